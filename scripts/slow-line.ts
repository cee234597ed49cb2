import { createServer, connect, type Server, type Socket } from 'node:net'

export interface Line {
  /** Bits a second, shared by every connection in each direction. */
  bitsPerSecond: number
  /** Round trip in milliseconds (half each way). */
  roundTripMs: number
}

/** The weak mobile line of a new phone: 400 kbit/s, 400 ms round trip. */
export const WEAK_LINE: Line = { bitsPerSecond: 400_000, roundTripMs: 400 }

/** One direction of the line: bytes leave one after another at its rate and arrive half a round trip later. */
function direction(line: Line) {
  let freeAt = 0
  return (bytes: number): number => {
    const now = Date.now()
    freeAt = Math.max(now, freeAt) + (bytes * 8 * 1000) / line.bitsPerSecond
    return freeAt + line.roundTripMs / 2 - now
  }
}

function pipe(from: Socket, to: Socket, delayFor: (bytes: number) => number): void {
  from.on('data', (chunk) => {
    setTimeout(() => to.writable && to.write(chunk), delayFor(chunk.length))
  })
  from.on('end', () => setTimeout(() => to.end(), delayFor(0)))
  from.on('error', () => to.destroy())
}

/**
 * A TCP proxy in front of `port` that behaves as one shared slow line: every connection of the
 * page and its service worker competes for the same bytes, as on a phone.
 */
export async function slowLine(port: number, line: Line = WEAK_LINE): Promise<{ port: number; close: () => void }> {
  const up = direction(line)
  const down = direction(line)
  const server: Server = createServer((client) => {
    const service = connect(port, '127.0.0.1')
    // the connection itself costs a round trip
    client.pause()
    service.once('connect', () => setTimeout(() => client.resume(), line.roundTripMs))
    pipe(client, service, up)
    pipe(service, client, down)
    service.on('error', () => client.destroy())
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  return { port: typeof address === 'object' && address ? address.port : 0, close: () => server.close() }
}
