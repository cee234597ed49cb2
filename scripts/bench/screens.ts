import { readFileSync } from 'node:fs'

export interface ScreenRoute {
  path: string
  /** A tab of the tab bar: it is left for home by the tab bar, not by going back. */
  tab: boolean
  /** The screen's source file; twins share one. */
  src: string
}

/**
 * Every route of the route table whose screen is built, the sign-in entry aside: read from the
 * table's source, one `route(...)` a line, since the table itself only runs inside a Vite build.
 */
export function builtScreens(isBuilt: (src: string) => boolean, table = readFileSync('src/routes.ts', 'utf8')): ScreenRoute[] {
  const screens: ScreenRoute[] = []
  for (const line of table.split('\n')) {
    const path = /^\s*route\('([^']+)'/.exec(line)?.[1]
    if (!path || /entry: true/.test(line)) continue
    const src = `src/${/of: '([^']+)'/.exec(line)?.[1] ?? path}.vue`
    if (isBuilt(src)) screens.push({ path, tab: /tab: \d/.test(line), src })
  }
  return screens
}
