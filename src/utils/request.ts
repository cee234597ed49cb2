import { settings } from '@/settings'
import { platform } from '@/platform'
import { aliveScreens, replaceStack, topScreen } from '@/platform/navigation'

/** The body of every answer of the park service. */
export interface ServiceEnvelope<T = unknown> {
  code: number | string
  msg?: string
  message?: string
  data?: T
}

export interface PagedList<T> {
  list: T[]
  total: number
}

/** A failed service call. The client has already shown its notice, so callers only undo busy states. */
export class ServiceError extends Error {
  // assigned rather than declared as a field: a field costs the start chunk a helper at our build target
  declare readonly envelope?: ServiceEnvelope

  constructor(message: string, envelope?: ServiceEnvelope, options?: { cause?: unknown }) {
    super(message, options)
    this.envelope = envelope
    this.name = 'ServiceError'
  }
}

/** For `.catch` after a service call: its failure notice is shown already; other errors are faults and go on. */
export function ignoreServiceError(error: unknown): void {
  if (!(error instanceof ServiceError)) throw error
}

/** Nothing the service said: no answer at all, or a page that is not the service's (a portal's, a proxy's error). */
export function isNotFromService(error: unknown): error is ServiceError {
  return error instanceof ServiceError && error.envelope === undefined
}

/** A call that got no answer (no line, time-out): unlike a refusal, sending it again may well succeed. */
export function isNoAnswer(error: unknown): boolean {
  return isNotFromService(error) && error.cause !== undefined
}

/**
 * A call that got no answer within the time-out: unlike a line that failed at once, it may well have
 * reached the service, so a write may have been done.
 */
export function isTimedOut(error: unknown): boolean {
  return isNoAnswer(error) && (error as ServiceError).cause instanceof Error && ((error as ServiceError).cause as Error).name === TIMED_OUT
}

const TIMED_OUT = 'TimeoutError'

/** `progress`, when given, hears the share of the request body sent so far (0 to 1). */
export type Transport = (url: string, init: RequestInit, progress?: (sent: number) => void) => Promise<Response>

/** What the client needs of the session. The session store installs it, so the client imports no store. */
export interface SessionAccess {
  token(): string
  /** A 401 answer: the session is over. */
  expire(): void
}

const noSession: SessionAccess = { token: () => '', expire: () => {} }
let session = noSession

export function setSessionAccess(access: SessionAccess = noSession): void {
  session = access
}

// fetch reports no upload progress; only a send that asks for it goes through XMLHttpRequest
let transport: Transport = (url, init, progress) => (progress ? sendWithProgress(url, init, progress) : globalThis.fetch(url, init))

function sendWithProgress(url: string, init: RequestInit, progress: (sent: number) => void): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(init.method ?? 'GET', url)
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) xhr.setRequestHeader(name, value)
    xhr.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable && event.total > 0) progress(event.loaded / event.total)
    })
    // the answer's body is all a caller reads; its status is not consulted
    xhr.addEventListener('load', () => resolve(new Response(xhr.responseText)))
    xhr.addEventListener('error', () => reject(new TypeError('network failure')))
    xhr.addEventListener('abort', () => reject(new Error('aborted')))
    init.signal?.addEventListener('abort', () => xhr.abort())
    xhr.send(init.body as XMLHttpRequestBodyInit | null)
  })
}

/** Tests answer requests in-process; the app uses the network. */
export function setTransport(next: Transport): void {
  transport = next
}

/** Sends and reads the answer; the time-out covers the body too, so an answer that stalls midway fails as no answer. */
export async function send<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
  progress?: (sent: number) => void,
): Promise<T> {
  const abort = new AbortController()
  const timedOut = new Promise<never>((_, reject) => abort.signal.addEventListener('abort', () => reject(abort.signal.reason as Error)))
  const timer = setTimeout(() => abort.abort(Object.assign(new Error('timeout'), { name: TIMED_OUT })), timeoutMs)
  try {
    return await Promise.race([transport(url, { ...init, signal: abort.signal }, progress).then(read), timedOut])
  } finally {
    clearTimeout(timer)
  }
}

export const NETWORK_FAILURE = '网络连接失败，请稍后重试'

/** Codes arrive as numbers or digit texts; an absent or empty code matches nothing. */
export function codeIs(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === expected
  return false
}

export function asEnvelope(body: string): ServiceEnvelope | undefined {
  try {
    const parsed: unknown = JSON.parse(body)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed) && 'code' in parsed) return parsed as ServiceEnvelope
  } catch {
    // not JSON: the caller treats it as no envelope
  }
  return undefined
}

export function failureText(envelope: ServiceEnvelope | undefined, fallback = '接口错误'): string {
  return envelope?.msg || envelope?.message || fallback
}

