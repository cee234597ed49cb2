/** The bundled code decoder, which a phone reading codes itself never needs. */
export const DECODER = /(^|\/)assets\/(ponyfill|zxing_reader)-/
/** The scanner's view and decoder: the first scan on a fresh install must not wait for the rest. */
const SCANNER = /(^|\/)assets\/scanner-overlay-/
/** What the first screens need before any screen's own code. */
const SHELL = /^\/?(index\.html|manifest\.webmanifest|assets\/index-)/

/** The precache's order: the scanner first, then the shell, every screen's code, the pictures. */
export const precacheRank = (url: string): number => (SCANNER.test(url) || DECODER.test(url) ? 0 : SHELL.test(url) ? 1 : url.endsWith('.png') ? 3 : 2)

/**
 * The screens' code also comes in a few packs, each holding the files its number is given by their
 * name: some three hundred small files would cost a round trip each on a first install, and an
 * update fetches only the packs holding a file it lacks. Few enough that each is small, so the
 * page's own requests do not wait long behind one on a weak line.
 */
export const PACKS = 8

/** The pack that holds the file at `path` (as the build names it, "assets/x-123.js"), if it may be packed. */
export function packOf(path: string): number | undefined {
  if (!/^assets\/[^/]+\.(js|css)$/.test(path) || precacheRank(path) !== 2) return undefined
  let hash = 0
  for (const char of path) hash = (hash * 31 + char.charCodeAt(0)) >>> 0
  return hash % PACKS
}

export const packName = (pack: number): string => `precache-pack-${pack}.json`

/** Where the page notes, for its service worker, that the phone reads codes itself ("1") or not ("0"). */
export const CODE_READING_NOTE = { cache: 'device', key: '/device/reads-codes-itself' }
