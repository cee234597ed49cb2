/*
 * Steps a hand-set clock through the edges of the throttle interval.
 */
import { describe, expect, it } from 'vitest'
import { throttle } from './throttle'

describe('throttle', () => {
  it('runs the first call, drops calls up to 2000 ms after the last run and runs the one after', () => {
    let now = 10_000
    const runs: number[] = []
    const fn = throttle(() => runs.push(now), 2000, () => now)
    const at = (t: number) => {
      now = t
      return fn()
    }
    expect(at(10_000)).toBe(true)
    expect(at(10_500)).toBe(false)
    // Exactly 2000 ms after the run is still dropped; the call dropped at 10,500 did not restart
    // the interval.
    expect(at(12_000)).toBe(false)
    expect(at(12_001)).toBe(true)
    expect(at(14_001)).toBe(false)
    expect(runs).toEqual([10_000, 12_001])
  })
})
