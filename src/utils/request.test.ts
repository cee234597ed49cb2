/*
 * Runs `serviceClient` against replaced transports and checks three things: the outcome, the
 * notices shown and what was sent. Most cases install a transport, make a call, turn its promise
 * into text with `outcome` and compare the recorded notices. The notices, the screen stack, the
 * store and the transport are shared module state, so a case that depends on one sets it before
 * calling. The last group goes through the simulator instead of a hand-made answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { createRecordingNotices } from '@/platform/notices'
import { goBack, openScreen, screenStack, replaceStack } from '@/platform/navigation'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from './app-store'
import { isTimedOut, serviceClient, ServiceError, setTransport, type Transport } from './request'

type Recording = ReturnType<typeof createRecordingNotices>
/**
 * Looked up at each call rather than kept. The cast gives access to `texts()`, which the recording
 * notices add.
 */
const notices = () => platform.notices as Recording

/** Answers every request with one body and status, remembering what was sent. */
function answerWith(body: string, status = 200) {
  // Returned before any call is made and filled as calls go out, so a test reads it after awaiting
  // them.
  const sent: { url: string; init: RequestInit }[] = []
  setTransport(async (url, init) => {
    sent.push({ url, init })
    // A new Response for each call, because a body can be read only once.
    return new Response(body, { status })
  })
  return sent
}

/**
 * Never rejects, so success and failure compare as plain text. A failure that is not a
 * `ServiceError` would still show through its message.
 */
async function outcome(call: Promise<unknown>) {
  return call.then(
    () => 'ok',
    (error: ServiceError) => `failed: ${error.message}`,
  )
}

describe('the envelope decides, not the HTTP status', () => {
  // Columns: case, body, HTTP status, outcome, notices shown. The empty code matters because
  // `Number('')` is 0, which would pass for success if `codeIs` did not rule out blank text first.
  it.each([
    ['code 0', '{"code":0,"data":1}', 200, 'ok', []],
    ['code "0" as text', '{"code":"0","data":1}', 200, 'ok', []],
    ['code 0 with HTTP 500', '{"code":0,"data":1}', 500, 'ok', []],
    ['HTML page with HTTP 200', '<html><body>gateway</body></html>', 200, 'failed: 接口错误', ['接口错误']],
    ['JSON without code', '{"data":1}', 200, 'failed: 接口错误', ['接口错误']],
    ['empty code text', '{"code":"","msg":"x"}', 200, 'failed: x', ['x']],
    ['msg first', '{"code":500,"msg":"账号已停用","message":"other"}', 200, 'failed: 账号已停用', ['账号已停用']],
    ['message when msg is empty', '{"code":500,"msg":"","message":"稍后再试"}', 200, 'failed: 稍后再试', ['稍后再试']],
    ['neither text', '{"code":500}', 200, 'failed: 接口错误', ['接口错误']],
  ])('%s', async (_case, body, status, expected, shown) => {
    answerWith(body, status)
    expect(await outcome(serviceClient.get('/x'))).toBe(expected)
    expect(notices().texts()).toEqual(shown)
  })

  // Both forms run because `codeIs` accepts a number or digit text. The stack starts at home, so
  // ending with the login screen alone shows it was replaced, not added to. `parkId` must outlive
  // the token.
  it.each([401, '401'])('code %j clears the token and replaces the stack with the login screen', async (code) => {
    const store = useAppStore()
    store.token = 'abc'
    store.parkId = '7'
    replaceStack('/pages/home/home')
    answerWith(JSON.stringify({ code, msg: '登录已过期' }))
    expect(await outcome(serviceClient.post('/x'))).toBe('failed: 登录已过期')
    expect(store.token).toBe('')
    expect(store.parkId).toBe('7')
    expect(screenStack()).toEqual([{ path: 'pages/login/login', query: {} }])
  })
})

