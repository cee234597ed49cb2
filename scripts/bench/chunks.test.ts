/*
 * Checks the sizing of lazily loaded code against a small hand-written build manifest. The fixture
 * has a page entry, two ordinary screens with a common chunk, a chart screen, a scanner overlay
 * and a list of screens. One helper sizes it afresh on each call from fixed module and byte
 * tables, so the expected totals are plain sums of those bytes. The last group tests the module
 * path patterns by themselves.
 */
import { describe, expect, it } from 'vitest'
import { heavyKinds, initialKeys, lazySizes, type Manifest } from './chunks'

const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_vendor.js'],
    css: ['assets/index.css'],
    dynamicImports: ['src/screens.ts', 'src/platform/scanner-overlay.vue'],
  },
  'src/screens.ts': { file: 'assets/screens.js', src: 'src/screens.ts', isDynamicEntry: true, dynamicImports: ['src/pages/a/a.vue', 'src/pages/b/b.vue', 'src/pages/chart/chart.vue'] },
  '_vendor.js': { file: 'assets/vendor.js' },
  'src/pages/a/a.vue': { file: 'assets/a.js', src: 'src/pages/a/a.vue', isDynamicEntry: true, imports: ['index.html', '_list.js', '_a-only.js'], css: ['assets/a.css'] },
  'src/pages/b/b.vue': { file: 'assets/b.js', src: 'src/pages/b/b.vue', isDynamicEntry: true, imports: ['index.html', '_list.js', '_vendor.js'] },
  '_list.js': { file: 'assets/list.js', css: ['assets/list.css'] },
  '_a-only.js': { file: 'assets/a-only.js' },
  'src/pages/chart/chart.vue': { file: 'assets/chart.js', src: 'src/pages/chart/chart.vue', isDynamicEntry: true, imports: ['index.html'], dynamicImports: ['node_modules/echarts/index.js'] },
  'node_modules/echarts/index.js': { file: 'assets/echarts.js', src: 'node_modules/echarts/index.js', isDynamicEntry: true },
  'src/platform/scanner-overlay.vue': { file: 'assets/overlay.js', src: 'src/platform/scanner-overlay.vue', isDynamicEntry: true, imports: ['index.html'], dynamicImports: ['_ponyfill.js'] },
  '_ponyfill.js': { file: 'assets/ponyfill.js', isDynamicEntry: true, dynamicImports: ['_reader.js'] },
  '_reader.js': { file: 'assets/reader.js', isDynamicEntry: true, assets: ['assets/reader.wasm'] },
}

const modules: Record<string, string[]> = {
  'assets/index.js': ['/app/src/main.ts', '/app/src/platform/scanner-browser.ts'],
  'assets/echarts.js': ['/app/node_modules/echarts/lib/echarts.js', '/app/node_modules/zrender/lib/zrender.js'],
  'assets/ponyfill.js': ['/app/node_modules/barcode-detector/dist/es/ponyfill.js', '/app/node_modules/zxing-wasm/dist/reader/zxing_reader.wasm?url'],
}
/**
 * Files left out, such as assets/index.js and assets/vendor.js, size as 0, so a new fixture file
 * needs an entry here to show up in a total.
 */
const sizes: Record<string, number> = {
  'assets/screens.js': 50,
  'assets/a.js': 1000,
  'assets/a.css': 200,
  'assets/a-only.js': 300,
  'assets/b.js': 2000,
  'assets/list.js': 5000,
  'assets/list.css': 100,
  'assets/chart.js': 700,
  'assets/overlay.js': 400,
  'assets/ponyfill.js': 4000,
  'assets/reader.js': 10,
  'assets/reader.wasm': 400000,
  'assets/echarts.js': 300000,
}
const sized = () => lazySizes(manifest, (file) => modules[file] ?? [], (file) => sizes[file] ?? 0)

