/**
 * The Lighthouse audits of the bench alone: the sign-in page and home (from a kept session), three
 * each at the audit's mobile settings, their medians judged against the budgets, with the yardstick.
 * Writes bench/lighthouse.json and exits non-zero when a budget is broken.
 * Usage: npx tsx scripts/bench/lighthouse-only.ts [built folder, else a fresh build]
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { launchBrowser } from '../../e2e/browser'
import { buildApp } from './build'
import { auditPages, LIGHTHOUSE_RUNS, lighthouseRows } from './lighthouse'
import { table } from './report'
import { serveBuild } from './serve'
import { judgedFor, machineLoad, yardstick, yardstickLine } from './yardstick'

const work = mkdtempSync(join(tmpdir(), 'quillmere-bench-lighthouse-'))
const browser = await launchBrowser()
try {
  const given = process.argv[2]
  if (!given) console.log('building the app…')
  const dir = given ? resolve(given) : (await buildApp(join(work, 'app'))).dir
  const server = await serveBuild(dir, { simulator: true })
  try {
    const before = await yardstick(browser)
    const pages = await auditPages(server.url, LIGHTHOUSE_RUNS)
    const load = machineLoad(before, await yardstick(browser))
    const rows = judgedFor(load, lighthouseRows(pages, LIGHTHOUSE_RUNS))
    console.log(`\n${yardstickLine(load)}\n`)
    console.log(table(rows))
    for (const page of pages) {
      console.log(`${page.name}: largest paint ${page.median.largestPaintOf} (${page.median.largestPaintPhases})`)
      console.log(`  runs ${page.runs.map((r) => `${r.score} / ${Math.round(r.largestPaint)} ms / ${Math.round(r.bytes / 1024)} KB + ${Math.round(r.warmUpBytes / 1024)} KB warmed`).join(', ')}`)
    }
    mkdirSync('bench', { recursive: true })
    writeFileSync('bench/lighthouse.json', `${JSON.stringify({ when: new Date().toISOString(), machine: load, pages, budgets: rows }, null, 2)}\n`)
    console.log('\nwrote bench/lighthouse.json')
    if (rows.some((r) => r.pass === false)) process.exitCode = 1
  } finally {
    await server.close()
  }
} finally {
  await browser.close()
  rmSync(work, { recursive: true, force: true })
}
