import type { AddressInfo } from 'node:net'
import { startServer } from '../server/serve'

/** The built app and the simulator in test mode on a free local port. */
export async function startTestServer(): Promise<{ url: string; close: () => Promise<void> }> {
  process.env.SIM_MODE = 'test'
  const { server } = startServer({ port: 0, host: '127.0.0.1', quiet: !process.env.SIM_LOG })
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
