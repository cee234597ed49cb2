/*
 * Checks with a hand-set clock and a counting transport that a run in flight blocks further sends
 * even after the throttle interval.
 */
import { describe, expect, it } from 'vitest'
import { setTransport } from './request'
import { useSubmitAction } from './submit-action'

describe('SubmitAction', () => {
  it('sends one sign-in at a time: a call past the throttle while the continuation runs sends nothing', async () => {
    let now = 10_000
    let sent = 0
    setTransport(async () => {
      sent += 1
      return new Response('{"code":0,"data":{"access_token":"t"}}')
    })
    let finish!: () => void
    const action = useSubmitAction({ path: '/sys/auth/login', body: () => ({}), then: () => new Promise<void>((resolve) => (finish = resolve)), now: () => now })
    expect(action.throttledFn()).toBe(true)
    // The continuation starts only after the answer arrives, so `finish` is not set until then.
    await expect.poll(() => action.loading.value && finish !== undefined).toBe(true)
    // 5000 ms exceeds the 2000 ms interval, so only `loading` can refuse the next call.
    now += 5000
    expect(action.throttledFn()).toBe(false)
    await action.submit()
    finish()
    await expect.poll(() => action.loading.value).toBe(false)
    expect(sent).toBe(1)
    now += 2001
    expect(action.throttledFn()).toBe(true)
  })
})
