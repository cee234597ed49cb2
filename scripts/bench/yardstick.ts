import type { Browser } from 'playwright-core'
import { cpus, loadavg } from 'node:os'
import type { Row } from './report'

/**
 * The yardstick on this machine (15 cores) with little else running: 63-88 ms at a load average
 * of 4-6; 24 busy loops beside it made it 1.8x. Measured again when the bench moves to other hardware.
 */
export const QUIET_YARDSTICK_MS = 65
/** Slower than this against the quiet figure, the machine is too busy to judge a budget in milliseconds. */
export const BUSY_FACTOR = 1.5

const PAGES = 5
const RUNS = 3

/**
 * A fixed piece of the work a page does at its start: parse records, build objects and strings
 * from them, sort them. Runs in the page; returns a figure from the results, so none is left out.
 */
function work(): number {
  const records = JSON.stringify(Array.from({ length: 4000 }, (_, i) => ({ id: i, name: `room ${i % 97}`, floor: i % 23, tags: ['a', 'b', String(i)] })))
  let check = 0
  for (let round = 0; round < 16; round += 1) {
    const rows = (JSON.parse(records) as { id: number; name: string; floor: number; tags: string[] }[]).map((r) => ({ ...r, label: `${r.name}-${r.floor}-${r.tags.join('/')}` }))
    rows.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : a.id - b.id))
    check += rows[round].id + rows.reduce((sum, r) => sum + r.label.length, 0)
  }
  return check
}

/**
 * The yardstick: the median time of the fixed work at full speed, three runs in each of five fresh
 * pages (a fresh page's figure moves by a third from one to the next, with the core it lands on).
 */
export async function yardstick(browser: Browser): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < PAGES; i += 1) {
    const context = await browser.newContext()
    try {
      const page = await context.newPage()
      for (let run = 0; run < RUNS; run += 1) {
        times.push((await page.evaluate(`(() => { const work = ${work.toString()}; const t = performance.now(); work(); return performance.now() - t })()`)) as number)
      }
    } finally {
      await context.close()
    }
  }
  return times.sort((a, b) => a - b)[times.length >> 1]
}

export interface MachineLoad {
  /** The yardstick before and after the figures, ms. */
  before: number
  after: number
  /** The slower of the two against the quiet figure. */
  factor: number
  busy: boolean
  /** The load average over the last minute and the cores, at the end. */
  loadAverage: number
  cores: number
}

export function machineLoad(before: number, after: number): MachineLoad {
  const factor = Math.max(before, after) / QUIET_YARDSTICK_MS
  return { before, after, factor, busy: factor > BUSY_FACTOR, loadAverage: loadavg()[0], cores: cpus().length }
}

/**
 * On a busy machine the budgets in milliseconds are not judged (other work only adds time, so a
 * miss says nothing); bytes, memory, and ratios to the floor taken in the same batches still are.
 */
export function judgedFor(load: MachineLoad, rows: Row[]): Row[] {
  if (!load.busy) return rows
  return rows.map((row) => (row.timed && row.pass !== null ? { ...row, pass: null, budget: `${row.budget} (not judged: busy)` } : row))
}

export function yardstickLine(load: MachineLoad): string {
  const judged = load.busy ? `busy: over ${BUSY_FACTOR}x, budgets in ms not judged` : `within ${BUSY_FACTOR}x, every budget judged`
  return (
    `yardstick ${Math.round(load.before)} ms before, ${Math.round(load.after)} ms after, quiet ${QUIET_YARDSTICK_MS} ms: ` +
    `${load.factor.toFixed(2)}x (${judged}); load average ${load.loadAverage.toFixed(1)} on ${load.cores} cores`
  )
}
