import type { Page, Request } from 'playwright-core'
import { armFault } from './flows'

/** The client gives up on an answer after this long. */
export const CLIENT_TIMEOUT_MS = 10_000

/**
 * The next POST to `path` loses its answer: the simulator holds it past the client's time-out, with
 * `applied` after doing the write (only the answer is lost on the way back), without as if the
 * write never arrived. Later POSTs go through. Resolves with every POST to `path`, in order.
 */
export async function loseAnswer(page: Page, path: string, { applied }: { applied: boolean }): Promise<Request[]> {
  const posts: Request[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) posts.push(request)
  })
  await armFault(page, { kind: 'stall', path, method: 'POST', applied })
  return posts
}

/** Reads of `path` fail as a cut line while `cut()` says so. */
export async function cutReads(page: Page, path: string, cut: () => boolean): Promise<void> {
  await page.route(`**/api${path}**`, (route) => (cut() ? route.abort('internetdisconnected') : route.fallback()))
}

/** The browser's own console line for a read the test cut. */
export function excuseCutLines(errors: string[]): void {
  for (let i = errors.length - 1; i >= 0; i--) if (errors[i] === 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED') errors.splice(i, 1)
}
