/*
 * Checks the option tree that `chartOption` builds for column, line, pie and ring models; nothing
 * is drawn. `read` passes a model and a box size through and loosens the result's type so nested
 * keys can be looked up. The real rules from `chart-rules` run underneath, so the expected axis
 * ends, label intervals, radii and line breaks follow from the box and font sizes and move when
 * either module changes. The tests share constant sample data only, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { chartOption, type ChartModel } from './chart-model'

type Option = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- reading back a loose option tree

const box = { width: 300, height: 200 }
const read = (chart: ChartModel, size = box) => chartOption(chart, size) as Option

const months = { categories: ['1月', '2月'], colors: ['#00ABFF'] }

describe('axis charts', () => {
  it('keeps the y axis from 0 to a fixed end the data fits under, with dashed horizontal and no vertical grid lines', () => {
    // The highest value equals `yMax` on purpose: the end is kept while highest <= fixed, so 150
    // under 150 still gives max 150.
    const option = read({ kind: 'line', ...months, series: [{ name: '租赁数', data: [150, 3] }], lineWidth: 2, yMax: 150 })
    expect(option.yAxis).toMatchObject({ min: 0, max: 150, splitLine: { show: true, lineStyle: { type: 'dashed' } } })
    expect(option.xAxis.splitLine.show).toBe(false)
  })

  it('lets the axis grow past a fixed end rather than cut a month of 168 off', () => {
    const option = read({ kind: 'line', ...months, series: [{ name: '租赁数', data: [168, 3] }], lineWidth: 2, yMax: 150 })
    // `max` is spread into the axis only when an end was found, so here the key is absent and
    // ECharts picks its own end.
    expect(option.yAxis.max).toBeUndefined()
  })

  it('leaves the y end free when none is given and shows the unit over the axis', () => {
    const option = read({ kind: 'column', ...months, series: [], columnWidth: 20, yUnit: '%' })
    expect(option.yAxis.max).toBeUndefined()
    expect(option.yAxis.name).toBe('%')
  })

  it.each([
    ['stacked', true, 'total'],
    ['grouped', false, undefined],
  ])('draws %s columns of the given width without data labels', (_name, stacked, stack) => {
    const option = read({
      kind: 'column',
      ...months,
      series: [{ name: 'a', data: [1, 2] }, { name: 'b', data: [3, 4] }],
      columnWidth: 30,
      stacked,
    })
    for (const series of option.series) {
      expect(series).toMatchObject({ type: 'bar', barWidth: 30, label: { show: false } })
      // Grouped columns must carry no `stack` key at all, because bars that share a stack name are
      // piled on each other.
      expect(series.stack).toBe(stack)
    }
  })

  it('spreads a gradient evenly along a smooth line without point marks and casts its shadow', () => {
    const option = read({
      kind: 'line',
      ...months,
      series: [{ name: '租赁数', data: [1, 2] }],
      lineWidth: 2,
      gradient: ['#1890FF', '#00B5FF', '#00D1ED', '#00E6BB', '#90F489'],
      shadowColor: '#1890FF',
    })
    const [line] = option.series
    expect(line).toMatchObject({ smooth: true, showSymbol: false, lineStyle: { width: 2, shadowColor: '#1890FF' } })
    // Offsets are index / (count - 1): five colours divide by 4, which gives steps of 0.25 and
    // ends exactly on 1.
    expect(line.lineStyle.color.colorStops.map((stop: Option) => stop.offset)).toEqual([0, 0.25, 0.5, 0.75, 1])
    // x runs from 0 to 1 while y stays at 0, so the colours change from left to right and not with
    // the height of the line.
    expect(line.lineStyle.color).toMatchObject({ x: 0, x2: 1, y: 0, y2: 0 })
  })

  it.each([
    [undefined, { show: false }],
    ['plain', { show: true, top: 0 }],
    ['square', { show: true, icon: 'rect' }],
  ] as const)('legend %s', (legend, expected) => {
    // `toMatchObject` compares the listed keys only, so the 'plain' row does not prove that `icon`
    // is absent.
    expect(read({ kind: 'line', ...months, series: [], lineWidth: 2, legend }).legend).toMatchObject(expected)
  })

  it('turns the x labels by the given degrees and shows every one of a year', () => {
    expect(read({ kind: 'line', ...months, series: [], lineWidth: 2, xLabelRotate: 45 }).xAxis.axisLabel).toMatchObject({ rotate: 45, interval: 0 })
  })

  it('leaves out labels that would run together ("10月11月12月" on a phone)', () => {
    const year = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
    // The plot room is 330 - 8 - 16 - 18 - 8 = 280 px, where 18 is the width of "202", the highest
    // value 168 times 1.2 rounded up. Each of the 12 months gets about 23.3 px. A level "10月"
    // needs 22 + 6 = 28 px, so one label is left out after each drawn one. At 45 degrees it needs
    // about 18.4 + 2 px, so all twelve stay.
    const label = (rotate?: number) => read({ kind: 'line', categories: year, colors: [], series: [{ name: 'a', data: [168] }], lineWidth: 2, xLabelRotate: rotate }, { width: 330, height: 200 }).xAxis.axisLabel
    expect(label().interval).toBeGreaterThan(0)
    expect(label(45).interval).toBe(0)
  })
})

describe('pie and ring charts', () => {
  const slices = [
    { name: '使用', value: 3 },
    { name: '空闲', value: 1 },
  ]

  it('makes a ring of the given width in px inside the box', () => {
    // Without a legend or slice labels the outer radius is 0.8 of half the shorter side: 0.8 * 100
    // = 80, and the 20 px ring leaves an inner radius of 60.
    const [series] = read({ kind: 'ring', slices, colors: [], ringWidth: 20, startAngle: 120 }).series
    const [inner, outer] = series.radius
    expect(outer - inner).toBe(20)
    // 100 is half the box height of 200; a larger radius would be cut off at the top and bottom.
    expect(outer).toBeLessThanOrEqual(100)
    expect(series.startAngle).toBe(120)
  })

  it('a full pie starts at the centre', () => {
    expect(read({ kind: 'pie', slices, colors: [] }).series[0].radius[0]).toBe(0)
  })

  it('draws no slices for a share of 0 of 0, and none below zero or of no number', () => {
    const [series] = read({
      kind: 'pie',
      slices: [
        { name: 'a', value: 0 },
        { name: 'b', value: -5 },
        { name: 'c', value: Number.NaN },
      ],
      colors: [],
    }).series
    // Once -5 and NaN have become 0 the slices add up to 0, and ECharts would by default split
    // such a pie into equal slices; this flag turns that off.
    expect(series.stillShowZeroSum).toBe(false)
    expect(series.data.map((slice: Option) => slice.value)).toEqual([0, 0, 0])
  })

  it('labels slices through the given text and separates them by white borders', () => {
    const [series] = read({
      kind: 'ring',
      slices,
      colors: [],
      ringWidth: 20,
      sliceLabel: (slice) => `${slice.name}:${slice.value}`,
      sliceGap: 3,
    }).series
    // The formatter finds the slice by `dataIndex` in the model's own list, so the data must keep
    // the order of `slices`. The room here is 150 - 55 - 24 = 71 px and the text takes about 35,
    // so it stays on one line.
    expect(series.label.formatter({ dataIndex: 1 })).toBe('空闲:1')
    expect(series.itemStyle).toEqual({ borderColor: '#FFFFFF', borderWidth: 3 })
  })

  it('breaks a label too long for its room after its colon', () => {
    // A labelled chart uses 0.55 of the half side, so the radius is 55 and the label room 100 - 55
    // - 24 = 21 px. The text is about 123 px wide and breaks once after the colon; the figure
    // stays whole although it is still wider than the room.
    const [series] = read({ kind: 'ring', slices: [{ name: '物业管理费', value: 1234567 }], colors: [], ringWidth: 20, sliceLabel: (slice) => `${slice.name}：${slice.value}元` }, { width: 200, height: 200 }).series
    expect(series.label.formatter({ dataIndex: 0 })).toBe('物业管理费：\n1234567元')
  })

  it('without slice labels, the legend carries each figure with its unit', () => {
    const option = read({ kind: 'pie', slices: [{ name: '生物医药', value: 12345 }], colors: [], legend: 'square', unit: '个' })
    // ECharts hands the legend formatter a name only, so the slice is looked up by name; slices
    // that share a name would both show the figure of the last one.
    expect(option.legend.formatter('生物医药')).toBe('生物医药 12,345个')
  })

  it('gives four slices over three colours no two neighbours alike', () => {
    const four = ['a', 'b', 'c', 'd'].map((name) => ({ name, value: 1 }))
    const colours = read({ kind: 'pie', slices: four, colors: ['#00ABFF', '#14D9B4', '#6062FF'] }).color
    expect(colours.slice(0, 3)).toEqual(['#00ABFF', '#14D9B4', '#6062FF'])
    // Slices lie on a circle, so the fourth touches the first. Simply starting the three colours
    // over would put #00ABFF beside itself.
    expect(colours[3]).not.toBe(colours[0])
  })

  it('shows no slice labels unless asked', () => {
    expect(read({ kind: 'pie', slices, colors: [] }).series[0].label.show).toBe(false)
  })
})