describe('what is sent', () => {
  it('puts GET data in the query after a query the path carries, and POST data in a JSON body', async () => {
    const sent = answerWith('{"code":0}')
    await serviceClient.get('/a/b?x=1', { page: 2, name: '张 三&' })
    await serviceClient.post('/c', { id: 5 })
    await serviceClient.post('/d')
    // The path already holds "?", so `withQuery` joins with "&". URLSearchParams writes the space
    // as "+" and the "&" inside the name as %26, which keeps it from starting another parameter.
    expect(sent[0].url).toBe('/api/a/b?x=1&page=2&name=%E5%BC%A0+%E4%B8%89%26')
    expect(sent[0].init.body).toBeUndefined()
    expect(sent[1].url).toBe('/api/c')
    expect(sent[1].init.body).toBe('{"id":5}')
    // an operation without a body gets none, not "{}"
    expect([sent[2].init.body, (sent[2].init.headers as Record<string, string>)['Content-Type']]).toEqual([undefined, undefined])
  })

  it('sends the fixed headers over the caller\'s, with an empty Authorization when no one is signed in', async () => {
    const sent = answerWith('{"code":0}')
    // `authorization` differs from the fixed header only in case. Merging alone would leave both
    // keys in the object, so the client deletes the caller's first; `parkId` has no fixed
    // counterpart and stays.
    await serviceClient.get('/a', {}, { parkId: '3', authorization: 'forged', Tenantid: 'x' })
    const headers = sent[0].init.headers as Record<string, string>
    expect(headers).toMatchObject({ parkId: '3', Authorization: '', 'Accept-Language': 'zh-CN', Tenantcode: '10000001', Tenantid: '1700000000000000001' })
    expect(headers).not.toHaveProperty('authorization')
    // The token is read for each request, so signing in takes effect on the next call.
    useAppStore().token = 'tok'
    await serviceClient.get('/a')
    expect((sent[1].init.headers as Record<string, string>).Authorization).toBe('tok')
  })
})

describe('no answer', () => {
  // A GET remembers the screen on top when it is sent and stays silent once that screen has left
  // the stack; a POST remembers none. The call itself fails the same way in both cases.
  it.each([
    ['a read says nothing', 'get', []],
    ['a write still tells', 'post', ['网络连接失败，请稍后重试']],
  ] as const)('once the screen it was sent from is closed, %s', async (_, method, shown) => {
    replaceStack('/pages/home/home')
    openScreen('/pages/service/service')
    let fail: (reason: unknown) => void = () => undefined
    setTransport(() => new Promise((_resolve, reject) => (fail = reject)))
    // The client reaches the transport before its first await, so by the time this line ends
    // `fail` holds the real reject and the sending screen is noted. Only then may `goBack` close
    // it.
    const call = outcome(serviceClient[method]('/a'))
    goBack()
    fail(new TypeError('Failed to fetch'))
    expect(await call).toBe('failed: 网络连接失败，请稍后重试')
    expect(notices().texts()).toEqual(shown)
  })

  it('shows the network notice on a refused connection', async () => {
    setTransport(() => Promise.reject(new TypeError('Failed to fetch')))
    const call = serviceClient.get('/a')
    expect(await outcome(call)).toBe('failed: 网络连接失败，请稍后重试')
    expect(notices().texts()).toEqual(['网络连接失败，请稍后重试'])
    // the request never left: no write can have been done
    expect(isTimedOut(await call.catch((error: unknown) => error))).toBe(false)
  })

  // Two ways to stall. The first rejects only when the client's abort signal fires. The second
  // ignores the signal and delivers half an envelope in a stream that never closes, so reading the
  // text never ends and only the client's own race against the time-out frees the call.
  const stalling = {
    'no answer at all': ((_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)))) as Transport,
    'an answer whose body stops midway': (async () =>
      new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"code":')) }))) as Transport,
  }

  it.each(Object.keys(stalling) as (keyof typeof stalling)[])('gives up after 10 seconds of %s', async (kind) => {
    // Must precede the call, or the client would set its time-out on the real clock.
    vi.useFakeTimers()
    try {
      setTransport(stalling[kind])
      const sent = serviceClient.get('/slow')
      // Attached before the clock moves, so the rejection already has a handler when it comes.
      const call = outcome(sent)
      // One millisecond short of the limit: 9,999 shows nothing, and the next one brings the
      // failure.
      await vi.advanceTimersByTimeAsync(9_999)
      expect(notices().texts()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(await call).toBe('failed: 网络连接失败，请稍后重试')
      // it may have reached the service
      expect(isTimedOut(await sent.catch((error: unknown) => error))).toBe(true)
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers()
    }
  })
})

describe('against the simulator', () => {
  it('a fault switch answering HTML with status 500 fails with the generic text', async () => {
    const sim = useSimulator()
    await sim.arm({ kind: 'html500' })
    expect(await outcome(serviceClient.get('/sys/menu/nav', { ascriptionType: 3 }))).toBe('failed: 接口错误')
  })

  // The call sends `userName`. The match is case-sensitive, so echoing that wrong name alone would
  // not satisfy it.
  it('an operation called with a wrong field name is refused with a message naming it', async () => {
    useSimulator()
    useAppStore().token = 'nobody'
    const result = await outcome(serviceClient.post('/sys/auth/login', { loginEndType: 3, userName: 'demo', password: 'x', capFlag: 1, userType: 1 }))
    expect(result).toContain('username')
  })
})
