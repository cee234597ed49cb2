/*
 * Runs `useScreenWrite` with an `outbox` draft while './app-outbox' is mocked, so a write can be
 * seen to be sent, queued with a state, or refused. The mock and the tests share one `outbox`
 * record of what was queued and superseded, and a switch that makes queueing fail. Each test sets
 * the line state before `run`, because `run` reads it when the write starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { createRecordingNotices } from '@/platform/notices'
import { networkOnline } from '@/platform/lifecycle'
import { inScreen } from '@/test-support/page'
import { NETWORK_FAILURE, ServiceError } from './request'
import { RESEND_QUESTION, useScreenWrite, type WriteCheck } from './screen-write'
import { QUEUED } from './outbox-view'
import type { OutboxDraft } from './outbox'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted too.
 * Tests reset its fields and keep the object, since the mock holds on to this one.
 */
const outbox = vi.hoisted(() => ({ queued: [] as [string, string][], superseded: [] as string[], broken: false }))
vi.mock('./app-outbox', () => ({
  queueWrite: async (draft: OutboxDraft, state: string) => {
    if (outbox.broken) throw new Error('no store')
    outbox.queued.push([draft.label, state])
  },
  supersede: async (topic: string) => void outbox.superseded.push(topic),
}))

const notices = () => (platform.notices as ReturnType<typeof createRecordingNotices>).log.map((n) => n.message ?? n.kind)
/**
 * Both failures carry the same message and no code; the cause alone tells a lost line from a
 * time-out, and so 'waiting' from 'unknown'.
 */
const noAnswer = () => new ServiceError(NETWORK_FAILURE, undefined, { cause: new TypeError('Failed to fetch') })
const timedOut = () => new ServiceError(NETWORK_FAILURE, undefined, { cause: Object.assign(new Error('timeout'), { name: 'TimeoutError' }) })
const draft: OutboxDraft = { kind: 'a/b', label: '抄表 DB-A-101 结束读数 5877.5', topic: 'meter:1', requests: [{ method: 'POST', path: '/x' }] }

describe('a write that may wait for the line', () => {
  beforeEach(() => {
    outbox.queued = []
    outbox.superseded = []
    outbox.broken = false
    networkOnline.value = true
  })

  it.each([
    { name: 'offline: nothing is sent, it waits', online: false, fails: undefined, sent: 0, queued: [[draft.label, 'waiting']], ok: true },
    { name: 'no line: it waits, no resend offer', online: true, fails: noAnswer, sent: 1, queued: [[draft.label, 'waiting']], ok: true },
    { name: 'a time-out: it waits as sent without an answer', online: true, fails: timedOut, sent: 1, queued: [[draft.label, 'unknown']], ok: true },
    { name: 'a refusal stays on the form', online: true, fails: () => new ServiceError('读数超出量程', { code: 500 }), sent: 1, queued: [], ok: false },
    { name: 'sent: the older waiting ones of its record go', online: true, fails: undefined, sent: 1, queued: [], ok: true, superseded: ['meter:1'] },
  ])('$name', async ({ online, fails, sent, queued, ok, superseded = [] }) => {
    networkOnline.value = online
    const { result: write } = inScreen(() => useScreenWrite())
    const send = vi.fn(() => (fails ? Promise.reject(fails()) : Promise.resolve()))
    const success = vi.fn()
    expect(await write.run(send, { loading: true, success, outbox: () => draft })).toBe(ok)
    // `run` does not wait for the outbox to be settled: `supersede` is called after a dynamic
    // import, possibly once `run` has resolved, hence the polling.
    await vi.waitFor(() => expect(outbox.superseded).toEqual(superseded))
    expect(send).toHaveBeenCalledTimes(sent)
    expect(outbox.queued).toEqual(queued)
    expect(notices()).not.toContain(RESEND_QUESTION)
    if (queued.length) expect(notices()).toContain(QUEUED)
    // A queued write also resolves true, but `QUEUED` takes the place of the success notice:
    // offline gives ok with one queued, so 0 calls; sent gives ok with none queued, so 1.
    expect(success).toHaveBeenCalledTimes(ok && !queued.length ? 1 : 0)
  })

  it.each([
    { found: 'done', queued: [], said: '已提交（网络曾中断，已确认服务端已收到）' },
    { found: 'not-done', queued: [[draft.label, 'waiting']], said: QUEUED },
    { found: 'cannot tell', queued: [[draft.label, 'unknown']], said: QUEUED },
  ])('after a time-out its check looks first: $found', async ({ found, queued, said }) => {
    const { result: write } = inScreen(() => useScreenWrite())
    // The rejection has to be a `ServiceError`: that counts as "could not tell" and queues as
    // 'unknown', while another error would be rethrown out of `run`.
    const confirm = () => (found === 'cannot tell' ? Promise.reject(new ServiceError(NETWORK_FAILURE)) : Promise.resolve(found as WriteCheck))
    expect(await write.run(() => Promise.reject(timedOut()), { confirm, outbox: () => draft })).toBe(true)
    expect(outbox.queued).toEqual(queued)
    expect(notices().at(-1)).toBe(said)
  })

  it('when the outbox cannot keep it, the form stays and says the line failed', async () => {
    networkOnline.value = false
    outbox.broken = true
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { result: write } = inScreen(() => useScreenWrite())
    expect(await write.run(() => Promise.resolve(), { outbox: () => draft })).toBe(false)
    expect(notices()).toEqual([NETWORK_FAILURE])
  })
})
