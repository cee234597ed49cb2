import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { createRecordingNotices } from '@/platform/notices'
import { runHooks } from '@/platform/lifecycle'
import { inScreen } from '@/test-support/page'
import { ServiceError } from './request'
import { useScreenWrite } from './screen-write'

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
