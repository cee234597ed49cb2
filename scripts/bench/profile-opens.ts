/**
 * Where a first open's time goes: builds the app with the screen opener (names kept, not minified),
 * signs in, and opens the given screens (or every one) once each at 4x CPU under a performance
 * trace, then sums each open's main-thread work by kind and names the functions that took longest.
 * Usage: npx tsx scripts/bench/profile-opens.ts [screen path…]
 * PROFILE_BUILT=dir reuses a build made by an earlier run (the folder it prints); INSTALLED=1 opens
 * them in a page the worker serves, after home sat idle; BRIEF=1 prints one line a screen (its
 * tasks over 8 ms, by start and length, from the request to open it); ALL=1 counts the framework's
 * functions too in each task's heaviest; TOP=n names n of them.
 */
import { build } from 'vite'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { CDPSession } from 'playwright-core'
import { launchBrowser } from '../../e2e/browser'
import { precompress } from '../build/precompress'
import { signedInHome, SLOW_CPU } from './measure'
import { builtScreens } from './screens'
import { serveBuild } from './serve'
import { screenOpener } from './build'

/**
 * Times here are the trace's own microseconds, for `ts` and `dur` alike. `dur` comes with complete
 * events (`ph` of `X`), so readers fall back to 0 for the rest.
 */
interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  tid: number
  pid: number
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown> }
}

/**
 * Events arrive in batches while the trace is flushed, so the listener goes on before the start
 * and comes off only after the completion event. Returning sooner would lose the tail of the
 * trace.
 */
async function traced(cdp: CDPSession, work: () => Promise<unknown>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  const onData = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', onData)
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'] },
    transferMode: 'ReportEvents',
  })
  await work()
  // Listened for before `Tracing.end` is sent, so a completion that comes quickly cannot be
  // missed.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', onData)
  return events
}

