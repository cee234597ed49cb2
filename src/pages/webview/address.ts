/**
 * The address the viewer may show: absolute, or made absolute against the app's own address
 * (the agreement pages may be given as paths), and only http or https. Undefined otherwise.
 */
export function viewableAddress(url: string | undefined, base: string): string | undefined {
  if (!url) return undefined
  let parsed: URL
  try {
    parsed = new URL(url, base)
  } catch {
    return undefined
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined
}
