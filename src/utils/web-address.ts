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
