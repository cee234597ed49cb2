/**
 * The first-open figure of the bench alone: every built screen opened once in each of three fresh
 * signed-in sessions at 4x CPU, each screen's best session counting, with the yardstick. Twice: on
 * the cold path (no service worker, every file fetched on first need) and as the installed app
 * runs (the worker serves the page, and home has sat idle once, reading in what it reads in ahead).
 * Prints the slowest screens of each with the time each took to ask for its code, writes
 * bench/first-opens.json and exits non-zero when a budget is broken.
 * Usage: npx tsx scripts/bench/first-opens-only.ts
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { launchBrowser } from '../../e2e/browser'
import { bestOpens, type BestOpen } from './best-opens'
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
    const kinds = [
      { name: 'cold', installed: false, what: 'no service worker' },
      { name: 'installed', installed: true, what: 'the worker serving, after home sat idle' },
    ]
    const measured = []
    for (const kind of kinds) {
      console.log(`first open of ${screens.length} screens in ${FIRST_OPEN_SESSIONS} sessions at ${SLOW_CPU}x CPU, ${kind.what}…`)
      const sessions = []
      for (let i = 0; i < FIRST_OPEN_SESSIONS; i += 1) {
        const home = await signedInHome(browser, server.url, [], () => true, { installed: kind.installed })
        sessions.push(await firstOpens(home, screens))
        await home.phone.context.close()
      }
      measured.push({ ...kind, sessions, opens: bestOpens(sessions) })
    }
    const load = machineLoad(before, await yardstick(browser))
    const slowestOf = (opens: BestOpen[]) => [...opens].sort((a, b) => (b.ms ?? Infinity) - (a.ms ?? Infinity))
    const rows: Row[] = judgedFor(
      load,
      measured.map(({ opens, what }) => {
        const slowest = slowestOf(opens)
        const unopened = opens.filter((o) => o.ms === null)
        const over = opens.filter((o) => (o.ms ?? Infinity) >= FIRST_OPEN_BUDGET_MS).length
        return {
          figure: `first open after sign-in, ${what}, ${opens.length} screens, best of ${FIRST_OPEN_SESSIONS} sessions, slowest`,
          app: unopened.length ? `${unopened.length} did not open` : `${ms(slowest[0]?.ms ?? 0)} ${slowest[0]?.path ?? ''} (${over} at ${FIRST_OPEN_BUDGET_MS} ms or over)`,
          floor: '-',
          ratio: '-',
          budget: `< ${FIRST_OPEN_BUDGET_MS} ms each`,
          pass: unopened.length === 0 && over === 0,
          timed: true,
        }
      }),
    )
    console.log(`\n${yardstickLine(load)}\n`)
    console.log(table(rows))
    for (const { name, opens } of measured) {
      console.log(`\n${name}: slowest ten (best session; its code asked for after; every session):`)
      for (const o of slowestOf(opens).slice(0, 10)) {
        const asked = o.askedAfter === null || o.askedAfter === undefined ? 'nothing fetched' : `asked after ${ms(o.askedAfter)}`
        console.log(`  ${o.ms === null ? o.error : ms(o.ms)}  ${o.path}  (${asked}; ${o.runs.map((r) => (r === null ? '-' : Math.round(r))).join(' / ')})`)
      }
    }
    mkdirSync('bench', { recursive: true })
    writeFileSync('bench/first-opens.json', `${JSON.stringify({ when: new Date().toISOString(), machine: load, ...Object.fromEntries(measured.map((m) => [m.name, { opens: m.opens, sessions: m.sessions }])), budgets: rows }, null, 2)}\n`)
    console.log('\nwrote bench/first-opens.json')
    if (rows.some((r) => r.pass === false)) process.exitCode = 1
  } finally {
    await server.close()
  }
} finally {
  await browser.close()
  rmSync(work, { recursive: true, force: true })
}
