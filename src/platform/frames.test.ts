/*
 * Checks that `afterFirstPaint` runs its work once, after the frame or after the 100 ms fallback,
 * and not once cancelled. Timers are fake and frames are queued by hand, so each test decides
 * which comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint } from './frames'

describe('afterFirstPaint', () => {
  let frames: FrameRequestCallback[]
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    // `push` returns the new length, so ids start at 1 and `id - 1` is the index; the hole left by
    // `delete` is skipped when drawing.
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => delete frames[id - 1])
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
  const drawFrame = () => frames.splice(0).forEach((callback) => callback?.(0))

  it('runs once in the task after the frame, not in the frame itself', () => {
    const run = vi.fn()
    afterFirstPaint(run)
    drawFrame()
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(run).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('still runs in a page that draws no frame (in the background)', () => {
    const run = vi.fn()
    afterFirstPaint(run)
    vi.advanceTimersByTime(100)
    expect(run).toHaveBeenCalledTimes(1)
    // The fallback has cancelled the queued frame, so drawing now adds no second run.
    drawFrame()
    vi.advanceTimersByTime(0)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs nothing once taken back, before or after the frame', () => {
    const run = vi.fn()
    afterFirstPaint(run)()
    drawFrame()
    vi.advanceTimersByTime(500)
    const late = vi.fn()
    const cancel = afterFirstPaint(late)
    drawFrame()
    // The frame has already set its zero-delay timer, which the cancel does not clear; the `done`
    // flag is what stops the run.
    cancel()
    vi.advanceTimersByTime(500)
    expect(run).not.toHaveBeenCalled()
    expect(late).not.toHaveBeenCalled()
  })
})