describe('lazy chunk sizes', () => {
  it('gives each screen its chunk, its CSS and the chunks only it imports; shared and initial chunks are not counted', () => {
    const { screens } = sized()
    const bySrc = Object.fromEntries(screens.map((s) => [s.src, s]))
    expect(bySrc['src/pages/a/a.vue'].files.sort()).toEqual(['assets/a-only.js', 'assets/a.css', 'assets/a.js'])
    // 1000 for a.js, 200 for a.css and 300 for a-only.js; the list chunk is left out because b.vue
    // imports it too.
    expect(bySrc['src/pages/a/a.vue'].bytes).toBe(1500)
    expect(bySrc['src/pages/b/b.vue'].bytes).toBe(2000)
  })

  it('adds up everything a screen may load lazily for the charts and the scanner, assets included', () => {
    const all = Object.fromEntries(sized().screens.map((s) => [s.src, s.allBytes]))
    // 400 + 4000 + 10 + 400000: the wasm, two lazy steps down, counts through the reader chunk's
    // assets.
    expect(all['src/platform/scanner-overlay.vue']).toBe(404410)
    expect(all['src/pages/chart/chart.vue']).toBe(300700)
    // 1500 of its own plus 5100 for the shared list chunk with its CSS, which this total does
    // include.
    expect(all['src/pages/a/a.vue']).toBe(6600)
  })

  it('counts a list of screens without the screens it lists', () => {
    const list = sized().screens.find((s) => s.src === 'src/screens.ts')
    // Lazy imports under src/pages/ are not followed, so its three pages add nothing to the 50 of
    // screens.js.
    expect(list).toMatchObject({ allBytes: 50, heavy: [] })
  })

  it('lists a chunk that several screens import once, with its users', () => {
    // The vendor chunk that b.vue also imports is absent because it belongs to the initial load.
    expect(sized().shared).toEqual([{ file: 'assets/list.js', bytes: 5100, usedBy: ['src/pages/a/a.vue', 'src/pages/b/b.vue'], heavy: [] }])
  })

  // The pages import index.html, which lazily imports the scanner overlay. The walk stops at
  // initial chunks; without that, chart.vue would be marked as scanner too.
  it('marks chart screens and the scanner by what they load lazily, not by what the entry may load', () => {
    const heavy = Object.fromEntries(sized().screens.map((s) => [s.src, s.heavy]))
    expect(heavy).toEqual({
      'src/screens.ts': [],
      'src/pages/a/a.vue': [],
      'src/pages/b/b.vue': [],
      'src/pages/chart/chart.vue': ['chart'],
      'src/platform/scanner-overlay.vue': ['scanner'],
    })
  })

  // A screen needs a source path under src/, which the library's path under node_modules/ does not
  // have.
  it('leaves lazy library chunks out of the screen list', () => {
    expect(sized().screens.map((s) => s.src)).not.toContain('node_modules/echarts/index.js')
  })

  it('counts the entry and its static imports as the initial load', () => {
    expect([...initialKeys(manifest)].sort()).toEqual(['_vendor.js', 'index.html'])
  })
})

describe('heavy modules', () => {
  // The last row has echarts only in names outside node_modules, so nothing matches; for a wasm
  // file the ending alone is enough.
  it.each([
    [['/app/node_modules/echarts/core.js'], ['chart']],
    [['C:\\app\\node_modules\\zrender\\lib\\zrender.js'], ['chart']],
    [['/app/node_modules/barcode-detector/dist/es/pure.js'], ['scanner']],
    [['/app/node_modules/zxing-wasm/dist/reader/zxing_reader.wasm?url'], ['scanner']],
    [['assets/zxing_reader-DphUacma.wasm'], ['scanner']],
    [['/app/src/pages/charts-help/echarts-like.ts', '/app/node_modules/vant/es/index.mjs'], []],
  ])('%j is %j', (ids, kinds) => {
    expect(heavyKinds(ids)).toEqual(kinds)
  })
})
