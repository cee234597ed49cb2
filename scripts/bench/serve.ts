import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import type { AddressInfo } from 'node:net'
import { configFromEnv } from '../../server/config'
import { createSimulator } from '../../server/app'
import { builtFiles } from '../../server/static-files'

export interface Served {
  url: string
  close: () => Promise<void>
}

/**
 * A build on a free local port, its files sent precompressed as `npm start` sends them, with the
 * simulator in front when the page needs the park service.
 */
export async function serveBuild(dir: string, options: { simulator: boolean }): Promise<Served> {
  const app = new Hono()
  if (options.simulator) app.route('/', createSimulator(configFromEnv({ ...process.env, SIM_MODE: 'test' }, { log: () => {} })))
  app.use('/*', builtFiles(dir))
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
