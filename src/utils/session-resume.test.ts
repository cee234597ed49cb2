/*
 * Drives a start with a kept session through the mounted app and the simulated service. Each case
 * first signs in and loads once, restarts the store so that only the stored data remain, and then
 * cuts the line or arms a bad answer. The outcome is read from the screen stack, the notices shown
 * and the paths that reached the simulator. `networkOnline` and the transport are shared by the
 * module, so the order of cutting, restoring and settling decides what each case proves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { createRecordingNotices } from '@/platform/notices'
import { networkOnline } from '@/platform/lifecycle'
import { goBack, openScreen, replaceStack, screenStack } from '@/platform/navigation'
import { mountApp, settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { restartAppStore, useAppStore } from './app-store'
import { setTransport } from './request'
import { resumeSession } from './session-resume'
import { findRoute } from '@/routes'

const texts = () => (platform.notices as ReturnType<typeof createRecordingNotices>).texts()

/** The simulator behind a line that can be cut; `sent` lists the paths that reached it. */
function line(sim: ReturnType<typeof useSimulator>) {
  // The transport closes over this object and hands it out, so a test flips `down` or empties
  // `sent` at any moment and the next request sees it.
  const state = { down: false, sent: [] as string[] }
  setTransport(async (url, init) => {
    // Thrown before the path is recorded, so a request on a cut line never shows in `sent`.
    if (state.down) throw new TypeError('Failed to fetch')
    const request = new Request(new URL(url, 'http://sim.test'), init)
    state.sent.push(new URL(request.url).pathname.replace(/^\/api/, ''))
    return sim.app.fetch(request)
  })
  return state
}

/** Signed in and loaded once, then the app starts again from what the device kept. */
async function keptSession() {
  const sim = useSimulator()
  const store = useAppStore()
  store.token = await sim.signIn()
  await store.initApp()
  await settle()
  // Copied before the restart, to compare with what the restarted store shows.
  const kept = { menus: store.menus.map((g) => g.name), nickName: store.user.nickName }
  restartAppStore()
  return { sim, kept }
}

describe('a start with a kept session', () => {
  afterEach(() => {
    // `startedOffline` sets this shared ref to false; without the reset a failing case would leave
    // later ones offline.
    networkOnline.value = true
  })

  it.each([
    ['the network is down', (sim: ReturnType<typeof useSimulator>) => void (line(sim).down = true), '网络连接失败，请稍后重试'],
    ["a page that is not the service's answers", (sim: ReturnType<typeof useSimulator>) => sim.arm({ kind: 'html', times: 5 }), '接口错误'],
  ])('goes on to home from the kept data when %s', async (_, setUp, notice) => {
    const { sim, kept } = await keptSession()
    await setUp(sim)
    const app = await mountApp('/pages/login/login')
    expect(screenStack()).toEqual([{ path: 'pages/home/home', query: {} }])
    // Without this the loop below would pass on an empty list.
    expect(kept.menus.length).toBeGreaterThan(0)
    for (const group of kept.menus) expect(app.top().text()).toContain(group)
    expect(useAppStore().user.nickName).toBe(kept.nickName)
    // the failed loads said so; nothing else was claimed
    expect(new Set(texts())).toEqual(new Set([notice]))
  })

  it.each([
    [
      'the kept data belong to an earlier session',
      async (sim: ReturnType<typeof useSimulator>) => {
        // signed in again, but its own reference data never arrived
        useAppStore().token = await sim.signIn()
        // The restart leaves a store with a new token but no reference data of its own. As the
        // line is cut and a token is there, it is `referenceLoaded` that turns the start down.
        restartAppStore()
        line(sim).down = true
      },
    ],
    ['the service answers with a refusal', (sim: ReturnType<typeof useSimulator>) => sim.arm({ kind: 'failure', path: '/sys/menu/nav', msg: '服务维护中' })],
  ])('offers the sign-in form when %s', async (_, setUp) => {
    const { sim } = await keptSession()
    await setUp(sim)
    const app = await mountApp('/pages/login/login')
    expect(screenStack().map((s) => s.path)).toEqual(['pages/login/login'])
    expect(app.top().find('input[placeholder="请输入您的用户名"]').exists()).toBe(true)
  })

  /** A kept session started with the service out of reach: on home from its kept data. */
  async function startedOffline() {
    const { sim } = await keptSession()
    const network = line(sim)
    network.down = true
    // Offline before the resume, so the watch starts with its condition false. It reacts to
    // changes only, and setting this to true later is the change that triggers a reload.
    networkOnline.value = false
    replaceStack('/pages/login/login')
    expect(await resumeSession()).toBe(true)
    return { sim, network }
  }

  it('loads the reference data again once home is in front with the network back, until that succeeds', async () => {
    const { network } = await startedOffline()
    expect(screenStack().map((s) => s.path)).toEqual(['pages/home/home'])

    // the browser says online, the service is still out of reach: tried and failed
    const notices = texts().length
    // Home is in front, so this makes the condition true and starts one reload. That fails with a
    // single notice and leaves the watch running.
    networkOnline.value = true
    await settle()
    expect(texts().slice(notices)).toEqual(['网络连接失败，请稍后重试'])
    network.sent.length = 0
    network.down = false
    // Leaving home makes the condition false again; the line works now, yet nothing may be sent
    // from another screen.
    openScreen('/pages/service/service')
    await settle()
    expect(network.sent).toEqual([])

    goBack()
    await settle()
    // Coming back to home is the second trigger. All four reference requests go out, and their
    // success ends the watch.
    expect(network.sent).toEqual(['/sys/menu/nav', '/sys/menu/permissions', '/sys/dict/type/all', '/sys/parkUser/info'])

    network.sent.length = 0
    openScreen('/pages/service/service')
    await settle()
    goBack()
    // Both triggers are repeated, the return to home and the network going off and on, to show
    // that the ended watch sends nothing more.
    networkOnline.value = false
    await settle()
    networkOnline.value = true
    await settle()
    expect(network.sent).toEqual([])
  })

  it('returns to sign-in once the network is back when the session expired meanwhile', async () => {
    const { sim, network } = await startedOffline()
    network.down = false
    // Armed before the network comes back, because that change sends the requests at once.
    await sim.arm({ kind: 'unauthorized' })
    networkOnline.value = true
    await settle()
    expect(screenStack().map((s) => s.path)).toEqual(['pages/login/login'])
    expect(useAppStore().token).toBe('')
  })
})

describe("home's code at a start with a kept session", () => {
  it('is asked for while the reference data load, not once they are in', async () => {
    const { sim } = await keptSession()
    const home = findRoute('pages/home/home')!
    // The spy still calls the real loader. It sits on the route object that `resumeSession` looks
    // up too, hence the restore at the end.
    const load = vi.spyOn(home, 'load')
    let answerMenus = () => {}
    setTransport(async (url, init) => {
      const request = new Request(new URL(url, 'http://sim.test'), init)
      // Holds back the menu answer, so `initApp` cannot finish while the loader is checked.
      if (request.url.includes('/sys/menu/nav')) await new Promise<void>((go) => (answerMenus = go))
      return sim.app.fetch(request)
    })
    const resumed = resumeSession()
    // Lets the menu request arrive and put its resolver in `answerMenus`; called earlier, that
    // would still be the empty function and `resumed` would never settle.
    await settle()
    expect(load).toHaveBeenCalled()
    answerMenus()
    expect(await resumed).toBe(true)
    load.mockRestore()
  })
})
