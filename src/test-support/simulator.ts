import { createSimulator } from '../../server/app'
import { configFromEnv } from '../../server/config'
import { resetWorld } from '../../server/world'
import { setTransport } from '@/utils/request'

let inFlight = 0

/** Requests the app has sent to the in-process simulator that have not been answered yet. */
export function requestsInFlight(): number {
  return inFlight
}

export interface Received {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export interface SimulatorOptions {
  /** Rewrites the data of a JSON answer before the app reads it (answers the service might send). */
  rewrite?: (path: string, answer: Record<string, unknown>) => void
}

/** The park service simulator answering in-process; `received` records every request the app sent. */
export function useSimulator(options: SimulatorOptions = {}) {
  const config = configFromEnv({ SIM_MODE: 'test' }, { log: () => {} })
  const app = createSimulator(config)
  const received: Received[] = []
  resetWorld()
  setTransport(async (url, init) => {
    const request = new Request(new URL(url, 'http://sim.test'), init)
    const copy = request.clone()
    const parsed = new URL(request.url)
    const text = copy.headers.get('Content-Type')?.startsWith('application/json') ? await copy.text() : ''
    received.push({
      method: request.method,
      path: parsed.pathname,
      query: Object.fromEntries(parsed.searchParams),
      headers: Object.fromEntries(request.headers),
      body: text ? JSON.parse(text) : undefined,
    })
    inFlight += 1
    try {
      const answer = await app.fetch(request)
      if (!options.rewrite || !answer.headers.get('Content-Type')?.startsWith('application/json')) return answer
      const body = (await answer.json()) as Record<string, unknown>
      options.rewrite(parsed.pathname.replace(/^\/api/, ''), body)
      return new Response(JSON.stringify(body), { status: answer.status, headers: { 'Content-Type': 'application/json' } })
    } finally {
      inFlight -= 1
    }
  })
  const arm = (fault: Record<string, unknown>) =>
    app.fetch(new Request('http://sim.test/__sim/fault', { method: 'POST', body: JSON.stringify(fault), headers: { 'Content-Type': 'application/json' } }))
  /** A session token of the demo account, taken straight from the simulator (nothing is recorded). */
  const signIn = async (): Promise<string> => {
    const answer = await app.fetch(
      new Request('http://sim.test/api/sys/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Tenantcode: config.tenantCode, Tenantid: config.tenantId, 'Accept-Language': 'zh-CN' },
        body: JSON.stringify({ loginEndType: 3, username: config.demoUser, password: config.demoPassword, capFlag: 1, userType: 1 }),
      }),
    )
    return ((await answer.json()) as { data: { access_token: string } }).data.access_token
  }
  return { app, config, received, arm, signIn, sentTo: (path: string) => received.filter((r) => r.path === `/api${path}`) }
}
