import type { Hono, MiddlewareHandler } from 'hono'
import { z } from 'zod'
import type { SimConfig } from './config'
import { resetWorld } from './world'

const Fault = z.strictObject({
  kind: z.enum(['unauthorized', 'failure', 'html', 'html500', 'envelope500', 'nonjson', 'nodata', 'delay', 'stall']),
  /** Only requests whose path under /api starts with this. */
  path: z.string().optional(),
  /** Only requests of this method (a write's path is often the prefix of its reads). */
  method: z.enum(['GET', 'POST', 'PUT']).optional(),
  /** `stall`: whether the write is done before its answer is held (false: as if it never arrived). */
  applied: z.boolean().default(true),
  msg: z.string().optional(),
  ms: z.number().int().positive().optional(),
  times: z.number().int().positive().default(1),
})
type Fault = z.infer<typeof Fault>

const pending: Fault[] = []

/** Past the client's 10-second time-out. */
const CLIENT_GIVES_UP_MS = 11_000

const HTML = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>'

function take(method: string, path: string): Fault | undefined {
  const index = pending.findIndex((f) => (!f.path || path.startsWith(f.path)) && (!f.method || f.method === method))
  if (index < 0) return undefined
  const fault = pending[index]
  fault.times -= 1
  if (fault.times <= 0) pending.splice(index, 1)
  return fault
}

/** The next answers misbehave as a test asks; only in demo and test mode. */
export const applyFaults: MiddlewareHandler = async (c, next) => {
  const fault = take(c.req.method, c.req.path.replace(/^\/api/, ''))
  if (!fault) return next()
  switch (fault.kind) {
    case 'unauthorized':
      return c.json({ code: 401, msg: fault.msg ?? '登录已过期，请重新登录' })
    case 'failure':
      return c.json({ code: 500, msg: fault.msg ?? '服务繁忙' })
    case 'html':
      return c.html(HTML, 200)
    case 'html500':
      return c.html(HTML, 500)
    case 'nonjson':
      return c.text('upstream said no', 200)
    case 'nodata':
      return c.json({ code: 0, msg: 'success' })
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms ?? CLIENT_GIVES_UP_MS))
      return next()
    case 'stall':
      // the service has done the write (or never got it) and its answer is lost on the way back
      if (fault.applied) await next()
      await new Promise((r) => setTimeout(r, fault.ms ?? CLIENT_GIVES_UP_MS))
      if (!fault.applied) return c.json({ code: 500, msg: '未收到' })
      return
    case 'envelope500': {
      await next()
      c.res = new Response(c.res.body, { status: 500, headers: c.res.headers })
      return
    }
  }
}

export function registerFaultSwitches(app: Hono, config: SimConfig): void {
  app.post('/__sim/fault', async (c) => {
    const parsed = Fault.safeParse(await c.req.json().catch(() => undefined))
    if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400)
    pending.push(parsed.data)
    config.log(`fault armed: ${parsed.data.kind} ${parsed.data.path ?? '(any path)'} x${parsed.data.times}`)
    return c.json({ ok: true })
  })
  app.post('/__sim/reset', (c) => {
    pending.length = 0
    resetWorld()
    return c.json({ ok: true })
  })
}
