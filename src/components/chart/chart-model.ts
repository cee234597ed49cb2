import type { EChartsCoreOption } from 'echarts/core'

/** What a screen hands the chart view: the kind, its data and the options that carry meaning. */
export type ChartModel = ColumnChart | LineChart | PieChart | RingChart

export interface ChartSeries {
  name: string
  data: number[]
}

export interface ChartSlice {
  name: string
  value: number
}

/** Legend on top of the chart; `square` draws square marks instead of the default ones. */
export type LegendMarks = 'plain' | 'square'

interface AxisChart {
  categories: string[]
  series: ChartSeries[]
  /** one per series, in turn */
  colors: string[]
  legend?: LegendMarks
  /** degrees the x labels are turned by */
  xLabelRotate?: number
  /** the y axis always starts at 0; a fixed end when given */
  yMax?: number
  /** shown over the y axis */
  yUnit?: string
}

export interface ColumnChart extends AxisChart {
  kind: 'column'
  /** stacked columns; grouped otherwise */
  stacked?: boolean
  columnWidth: number
}

export interface LineChart extends AxisChart {
  kind: 'line'
  lineWidth: number
  shadowColor?: string
  /** colours spread evenly along the line from its start to its end, instead of the series colour */
  gradient?: string[]
}

interface RoundChart {
  slices: ChartSlice[]
  colors: string[]
  legend?: LegendMarks
  /** degrees, counted as on a clock face from three o'clock anticlockwise */
  startAngle?: number
  /** a label beside each slice; none when absent */
  sliceLabel?: (slice: ChartSlice) => string
  /** white border between slices */
  sliceGap?: number
}

export interface PieChart extends RoundChart {
  kind: 'pie'
}

export interface RingChart extends RoundChart {
  kind: 'ring'
  /** width of the ring in px */
  ringWidth: number
}

export interface Box {
  width: number
  height: number
}

const GRID_LINE = '#E6E9F0'
const AXIS_TEXT = '#999999'
const LEGEND_HEIGHT = 28

/** Non-finite numbers become 0; a share cannot be negative. */
function sliceValue(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0
}

function legend(marks: LegendMarks | undefined) {
  if (!marks) return { show: false }
  return {
    show: true,
    top: 0,
    ...(marks === 'square' ? { icon: 'rect', itemWidth: 10, itemHeight: 10 } : {}),
  }
}

/** Colour stops spread evenly from 0 to 1, left to right along the chart. */
function gradientAlong(colors: string[]) {
  const last = Math.max(1, colors.length - 1)
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 1,
    y2: 0,
    colorStops: colors.map((color, index) => ({ offset: index / last, color })),
  }
}

/** Up to a year of months every label is drawn; beyond that the chart leaves out the ones that would overlap. */
const EVERY_LABEL_UP_TO = 12

function axisOption(chart: ColumnChart | LineChart): EChartsCoreOption {
  const turned = chart.xLabelRotate ?? 0
  return {
    color: chart.colors,
    tooltip: { trigger: 'axis', confine: true },
    legend: legend(chart.legend),
    grid: { left: 8, right: 16, bottom: 8, top: chart.legend ? LEGEND_HEIGHT + 16 : chart.yUnit ? 32 : 16, containLabel: true },
    xAxis: {
      type: 'category',
      data: chart.categories,
      boundaryGap: chart.kind === 'column',
      axisTick: { show: false },
      axisLine: { lineStyle: { color: GRID_LINE } },
      axisLabel: { color: AXIS_TEXT, fontSize: 10, rotate: turned, interval: chart.categories.length > EVERY_LABEL_UP_TO ? 'auto' : 0 },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      min: 0,
      ...(chart.yMax !== undefined ? { max: chart.yMax } : {}),
      name: chart.yUnit ?? '',
      nameTextStyle: { color: AXIS_TEXT },
      axisLabel: { color: AXIS_TEXT, fontSize: 10 },
      splitLine: { show: true, lineStyle: { type: 'dashed', color: GRID_LINE } },
    },
  }
}

function columnSeries(chart: ColumnChart) {
  return chart.series.map((series) => ({
    type: 'bar',
    name: series.name,
    data: series.data,
    barWidth: chart.columnWidth,
    label: { show: false },
    ...(chart.stacked ? { stack: 'total' } : {}),
  }))
}

function lineSeries(chart: LineChart) {
  return chart.series.map((series) => ({
    type: 'line',
    name: series.name,
    data: series.data,
    smooth: true,
    showSymbol: false,
    label: { show: false },
    lineStyle: {
      width: chart.lineWidth,
      ...(chart.gradient ? { color: gradientAlong(chart.gradient) } : {}),
      ...(chart.shadowColor ? { shadowColor: chart.shadowColor, shadowBlur: 8, shadowOffsetY: 6 } : {}),
    },
  }))
}

/** Room left for the slice labels around a labelled pie. */
function outerRadius(chart: PieChart | RingChart, box: Box): number {
  const height = box.height - (chart.legend ? LEGEND_HEIGHT : 0)
  const room = Math.max(0, Math.min(box.width, height) / 2)
  return Math.round(room * (chart.sliceLabel ? 0.55 : 0.8))
}

function roundOption(chart: PieChart | RingChart, box: Box): EChartsCoreOption {
  const outer = outerRadius(chart, box)
  const inner = chart.kind === 'ring' ? Math.max(0, outer - chart.ringWidth) : 0
  const label = chart.sliceLabel
  return {
    color: chart.colors,
    tooltip: { trigger: 'item', confine: true },
    legend: legend(chart.legend),
    series: [
      {
        type: 'pie',
        radius: [inner, outer],
        center: ['50%', chart.legend ? (box.height + LEGEND_HEIGHT) / 2 : '50%'],
        startAngle: chart.startAngle ?? 90,
        // zero of zero is no share: draw the empty circle, not even slices
        stillShowZeroSum: false,
        avoidLabelOverlap: true,
        data: chart.slices.map((slice) => ({ name: slice.name, value: sliceValue(slice.value) })),
        label: label
          ? { show: true, fontSize: 11, alignTo: 'edge', edgeDistance: 4, overflow: 'break', formatter: (item: { dataIndex: number }) => label(chart.slices[item.dataIndex]) }
          : { show: false },
        labelLine: { show: Boolean(label) },
        itemStyle: chart.sliceGap ? { borderColor: '#FFFFFF', borderWidth: chart.sliceGap } : {},
      },
    ],
  }
}

/** The full option for a chart drawn in a box of the given size. */
export function chartOption(chart: ChartModel, box: Box): EChartsCoreOption {
  switch (chart.kind) {
    case 'column':
      return { ...axisOption(chart), series: columnSeries(chart) }
    case 'line':
      return { ...axisOption(chart), series: lineSeries(chart) }
    case 'pie':
    case 'ring':
      return roundOption(chart, box)
  }
}
