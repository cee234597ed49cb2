/**
 * The first-open figure of the bench alone: every built screen opened once in each of three fresh
 * signed-in sessions at 4x CPU, each screen's best session counting, with the yardstick. Prints the
 * slowest screens with the time each took to ask for its code, writes bench/first-opens.json and
 * exits non-zero when a budget is broken.
 * Usage: npx tsx scripts/bench/first-opens-only.ts
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { launchBrowser } from '../../e2e/browser'
import { bestOpens } from './best-opens'
import { buildApp } from './build'
import { FIRST_OPEN_BUDGET_MS, FIRST_OPEN_SESSIONS, firstOpens, signedInHome, SLOW_CPU } from './measure'
import { ms, table, type Row } from './report'
import { builtScreens } from './screens'
import { serveBuild } from './serve'
import { judgedFor, machineLoad, yardstick, yardstickLine } from './yardstick'

const work = mkdtempSync(join(tmpdir(), 'quillmere-bench-opens-'))
const browser = await launchBrowser()
try {
  console.log('building the app with the screen opener…')
  const opener = await buildApp(join(work, 'app-opener'), { opener: true })
  const server = await serveBuild(opener.dir, { simulator: true })
  try {
    const before = await yardstick(browser)
    const screens = builtScreens((src) => src in opener.manifest)
    console.log(`first open of ${screens.length} screens in ${FIRST_OPEN_SESSIONS} sessions at ${SLOW_CPU}x CPU…`)
    const sessions = []
    for (let i = 0; i < FIRST_OPEN_SESSIONS; i += 1) {
      const home = await signedInHome(browser, server.url, [], () => true)
      sessions.push(await firstOpens(home, screens))
      await home.phone.context.close()
    }
    const load = machineLoad(before, await yardstick(browser))
    const opens = bestOpens(sessions)
    const slowest = [...opens].sort((a, b) => (b.ms ?? Infinity) - (a.ms ?? Infinity))
    const unopened = opens.filter((o) => o.ms === null)
    const rows: Row[] = judgedFor(load, [
      {
        figure: `first open after sign-in, ${opens.length} screens, best of ${FIRST_OPEN_SESSIONS} sessions, slowest`,
        app: unopened.length ? `${unopened.length} did not open` : `${ms(slowest[0]?.ms ?? 0)} ${slowest[0]?.path ?? ''}`,
        floor: '-',
        ratio: '-',
        budget: `< ${FIRST_OPEN_BUDGET_MS} ms each`,
        pass: unopened.length === 0 && opens.every((o) => (o.ms ?? Infinity) < FIRST_OPEN_BUDGET_MS),
        timed: true,
      },
    ])
    console.log(`\n${yardstickLine(load)}\n`)
    console.log(table(rows))
    console.log('\nslowest ten (best session; its code asked for after; every session):')
    for (const o of slowest.slice(0, 10)) {
      const asked = o.askedAfter === null || o.askedAfter === undefined ? 'nothing fetched' : `asked after ${ms(o.askedAfter)}`
      console.log(`  ${o.ms === null ? o.error : ms(o.ms)}  ${o.path}  (${asked}; ${o.runs.map((r) => (r === null ? '-' : Math.round(r))).join(' / ')})`)
    }
    mkdirSync('bench', { recursive: true })
    writeFileSync('bench/first-opens.json', `${JSON.stringify({ when: new Date().toISOString(), machine: load, opens, sessions, budgets: rows }, null, 2)}\n`)
    console.log('\nwrote bench/first-opens.json')
    if (rows.some((r) => r.pass === false)) process.exitCode = 1
  } finally {
    await server.close()
  }
} finally {
  await browser.close()
  rmSync(work, { recursive: true, force: true })
}
