const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const sextet = new Map([...alphabet].map((letter, value) => [letter, value]))
sextet.set('-', 62)
sextet.set('_', 63)

/**
 * Text sent as Base64 of its UTF-8 bytes. The URL-safe letters count as "+" and "/"; anything
 * outside the alphabet (blanks, line breaks, "=" padding) is skipped, so a missing padding does no
 * harm. Bits that do not fill a whole byte at the end are dropped.
 */
export function decodeBase64Text(encoded: string): string {
  const bytes: number[] = []
  let bits = 0
  let held = 0
  for (const letter of encoded) {
    const value = sextet.get(letter)
    if (value === undefined) continue
    bits = (bits << 6) | value
    held += 6
    if (held >= 8) {
      held -= 8
      bytes.push((bits >> held) & 0xff)
      bits &= (1 << held) - 1
    }
  }
  return new TextDecoder('utf-8').decode(new Uint8Array(bytes))
}
