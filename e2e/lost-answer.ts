import type { Page, Request } from 'playwright-core'

/** The client gives up on an answer after this long. */
export const CLIENT_TIMEOUT_MS = 10_000

/**
 * Holds the answers of the next `times` POSTs to `path` until the client has given up on them; with
 * `applied` the service receives and applies each write first, as when only its answer is lost on the
 * way back. Later POSTs go through. Resolves with every POST to `path`, in order.
 */
export async function loseAnswers(page: Page, path: string, { applied, times = 1 }: { applied: boolean; times?: number }): Promise<Request[]> {
  const posts: Request[] = []
  await page.route(`**/api${path}`, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback()
    posts.push(route.request())
    if (times <= 0) return route.fallback()
    times -= 1
    if (applied) await route.fetch()
    // never answered: the client's time-out ends the request
  })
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
