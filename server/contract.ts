import type { Context, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { z } from 'zod'
import { fail } from './envelope'
import type { SimConfig } from './config'
import { sessionOf, type Session } from './sessions'

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Operation<Q extends z.ZodType, B extends z.ZodType> {
  method: Method
  /** Under "/api"; ":name" marks a path segment. */
  path: string
  query?: Q
  body?: B
  /** Sign-in, captcha and sending codes are open; everything else needs a session. */
  open?: boolean
  /** The tenant headers come with every service-client request; uploads and image fetches carry none. */
  tenant?: boolean
  /** Further required headers, e.g. "parkId". */
  headers?: string[]
  /** A multipart upload of up to UPLOAD_BODY_LIMIT; every other body is JSON of up to JSON_BODY_LIMIT. */
  upload?: boolean
}

export const JSON_BODY_LIMIT = 1024 * 1024
export const UPLOAD_BODY_LIMIT = 20 * 1024 * 1024

export interface Call<Q, B> {
  query: Q
  body: B
  params: Record<string, string>
  session: Session
  c: Context
}

export type Answer = object | Response

function describe(error: z.ZodError): string {
  return error.issues.map((i) => `${i.path.join('.') || '(root)'}: ${i.message}`).join('; ')
}

/** The service's contract, one operation at a time: anything off gets a failure envelope saying what. */
export function contract(app: Hono, config: SimConfig) {
  return function op<Q extends z.ZodType = z.ZodType<Record<string, never>>, B extends z.ZodType = z.ZodType<unknown>>(
    operation: Operation<Q, B>,
    handler: (call: Call<z.infer<Q>, z.infer<B>>) => Answer | Promise<Answer>,
  ): void {
    const where = `${operation.method} ${operation.path}`
    const limit = bodyLimit({
      maxSize: operation.upload ? UPLOAD_BODY_LIMIT : JSON_BODY_LIMIT,
      onError: (c) => {
        config.log(`refused ${where}: body too large`)
        return c.json(fail('请求内容过大', 413))
      },
    })
    app.on(operation.method, `/api${operation.path}`, limit, async (c) => {
      const refuse = (msg: string, code = 400) => {
        config.log(`refused ${where}: ${msg}`)
        return c.json(fail(msg, code))
      }
      if (operation.tenant !== false) {
        if (c.req.header('Tenantcode') !== config.tenantCode) return refuse(`header Tenantcode must be "${config.tenantCode}"`)
        if (c.req.header('Tenantid') !== config.tenantId) return refuse(`header Tenantid must be "${config.tenantId}"`)
        if (c.req.header('Accept-Language') !== 'zh-CN') return refuse('header Accept-Language must be "zh-CN"')
      } else {
        // Uploads and picture fetches carry the token alone; a tenant header here means the wrong client sent it.
        for (const name of ['Tenantcode', 'Tenantid']) if (c.req.header(name) !== undefined) return refuse(`header ${name} is not expected here`)
      }
      for (const name of operation.headers ?? []) {
        if (!c.req.header(name)) return refuse(`header ${name} is required`)
      }
      const session = sessionOf(c.req.header('Authorization'))
      if (!operation.open && !session) return refuse('登录已过期，请重新登录', 401)

      const query = (operation.query ?? z.strictObject({})).safeParse(c.req.query())
      if (!query.success) return refuse(`query ${describe(query.error)}`)

      let body: unknown = undefined
      if (operation.method !== 'GET') {
        const type = c.req.header('Content-Type') ?? ''
        if (operation.upload) {
          if (!type.startsWith('multipart/form-data')) return refuse('body must be a multipart form')
          try {
            body = await c.req.parseBody()
          } catch {
            return refuse('body is not a readable multipart form')
          }
        } else {
          const text = await c.req.text()
          try {
            body = text ? JSON.parse(text) : undefined
          } catch {
            return refuse('body is not JSON')
          }
        }
      }
      let parsedBody: unknown = body
      if (operation.body) {
        const checked = operation.body.safeParse(body)
        if (!checked.success) return refuse(`body ${describe(checked.error)}`)
        parsedBody = checked.data
      }
      let answer: Answer
      try {
        answer = await handler({
          query: query.data as z.infer<Q>,
          body: parsedBody as z.infer<B>,
          params: c.req.param() as Record<string, string>,
          session: session ?? { token: '', userId: '', expires: 0 },
          c,
        })
      } catch (error) {
        // The service answers its own faults with an envelope; the stack stays in the console.
        config.log(`fault in ${where}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
        return c.json(fail('服务异常'))
      }
      return answer instanceof Response ? answer : c.json(answer)
    })
  }
}

export type Op = ReturnType<typeof contract>

/** Query values arrive as texts. */
export const q = {
  int: () => z.string().regex(/^-?\d+$/, 'expected an integer').transform(Number),
  text: () => z.string(),
  literal: (value: string) => z.literal(value),
}
