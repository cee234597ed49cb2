/**
 * Performance bench: builds the app and a bare Vue + toolkit page (the floor) in one run, measures
 * both in headless Chromium and checks the budgets. Prints one table, writes bench/results.json and
 * exits non-zero when a budget is broken. Not part of `npm test`: timings on shared machines are noisy.
 * Usage: npm run bench
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { launchBrowser } from '../e2e/browser'
import { buildApp, buildFloor } from './bench/build'
import { heavyKinds, initialKeys, lazySizes } from './bench/chunks'
import { FIRST_OPEN_BUDGET_MS, FIRST_OPEN_SESSIONS, firstOpens, leakCycles, median, openAndBack, scanTimes, signedInHome, SLOW_CPU } from './bench/measure'
import { kb, ms, table, type Row } from './bench/report'
import { builtScreens } from './bench/screens'
import { bestOpens } from './bench/best-opens'
import { serveBuild } from './bench/serve'
import { measureStart } from './bench/start'
import { auditPages, LIGHTHOUSE_RUNS, lighthouseRows } from './bench/lighthouse'
import { judgedFor, machineLoad, yardstick, yardstickLine } from './bench/yardstick'
import { fakeCameraArgs, writeLabelVideo, writeQrVideo } from './qr-video'

/**
 * Each timing below is taken in 3 batches of 15, and the tables show the best batch median, so one
 * disturbed batch does not decide the figure.
 */
const OPEN_BACK_BATCHES = 3
const OPEN_BACK_RUNS = 15
/**
 * Also the divisor for heap growth, so a different count still gives a figure per cycle that fits
 * the same budget.
 */
const CYCLES = 200
const SCANS = 5
/** The screen with a scan button the scanning figure taps, and what each camera shows. */
const SCAN_SCREEN = '巡逻点查询'
/**
 * `video` is a function so that each clip is written only when its scan is about to start.
 */
const SCAN_VIDEOS = [
  { kind: 'QR code', video: () => writeQrVideo('PP-0001') },
  { kind: 'Code 128 label', video: () => writeLabelVideo([{ text: 'PP-0001', kind: 'code128' }]) },
]
/**
 * Sizes are compared in bytes, so the 40 KB budget means less than 40,960.
 */
const KB = 1024
/** A list screen is the heavy screen of the memory check; any built menu screen will do otherwise. */
const PREFERRED_SCREENS = ['物业公告']
/** The chart screens of the chart figures: the charge statistics (four charts, drawn half a second after its answer) and the cockpit (eight charts from nine answers). */
const CHART_SCREENS = ['收费统计', '经营驾驶舱']

/**
 * Holds both app builds and is deleted at the very end. The floor goes to `dist-floor` under the
 * current directory instead and stays there.
 */
