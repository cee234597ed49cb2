import type { Page, Request } from 'playwright-core'
import { armFault } from './flows'

/** The client gives up on an answer after this long. */
export const CLIENT_TIMEOUT_MS = 10_000

/**
 * The next write (a POST unless told) to `path` loses its answer: the simulator holds it past the
 * client's time-out, with `applied` after doing the write (only the answer is lost on the way back),
 * without as if the write never arrived. Later writes go through. Resolves with every such write to
 * `path`, in order.
 */
export async function loseAnswer(page: Page, path: string, { applied, method = 'POST' }: { applied: boolean; method?: 'POST' | 'PUT' }): Promise<Request[]> {
  const writes: Request[] = []
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/api${path}`) writes.push(request)
  })
  await armFault(page, { kind: 'stall', path, method, applied })
  return writes
}

/** Reads of `path` fail as a cut line while `cut()` says so. */
export async function cutReads(page: Page, path: string, cut: () => boolean): Promise<void> {
  await page.route(`**/api${path}**`, (route) => (cut() ? route.abort('internetdisconnected') : route.fallback()))
}

/** The browser's own console line for a read the test cut. */
export function excuseCutLines(errors: string[]): void {
  for (let i = errors.length - 1; i >= 0; i--) if (errors[i] === 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED') errors.splice(i, 1)
}
