/**
 * An address that may be shown or opened: http or https only, anything else (javascript:, data:,
 * file:, app schemes) is refused. A relative address counts only when a base is given.
 */
export function webAddress(text: string, base?: string): URL | null {
  try {
    const url = new URL(text.trim(), base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/**
 * The sandbox of a framed web page: scripts run, but no frame may navigate the app itself, and a page
 * of the app's own origin gets an opaque origin so it cannot reach the app's stored session; other
 * origins keep their own storage.
 */
export function frameSandbox(url: URL, appOrigin: string): string {
  return url.origin === appOrigin ? 'allow-scripts allow-forms allow-popups' : 'allow-scripts allow-forms allow-popups allow-same-origin'
}
