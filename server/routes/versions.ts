import type { Hono } from 'hono'
import { z } from 'zod'
import type { Op } from '../contract'
import type { SimConfig } from '../config'
import { ok } from '../envelope'
import { areaState } from '../world'
import { PACKAGE_PATH, packageBytes, seedAppVersion } from '../seed/versions'

/** The announced record; `absent` makes the service answer without data. */
const state = areaState(() => ({ record: seedAppVersion(), absent: false }))

const CHUNKS = 24

/** Sends the package in parts, a little apart, as a phone network would, so progress shows. */
function streamPackage(bytes: Uint8Array, pauseMs: number): ReadableStream<Uint8Array> {
  const size = Math.ceil(bytes.length / CHUNKS)
  let sent = 0
  return new ReadableStream({
    async pull(controller) {
      if (sent >= bytes.length) return controller.close()
      if (sent > 0) await new Promise((r) => setTimeout(r, pauseMs))
      controller.enqueue(bytes.subarray(sent, sent + size))
      sent += size
    },
  })
}

const VersionPatch = z.strictObject({
  versionNumber: z.string().optional(),
  downurl: z.string().optional(),
  forcedFlag: z.union([z.number(), z.string()]).optional(),
  description: z.string().optional(),
  absent: z.boolean().optional(),
})

export function registerVersions(op: Op, app: Hono, config: SimConfig) {
  op(
    {
      method: 'GET',
      path: '/sys/appVersionManage/getnewAppVersionManage',
      query: z.strictObject({ productType: z.literal('2'), platformType: z.literal('2') }),
    },
    ({ c }) => {
      if (state().absent) return ok()
      const current = state().record
      // A relative package address is made absolute, as the service stores full addresses.
      const downurl = current.downurl.startsWith('/') ? new URL(current.downurl, c.req.url).href : current.downurl
      return ok({ ...current, downurl })
    },
  )

  app.get(`${PACKAGE_PATH}:name`, (c) => {
    const name = c.req.param('name')
    if (!/^[\w.-]+\.(apk|wgt)$/.test(name)) return c.text('not found', 404)
    const bytes = packageBytes(name)
    return new Response(streamPackage(bytes, config.mode === 'plain' ? 0 : 40), {
      headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(bytes.length), 'Cache-Control': 'no-store' },
    })
  })

  if (config.mode === 'plain') return
  // Tests and demos set the announced version: the same as installed, forced, another package type.
  app.post('/__sim/app-version', async (c) => {
    const parsed = VersionPatch.safeParse(await c.req.json().catch(() => undefined))
    if (!parsed.success) return c.json({ ok: false, error: parsed.error.message }, 400)
    const { absent: none, ...patch } = parsed.data
    state().absent = none ?? false
    Object.assign(state().record, patch)
    return c.json({ ok: true })
  })
}
