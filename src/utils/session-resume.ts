import { computed, ref, watch, type Ref } from 'vue'
import { replaceStack, topScreen } from '@/platform/navigation'
import { useAppStore } from './app-store'
import { ServiceError, ignoreServiceError } from './request'

const HOME = 'pages/home/home'

/** No answer from the service at all (no network, a time-out, a page that is not the service's), as opposed to a refusal. */
export function serviceUnreachable(error: unknown): boolean {
  return error instanceof ServiceError && !error.envelope
}

/** The browser's word on the network; it can say online while the service is out of reach, never the reverse. */
let networkState: Ref<boolean> | undefined
function browserOnline(): Ref<boolean> {
  if (networkState) return networkState
  const online = ref(navigator.onLine)
  window.addEventListener('online', () => (online.value = true))
  window.addEventListener('offline', () => (online.value = false))
  return (networkState = online)
}

/**
 * A kept session at start: the reference data are loaded again and the app goes on to home. When
 * the service cannot be reached, the kept ones serve instead, if they belong to this session.
 * Resolves false when the user has to sign in.
 */
export async function resumeSession(online: Ref<boolean> = browserOnline()): Promise<boolean> {
  stopReloading()
  const store = useAppStore()
  try {
    await store.initApp()
  } catch (error) {
    ignoreServiceError(error)
    if (!serviceUnreachable(error) || !store.referenceLoaded || !store.token) return false
    replaceStack(HOME)
    stopReloading = reloadWhenBack(online)
    return true
  }
  replaceStack(HOME)
  return true
}

/** Ends the watch of an earlier offline start: one start at a time waits for the network. */
let stopReloading = () => {}

/**
 * The kept reference data are loaded again the next time home is in front with the network on
 * (coming back to it, or the network coming back while it is shown), until that succeeds. A new
 * session (sign-out, expiry, another sign-in) loads its own.
 */
function reloadWhenBack(online: Ref<boolean>): () => void {
  const store = useAppStore()
  const session = store.token
  const due = computed(() => online.value && topScreen.value?.route.path === HOME)
  let loading = false
  const stop = watch(due, (now) => {
    if (store.token !== session) return stop()
    if (!now || loading) return
    loading = true
    store
      .initApp()
      .then(stop, ignoreServiceError)
      .finally(() => {
        loading = false
      })
  })
  return stop
}
