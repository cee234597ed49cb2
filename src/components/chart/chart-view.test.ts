/*
 * Mounts the chart view against a fake chart library and a fake resize observer, and checks when a
 * chart is made, redrawn, resized and disposed. The fake `init` records each chart in
 * `charts.made`, while `size` plays the box's measurements. `resizeTo` changes the size, reports
 * it and waits, so the tests control both layout and timing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ChartView from './chart-view.vue'
import type { ChartModel } from './chart-model'

/**
 * Vitest moves `vi.mock` above the imports, so state used by its factory has to be hoisted along
 * with it.
 */
const charts = vi.hoisted(() => ({
  made: [] as { element: HTMLElement; options: unknown[]; resized: number; disposed: boolean }[],
}))

vi.mock('./echarts-lite', () => ({
  init: (element: HTMLElement) => {
    const chart = { element, options: [] as unknown[], resized: 0, disposed: false }
    charts.made.push(chart)
    return {
      setOption: (option: unknown) => chart.options.push(option),
      resize: () => chart.resized++,
      dispose: () => (chart.disposed = true),
    }
  },
}))

// happy-dom lays nothing out: the box's size and its resize reports are played by the test.
let size = { width: 0, height: 0 }
let observed: (() => void) | undefined
class FakeResizeObserver {
  constructor(private report: () => void) {}
  observe() {
    // Kept outside the class so a test can fire the report itself; `disconnect` clears it, which
    // also shows that the view stopped observing.
    observed = this.report
  }
  disconnect() {
    observed = undefined
  }
}

beforeEach(() => {
  charts.made.length = 0
  size = { width: 0, height: 0 }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  // The getters read `size` at each call, so assigning a new size is enough to change what the
  // view measures.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const pie = (value: number): ChartModel => ({ kind: 'pie', slices: [{ name: '应收', value }], colors: [] })
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the lazy import of
 * the library time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

async function resizeTo(width: number, height: number) {
  // The size must change before the report, or the view would measure the old box.
  size = { width, height }
  observed?.()
  await settle()
}

describe('chart view', () => {
  it('waits while hidden and draws the latest data once its box shows', async () => {
    const view = mount(ChartView, { props: { chart: pie(1) } })
    await view.setProps({ chart: pie(2) })
    await settle()
    expect(charts.made).toHaveLength(0)

    await resizeTo(300, 200)
    expect(charts.made).toHaveLength(1)
    expect(charts.made[0].options).toHaveLength(1)
    // The single option holds 2, so the data given first was never drawn.
    expect(charts.made[0].options[0]).toMatchObject({ series: [{ data: [{ value: 2 }] }] })
  })

  it('follows its box, ignores being hidden and is disposed when closed', async () => {
    size = { width: 300, height: 200 }
    const view = mount(ChartView, { props: { chart: pie(1) } })
    await settle()
    const [chart] = charts.made
    expect(chart.options).toHaveLength(1)

    await resizeTo(0, 0)
    expect(chart.options).toHaveLength(1)
    await resizeTo(300, 200)
    // Coming back from hidden at the same size must not draw again; only the change to 360 px
    // below adds a second option.
    expect(chart.options).toHaveLength(1)
    await resizeTo(360, 200)
    expect(chart.resized).toBeGreaterThan(0)
    expect(chart.options).toHaveLength(2)

    view.unmount()
    expect(chart.disposed).toBe(true)
    expect(observed).toBeUndefined()
  })

  it('makes no chart when closed before the library arrives', async () => {
    size = { width: 300, height: 200 }
    const view = mount(ChartView, { props: { chart: pie(1) } })
    // Closing happens in the same tick as mounting, so the library can only arrive after the view
    // is gone.
    view.unmount()
    await settle()
    await nextTick()
    expect(charts.made).toHaveLength(0)
  })
})