/** Main-thread time by kind between the first and the last event of the open's renderer. */
function summarise(events: TraceEvent[], start: number, end: number) {
  // The trace names its threads in metadata events. Thread and process id are then matched
  // together to pick out the renderer's main thread.
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain')
  // An event belongs to the open by its start alone: one that begins just before `end` counts with
  // its full length.
  const inMain = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid && e.ts >= start && e.ts <= end)
  const kinds = new Map<string, number>()
  const tasks = inMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 0)
  for (const e of inMain) {
    if (['UpdateLayoutTree', 'RecalculateStyles', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'ParseHTML', 'EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'CompileScript', 'FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'V8.GC_SCAVENGER', 'MinorGC', 'MajorGC', 'ParseAuthorStyleSheet'].includes(e.name)) {
      // Durations include nested work, so a `FunctionCall` inside an `EvaluateScript` adds to both
      // kinds. The kinds overlap and need not add up to `busy`, which sums the tasks alone.
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
    }
  }
  const busy = tasks.reduce((sum, t) => sum + (t.dur ?? 0) / 1000, 0)
  // This list starts above 10 ms, the task lines and spans below above 8 ms, so a 9 ms task has a
  // line but is not in `long`.
  const long = tasks.filter((t) => (t.dur ?? 0) > 10_000).map((t) => Math.round((t.dur ?? 0) / 1000))
  const at = (ts: number) => Math.round((ts - start) / 1000)
  const sent = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= start && e.ts <= end)
  // Finishes are taken from the whole trace, so a file asked for during the open but completed
  // after it still gets its time. One with no finish prints `?`.
  const finished = new Map(events.filter((e) => e.name === 'ResourceFinish').map((e) => [e.args?.data?.requestId, e.ts]))
  // Drops the eight-character hash and gives times from the start of the open:
  // `chart-Ab12Cd34.js`, sent after 12,000 µs and finished after 40,000 µs, reads
  // `chart.js@12-40`.
  const fetched = sent.map((e) => `${String(e.args?.data?.url ?? '').split('/').pop()?.replace(/-[\w-]{8}\.(js|css)$/, '.$1')}@${at(e.ts)}-${finished.has(e.args?.data?.requestId) ? at(finished.get(e.args?.data?.requestId)!) : '?'}`)
  // the work inside each long task, by its direct children
  const taskLines = tasks
    .filter((t) => (t.dur ?? 0) > 8_000)
    .map((t) => {
      // Anything over 2 ms that lies wholly within the task passes, at whatever depth, so a call
      // and the work nested in it can both be named.
      const inner = inMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0) && (e.dur ?? 0) > 2_000 && e.name !== 'RunTask')
      const parts = inner.map((e) => `${e.name}${e.args?.data?.url ? `(${String(e.args.data.url).split('/').pop()})` : ''} ${Math.round((e.dur ?? 0) / 1000)}`)
      return `@${at(t.ts)} ${Math.round((t.dur ?? 0) / 1000)} ms: ${parts.slice(0, 8).join(', ')}`
    })
  // Must keep the same threshold and order as `taskLines`: the caller pairs line i with the stack
  // of span i.
  const spans = tasks.filter((t) => (t.dur ?? 0) > 8_000).map((t): [number, number] => [t.ts, t.ts + (t.dur ?? 0)])
  return { busy: Math.round(busy), long, fetched, taskLines, spans, kinds: [...kinds].filter(([, v]) => v >= 1).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${Math.round(v)}`) }
}

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
  hitCount: number
  children?: number[]
}

/**
 * Self time: each sample is charged to the function on top of the stack alone, and only when it
 * falls between `from` and `to`, in the trace's microseconds.
 */
function topFunctions(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number }, from: number, to: number, count = 14) {
  const self = new Map<number, number>()
  let ts = profile.startTime
  profile.samples.forEach((id, i) => {
    ts += profile.timeDeltas[i] ?? 0
    // A sample holds until the next one. With a start of 1000 and deltas 200, 300, 250, the first
    // sample is at 1200 and is charged 300 µs, or 0.3 ms; the last has no successor and adds 0.
    if (ts >= from && ts <= to) self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000)
  })
  const byName = new Map<string, number>()
  for (const node of profile.nodes) {
    const t = self.get(node.id) ?? 0
    if (!t) continue
    const file = node.callFrame.url.split('/').pop() ?? ''
    // A function reached by several call paths has a node for each, and this key merges them. The
    // profiler counts lines from zero, hence the + 1.
    const key = `${node.callFrame.functionName || '(anonymous)'} ${file}:${node.callFrame.lineNumber + 1}`
    byName.set(key, (byName.get(key) ?? 0) + t)
  }
  return [...byName].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).sort((a, b) => b[1] - a[1]).slice(0, count).map(([k, v]) => `${v.toFixed(1).padStart(6)} ${k}`)
}

/** Per long task: the functions of the app's own modules (not the framework's) that held the most of it, stack included. */
function taskStacks(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number }, spans: [number, number][]) {
  // Nodes list only their children, so the links are turned round to walk from a sampled function
  // up to its callers.
  const parent = new Map<number, number>()
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id)
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const keyOf = (n: ProfileNode) => `${n.callFrame.functionName || '(anon)'} ${(n.callFrame.url.split('/').pop() ?? '').replace(/-[\w-]{8}\.js$/, '')}:${n.callFrame.lineNumber + 1}`
  return spans.map(([from, to]) => {
    const inclusive = new Map<string, number>()
    let ts = profile.startTime
    profile.samples.forEach((id, i) => {
      ts += profile.timeDeltas[i] ?? 0
      if (ts < from || ts > to) return
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000
      const seen = new Set<string>()
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const node = byId.get(at)!
        // A skipped frame is only left unnamed: the walk goes on to its callers, so an app
        // function still gets the time spent in framework or native code it called.
        if (!process.env.ALL && (!node.callFrame.url || /\/index-[\w-]+\.js$/.test(node.callFrame.url) || node.callFrame.url.includes('in-page'))) continue
        const key = keyOf(node)
        // `seen` keeps recursion from counting twice: a 0.2 ms sample in f called by g called by f
        // adds 0.2 to f, not 0.4. Callers and callees both get the sample, so the figures overlap.
        if (!seen.has(key)) inclusive.set(key, (inclusive.get(key) ?? 0) + dt)
        seen.add(key)
      }
    })
    return [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 6)).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(' | ')
  })
}

const wanted = process.argv.slice(2)
/**
 * A reused build must contain the screen opener, because `firstOpen` calls
 * `window.__benchScreens`. A path that does not exist leads to a fresh build, whose folder is left
 * in place for later runs.
 */
let dir = process.env.PROFILE_BUILT
if (!dir || !existsSync(dir)) {
  dir = mkdtempSync(join(tmpdir(), 'quillmere-profile-'))
  console.log(`building into ${dir}…`)
  await build({ mode: 'production', logLevel: 'warn', plugins: [screenOpener()], build: { outDir: dir, emptyOutDir: true, manifest: true, minify: false } })
  precompress(dir)
}
const browser = await launchBrowser()
const server = await serveBuild(dir, { simulator: true })
try {
  // A path that matches no screen is dropped without a message.
  const screens = builtScreens(() => true).filter((s) => !wanted.length || wanted.includes(s.path))
  // With no preferred texts and a check that accepts every path, the first menu item is opened
  // once and closed before profiling begins.
  const home = await signedInHome(browser, server.url, [], () => true, { installed: process.env.INSTALLED === '1' })
  const cdp = await home.phone.context.newCDPSession(home.phone.page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU })
  // The sampling interval is in microseconds (0.2 ms, or 100 ms for a brief run) and has to be set
  // before the profiler starts.
  await cdp.send('Profiler.enable')
  // a brief run keeps the sampler all but off: it slows the page it samples
  await cdp.send('Profiler.setSamplingInterval', { interval: process.env.BRIEF ? 100_000 : 200 })
  for (const { path, tab } of screens) {
    await cdp.send('Profiler.start')
    let took = 0
    const events = await traced(cdp, async () => {
      // The mark puts the start of the open on the trace's clock, which the page's
      // `performance.now()` does not share.
      await home.phone.page.evaluate(() => performance.mark('open-start'))
      const result = await home.phone.page.evaluate(([p, t]) => (window as unknown as { __bench: { firstOpen(p: string, t: boolean): Promise<{ took: number }> } }).__bench.firstOpen(String(p), t === 'tab'), [path, tab ? 'tab' : ''])
      took = result.took
    })
    const { profile } = await cdp.send('Profiler.stop')
    const mark = events.find((e) => e.name === 'open-start')
    const start = mark?.ts ?? 0
    // `took` is in milliseconds and the trace in microseconds: 180 ms gives a window of 180,000.
    // It also cuts off the return home, which `firstOpen` makes before it resolves.
    const summary = summarise(events, start, start + took * 1000)
    if (process.env.BRIEF) {
      console.log(`${String(Math.round(took)).padStart(4)} ms ${path.padEnd(60)} ${summary.taskLines.map((l) => l.replace(/: .*/, '')).join(' ')}`)
      continue
    }
    console.log(`\n${Math.round(took)} ms  ${path}  busy ${summary.busy} ms, long tasks [${summary.long.join(', ')}], ${summary.fetched.length} fetched`)
    console.log(`  ${summary.kinds.join(', ')}`)
    console.log(`  fetched: ${summary.fetched.join(' ')}`)
    const stacks = taskStacks(profile as never, summary.spans)
    summary.taskLines.forEach((line, i) => console.log(`  ${line}\n      > ${stacks[i]}`))
    for (const line of topFunctions(profile as never, start, start + took * 1000)) console.log(`  ${line}`)
  }
  await home.phone.context.close()
} finally {
  // Also reached when an open times out, which ends the run. Closing the browser then closes the
  // phone's context too.
  await server.close()
  await browser.close()
}
