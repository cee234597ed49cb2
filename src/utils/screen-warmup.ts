import { findRoute, loadPullRefresh, routes, type RouteDef } from '@/routes'
import { parseTarget } from '@/platform/navigation'
import { whenDrawnAndIdle, whenIdle } from '@/platform/frames'
import { menuTarget } from '@/pages/home/menu'
import { useAppStore } from './app-store'


let warmed = false

/** The menus' screens first (the likeliest next taps), then every other screen they lead on to. */
function screensToWarm(): RouteDef[] {
  const targets = useAppStore().menus.flatMap((group) => group.children.map((item) => menuTarget(item.url)))
  const menuScreens = targets.flatMap((target) => (target ? [findRoute(parseTarget(target).path)] : [])).filter((r): r is RouteDef => r !== undefined)
  return [...new Set([...menuScreens, ...routes.filter((r) => !r.flags.entry && r.flags.tab !== 0)])]
}

/**
 * Home has come to the front in a page the service worker serves: the code of every screen (and
 * the shared toolkit chunks they import, and the pull-down that some of them sit in) is read in
 * while the phone is idle, one at a time, the menus' screens first, so a first open only draws.
 * Without the worker the files would come over the line, beside the worker's own first fetch of
 * them, and are left to the first open.
 */
export function warmMenuScreensFor(route: RouteDef): void {
  if (warmed || route.flags.tab !== 0 || !navigator.serviceWorker?.controller) return
  warmed = true
  const loads: (() => Promise<unknown>)[] = [...screensToWarm().map((screen) => screen.load), loadPullRefresh]
  const next = () => {
    const load = loads.shift()
    // code that does not come now is fetched by its first open, which says so itself
    if (load) void load().then(() => whenIdle(next), () => whenIdle(next))
  }
  whenDrawnAndIdle(next)
}
