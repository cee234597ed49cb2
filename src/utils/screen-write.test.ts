import { describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { createRecordingNotices } from '@/platform/notices'
import { runHooks } from '@/platform/lifecycle'
import { inScreen } from '@/test-support/page'
import { NETWORK_FAILURE, ServiceError } from './request'
import { RESEND, RESEND_QUESTION, useScreenWrite } from './screen-write'

const indicator = () => (platform.notices as ReturnType<typeof createRecordingNotices>).log.filter((n) => n.kind === 'loading' || n.kind === 'hideLoading').map((n) => n.kind)

function deferred() {
  let settle!: (fail?: unknown) => void
  const promise = new Promise<void>((resolve, reject) => (settle = (fail) => (fail ? reject(fail) : resolve())))
  return { promise, settle }
}

describe('useScreenWrite', () => {
  it.each([
    ['success', undefined, true, ['loading', 'hideLoading']],
    // the client's notice has replaced the indicator already
    ['service failure', new ServiceError('x'), false, ['loading']],
  ])('%s: one write at a time, and the indicator handled', async (_case, fail, ok, shown) => {
    const { result: write } = inScreen(() => useScreenWrite())
    const call = deferred()
    const first = write.run(() => call.promise, { loading: true })
    expect(await write.run(() => Promise.resolve(), { loading: true })).toBe(false)
    call.settle(fail)
    expect(await first).toBe(ok)
    expect(indicator()).toEqual(shown)
  })

  it('a queued write waits for the one running and then goes, in order; once the screen closed it sends nothing', async () => {
    const screen = inScreen(() => useScreenWrite())
    const write = screen.result
    const call = deferred()
    const sent: string[] = []
    const first = write.run(() => call.promise.then(() => void sent.push('place')))
    const scan = write.run(() => Promise.resolve(void sent.push('scan')), { queue: true })
    const later = write.run(() => Promise.resolve(void sent.push('later')), { queue: true })
    expect(sent).toEqual([])
    call.settle()
    expect(await Promise.all([first, scan, later])).toEqual([true, true, true])
    expect(sent).toEqual(['place', 'scan', 'later'])

    const held = deferred()
    void write.run(() => held.promise)
    const queued = write.run(() => Promise.resolve(void sent.push('after close')), { queue: true })
    runHooks(screen.ctx.hooks.unload, undefined)
    held.settle()
    expect(await queued).toBe(false)
    expect(sent).not.toContain('after close')
  })

  it('leaving the screen while the write runs closes its indicator; once returning, taps send nothing', async () => {
    const screen = inScreen(() => useScreenWrite())
    const call = deferred()
    const running = screen.result.run(() => call.promise, { loading: '提交中' })
    runHooks(screen.ctx.hooks.hide, undefined)
    expect(indicator()).toEqual(['loading', 'hideLoading'])
    call.settle()
    await running
    expect(indicator()).toEqual(['loading', 'hideLoading'])
    screen.result.back()
    expect(await screen.result.run(() => Promise.resolve())).toBe(false)
  })
})

describe('a write that got no answer', () => {
  const noAnswer = () => new ServiceError(NETWORK_FAILURE, undefined, { cause: new TypeError('Failed to fetch') })
  const refused = () => new ServiceError('服务繁忙', { code: 500, msg: '服务繁忙' })

  /** The user's answers to the resend question, in turn; what was asked is recorded. */
  function answering(...answers: boolean[]) {
    const asked: string[] = []
    installPlatform({
      notices: {
        ...createRecordingNotices(),
        confirm: async (message, _title, confirmText) => {
          asked.push(`${message} [${confirmText}]`)
          return answers.shift() ?? false
        },
      },
    })
    return asked
  }

  it.each([
    ['sent again on "重新提交", and succeeds', [noAnswer()], [true], true, 2, 1],
    ['asked again after another silence', [noAnswer(), noAnswer()], [true, true], true, 3, 2],
    ['left as it is on cancel', [noAnswer()], [false], false, 1, 1],
    // the service answered: sending the same again would be refused the same way
    ['a refusal is not offered again', [refused()], [true], false, 1, 0],
  ])('%s', async (_case, failures, answers, ok, calls, questions) => {
    const asked = answering(...answers)
    const { result: write } = inScreen(() => useScreenWrite())
    let sent = 0
    const send = async () => {
      sent += 1
      const failure = failures.shift()
      if (failure) throw failure
    }
    expect(await write.run(send, { loading: true })).toBe(ok)
    expect(sent).toBe(calls)
    expect(asked).toEqual(Array(questions).fill(`${RESEND_QUESTION} [${RESEND}]`))
    expect(write.busy.value).toBe(false)
  })

  it('sends nothing else while the question is open, and asks nothing once the screen has closed', async () => {
    let answer!: (yes: boolean) => void
    installPlatform({ notices: { ...createRecordingNotices(), confirm: () => new Promise((resolve) => (answer = resolve)) } })
    const screen = inScreen(() => useScreenWrite())
    let sent = 0
    const send = async () => {
      sent += 1
      if (sent === 1) throw noAnswer()
    }
    const running = screen.result.run(send)
    await vi.waitFor(() => expect(answer).toBeDefined())
    expect(await screen.result.run(send)).toBe(false)
    answer(true)
    expect(await running).toBe(true)
    expect(sent).toBe(2)

    const asked = answering(true)
    runHooks(screen.ctx.hooks.unload, undefined)
    expect(await screen.result.run(async () => Promise.reject(noAnswer()))).toBe(false)
    expect(asked).toEqual([])
  })
})
