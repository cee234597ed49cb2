/*
 * Imitates the open data service under /open/api: a request is matched to seeded rows by its path,
 * then its headers and body are checked. Faults queued through /__sim/open-fault can replace the
 * answer, and both routes share that queue. They are consulted last, so a refused request uses
 * none up.
 */
import type { Hono } from 'hono'
import { z } from 'zod'
import type { SimConfig } from '../config'
import { areaState } from '../world'
import { seedOpenData } from '../seed/open-data'

/** The open data service's own envelope: 1000 is success. */
const SUCCESS = 1000
/**
 * Sent as a code in the body; the HTTP status stays 200, as no other is passed to c.json.
 */
const REFUSED = 4000

const rows = areaState(() => seedOpenData())

const OpenFault = z.strictObject({
  /** The operation, e.g. "/foreignNozzle/interFlow/app/incomeStat". */
  path: z.string(),
  kind: z.enum(['failure', 'unauthorized', 'answer']),
  msg: z.string().optional(),
  /** For "answer": the whole answer body to send instead. */
  body: z.unknown().optional(),
  times: z.number().int().positive().default(1),
})
type OpenFault = z.infer<typeof OpenFault>

const faults = areaState((): OpenFault[] => [])

/**
 * Literals rather than ranges: any other page or size is refused.
 */
const Body = z.strictObject({ pageNumber: z.literal(1), pageSize: z.literal(99999) })

/** The headers the cockpit sends, exactly, and none of the main service's. */
function headerRefusal(header: (name: string) => string | undefined, config: SimConfig): string | undefined {
  const wanted: Record<string, string> = {
    appid: config.openData.appid,
    sign: config.openData.sign,
    timestamp: config.openData.timestamp,
    contentType: 'application/json;charset=UTF-8',
    versionnum: '1.0.0',
  }
  // Returns at the first mismatch, so one call reports one problem. Values must agree to the
  // letter; header names are looked up without regard to case.
  for (const [name, value] of Object.entries(wanted)) if (header(name) !== value) return `header ${name} must be "${value}"`
  for (const name of ['Authorization', 'Tenantcode', 'Tenantid']) if (header(name) !== undefined) return `header ${name} is not expected here`
  return undefined
}

export function registerOpenData(app: Hono, config: SimConfig): void {
  // In plain mode the route is not registered, so the queue stays empty.
  if (config.mode !== 'plain') {
    app.post('/__sim/open-fault', async (c) => {
      // Unreadable JSON becomes undefined, which the schema rejects, so it ends in the same 400 as
      // a wrong shape.
      const parsed = OpenFault.safeParse(await c.req.json().catch(() => undefined))
      if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400)
      faults().push(parsed.data)
      return c.json({ ok: true })
    })
  }

  app.post('/open/api/*', async (c) => {
    const path = c.req.path.replace(/^\/open\/api/, '')
    const refuse = (msg: string) => {
      config.log(`refused open ${path}: ${msg}`)
      return c.json({ code: REFUSED, msg })
    }
    const known = rows()[path]
    if (!known) return refuse(`no such operation: ${path}`)
    const headers = headerRefusal((name) => c.req.header(name), config)
    if (headers) return refuse(headers)
    let body: unknown
    try {
      body = JSON.parse(await c.req.text())
    } catch {
      return refuse('body is not JSON')
    }
    const checked = Body.safeParse(body)
    if (!checked.success) return refuse(`body must be {"pageNumber":1,"pageSize":99999}`)

    const pending = faults()
    // Takes the oldest fault queued for this path; those for other paths stay. With times 2, the
    // first hit lowers it to 1 and keeps it, the second lowers it to 0 and removes it.
    const index = pending.findIndex((f) => f.path === path)
    if (index >= 0) {
      const fault = pending[index]
      fault.times -= 1
      if (fault.times <= 0) pending.splice(index, 1)
      if (fault.kind === 'unauthorized') return c.json({ code: 401, msg: fault.msg ?? '授权已过期' })
      if (fault.kind === 'failure') return c.json({ code: 5000, msg: fault.msg ?? '数据服务繁忙' })
      return c.json(fault.body ?? {})
    }
    return c.json({ code: SUCCESS, msg: 'success', data: known })
  })
}