const work = mkdtempSync(join(tmpdir(), 'quillmere-bench-'))
const browser = await launchBrowser()
try {
  console.log('building the app and the floor…')
  const app = await buildApp(join(work, 'app'))
  // A second build with the `opener` option, used only for the first-open figures. Chunk sizes,
  // cold start, scans and Lighthouse all use the plain build, so the option cannot affect them.
  const opener = await buildApp(join(work, 'app-opener'), { opener: true })
  const floor = await buildFloor(resolve('dist-floor'))
  const lazy = lazySizes(app.manifest, (file) => app.modules.get(file) ?? [], app.gzipBytes)
  // Heavy modules found by following the manifest from the initial chunks. They are joined further
  // down with those `measureStart` reports, so either way of finding one breaks the budget.
  const staticHeavy = new Set([...initialKeys(app.manifest)].flatMap((key) => heavyKinds(app.modules.get(app.manifest[key].file) ?? [])))

  const appServer = await serveBuild(app.dir, { simulator: true })
  const openerServer = await serveBuild(opener.dir, { simulator: true })
  const floorServer = await serveBuild(floor.dir, { simulator: false })
  try {
    // Taken once before the timings and again after them, so that the load figure covers the whole
    // run.
    const before = await yardstick(browser)
    const start = await measureStart(browser, app, appServer.url, floor, floorServer.url)

    console.log('signing in and choosing a screen…')
    // The last argument accepts only a menu path whose `src/….vue` is a key of the manifest, so
    // the chosen screen is one this build really contains.
    const home = await signedInHome(browser, appServer.url, PREFERRED_SCREENS, (path) => `src/${path}.vue` in app.manifest)
    console.log(`open and back: ${home.target.text} (${home.target.path}), ${OPEN_BACK_BATCHES} x ${OPEN_BACK_RUNS} times at ${SLOW_CPU}x CPU…`)
    const timing = await openAndBack(home, OPEN_BACK_BATCHES, OPEN_BACK_RUNS)
    console.log(`${CYCLES} open/back cycles…`)
    const memory = await leakCycles(home, CYCLES)
    const chartScreens = []
    for (const text of CHART_SCREENS) {
      // Opened once just to learn its path from the menu text. It has to settle and go back before
      // timing, because the runs below start from the home screen.
      const path = await home.api.tapAndSee(text)
      await home.api.settled()
      await home.api.back(path)
      // A copy with another target but the same phone and session, so `home.target` still names
      // the list screen when the results are written.
      const chartHome = { ...home, target: { text, path } }
      console.log(`open and back, then ${CYCLES} cycles with the charts drawn: ${text} (${path})…`)
      const timing = await openAndBack(chartHome, OPEN_BACK_BATCHES, OPEN_BACK_RUNS)
      const memory = await leakCycles(chartHome, CYCLES, true)
      // The manifest key is rebuilt from the path. When no screen matches, the size falls back to
      // 0 further down.
      const chunk = lazy.screens.find((screen) => screen.src === `src/${path}.vue`)
      chartScreens.push({ target: chartHome.target, timing, memory, chunkBytes: chunk?.bytes ?? 0, heapPerCycle: (memory.after.heap - memory.before.heap) / CYCLES })
    }
    // Ends the signed-in session before the first-open runs begin, so they do not share the
    // browser with it.
    await home.phone.context.close()

    // Checked against the opener build's manifest, since that is the build these screens are
    // opened in.
    const screens = builtScreens((src) => src in opener.manifest)
    console.log(`first open of ${screens.length} screens in ${FIRST_OPEN_SESSIONS} sessions at ${SLOW_CPU}x CPU…`)
    const sessions = []
    for (let i = 0; i < FIRST_OPEN_SESSIONS; i += 1) {
      // Every session signs in anew, so each screen is opened for the first time again. Reusing
      // one session would measure repeat opens.
      const openerHome = await signedInHome(browser, openerServer.url, [], () => true)
      sessions.push(await firstOpens(openerHome, screens))
      await openerHome.phone.context.close()
    }
    const opens = bestOpens(sessions)
    // A screen that did not open has `ms` null and counts as infinitely slow, so it sorts to the
    // front. The list is copied because `sort` works in place and `opens` is saved later.
    const slowest = [...opens].sort((a, b) => (b.ms ?? Infinity) - (a.ms ?? Infinity))
    const unopened = opens.filter((o) => o.ms === null)

    const scans = []
    for (const { kind, video } of SCAN_VIDEOS) {
      console.log(`scanning a ${kind} with the fake camera, ${SCANS} times at ${SLOW_CPU}x CPU…`)
      // The clip is handed over as a launch argument, so each code kind needs a browser of its
      // own. The inner `finally` closes it even when a scan fails, and the shared browser is
      // untouched.
      const cameraBrowser = await launchBrowser(fakeCameraArgs(video()))
      try {
        const scanHome = await signedInHome(cameraBrowser, appServer.url, [SCAN_SCREEN], () => true)
        const runs = await scanTimes(scanHome, SCANS)
        scans.push({ kind, runs, median: median(runs) })
      } finally {
        await cameraBrowser.close()
      }
    }

    console.log(`Lighthouse: sign-in and home, ${LIGHTHOUSE_RUNS} audits each…`)
    const audits = await auditPages(appServer.url, LIGHTHOUSE_RUNS)

    // A chunk counts when any module in it is of the 'chart' kind, so its full gzip size goes into
    // the sum, other modules included.
    const chartChunks = Object.values(app.manifest).filter((chunk) => heavyKinds(app.modules.get(chunk.file) ?? []).includes('chart'))
    const chartBytes = chartChunks.reduce((sum, chunk) => sum + app.gzipBytes(chunk.file), 0)

    // Screens without charts or scanner are held to the size budget. The others are only reported,
    // and ranked by `allBytes`, not by their own chunk. `filter` makes new arrays, so sorting
    // leaves `lazy` as it was.
    const budgetScreens = lazy.screens.filter((s) => s.heavy.length === 0).sort((a, b) => b.bytes - a.bytes)
    const exemptScreens = lazy.screens.filter((s) => s.heavy.length > 0).sort((a, b) => b.allBytes - a.allBytes)
    const budgetShared = lazy.shared.filter((s) => s.heavy.length === 0).sort((a, b) => b.bytes - a.bytes)
    // Undefined when the list is empty. The rows below then show '-' and a size budget counts as
    // met.
    const biggest = budgetScreens[0]
    const biggestShared = budgetShared[0]
    const biggestExempt = exemptScreens[0]
    // The set removes kinds that both checks found, so each is named once in the table.
    const heavyInitial = [...new Set([...start.appHeavy, ...staticHeavy])]
    // Growth from before to after, spread over the cycles: 2,048,000 bytes over 200 cycles is
    // 10,240, or 10 KB, within the 20 KB budget. It is negative when the heap has shrunk.
    const heapPerCycle = (memory.after.heap - memory.before.heap) / CYCLES
    const name = (src: string) => src.replace(/^src\//, '').replace(/\.vue$/, '')

    const load = machineLoad(before, await yardstick(browser))
    // `pass` has three values: true, false, and null for figures that are only reported. Rows with
    // `timed` depend on the machine's speed; the flag and the load are passed on to `judgedFor`.
    // Sizes, node counts and listener counts carry no such flag.
    const rows: Row[] = judgedFor(load, [
      ...start.rows,
      {
        figure: 'largest lazy screen chunk',
        app: biggest ? `${kb(biggest.bytes)} ${name(biggest.src)}` : '-',
        floor: '-',
        ratio: '-',
        budget: '< 40 KB',
        pass: !biggest || biggest.bytes < 40 * KB,
      },
      {
        figure: 'largest shared lazy chunk',
        app: biggestShared ? `${kb(biggestShared.bytes)} ${biggestShared.file}` : '-',
        floor: '-',
        ratio: '-',
        budget: '< 40 KB',
        pass: !biggestShared || biggestShared.bytes < 40 * KB,
      },
      {
        figure: 'largest lazy load, charts and scanner',
        app: biggestExempt ? `${kb(biggestExempt.allBytes)} ${name(biggestExempt.src)}` : '-',
        floor: '-',
        ratio: '-',
        budget: '-',
        pass: null,
      },
      {
        figure: 'charts or scanner in the initial load',
        app: heavyInitial.length ? heavyInitial.join(', ') : 'absent',
        floor: '-',
        ratio: '-',
        budget: 'absent',
        pass: heavyInitial.length === 0,
      },
      {
        figure: `open a screen, best median of ${OPEN_BACK_BATCHES}x${OPEN_BACK_RUNS}`,
        app: ms(timing.open),
        floor: '-',
        ratio: '-',
        budget: '< 100 ms',
        pass: timing.open < 100,
        timed: true,
      },
      {
        figure: `go back, best median of ${OPEN_BACK_BATCHES}x${OPEN_BACK_RUNS}`,
        app: ms(timing.back),
        floor: '-',
        ratio: '-',
        budget: '< 100 ms',
        pass: timing.back < 100,
        timed: true,
      },
      {
        figure: `DOM nodes before / after ${CYCLES} cycles`,
        app: `${memory.before.nodes} / ${memory.after.nodes}`,
        floor: '-',
        ratio: '-',
        budget: 'back to start',
        pass: memory.after.nodes <= memory.before.nodes,
      },
      {
        figure: `event listeners before / after ${CYCLES} cycles`,
        app: `${memory.before.listeners} / ${memory.after.listeners}`,
        floor: '-',
        ratio: '-',
        budget: 'back to start',
        pass: memory.after.listeners <= memory.before.listeners,
      },
      {
        figure: 'JS heap growth per cycle',
        app: kb(heapPerCycle),
        floor: '-',
        ratio: '-',
        budget: '< 20 KB',
        pass: heapPerCycle < 20 * KB,
      },
      {
        figure: `first open after sign-in, ${opens.length} screens, best of ${FIRST_OPEN_SESSIONS} sessions, slowest three`,
        app: unopened.length
          ? `${unopened.length} did not open: ${unopened.map((o) => o.path).join(', ')}`
          : slowest
              .slice(0, 3)
              .map((o) => `${ms(o.ms ?? 0)} ${o.path}`)
              .join(', '),
        floor: '-',
        ratio: '-',
        budget: `< ${FIRST_OPEN_BUDGET_MS} ms each`,
        pass: unopened.length === 0 && opens.every((o) => (o.ms ?? Infinity) < FIRST_OPEN_BUDGET_MS),
        timed: true,
      },
      ...scans.map(
        ({ kind, median: took }): Row => ({
          figure: `scan a ${kind}, scanner opened to decoded text, median of ${SCANS}`,
          app: ms(took),
          floor: '-',
          ratio: '-',
          budget: '< 500 ms',
          pass: took < 500,
          timed: true,
        }),
      ),
      {
        figure: 'charting chunk (gzip)',
        app: kb(chartBytes),
        floor: '-',
        ratio: '-',
        budget: '-',
        pass: null,
      },
      ...chartScreens.flatMap(({ target, timing, memory, chunkBytes, heapPerCycle }): Row[] => [
        {
          figure: `${target.text}: own screen chunk (gzip)`,
          app: kb(chunkBytes),
          floor: '-',
          ratio: '-',
          budget: '< 40 KB',
          pass: chunkBytes < 40 * KB,
        },
        {
          figure: `open ${target.text}, best median of ${OPEN_BACK_BATCHES}x${OPEN_BACK_RUNS}`,
          app: ms(timing.open),
          floor: '-',
          ratio: '-',
          budget: '< 100 ms',
          pass: timing.open < 100,
          timed: true,
        },
        {
          figure: `${target.text}: go back, best median of ${OPEN_BACK_BATCHES}x${OPEN_BACK_RUNS}`,
          app: ms(timing.back),
          floor: '-',
          ratio: '-',
          budget: '< 100 ms',
          pass: timing.back < 100,
          timed: true,
        },
        {
          figure: `${target.text}: DOM nodes before / after ${CYCLES} cycles, charts drawn`,
          app: `${memory.before.nodes} / ${memory.after.nodes}`,
          floor: '-',
          ratio: '-',
          budget: 'back to start',
          pass: memory.after.nodes <= memory.before.nodes,
        },
        {
          figure: `${target.text}: event listeners before / after ${CYCLES} cycles`,
          app: `${memory.before.listeners} / ${memory.after.listeners}`,
          floor: '-',
          ratio: '-',
          budget: 'back to start',
          pass: memory.after.listeners <= memory.before.listeners,
        },
        {
          figure: `${target.text}: JS heap growth per cycle`,
          app: kb(heapPerCycle),
          floor: '-',
          ratio: '-',
          budget: '< 20 KB',
          pass: heapPerCycle < 20 * KB,
        },
      ]),
      ...lighthouseRows(audits, LIGHTHOUSE_RUNS),
    ])

    console.log(`\n${yardstickLine(load)}`)
    console.log(`\nscreen exercised: ${home.target.text} (${home.target.path}); ${SLOW_CPU}x CPU for timings, slow 4G for cold starts\n`)
    console.log(table(rows))
    // Only `cpuSlowdown` in the profile comes from a constant; the network figures are literals,
    // where 200,000 bytes per second is 1.6 Mbit/s. `start.results` is spread in the middle, so a
    // key of the same name would replace one above it and be replaced by one below.
    const results = {
      when: new Date().toISOString(),
      profile: { cpuSlowdown: SLOW_CPU, downBytesPerSecond: 200_000, upBytesPerSecond: 93_750, latencyMs: 150 },
      machine: load,
      ...start.results,
      initialHeavyModules: heavyInitial,
      lazyChunks: {
        screens: [...lazy.screens].sort((a, b) => b.bytes - a.bytes),
        shared: [...lazy.shared].sort((a, b) => b.bytes - a.bytes),
      },
      openBack: { screen: home.target, batches: OPEN_BACK_BATCHES, runsPerBatch: OPEN_BACK_RUNS, openMs: timing.open, backMs: timing.back, batchMedians: timing.batchMedians },
      cycles: { screen: home.target, count: CYCLES, before: memory.before, after: memory.after, heapBytesPerCycle: heapPerCycle },
      firstOpens: { cpuSlowdown: SLOW_CPU, screens: opens },
      scans: scans.map(({ kind, runs, median: took }) => ({ kind, runsMs: runs, medianMs: took })),
      charts: {
        chunks: chartChunks.map((chunk) => ({ file: chunk.file, gzipBytes: app.gzipBytes(chunk.file) })),
        screens: chartScreens.map(({ target, timing, memory, chunkBytes, heapPerCycle }) => ({
          screen: target,
          chunkGzipBytes: chunkBytes,
          openBack: { openMs: timing.open, backMs: timing.back, batchMedians: timing.batchMedians },
          cycles: { count: CYCLES, before: memory.before, after: memory.after, heapBytesPerCycle: heapPerCycle },
        })),
      },
      lighthouse: audits,
      budgets: rows,
    }
    mkdirSync('bench', { recursive: true })
    // Written before the verdict, so a run that breaks a budget still leaves its numbers behind.
    writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`)
    console.log('\nwrote bench/results.json')
    // Compared with false exactly, because null marks a figure without a verdict and must not fail
    // the run.
    const broken = rows.filter((r) => r.pass === false)
    if (broken.length) {
      console.error(`budget broken: ${broken.map((r) => r.figure).join('; ')}`)
      // Sets the code without stopping: `process.exit` would end the process here and skip both
      // `finally` blocks, leaving the temporary builds on disk.
      process.exitCode = 1
    }
  } finally {
    // Reached after a failure too, as long as all three servers had started. An open server could
    // keep the process from ending.
    await appServer.close()
    await openerServer.close()
    await floorServer.close()
  }
} finally {
  await browser.close()
  // Comes last because the servers read from this directory. `force` keeps a directory that is
  // already gone from raising an error.
  rmSync(work, { recursive: true, force: true })
}
