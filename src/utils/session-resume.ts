import { computed, watch } from 'vue'
import { networkOnline } from '@/platform/lifecycle'
import { replaceStack, topScreen } from '@/platform/navigation'
import { findRoute } from '@/routes'
import { FIRST_VIEW } from '@/pages/home/pictures'
import { tabPicturesOn } from '@/components/tab-bar-tabs'
import { useAppStore } from './app-store'
import { ignoreServiceError, isNotFromService } from './request'

const HOME = 'pages/home/home'

/** Pictures fetched ahead, held until they are in: a picture nobody holds may be dropped before it arrives. */
const ahead: HTMLImageElement[] = []

function fetchAhead(pictures: string[]): void {
  for (const src of pictures) {
    if (ahead.some((picture) => picture.getAttribute('src') === src)) continue
    const picture = new Image()
    picture.src = src
    ahead.push(picture)
  }
}

/**
 * Call as the reference data start to load, one request after another, while the line is idle:
 * home's code comes now, not after them (a failure here is no fault, as opening home asks for it
 * again and says so itself), and so do the tab bar's (its styles, its code and the toolkit pieces
 * it imports would be three round trips after them) and the pictures of home's first view and of
 * the tab bar over it.
 */
export function fetchHomeAhead(): void {
  void findRoute(HOME)?.load().catch(() => undefined)
  void import('@/components/app-tab-bar.vue').catch(() => undefined)
  fetchAhead([...FIRST_VIEW, ...tabPicturesOn(HOME)])
}

/** Ends the watch of an earlier offline start: one start at a time waits for the network. */
let stopReloading = () => {}

/**
 * A kept session at start: the reference data are loaded again and the app goes on to home. When
 * the service cannot be reached, the kept ones serve instead, if they belong to this session.
 * Resolves false when the user has to sign in.
 */
export async function resumeSession(): Promise<boolean> {
  stopReloading()
  const store = useAppStore()
  const loaded = store.initApp()
  fetchHomeAhead()
  try {
    await loaded
  } catch (error) {
    ignoreServiceError(error)
    if (!isNotFromService(error) || !store.referenceLoaded || !store.token) return false
    replaceStack(HOME)
    stopReloading = reloadWhenBack()
    return true
  }
  replaceStack(HOME)
  return true
}

/**
 * The kept reference data are loaded again the next time home is in front with the network on
 * (coming back to it, or the network coming back while it is shown), until that succeeds. A new
 * session (sign-out, expiry, another sign-in) loads its own.
 */
function reloadWhenBack(): () => void {
  const store = useAppStore()
  const session = store.token
  const due = computed(() => networkOnline.value && topScreen.value?.route.path === HOME)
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
