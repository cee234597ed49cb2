import type { Hono } from 'hono'
import { z } from 'zod'
import type { Op } from '../contract'
import type { SimConfig } from '../config'
import { areaState } from '../world'
import { captchaSvg, captchaText } from './captcha-picture'

const LIFETIME_MS = 5 * 60_000

interface Captcha {
  text: string
  expires: number
}

const captchas = areaState(() => new Map<string, Captcha>())
/** Pictures asked for and never typed stay at most this many; the oldest go first. */
const MAX_OPEN = 1000

function keep(uuid: string, captcha: Captcha, now: number): void {
  for (const [id, open] of captchas()) if (open.expires < now) captchas().delete(id)
  captchas().delete(uuid)
  captchas().set(uuid, captcha)
  while (captchas().size > MAX_OPEN) captchas().delete(captchas().keys().next().value!)
}

/**
 * Checks a typed captcha; undefined when it matches. A captcha is good for one check, right or
 * wrong, so it cannot be guessed at: after any check the user draws a new one.
 */
export function checkCaptcha(uuid: string, typed: string, now = Date.now()): string | undefined {
  const captcha = captchas().get(uuid)
  captchas().delete(uuid)
  if (!captcha || captcha.expires < now) return '图形验证码已失效，请点击图片刷新'
  if (captcha.text !== typed.trim().toLowerCase()) return '图形验证码错误'
  return undefined
}

export function registerCaptcha(op: Op, app: Hono, config: SimConfig) {
  // The image view loads the picture by address: no headers, no envelope.
  op({ method: 'GET', path: '/sys/auth/captcha', open: true, tenant: false, query: z.strictObject({ uuid: z.string().min(1, 'uuid is required') }) }, ({ query }) => {
    const text = captchaText()
    const now = Date.now()
    keep(query.uuid, { text, expires: now + LIFETIME_MS }, now)
    if (config.mode !== 'plain') config.log(`captcha ${query.uuid}: ${text}`)
    return new Response(captchaSvg(text), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' } })
  })

  if (config.mode === 'plain') return
  app.get('/__sim/last-captcha', (c) => {
    const captcha = captchas().get(c.req.query('uuid') ?? '')
    return captcha && captcha.expires >= Date.now() ? c.json({ text: captcha.text }) : c.json({ error: 'no such captcha' }, 404)
  })
}
