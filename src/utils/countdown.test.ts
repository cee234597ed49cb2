/*
 * Drives createCountdown on Vitest's fake clock, installed before each test and removed after it,
 * so a minute passes at once and pending timers can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the code countdown', () => {
  it('shows 60 down to 0 and ends on the tick after 0', () => {
    const countdown = createCountdown()
    countdown.start()
    const seen = [countdown.secondsLeft.value]
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(countdown.secondsLeft.value)
    }
    expect(seen[0]).toBe(60)
    expect(seen.at(-1)).toBe(0)
    expect(countdown.sent.value).toBe(true)
    // The 60th tick only brings the count to 0; the 61st clears sent, puts 60 back and stops the
    // interval.
    vi.advanceTimersByTime(1000)
    expect(countdown.sent.value).toBe(false)
    expect(countdown.secondsLeft.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starting again stops the running wait: one timer, back at 60', () => {
    const countdown = createCountdown()
    countdown.start()
    vi.advanceTimersByTime(10_000)
    countdown.start()
    expect(countdown.secondsLeft.value).toBe(60)
    // Had the first interval been left running, two would be pending and the next second would
    // take off 2, showing 58 instead of 59.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(countdown.secondsLeft.value).toBe(59)
  })

  it('stop ends the timer and leaves the state for the screen', () => {
    const countdown = createCountdown(3)
    countdown.start()
    countdown.stop()
    vi.advanceTimersByTime(5000)
    expect(countdown.secondsLeft.value).toBe(3)
    expect(vi.getTimerCount()).toBe(0)
  })
})
