import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { createServer as createHttpsServer } from 'node:https'
import type { Certificate } from './certificate'
import { configFromEnv, type SimConfig } from './config'
import { createSimulator } from './app'
import { JSON_BODY_LIMIT } from './contract'
import { fail } from './envelope'
import { isLocal, localClientsOnly, requireSimKey } from './network'
import { builtPolicy, securityHeaders } from './security-headers'
import { builtFiles } from './static-files'

export interface ServeOptions {
  port: number
  /** Where to listen; the default keeps the simulator on this machine. Anything else exposes it. */
  host?: string
  dist?: string
  quiet?: boolean
  /** Listening locally, but reached from the network through a proxy (the development server with --host). */
  proxiedFromNetwork?: boolean
  /** Serve HTTPS with this certificate (a phone gives the camera only to a secure page). */
  tls?: Certificate
  /** The certificate authority a phone downloads at "/ca.crt" and trusts once. */
  ca?: string
}

/** The built app and the simulator behind one port, guarded for the network it is reachable from. */
export function createServerApp(config: SimConfig, options: { exposed: boolean; dist: string; ca?: string }): Hono {
  const app = new Hono()
  // A fault of the simulator answers as the service would, without a stack trace for the client.
  app.onError((error, c) => {
    config.log(`fault: ${c.req.method} ${c.req.path}: ${String(error)}`)
    return c.json(fail('服务异常'), 500)
  })
  if (!options.exposed) app.use('*', localClientsOnly)
  if (config.simKey) app.use('/__sim/*', requireSimKey(config.simKey))
  app.use('/__sim/*', bodyLimit({ maxSize: JSON_BODY_LIMIT, onError: (c) => c.json({ ok: false, error: 'body too large' }, 413) }))
  app.use('*', securityHeaders(builtPolicy(options.dist)))
  // the phone downloads the machine's certificate authority once and trusts it
  const ca = options.ca
  if (ca) app.get('/ca.crt', (c) => c.body(ca, 200, { 'Content-Type': 'application/x-x509-ca-cert', 'Content-Disposition': 'attachment; filename="quillmere-ca.crt"' }))
  app.route('/', createSimulator(config))
  if (existsSync(options.dist)) app.use('/*', builtFiles(options.dist))
  return app
}

export function startServer(options: ServeOptions) {
  const host = options.host ?? '127.0.0.1'
  const exposed = !isLocal(host)
  const config = configFromEnv(process.env, {
    ...(options.quiet ? { log: () => {} } : {}),
    ...(exposed || options.proxiedFromNetwork ? { simKey: process.env.SIM_KEY || randomBytes(12).toString('hex') } : {}),
  })
  const app = createServerApp(config, { exposed, dist: options.dist ?? 'dist', ca: options.ca })
  const server = options.tls
    ? serve({ fetch: app.fetch, port: options.port, hostname: host, createServer: createHttpsServer, serverOptions: { key: options.tls.key, cert: options.tls.cert } })
    : serve({ fetch: app.fetch, port: options.port, hostname: host })
  return { server, config, exposed }
}
