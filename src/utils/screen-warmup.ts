import { findRoute, type RouteDef } from '@/routes'
import { parseTarget } from '@/platform/navigation'
import { menuTarget } from '@/pages/home/menu'
import { useAppStore } from './app-store'

const whenIdle = (work: () => void) => (window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1)))(work)

let warmed = false

/**
 * Home has come to the front in a page the service worker serves: the code of the screens its menus
 * lead to (and the shared toolkit chunks they import) is read in while the phone is idle, one screen
 * at a time, so a first open only draws. Without the worker the files would come over the line,
 * beside the worker's own first fetch of them, and are left to the first open.
 */
export function warmMenuScreensFor(route: RouteDef): void {
  if (warmed || route.flags.tab !== 0 || !navigator.serviceWorker?.controller) return
  warmed = true
  const targets = useAppStore().menus.flatMap((group) => group.children.map((item) => menuTarget(item.url)))
  const screens = [...new Set(targets.flatMap((target) => (target ? [findRoute(parseTarget(target).path)] : [])))].filter((r): r is RouteDef => r !== undefined)
  const next = () => {
    const screen = screens.shift()
    // a screen whose code does not come now is fetched by its first open, which says so itself
    if (screen) void screen.load().then(() => whenIdle(next), () => whenIdle(next))
  }
  whenIdle(next)
}
