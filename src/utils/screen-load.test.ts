/*
 * Drives `useScreenLoad` with scripted reads and checks the status, the value and the result of
 * `reload`, then checks `listStatus` as a plain function of its four inputs.
 */
import { describe, expect, it } from 'vitest'
import { listStatus, useScreenLoad } from './screen-load'
import { ServiceError } from './request'

const refused = () => Promise.reject(new ServiceError('refused'))

describe('useScreenLoad', () => {
  // Each entry in `answers` serves one reload, in order. An empty array is an answer and gives
  // `empty`, while `undefined` counts as a failure.
  it.each([
    { name: 'an answer with content', answers: [() => Promise.resolve([1])], status: 'ready', value: [1] },
    { name: 'an empty answer', answers: [() => Promise.resolve([])], status: 'empty', value: [] },
    { name: 'a failure with nothing shown', answers: [refused], status: 'failed', value: undefined },
    { name: 'an answer the screen cannot use', answers: [() => Promise.resolve(undefined)], status: 'failed', value: undefined },
    { name: 'a failed reload after content', answers: [() => Promise.resolve([1]), refused], status: 'ready', value: [1] },
    { name: 'a retry after a failure', answers: [refused, () => Promise.resolve([2])], status: 'ready', value: [2] },
  ])('$name', async ({ answers, status, value }) => {
    let call = 0
    const load = useScreenLoad<number[]>(() => answers[call++]!(), { isEmpty: (rows) => rows.length === 0 })
    expect(load.status.value).toBe('loading')
    // Awaited one at a time, so no load supersedes another and the last row really retries after
    // `failed`.
    for (let i = 0; i < answers.length; i++) await load.reload()
    expect(load.status.value).toBe(status)
    expect(load.value.value).toEqual(value)
  })

  it('drops the answer of a load superseded by a newer one', async () => {
    // Holds the resolver of each read, letting the test choose the order of the answers.
    const waiting: Array<(rows: number[]) => void> = []
    const load = useScreenLoad<number[]>(() => new Promise((resolve) => waiting.push(resolve)))
    const first = load.reload()
    const second = load.reload()
    // The newer load answers first. When the older one arrives its number is 1 while 2 were asked,
    // so it returns false and [2] stays.
    waiting[1]!([2])
    waiting[0]!([1])
    expect(await first).toBe(false)
    expect(await second).toBe(true)
    expect(load.value.value).toEqual([2])
  })

  // Only a `ServiceError` becomes `failed`; anything else is rethrown to the caller of `reload`.
  it('lets a real fault through', async () => {
    const load = useScreenLoad(() => Promise.reject(new TypeError('bug')))
    await expect(load.reload()).rejects.toThrow('bug')
  })
})

describe('listStatus', () => {
  // Rows win over a failure, and with no rows a failure wins over loading, so a retry in progress
  // still reads `failed`.
  it.each([
    { rows: [], loading: true, failed: false, answered: false, status: 'loading' },
    { rows: [], loading: false, failed: false, answered: true, status: 'empty' },
    { rows: [], loading: false, failed: true, answered: true, status: 'failed' },
    { rows: [], loading: true, failed: true, answered: true, status: 'failed' },
    { rows: [1], loading: false, failed: true, answered: true, status: 'ready' },
  ])('$status for $rows.length rows, loading $loading, failed $failed', ({ rows, loading, failed, answered, status }) => {
    expect(listStatus(rows, loading, failed, answered)).toBe(status)
  })
})
