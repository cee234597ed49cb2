import type { PrecacheEntry } from 'workbox-precaching'

/** The scanner's view and decoder: the first scan on a fresh install must not wait for the rest. */
const SCANNER = /(^|\/)assets\/(scanner-overlay|ponyfill|zxing_reader)-/
/** What the first screens need before any screen's own code. */
const SHELL = /^\/?(index\.html|manifest\.webmanifest|assets\/index-)/

/** Scanner first, then the shell, every screen's code, the pictures. */
export const precacheRank = (url: string): number => (SCANNER.test(url) ? 0 : SHELL.test(url) ? 1 : url.endsWith('.png') ? 3 : 2)

/** The precache entries named by their content, in that order. */
export function warmOrder(manifest: ReadonlyArray<PrecacheEntry | string>): string[] {
  return manifest
    .map((entry) => (typeof entry === 'string' ? { url: entry, revision: null } : entry))
    .filter((entry) => !entry.revision)
    .map((entry) => entry.url)
    .sort((a, b) => precacheRank(a) - precacheRank(b))
}
