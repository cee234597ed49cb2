import type { Browser } from 'playwright-core'
import type { Built } from './build'
import { heavyKinds, type HeavyKind } from './chunks'
import { coldStart, type ColdStart, median, SLOW_CPU } from './measure'
import { kb, ms, ratio, type Row } from './report'

const COLD_BATCHES = 3
const COLD_RUNS = 5
const KB = 1024

/** The app's field once its script has taken the page's own copy of the form over; the floor's field. */
const APP_INPUT = '.screen[data-ready] input[placeholder="请输入您的用户名"]'
const FLOOR_INPUT = '.van-field__control'

/** Gzip bytes of the page and of the JS and CSS among the fetched paths, and the heavy libraries among them. */
export function loaded(built: Built, paths: Iterable<string>) {
  let bytes = built.gzipBytes('index.html')
  const heavy = new Set<HeavyKind>()
  const files = [...new Set(paths)].map((p) => p.replace(/^\//, '')).sort()
  for (const file of files) {
    if (/\.(js|css)$/.test(file)) bytes += built.gzipBytes(file)
    for (const kind of heavyKinds([file, ...(built.modules.get(file) ?? [])])) heavy.add(kind)
  }
  return { bytes, heavy, files: files.filter((f) => /\.(js|css|wasm)$/.test(f)) }
}

type Figure = 'ms' | 'firstPaint' | 'largestPaint'

/** Other work on the machine only ever adds time: each figure takes its quietest batch median. */
const bestMedian = (batches: ColdStart[][], figure: Figure) => Math.min(...batches.map((runs) => median(runs.map((s) => s[figure]))))

/**
 * The bytes to the sign-in screen and its cold start, app and floor taking turns in the same
 * batches: the first paint, the largest paint and the moment the field is usable, each against the floor's.
 */
export async function measureStart(browser: Browser, app: Built, appUrl: string, floor: Built, floorUrl: string) {
  console.log(`cold starts (${COLD_BATCHES} x ${COLD_RUNS} each, ${SLOW_CPU}x CPU, slow 4G)…`)
  const appBatches: ColdStart[][] = []
  const floorBatches: ColdStart[][] = []
  for (let batch = 0; batch < COLD_BATCHES; batch += 1) {
    appBatches.push([])
    floorBatches.push([])
    for (let i = 0; i < COLD_RUNS; i += 1) {
      appBatches[batch].push(await coldStart(browser, appUrl, APP_INPUT))
      floorBatches[batch].push(await coldStart(browser, floorUrl, FLOOR_INPUT))
    }
  }
  const appLoad = loaded(app, appBatches.flat().flatMap((s) => s.fetched))
  const floorLoad = loaded(floor, floorBatches.flat().flatMap((s) => s.fetched))
  const timing = (figure: Figure, label: string, budget: number): Row => {
    const own = bestMedian(appBatches, figure)
    const base = bestMedian(floorBatches, figure)
    return {
      figure: `${label}, best median of ${COLD_BATCHES}x${COLD_RUNS}`,
      app: ms(own),
      floor: ms(base),
      ratio: ratio(own, base),
      budget: `<= ${budget}x floor`,
      pass: own <= budget * base,
    }
  }
  const rows: Row[] = [
    {
      figure: 'page + JS + CSS (gzip) to the login screen',
      app: kb(appLoad.bytes),
      floor: kb(floorLoad.bytes),
      ratio: ratio(appLoad.bytes, floorLoad.bytes),
      budget: '<= 0.8x floor, < 64 KB',
      pass: appLoad.bytes <= 0.8 * floorLoad.bytes && appLoad.bytes < 64 * KB,
    },
    timing('firstPaint', 'first paint of the login form', 0.6),
    timing('largestPaint', 'largest contentful paint of the login screen', 0.6),
    timing('ms', 'cold start to the login screen usable', 0.9),
  ]
  const byBatch = (batches: ColdStart[][], figure: Figure) => batches.map((runs) => runs.map((s) => Math.round(s[figure])))
  const results = {
    initialLoad: {
      app: { gzipBytes: appLoad.bytes, files: appLoad.files },
      floor: { gzipBytes: floorLoad.bytes, files: floorLoad.files },
    },
    coldStart: Object.fromEntries(
      (['ms', 'firstPaint', 'largestPaint'] as const).map((figure) => [
        figure === 'ms' ? 'usableMs' : `${figure}Ms`,
        { app: byBatch(appBatches, figure), floor: byBatch(floorBatches, figure), appBestMedian: bestMedian(appBatches, figure), floorBestMedian: bestMedian(floorBatches, figure) },
      ]),
    ),
    largestPaintOf: { app: [...new Set(appBatches.flat().map((s) => s.largestPaintOf))], floor: [...new Set(floorBatches.flat().map((s) => s.largestPaintOf))] },
  }
  return { rows, results, appHeavy: appLoad.heavy }
}
