// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configFromEnv } from './config'
import { createServerApp } from './serve'
import { SESSION_LIFETIME_MS, openSession, sessionOf } from './sessions'
import { resetWorld } from './world'

/**
 * The page carries this in a meta tag, and a later test expects it back as a header with
 * frame-ancestors added, a directive browsers ignore in a meta tag.
 */
const POLICY = "default-src 'self'; img-src 'self' data: https:"
const dist = mkdtempSync(join(tmpdir(), 'sim-dist-'))
writeFileSync(join(dist, 'index.html'), `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head><body></body></html>`)

/**
 * Collects the config's log lines. It is emptied in place before each test, because the log
 * functions push into this very array.
 */
const logged: string[] = []
/**
 * Each call makes a new app, but sessions and world live in their own modules, so a token from
 * openSession works with whichever app a test creates.
 */
const simulator = (exposed: boolean, simKey?: string) =>
  createServerApp(configFromEnv({ SIM_MODE: 'test' }, { log: (line) => logged.push(line), simKey }), { exposed, dist })

/** A request as the node server hands it over: with the client's address on its socket. */
function send(app: ReturnType<typeof simulator>, path: string, init: RequestInit & { from?: string; host?: string } = {}) {
  // Without from and host a request looks as if it came from this machine. Both are taken out
  // here, since they are not options of Request.
  const { from = '127.0.0.1', host = 'localhost:8080', ...rest } = init
  const headers = new Headers(rest.headers)
  // Set after copying the caller's headers, so Host always agrees with the URL.
  headers.set('Host', host)
  // The second argument mimics what the node server passes along; the client's address is read
  // from there, not from a header.
  return app.fetch(new Request(`http://${host}${path}`, { ...rest, headers }), { incoming: { socket: { remoteAddress: from } } })
}

const TENANT = { Tenantcode: '10000001', Tenantid: '1700000000000000001', 'Accept-Language': 'zh-CN', 'Content-Type': 'application/json' }

beforeEach(() => {
  resetWorld()
  logged.length = 0
})

describe('who may reach the simulator', () => {
  // Address and Host are both varied, because neither decides alone: loopback with a private
  // network address as Host passes, loopback with a foreign domain name doesn't, and a remote
  // address is refused.
  it.each([
    ['this machine', '127.0.0.1', 'localhost:8080', 200],
    ['this machine over IPv6', '::1', '[::1]:8080', 200],
    ['this machine through an IPv4-mapped address', '::ffff:127.0.0.1', '127.0.0.1:8080', 200],
    ['a phone through the development server, which forwards under its address', '127.0.0.1', '192.168.1.5:5173', 200],
    ['another machine on the network', '192.168.1.20', '192.168.1.5:8080', 403],
    ['a page that rebound its own name to this machine', '127.0.0.1', 'attacker.example:8080', 403],
  ])('by default: %s', async (_who, from, host, status) => {
    expect((await send(simulator(false), '/__sim/reset', { method: 'POST', from, host })).status).toBe(status)
  })

  // The key is accepted in the X-Sim-Key header and in the key query parameter. The page answers
  // without it, while switches that only read, such as last-code, are refused like those that
  // change something.
  it('exposed: anyone may use the app, but the switches need the key', async () => {
    const app = simulator(true, 'k3y')
    const remote = { from: '192.168.1.20', host: '192.168.1.5:8080' }
    expect((await send(app, '/', remote)).status).toBe(200)
    expect((await send(app, '/__sim/reset', { method: 'POST', ...remote })).status).toBe(403)
    expect((await send(app, '/__sim/last-code?phone=1', remote)).status).toBe(403)
    expect((await send(app, '/__sim/reset', { method: 'POST', ...remote, headers: { 'X-Sim-Key': 'k3y' } })).status).toBe(200)
    expect((await send(app, '/__sim/codes?key=k3y', remote)).status).toBe(200)
    expect((await send(app, '/__sim/reset?key=k3z', { method: 'POST', ...remote })).status).toBe(403)
  })
})

