/*
 * Checks the app store against the in-process simulator, through the requests it sends and the
 * state it ends with. Each test signs in first, may arm faults, then runs `initApp` and reads
 * `sim.received`, the store or the device's storage. Sign-in bypasses the recorded transport, so
 * `received` holds `initApp`'s requests alone and can be compared whole.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { useSimulator } from '@/test-support/simulator'
import { restartAppStore, useAppStore } from './app-store'
import { settle } from '@/test-support/mount-app'

async function signedIn() {
  const sim = useSimulator()
  const store = useAppStore()
  store.token = await sim.signIn()
  return { sim, store }
}

describe('initApp', () => {
  it('loads menus, then permissions, then dictionaries and the user side by side', async () => {
    const { sim, store } = await signedIn()
    await store.initApp()
    // `initApp` does not await the dictionaries, so without this the `dict` check could run before
    // their answer is in.
    await settle()
    expect(sim.received.map((r) => r.path)).toEqual(['/api/sys/menu/nav', '/api/sys/menu/permissions', '/api/sys/dict/type/all', '/api/sys/parkUser/info'])
    expect(sim.received[0].query).toEqual({ ascriptionType: '3' })
    expect(store.menus.length).toBeGreaterThan(0)
    expect(store.user.nickName).toBe('林晓')
    expect(store.dict.length).toBeGreaterThan(0)
  })

  it('completes when the dictionaries fail, and fails when the user record fails', async () => {
    const { sim, store } = await signedIn()
    await sim.arm({ kind: 'failure', path: '/sys/dict/type/all', msg: '字典服务不可用' })
    await expect(store.initApp()).resolves.toBeUndefined()
    await sim.arm({ kind: 'failure', path: '/sys/parkUser/info' })
    await expect(store.initApp()).rejects.toThrow()
  })

  it('stops at a failed menu load and keeps earlier values', async () => {
    const { sim, store } = await signedIn()
    // A value no answer would give, so a permissions load that ran after the failed menus would
    // show.
    store.permissions = ['old']
    await sim.arm({ kind: 'failure', path: '/sys/menu/nav' })
    await expect(store.initApp()).rejects.toThrow()
    expect(sim.received.map((r) => r.path)).toEqual(['/api/sys/menu/nav'])
    expect(store.permissions).toEqual(['old'])
  })

  it('gives empty values for a successful answer without data', async () => {
    const { sim, store } = await signedIn()
    store.menus = [{ name: 'old', children: [] }]
    // Four matches the requests one `initApp` makes: menus, permissions, dictionaries, user.
    await sim.arm({ kind: 'nodata', times: 4 })
    await store.initApp()
    expect(store.menus).toEqual([])
    expect(store.user).toEqual({})
  })
})

describe('the kept store', () => {
  it('holds the same session after a restart, and logout keeps only the dictionaries', async () => {
    const { store } = await signedIn()
    store.parkId = '1'
    await store.initApp()
    await settle()
    const before = { token: store.token, parkId: store.parkId, menus: store.menus, user: store.user }

    // No wait is needed first: the store's watcher is synchronous, so every change is already in
    // storage, where the next `useAppStore` reads it.
    restartAppStore()
    const restarted = useAppStore()
    expect({ token: restarted.token, parkId: restarted.parkId, menus: restarted.menus, user: restarted.user }).toEqual(before)

    restarted.logout()
    // `toMatchObject` passes over `referenceLoaded`, which is stored as well; `store.dict` still
    // holds the dictionaries from before the restart.
    expect(platform.storage.get('appStore')).toMatchObject({ token: '', parkId: '', menus: [], permissions: [], user: {}, dict: store.dict })
  })
})
