import { effectScope, reactive, ref, watch, type EffectScope } from 'vue'
import { platform } from '@/platform'
import { serviceClient, setSessionAccess } from './request'
import { asCode, asText } from './normalise'
import { readDictionaries, readMenus, readParkUser, readPermissions, type DictEntry, type MenuGroup, type ParkUser } from './session-records'

// the records are read, and so defined, in the session-record readers; screens keep importing them from the store
export type { DictEntry, DictValue, MenuGroup, MenuItem, ParkUser } from './session-records'

export const STORE_KEY = 'appStore'

interface KeptStore {
  token: string
  parkId: string | number
  permissions: unknown[]
  dict: DictEntry[]
  menus: MenuGroup[]
  user: ParkUser
  /** The reference data on the device were loaded for this token: an offline start may show them. */
  referenceLoaded?: boolean
}

/** The session and the reference data granted to the signed-in user; kept on the device across launches. */
function createAppStore() {
  const kept = platform.storage.get<Partial<KeptStore>>(STORE_KEY) ?? {}
  // read like an answer: a store kept by an older version or damaged on the device must not break the app
  const token = ref<string>(asText(kept.token))
  const parkId = ref<string | number>(asCode(kept.parkId) ?? '')
  const permissions = ref<unknown[]>(readPermissions(kept.permissions))
  const dict = ref<DictEntry[]>(readDictionaries(kept.dict))
  const menus = ref<MenuGroup[]>(readMenus(kept.menus))
  const user = ref<ParkUser>(readParkUser(kept.user))
  const referenceLoaded = ref(kept.referenceLoaded === true)
  setSessionAccess({
    token: () => token.value,
    expire: () => {
      token.value = ''
    },
  })

  // another session's reference data (or none yet) until initApp completes for this one
  watch(token, () => (referenceLoaded.value = false), { flush: 'sync' })

  watch(
    [token, parkId, permissions, dict, menus, user, referenceLoaded],
    () => {
      const snapshot: KeptStore = {
        token: token.value,
        parkId: parkId.value,
        permissions: permissions.value,
        dict: dict.value,
        menus: menus.value,
        user: user.value,
        referenceLoaded: referenceLoaded.value,
      }
      if (platform.storage.set(STORE_KEY, snapshot)) return
      // Too large for the device: keep the session alone (reference data reloads after sign-in), and
      // never leave an older copy behind, which could hold a token that was cleared since.
      platform.storage.remove(STORE_KEY)
      platform.storage.set(STORE_KEY, { token: token.value, parkId: parkId.value })
    },
    { deep: true, flush: 'sync' },
  )

  /** Menus, then permissions, then dictionaries and the user side by side; done when the user is in. */
  async function initApp(): Promise<void> {
    const nav = await serviceClient.get('/sys/menu/nav', { ascriptionType: 3 })
    menus.value = readMenus(nav.data)
    const rights = await serviceClient.get('/sys/menu/permissions', { ascriptionType: 3 })
    permissions.value = readPermissions(rights.data)
    serviceClient.get('/sys/dict/type/all').then(
      (answer) => {
        dict.value = readDictionaries(answer.data)
      },
      () => {
        // its notice is shown; the app works on without dictionaries
      },
    )
    const info = await serviceClient.get('/sys/parkUser/info')
    user.value = readParkUser(info.data)
    referenceLoaded.value = true
  }

  function logout(): void {
    token.value = ''
    parkId.value = ''
    permissions.value = []
    menus.value = []
    user.value = {}
  }

  return reactive({ token, parkId, permissions, dict, menus, user, referenceLoaded, initApp, logout })
}

export type AppStore = ReturnType<typeof createAppStore>

/*
 * One store for the app's life, made on first use: a reactive record is all the app needs of a
 * store library, and the start path to the sign-in screen is lighter without one.
 */
let current: { scope: EffectScope; store: AppStore } | undefined

export function useAppStore(): AppStore {
  if (!current) {
    const scope = effectScope(true)
    current = { scope, store: scope.run(createAppStore)! }
  }
  return current.store
}

/** Drops the store as a restart of the app does: its next use restores it from the device. */
export function restartAppStore(): void {
  current?.scope.stop()
  current = undefined
}