describe('bodies the simulator refuses', () => {
  // Opens a session directly instead of signing in, so the refusal is due to the body. The content
  // type is given by hand, which lets a case leave out the boundary.
  const upload = (body: BodyInit, type: string) =>
    send(simulator(false), '/api/oss/file/upload-file', { method: 'POST', body, headers: { Authorization: openSession('1001'), 'Content-Type': type } })

  // Each row holds a function, not a finished request, so it is sent inside the test, after
  // beforeEach has reset the world. The upload is one byte over its limit; the JSON text passes 1
  // MB because the quotes and the key come on top of the 1,048,576 letters.
  it.each([
    ['a JSON body over 1 MB', () => send(simulator(false), '/api/sys/auth/login', { method: 'POST', headers: TENANT, body: JSON.stringify({ username: 'x'.repeat(1024 * 1024) }) }), { code: 413, msg: '请求内容过大' }],
    ['an upload over 20 MB', () => upload(new Uint8Array(20 * 1024 * 1024 + 1), 'multipart/form-data; boundary=b'), { code: 413, msg: '请求内容过大' }],
    ['a malformed multipart body', () => upload('--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nnot closed', 'multipart/form-data; boundary=b'), { code: 400, msg: 'body is not a readable multipart form' }],
    ['a multipart body without its boundary', () => upload('--b--', 'multipart/form-data'), { code: 400, msg: 'body is not a readable multipart form' }],
    ['a body that is not JSON', () => send(simulator(false), '/api/sys/auth/login', { method: 'POST', headers: TENANT, body: '{"username":' }), { code: 400, msg: 'body is not JSON' }],
  ])('%s gets a failure envelope saying so', async (_case, request, envelope) => {
    const answer = await request()
    // A body can be read only once, so it is taken as text and parsed from there. The raw text is
    // then searched for anything like a stack trace line naming a .ts or .js file.
    const text = await answer.text()
    expect(JSON.parse(text)).toEqual(envelope)
    expect(text).not.toMatch(/\bat .*\.(ts|js)/)
  })

  // Here the HTTP status itself must be 413; the cases above look at the code inside the envelope.
  it('a switch body over 1 MB', async () => {
    const answer = await send(simulator(false), '/__sim/fault', { method: 'POST', body: JSON.stringify({ kind: 'failure', msg: 'x'.repeat(1024 * 1024) }) })
    expect(answer.status).toBe(413)
  })
})

describe('what the simulator sends back', () => {
  it('the app page with its policy as a header, and the headers every answer carries', async () => {
    const page = await send(simulator(false), '/')
    expect(page.headers.get('Content-Security-Policy')).toBe(`${POLICY}; frame-ancestors 'none'`)
    // The second answer comes from the API and not from the page, so the two headers can't be
    // something only the page gets.
    for (const answer of [page, await send(simulator(false), '/api/sys/menu/nav?ascriptionType=3', { headers: TENANT })]) {
      expect(answer.headers.get('X-Content-Type-Options')).toBe('nosniff')
      expect(answer.headers.get('Referrer-Policy')).toBe('no-referrer')
    }
  })

  it('an uploaded file as a picture that cannot run as a page, and only photo types at all', async () => {
    const app = simulator(false)
    const token = openSession('1001')
    // Name and content stay the same and only the declared type changes, so that alone explains
    // the different results. No Content-Type header is set, because the form has to supply its own
    // boundary.
    const store = async (type: string) => {
      const form = new FormData()
      form.set('file', new File(['<svg onload="x()"/>'], 'a.png', { type }))
      form.set('parkId', '1')
      form.set('fileName', 'a.png')
      return (await (await send(app, '/api/oss/file/upload-file', { method: 'POST', body: form, headers: { Authorization: token } })).json()) as { code: number; data?: string }
    }
    expect(await store('text/html')).toMatchObject({ code: 500, msg: '只能上传图片' })
    expect(await store('image/svg+xml')).toMatchObject({ code: 500, msg: '只能上传图片' })
    const { data } = await store('image/png')
    const served = await send(app, `/api/oss/file/static/image?fileName=${encodeURIComponent(data!)}&delete=true`, { headers: { Authorization: token } })
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff')
    // The policy must begin with sandbox, which keeps scripts from running if the file is opened
    // as a document of its own.
    expect(served.headers.get('Content-Security-Policy')).toMatch(/^sandbox/)
  })

  it('a page the app frames with a policy that lets only the app frame it and loads nothing', async () => {
    const answer = await send(simulator(false), '/api/notice/page/5001')
    expect(answer.headers.get('Content-Security-Policy')).toBe("default-src 'none'; style-src 'unsafe-inline'; img-src data:; frame-ancestors 'self'")
  })
})

describe('what expires', () => {
  // Runs even when a test fails, so a faked clock can't leak into the next one.
  afterEach(() => vi.useRealTimers())

  // Times are passed in, so no fake clock is needed. The order of the look-ups matters: the last
  // one asks for the moment of sign-in again and still finds nothing, which shows that the late
  // look-up before it removed the session.
  it('a session 12 hours after sign-in', () => {
    const now = Date.now()
    const token = openSession('1001', now)
    expect(sessionOf(token, now + SESSION_LIFETIME_MS - 1)?.userId).toBe('1001')
    expect(sessionOf(token, now + SESSION_LIFETIME_MS + 1)).toBeUndefined()
    expect(sessionOf(token, now)).toBeUndefined()
  })

  it('a captcha 5 minutes after it was drawn', async () => {
    // Only Date is faked; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const app = simulator(false)
    await send(app, '/api/sys/auth/captcha?uuid=u1')
    const last = () => send(app, '/__sim/last-captcha?uuid=u1')
    // The first 200 proves that the captcha was stored under this uuid, so the later 404 can't
    // come from a wrong one.
    expect((await last()).status).toBe(200)
    // Moves the clock to 300,001 ms after the present faked time, just past the limit.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1)
    expect((await last()).status).toBe(404)
  })
})
