/*
 * Drives `useScreenWrite` on a test screen, with writes that the test settles by hand or that fail
 * from a scripted list. The first group covers one write at a time, queued writes and the loading
 * indicator when the screen is hidden or closed. The second covers writes without an answer: a
 * replaced `confirm` notice gives the user's replies in turn and records each question, and a
 * scripted check says whether the lost write was done. Counting the sends shows that nothing goes
 * out twice unasked.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { createRecordingNotices } from '@/platform/notices'
import { runHooks } from '@/platform/lifecycle'
import { inScreen } from '@/test-support/page'
import { NETWORK_FAILURE, ServiceError } from './request'
import { CONFIRMED, RESEND, RESEND_QUESTION, SEND_ANYWAY, UNCONFIRMED, useScreenWrite, type WriteCheck } from './screen-write'

/**
 * Other notices are left out, so the tests compare just the order in which the indicator opens and
 * closes.
 */
const indicator = () => (platform.notices as ReturnType<typeof createRecordingNotices>).log.filter((n) => n.kind === 'loading' || n.kind === 'hideLoading').map((n) => n.kind)

/**
 * A promise the test settles itself, to hold a write open while other taps come. `settle()`
 * resolves and `settle(error)` rejects; it is assigned before the return because a promise's
 * executor runs at once.
 */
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
    // The first write is still pending and this one has no `queue`, so it is dropped at once: it
    // resolves false without waiting, and adds no second 'loading' to the log.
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
    // 'place' is recorded only after `call` resolves, so a queued write that started too early
    // would come before it in `sent`.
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
    // The screen closes while `held` is still running. The queued write looks at the closed flag
    // when its turn comes, not when it was tapped, so it resolves false without sending.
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
    // Hiding the screen has already cleared the indicator flag, so the write's own end must not
    // log a second 'hideLoading', which could close an indicator shown by another screen.
    expect(indicator()).toEqual(['loading', 'hideLoading'])
    screen.result.back()
    expect(await screen.result.run(() => Promise.resolve())).toBe(false)
  })
})

