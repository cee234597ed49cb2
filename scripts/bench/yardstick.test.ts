/*
 * Feeds pairs of yardstick readings through machineLoad and then judgedFor, over one shared set of
 * rows, and checks which verdicts survive a busy machine.
 */
import { describe, expect, it } from 'vitest'
import type { Row } from './report'
import { BUSY_FACTOR, judgedFor, machineLoad, QUIET_YARDSTICK_MS } from './yardstick'

/**
 * Only the first row is timed, so only its verdict can turn null; expected lists match these rows
 * by position.
 */
const rows: Row[] = [
  { figure: 'open a screen', app: '140 ms', floor: '-', ratio: '-', budget: '< 100 ms', pass: false, timed: true },
  { figure: 'cold start', app: '900 ms', floor: '800 ms', ratio: '1.13x', budget: '<= 0.9x floor', pass: false },
  { figure: 'heap growth', app: '1 KB', floor: '-', ratio: '-', budget: '< 20 KB', pass: true },
  { figure: 'charting chunk', app: '150 KB', floor: '-', ratio: '-', budget: '-', pass: null },
]

describe('the budgets judged for the machine’s load', () => {
  it.each([
    ['quiet before and after', 1, 1, [false, false, true, null]],
    ['busy only before the figures', BUSY_FACTOR + 0.1, 1, [null, false, true, null]],
    ['busy only after them', 1, BUSY_FACTOR + 0.1, [null, false, true, null]],
    ['just within the factor', BUSY_FACTOR, BUSY_FACTOR, [false, false, true, null]],
  ])('%s: times in ms are judged only on a quiet machine; ratios, bytes and memory always', (_case, before, after, passes) => {
    // The slower reading decides: 1.6 x 65 = 104 ms on either side means busy, while exactly 1.5x
    // does not, as the comparison is strict.
    const load = machineLoad(before * QUIET_YARDSTICK_MS, after * QUIET_YARDSTICK_MS)
    const judged = judgedFor(load, rows)
    expect(judged.map((row) => row.pass)).toEqual(passes)
    expect(judged[0].budget.endsWith('(not judged: busy)')).toBe(load.busy)
  })
})
