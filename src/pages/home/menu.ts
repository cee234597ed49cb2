/** The screen a menu item opens: its `url` with a leading "/"; null when it has none. */
export function menuTarget(url: string | undefined | null): string | null {
  if (!url) return null
  return url.startsWith('/') ? url : `/${url}`
}
