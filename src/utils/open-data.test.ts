/*
 * Checks the open data client from the request it sends to the notice and screen a failure leaves
 * behind. A test puts a transport in place, makes a call, often folds its end into a string with
 * `outcome`, then reads the recorded requests, the notices or the screen stack. The transport is
 * shared state outside the client, so it must be set before the call it is to answer.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { createRecordingNotices } from '@/platform/notices'
import { openScreen, replaceStack, screenStack } from '@/platform/navigation'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from './app-store'
import { openDataClient } from './open-data'
import { uploadAttachment } from './upload'
import { serviceClient, setTransport, type ServiceError } from './request'

const notices = () => platform.notices as ReturnType<typeof createRecordingNotices>

/**
 * The returned array is live and fills as later calls are sent. Each request gets a new Response,
 * because a response body can be read only once.
 */
function answerWith(body: string) {
  const sent: { url: string; init: RequestInit }[] = []
  setTransport(async (url, init) => {
    sent.push({ url, init })
    return new Response(body)
  })
  return sent
}

/**
 * Turning a rejection into text lets one table hold both ends, and attaches the handler at once,
 * so a call left pending cannot end as an unhandled rejection.
 */
const outcome = (call: Promise<unknown>) =>
  call.then(
    () => 'ok',
    (error: ServiceError) => `failed: ${error.message}`,
  )

describe('the open data client', () => {
  it('sends the data as the body with exactly the given headers, under "/open/api"', async () => {
    // The token is set so that a header made from it would show in the exact key list below.
    useAppStore().token = 'secret'
    const sent = answerWith('{"code":1000,"data":[]}')
    await openDataClient.post('/a/b', { pageNumber: 1 }, { appid: '1', versionnum: '1.0.0' })
    await openDataClient.put('/a/c')
    expect(sent[0].url).toBe('/open/api/a/b')
    // the body is described as JSON; a text body would go out as "text/plain"
    expect(sent[0].init).toMatchObject({ method: 'POST', body: '{"pageNumber":1}', headers: { appid: '1', versionnum: '1.0.0', 'Content-Type': 'application/json;charset=UTF-8' } })
    // `toMatchObject` lets extra headers pass; this list does not.
    expect(Object.keys(sent[0].init.headers as object)).toEqual(['appid', 'versionnum', 'Content-Type'])
    expect(sent[1].init.body).toBe('{}')
  })

  // The HTTP status is 200 in every row, so the envelope alone decides. The text comes from `msg`,
  // then `message`, then a fixed fallback.
  it.each([
    ['code 1000', '{"code":1000,"msg":"ok","data":[1]}', 'ok', []],
    ['code "1000" as text', '{"code":"1000","data":[]}', 'ok', []],
    ['code 0 is no success here', '{"code":0,"msg":"wrong envelope"}', 'failed: wrong envelope', ['wrong envelope']],
    ['message when msg is absent', '{"code":5000,"message":"数据服务繁忙"}', 'failed: 数据服务繁忙', ['数据服务繁忙']],
    ['no envelope', '<html></html>', 'failed: 接口错误', ['接口错误']],
  ])('%s', async (_, body, expected, shown) => {
    answerWith(body)
    expect(await outcome(openDataClient.post('/x'))).toBe(expected)
    expect(notices().texts()).toEqual(shown)
  })

  it('resolves with the whole envelope', async () => {
    answerWith('{"code":1000,"msg":"ok","data":[{"a":1}]}')
    expect(await openDataClient.post('/x')).toEqual({ code: 1000, msg: 'ok', data: [{ a: 1 }] })
  })

  it('returns to the login screen once on 401 from requests sent together, keeping the token and its notice in view', async () => {
    const store = useAppStore()
    store.token = 'kept'
    replaceStack('/pages/home/home')
    openScreen('/pages/intelligentCockpit/index')
    // Each request parks its resolver here in the order sent: 0 to 2 are the three posts, 3 the
    // main service call, 4 the upload, 5 the later post.
    const answers: (() => void)[] = []
    setTransport(() => new Promise((resolve) => answers.push(() => resolve(new Response('{"code":401,"msg":"授权已过期"}')))))
    const calls = [1, 2, 3].map(() => outcome(openDataClient.post('/x')))
    // a call of the main service from the same screen, failing after the return
    const main = outcome(serviceClient.get('/y'))
    const upload = outcome(uploadAttachment({ url: 'blob:local/a', name: 'a.png' }))
    // One timer turn lets the calls reach the transport before their answers are picked by index.
    await new Promise((resolve) => setTimeout(resolve, 0))
    answers[0]()
    await calls[0]
    expect(screenStack().map((s) => s.path)).toEqual(['pages/login/login'])
    // the login screen goes on to home with the kept token before the later answers come
    replaceStack('/pages/home/home')
    // These four refusals belong to requests sent before the return; acting on them would replace
    // home with the login screen again.
    answers[1]()
    answers[2]()
    answers[3]()
    answers[4]()
    expect(await Promise.all(calls)).toEqual(Array(3).fill('failed: 授权已过期'))
    expect([await main, await upload]).toEqual(['failed: 授权已过期', 'failed: 授权已过期'])
    expect(screenStack().map((s) => s.path)).toEqual(['pages/home/home'])
    expect(store.token).toBe('kept')
    // only the first refusal spoke: the closed screen's other failures say nothing over it
    expect(notices().texts()).toEqual(['授权已过期'])

    // a request sent after that return may return again
    const later = outcome(openDataClient.post('/x'))
    // Nothing is awaited first, so the post must reach the transport synchronously for
    // `answers[5]` to exist.
    answers[5]()
    await later
    expect(screenStack().map((s) => s.path)).toEqual(['pages/login/login'])
    expect(notices().texts()).toEqual(['授权已过期', '授权已过期'])
  })

  it('shows the network notice when no answer comes', async () => {
    setTransport(async () => {
      throw new TypeError('Failed to fetch')
    })
    expect(await outcome(openDataClient.post('/x'))).toBe('failed: 网络连接失败，请稍后重试')
  })

  it('is answered by the simulator only with the five configured headers and the fixed body', async () => {
    const sim = useSimulator()
    const { appid, sign, timestamp } = sim.config.openData
    const headers = { appid, sign, timestamp, contentType: 'application/json;charset=UTF-8', versionnum: '1.0.0' }
    const body = { pageNumber: 1, pageSize: 99999 }
    expect(await outcome(openDataClient.post('/foreignNozzle/interFlow/app/roomStat', body, headers))).toBe('ok')
    // Everything but `sign` stays valid, so the refusal can come only from that header.
    expect(await outcome(openDataClient.post('/foreignNozzle/interFlow/app/roomStat', body, { ...headers, sign: 'x' }))).toMatch(/header sign/)
    expect(await outcome(openDataClient.post('/foreignNozzle/interFlow/app/roomStat', { pageNumber: 1 }, headers))).toMatch(/body must be/)
  })
})
