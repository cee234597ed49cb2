/**
 * The start figures of the bench alone (bytes, first paint, largest paint, cold start to usable,
 * app against floor in the same batches), in about two minutes. Writes bench/results.json and
 * exits non-zero when a budget is broken.
 * Usage: npx tsx scripts/bench/start-only.ts
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { launchBrowser } from '../../e2e/browser'
import { buildApp, buildFloor } from './build'
import { SLOW_CPU } from './measure'
import { table } from './report'
import { serveBuild } from './serve'
import { measureStart } from './start'
import { judgedFor, machineLoad, yardstick, yardstickLine } from './yardstick'

const work = mkdtempSync(join(tmpdir(), 'quillmere-bench-start-'))
const browser = await launchBrowser()
try {
  console.log('building the app and the floor…')
  const app = await buildApp(join(work, 'app'))
  const floor = await buildFloor(resolve('dist-floor'))
  const appServer = await serveBuild(app.dir, { simulator: true })
  const floorServer = await serveBuild(floor.dir, { simulator: false })
  try {
    const before = await yardstick(browser)
    const start = await measureStart(browser, app, appServer.url, floor, floorServer.url)
    const load = machineLoad(before, await yardstick(browser))
    const rows = judgedFor(load, start.rows)
    console.log(`\n${yardstickLine(load)}\n${SLOW_CPU}x CPU, slow 4G\n`)
    console.log(table(rows))
    mkdirSync('bench', { recursive: true })
    writeFileSync('bench/results.json', `${JSON.stringify({ when: new Date().toISOString(), machine: load, ...start.results, budgets: rows }, null, 2)}\n`)
    console.log('\nwrote bench/results.json')
    if (rows.some((r) => r.pass === false)) process.exitCode = 1
  } finally {
    await appServer.close()
    await floorServer.close()
  }
} finally {
  await browser.close()
  rmSync(work, { recursive: true, force: true })
}
