/*
 * Checks `loadOnce` with fake loads whose outcome and timing the test decides, covering call
 * order, the sharing of one load and the retry after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './notices'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)))
  return { promise, resolve, reject }
}

describe('loadOnce', () => {
  it('runs what was asked in the order it was asked, however the loads would settle', async () => {
    // two separate loads of the same module may settle in either order: the second here first
    const loads = [deferred<string>(), deferred<string>()]
    let n = 0
    const load = vi.fn(() => loads[n++]!.promise)
    const module = loadOnce(load)
    const done: string[] = []
    const show = module().then(() => done.push('show'))
    const hide = module().then(() => done.push('hide'))
    // With one shared load nothing waits on this second promise; were each call to load afresh,
    // settling it first would put "hide" ahead of "show".
    loads[1]?.resolve('late')
    loads[0]!.resolve('module')
    await Promise.all([show, hide])
    expect(done).toEqual(['show', 'hide'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('module')
    const module = loadOnce(load)
    // The failure clears the pending load before it reaches the caller, so the next call loads
    // again.
    await expect(module()).rejects.toThrow('offline')
    await expect(module()).resolves.toBe('module')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
