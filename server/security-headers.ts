import type { MiddlewareHandler } from 'hono'
import { existsSync, readFileSync } from 'node:fs'

/** Simulator pages the app frames (agreements, announcement pages): nothing loads, only the app may frame them. */
const FRAMED_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; frame-ancestors 'self'"
/** Stand-alone simulator pages (the patrol codes sheet). */
const TOOL_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:; frame-ancestors 'none'"

/** The policy the build wrote into the app's page, so the header can never drift from it. */
export function builtPolicy(dist: string): string | undefined {
  const page = `${dist}/index.html`
  if (!existsSync(page)) return undefined
  return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync(page, 'utf8'))?.[1]
}

/**
 * The headers a real deployment should send too: no type sniffing, no referrer, and the app's
 * policy as a header, where it can also forbid other sites from framing the app.
 */
export function securityHeaders(appPolicy: string | undefined): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const headers = c.res.headers
    headers.set('X-Content-Type-Options', 'nosniff')
    headers.set('Referrer-Policy', 'no-referrer')
    if (headers.has('Content-Security-Policy') || !(headers.get('Content-Type') ?? '').startsWith('text/html')) return
    const path = c.req.path
    const policy = path.startsWith('/api/') ? FRAMED_PAGE_POLICY : path.startsWith('/__sim/') ? TOOL_PAGE_POLICY : appPolicy && `${appPolicy}; frame-ancestors 'none'`
    if (policy) headers.set('Content-Security-Policy', policy)
  }
}
