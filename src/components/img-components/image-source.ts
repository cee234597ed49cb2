/**
 * What an image view fetches for its `src`: the text itself, or the first element when the text
 * is a JSON list; "" when there is nothing to show.
 */
export function imageSourceOf(src: string | null | undefined): string {
  if (!src) return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(src)
  } catch {
    return src
  }
  if (!Array.isArray(parsed)) return src
  const first: unknown = parsed[0]
  return first ? String(first) : ''
}

/** CSS fitting of the picture for each `mode`. */
export function objectFitOf(mode: string): string {
  return ({ aspectFit: 'contain', aspectFill: 'cover', scaleToFill: 'fill', widthFix: 'cover', heightFix: 'cover' } as Record<string, string>)[mode] ?? 'cover'
}