export function serviceUrl(path: string): string {
  return `${settings.serviceBaseUrl}/api${path}`
}

type Params = Record<string, unknown>
/** A JSON body is usually a record; a few operations take a list (a batch of entries). */
type Body = Params | readonly unknown[]

export function withQuery(url: string, data: Body): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    search.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const text = search.toString()
  if (!text) return url
  return url + (url.includes('?') ? '&' : '?') + text
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'

export const JSON_TYPE = 'application/json;charset=UTF-8'

/**
 * The body as JSON text, and its description in `headers`: without it a browser labels a text body
 * "text/plain", which a JSON service may refuse. A caller's own `Content-Type` cannot mislabel it.
 */
export function jsonBody(headers: Record<string, string>, data: unknown): string {
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name]
  headers['Content-Type'] = JSON_TYPE
  return JSON.stringify(data)
}

/** The headers every call of the service client carries (the outbox sends with them too). */
export function serviceHeaders(): Record<string, string> {
  return { Authorization: session.token(), 'Accept-Language': 'zh-CN', Tenantcode: settings.tenantCode, Tenantid: settings.tenantId }
}

/** `data` absent: a GET has no query and a POST no body at all (not "{}"), as operations without one expect. */
async function request<T>(method: Method, path: string, data: Body | undefined, extraHeaders: Record<string, string> = {}): Promise<ServiceEnvelope<T>> {
  const headers: Record<string, string> = { ...extraHeaders }
  // The fixed headers replace caller headers of the same name, whatever their case.
  const fixed = serviceHeaders()
  for (const name of Object.keys(headers)) {
    if (Object.keys(fixed).some((f) => f.toLowerCase() === name.toLowerCase())) delete headers[name]
  }
  Object.assign(headers, fixed)
  const inQuery = method === 'GET' || method === 'HEAD'
  const init: RequestInit = { method, headers }
  if (!inQuery && data !== undefined) init.body = jsonBody(headers, data)
  const url = inQuery ? withQuery(serviceUrl(path), data ?? {}) : serviceUrl(path)
  return exchange<T>(url, init, 0, () => {
    session.expire()
    replaceStack('/pages/login/login')
  })
}

// Counts the returns to sign-in after a 401. A call sent before the last one was made by a screen
// that return closed: its failure says nothing, so the reason the user was sent back stays in view.
let returns = 0

/**
 * Call when a request is sent: the notice of its failure, which says nothing once a 401 has
 * returned to sign-in since. A read says nothing either once the screen it was sent from is closed:
 * nobody waits for it, and its notice would stand over another screen. A write's failure is still told.
 */
export function failureNotice(read = false): (text: string) => void {
  const sentIn = returns
  const sender = read ? topScreen.value : undefined
  return (text) => {
    if (sentIn !== returns || (sender && !aliveScreens.value.includes(sender))) return
    platform.notices.text(text)
  }
}

/**
 * One request and its answer, the part every service client shares: the time-out, the network
 * notice, the envelope, the failure notice. `refused` runs after the notice of a code 401; calls
 * in flight when it did (of either client) fail without a notice and return nowhere.
 */
export async function exchange<T>(url: string, init: RequestInit, successCode: number, refused: () => void): Promise<ServiceEnvelope<T>> {
  const sentIn = returns
  const notify = failureNotice(init.method === 'GET')
  let body: string
  try {
    body = await send(url, init, settings.requestTimeoutMs, (response) => response.text())
  } catch (cause) {
    notify(NETWORK_FAILURE)
    throw new ServiceError(NETWORK_FAILURE, undefined, { cause })
  }

  const envelope = asEnvelope(body)
  if (envelope && codeIs(envelope.code, successCode)) return envelope as ServiceEnvelope<T>
  const text = failureText(envelope)
  notify(text)
  if (envelope && codeIs(envelope.code, 401) && sentIn === returns) {
    returns += 1
    refused()
  }
  throw new ServiceError(text, envelope)
}

/** The one road to the park service. */
export const serviceClient = {
  get: <T = unknown>(path: string, data?: Params, headers?: Record<string, string>) => request<T>('GET', path, data, headers),
  post: <T = unknown>(path: string, data?: Body, headers?: Record<string, string>) => request<T>('POST', path, data, headers),
  put: <T = unknown>(path: string, data?: Params, headers?: Record<string, string>) => request<T>('PUT', path, data, headers),
  delete: <T = unknown>(path: string, data?: Params, headers?: Record<string, string>) => request<T>('DELETE', path, data, headers),
  head: <T = unknown>(path: string, data?: Params, headers?: Record<string, string>) => request<T>('HEAD', path, data, headers),
  options: <T = unknown>(path: string, data?: Params, headers?: Record<string, string>) => request<T>('OPTIONS', path, data, headers),
}
