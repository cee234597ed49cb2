import { hasCapability, platform } from '@/platform'
import { whenDrawnAndIdle } from '@/platform/frames'
import { routes, type RouteDef } from '@/routes'
import { menuTarget } from '@/pages/home/menu'
import { useAppStore } from './app-store'

const scanning = new Set(routes.filter((route) => route.flags.scans).map((route) => `/${route.path}`))

/** Whether the signed-in user's menus open a screen that scans. */
function menusScan(): boolean {
  return useAppStore().menus.some((group) => group.children.some((item) => scanning.has(menuTarget(item.url) ?? '')))
}


/**
 * A screen that scans (or home, when its menus lead to one) has come to the front: the scanner's
 * view and decoder are fetched while the phone is idle, so the first tap on "扫码" does not wait
 * for them on a weak line.
 */
export function warmScannerFor(route: RouteDef): void {
  if (!(route.flags.scans || (route.flags.tab === 0 && menusScan()))) return
  const prepare = hasCapability('scanner') ? platform.scanner.prepare : undefined
  if (prepare) whenDrawnAndIdle(() => prepare())
}
