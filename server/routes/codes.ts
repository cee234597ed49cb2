/*
 * Sends and checks the text-message codes for sign-in, password change and phone change. A send
 * request must first pass the picture captcha; the code is then stored under its purpose and phone
 * number. The account operations later hand the typed code to takeCode, which removes it once it
 * is right, expired or tried too often.
 */
import { randomInt } from 'node:crypto'
import type { Hono } from 'hono'
import { z } from 'zod'
import type { Op } from '../contract'
import type { SimConfig } from '../config'
import { fail, ok } from '../envelope'
import { areaState } from '../world'
import type { SimUser } from '../seed/users'
import { checkCaptcha } from './captcha'

export type CodePurpose = 'login' | 'password' | 'phone'

const LIFETIME_MS = 5 * 60_000
const MAX_TRIES = 5

interface SentCode {
  code: string
  expires: number
  tries: number
}

const sent = areaState(() => new Map<string, SentCode>())
/**
 * The purpose is part of the key, so a code sent for sign-in cannot change a password.
 */
const key = (purpose: CodePurpose, phone: string) => `${purpose}:${phone}`

/** Uses up a text-message code; undefined when it is right. A wrong code may be tried a few times. */
export function takeCode(purpose: CodePurpose, phone: string, code: string, now = Date.now()): string | undefined {
  // An empty code is refused before the lookup and does not count as a try.
  if (!code) return '请输入验证码'
  const entry = sent().get(key(purpose, phone))
  if (!entry || entry.expires < now) {
    sent().delete(key(purpose, phone))
    return '验证码已过期，请重新获取'
  }
  if (entry.code !== code.trim()) {
    entry.tries += 1
    // The fifth wrong try removes the code; from then on even the right one is answered as
    // expired.
    if (entry.tries >= MAX_TRIES) sent().delete(key(purpose, phone))
    return '验证码错误'
  }
  sent().delete(key(purpose, phone))
  return undefined
}

const SendBody = z.strictObject({ phone: z.string(), uuId: z.string(), captcha: z.string() })

const operations: [string, CodePurpose][] = [
  ['/sys/sendSms/sendLoginCode', 'login'],
  ['/sys/sendSms/sendUpdatePwdCode', 'password'],
  ['/sys/sendSms/sendUpdatePhoneCode', 'phone'],
]

export function registerCodes(op: Op, app: Hono, config: SimConfig, users: () => SimUser[]) {
  for (const [path, purpose] of operations) {
    op({ method: 'POST', path, open: true, body: SendBody }, ({ body }) => {
      if (!body.phone) return fail('请输入手机号')
      if (!body.captcha) return fail('请输入图形验证码')
      // The captcha is used up here even if the number turns out to be unregistered, so the next
      // request needs a new picture.
      const refused = checkCaptcha(body.uuId, body.captcha)
      if (refused) return fail(refused)
      if (!users().some((u) => u.mobile === body.phone)) return fail('该手机号未注册')
      // Leading zeros are kept: 4271 becomes "004271".
      const code = String(randomInt(1_000_000)).padStart(6, '0')
      // A new code replaces the earlier one for the same purpose and number and starts again with
      // no tries.
      sent().set(key(purpose, body.phone), { code, expires: Date.now() + LIFETIME_MS, tries: 0 })
      // No text messages leave the simulator; the demo reads the code from the console.
      if (config.mode !== 'plain') config.log(`text-message code (${purpose}) for ${body.phone}: ${code}`)
      return ok()
    })
  }

  if (config.mode === 'plain') return
  app.get('/__sim/last-code', (c) => {
    const purpose = (c.req.query('purpose') ?? 'login') as CodePurpose
    // Only reads the code, so it can still be used afterwards.
    const entry = sent().get(key(purpose, c.req.query('phone') ?? ''))
    return entry ? c.json({ code: entry.code }) : c.json({ error: 'no code sent' }, 404)
  })
}