describe('a write that got no answer', () => {
  const noAnswer = () => new ServiceError(NETWORK_FAILURE, undefined, { cause: new TypeError('Failed to fetch') })
  const timedOut = () => new ServiceError(NETWORK_FAILURE, undefined, { cause: Object.assign(new Error('timeout'), { name: 'TimeoutError' }) })
  const refused = () => new ServiceError('服务繁忙', { code: 500, msg: '服务繁忙' })

  /** The user's answers to the resend question, in turn; what was asked is recorded. */
  function answering(...answers: boolean[]) {
    const asked: string[] = []
    // `confirm` comes after the spread so that it replaces the recording one. Once the scripted
    // answers run out it replies false, so an unexpected extra question ends the resend loop
    // instead of hanging the test.
    installPlatform({
      notices: {
        ...(notices = createRecordingNotices()),
        confirm: async (message, _title, confirmText) => {
          asked.push(`${message} [${confirmText}]`)
          return answers.shift() ?? false
        },
      },
    })
    return asked
  }

  // Set by `answering`, so a test has to call that before it reads `notices.texts()`.
  let notices: ReturnType<typeof createRecordingNotices>

  // The columns are the failures of successive sends, the user's answers, the result of `run`, the
  // number of sends and the number of questions. Two silences with two yeses: send, ask, send,
  // ask, send, which makes 3 sends and 2 questions.
  it.each([
    ['sent again on "重新提交", and succeeds', [noAnswer()], [true], true, 2, 1],
    ['a time-out without a check is offered again the same way', [timedOut()], [true], true, 2, 1],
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
    // The question comes some promise steps after the send fails; `answer` is set at the moment it
    // is asked.
    await vi.waitFor(() => expect(answer).toBeDefined())
    expect(await screen.result.run(send)).toBe(false)
    answer(true)
    expect(await running).toBe(true)
    expect(sent).toBe(2)

    // A yes stands ready, so an empty `asked` shows that the closed screen withheld the question,
    // not that the user declined.
    const asked = answering(true)
    runHooks(screen.ctx.hooks.unload, undefined)
    expect(await screen.result.run(async () => Promise.reject(noAnswer()))).toBe(false)
    expect(asked).toEqual([])
  })

  const ask = (question: string, choice: string) => `${question} [${choice}]`
  const resend = ask(RESEND_QUESTION, RESEND)
  const anyway = ask(UNCONFIRMED, SEND_ANYWAY)
  /** A check's outcome; a ServiceError is a check that could not tell. */
  type Found = WriteCheck | ServiceError

  // After the failures come the check's outcomes, the answers, the result, the sends, the
  // questions and the notices. When the resend times out too: send 1 is lost, the check says
  // 'not-done', the user agrees, send 2 is lost, the check says 'done'. That makes 2 sends, 1
  // question and `CONFIRMED`.
  it.each<[string, ServiceError[], Found[], boolean[], boolean, number, string[], string[]]>([
    ['a time-out found done goes on as a success, sends nothing more', [timedOut()], ['done'], [], true, 1, [], [CONFIRMED]],
    ['a time-out plainly not done is offered again, and sent on "重新提交"', [timedOut()], ['not-done'], [true], true, 2, [resend], ['操作成功']],
    ['not done, and left on cancel', [timedOut()], ['not-done'], [false], false, 1, [resend], []],
    ['a check that fails sends only on "仍然提交"', [timedOut()], [noAnswer()], [true], true, 2, [anyway], ['操作成功']],
    ['a check that fails, and left on cancel', [timedOut()], [noAnswer()], [false], false, 1, [anyway], []],
    ['the resend timed out too, and is looked into again', [timedOut(), timedOut()], ['not-done', 'done'], [true], true, 2, [resend], [CONFIRMED]],
    // the request never left: nothing to look for
    ['no line at all is offered again without a check', [noAnswer()], [], [true], true, 2, [resend], ['操作成功']],
    ['a refusal is neither looked into nor offered again', [refused()], [], [true], false, 1, [], []],
  ])('with a check: %s', async (_case, failures, found, answers, ok, calls, questions, shown) => {
    const asked = answering(...answers)
    const { result: write } = inScreen(() => useScreenWrite())
    let sent = 0
    const send = async () => {
      sent += 1
      const failure = failures.shift()
      if (failure) throw failure
    }
    const confirm = async () => {
      const outcome = found.shift()
      if (outcome instanceof ServiceError) throw outcome
      // A plain `Error` is not taken for a check that could not tell; it is rethrown through
      // `run`, so a look that no row foresees fails the test.
      if (!outcome) throw new Error('checked without a time-out')
      return outcome
    }
    expect(await write.run(send, { loading: true, confirm, success: () => platform.notices.success('操作成功') })).toBe(ok)
    expect(sent).toBe(calls)
    expect(asked).toEqual(questions)
    // Nothing left over means that every scripted look was really made.
    expect(found).toEqual([])
    expect(notices.texts()).toEqual(shown)
    expect(write.busy.value).toBe(false)
  })

  it('a write left unknown is looked into before the next tap sends it', async () => {
    const asked = answering(false)
    const { result: write } = inScreen(() => useScreenWrite())
    // The first look cannot tell, the second finds the write done; 'not-done' is there for a third
    // look that must not happen.
    const found: Found[] = [noAnswer(), 'done', 'not-done']
    const lookedFor: Date[] = []
    const confirm = async (sentAt: Date) => {
      lookedFor.push(sentAt)
      const outcome = found.shift()!
      if (outcome instanceof ServiceError) throw outcome
      return outcome
    }
    let sent = 0
    const send = async () => {
      sent += 1
      if (sent === 1) throw timedOut()
    }
    // The user declines to send anyway, so `run` gives false and the write stays marked as
    // unsettled, which makes the next `run` with a check look before it sends.
    expect(await write.run(send, { confirm })).toBe(false)
    expect(asked).toEqual([anyway])
    // the lost write had arrived after all: the new tap sends nothing
    expect(await write.run(send, { confirm })).toBe(true)
    expect(sent).toBe(1)
    expect(notices.texts().at(-1)).toBe(CONFIRMED)
    // both looks are for the write that was lost, made when it went out, not when the new tap came
    expect(lookedFor).toHaveLength(2)
    // The same `Date` object, not just an equal time: it is replaced only right before a send, and
    // the second tap had sent nothing when it looked.
    expect(lookedFor[1]).toBe(lookedFor[0])
    // settled: the next write goes out without a look
    expect(await write.run(send, { confirm })).toBe(true)
    expect(sent).toBe(2)
    // Finding the write done cleared the unsettled mark, so the third `run` went straight to
    // `send` and left this outcome untouched.
    expect(found).toEqual(['not-done'])
  })
})
