import { timingSafeEqual } from 'node:crypto'
import QRCode from 'qrcode'
import type { MiddlewareHandler } from 'hono'
import { getConnInfo } from '@hono/node-server/conninfo'

const LOCAL_NAMES = new Set(['localhost', '[::1]', '::1'])

/** Whether an address or host name stays on this machine. */
export function isLocal(host: string): boolean {
  const bare = host.replace(/^::ffff:/, '')
  return LOCAL_NAMES.has(bare) || /^127(\.\d{1,3}){3}$/.test(bare) || bare.endsWith('.localhost')
}

/** The host name of a Host header, without its port. */
const hostName = (header: string) => (header.startsWith('[') ? header.slice(0, header.indexOf(']') + 1) : header.split(':')[0])

/** A name no other site can rebind: this machine's names, or an address written as digits. */
const isAddressOrLocal = (host: string) => isLocal(host) || /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.startsWith('[')

/**
 * Refuses every client of another machine, and every page that reaches this port under a foreign
 * host name (a site that rebinds its own name to 127.0.0.1 could otherwise read the simulator).
 * Address hosts stay allowed: the development server forwards a phone's requests under its address.
 */
export const localClientsOnly: MiddlewareHandler = async (c, next) => {
  const remote = getConnInfo(c).remote.address ?? ''
  if (!isLocal(remote) || !isAddressOrLocal(hostName(c.req.header('Host') ?? ''))) {
    return c.text('This simulator only answers this machine. Start it with --host (or HOST) to expose it on the network.', 403)
  }
  return next()
}

const same = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b))

/** The test and demo switches of an exposed simulator need its key: header "X-Sim-Key" or "?key=". */
export function requireSimKey(key: string): MiddlewareHandler {
  return async (c, next) => {
    const given = c.req.header('X-Sim-Key') ?? c.req.query('key') ?? ''
    if (!same(given, key)) return c.json({ ok: false, error: 'the simulator key is required (header X-Sim-Key or ?key=)' }, 403)
    return next()
  }
}

/** "--host" alone listens on every interface, "--host=ADDRESS" on one; HOST does the same. Default: this machine only. */
export function hostFrom(args: string[], env: NodeJS.ProcessEnv): string | undefined {
  const flag = args.find((a) => a === '--host' || a.startsWith('--host='))
  if (flag) return flag.includes('=') ? flag.slice('--host='.length) : '0.0.0.0'
  return env.HOST || undefined
}

export const simKeyLine = (key: string) => `The /__sim/ switches need the key ${key} (header X-Sim-Key or ?key=).`

/** What the start output shows for a phone: the address to open and a QR code of it to scan off the terminal. */
export async function phoneAddressLines(address: string): Promise<string> {
  return `EXPOSED to the network: on your phone open ${address}\n${await QRCode.toString(address, { type: 'terminal', small: true })}`
}
