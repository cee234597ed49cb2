import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { existsSync } from 'node:fs'
import { configFromEnv } from './config'
import { createSimulator } from './app'

/** Serves the built app and the simulator on one port. */
export function startServer(options: { port: number; host?: string; dist?: string; quiet?: boolean }) {
  const config = configFromEnv(process.env, options.quiet ? { log: () => {} } : {})
  const app = new Hono()
  app.route('/', createSimulator(config))
  const dist = options.dist ?? 'dist'
  if (existsSync(dist)) {
    app.use('/*', serveStatic({ root: dist }))
    app.get('/*', serveStatic({ path: `${dist}/index.html` }))
  }
  const server = serve({ fetch: app.fetch, port: options.port, hostname: options.host ?? '0.0.0.0' })
  return { server, config }
}
