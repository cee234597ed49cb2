import type { EChartsCoreOption } from 'echarts/core'
import { amount, axisEnd, labelInterval, labelLines, slicePalette, textWidth } from './chart-rules'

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
  /** the y axis always starts at 0; a fixed end when given, kept while the data fits under it */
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
  /** a label beside each slice (`sliceText` writes name and figure); without one the legend carries the figures */
  sliceLabel?: (slice: ChartSlice) => string
  /** what the figures count ("万元", "元", "个"), written after them in the legend */
  unit?: string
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
/** Height of each further row a legend wraps onto. */
const LEGEND_ROW = 22
const LEGEND_FONT = 12
const AXIS_FONT = 10
const SLICE_FONT = 11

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

/** Room across the plot for the category labels: the box less the grid's sides and the y labels. */
function plotRoom(chart: ColumnChart | LineChart, box: Box): number {
  const highest = Math.max(0, ...chart.series.flatMap((series) => series.data.filter(Number.isFinite)))
  return box.width - 8 - 16 - textWidth(amount(Math.ceil(highest * 1.2)), AXIS_FONT) - 8
}

function axisOption(chart: ColumnChart | LineChart, box: Box): EChartsCoreOption {
  const turned = chart.xLabelRotate ?? 0
  const end = axisEnd(
    chart.series.map((series) => series.data),
    chart.kind === 'column' && chart.stacked === true,
    chart.yMax,
  )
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
      axisLabel: { color: AXIS_TEXT, fontSize: AXIS_FONT, rotate: turned, interval: labelInterval(chart.categories, plotRoom(chart, box), AXIS_FONT, turned) },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      min: 0,
      ...(end !== undefined ? { max: end } : {}),
      name: chart.yUnit ?? '',
      nameTextStyle: { color: AXIS_TEXT },
      axisLabel: { color: AXIS_TEXT, fontSize: AXIS_FONT },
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

/** A legend entry of a round chart: with no labels beside the slices, it carries the figure. */
function legendText(chart: PieChart | RingChart, slice: ChartSlice): string {
  return chart.sliceLabel ? slice.name : `${slice.name} ${amount(sliceValue(slice.value))}${chart.unit ?? ''}`
}

/** Height a round chart's legend takes once its entries wrap onto rows of the box's width. */
function legendHeight(chart: PieChart | RingChart, box: Box): number {
  if (!chart.legend) return 0
  let rows = 1
  let used = 0
  for (const slice of chart.slices) {
    // mark, gap and the space after an entry
    const width = 25 + 5 + textWidth(legendText(chart, slice), LEGEND_FONT) + 10
    if (used > 0 && used + width > box.width - 10) {
      rows++
      used = 0
    }
    used += width
  }
  return LEGEND_HEIGHT + (rows - 1) * LEGEND_ROW
}

/** Room left for the slice labels around a labelled pie. */
function outerRadius(chart: PieChart | RingChart, box: Box): number {
  const height = box.height - legendHeight(chart, box)
  const room = Math.max(0, Math.min(box.width, height) / 2)
  return Math.round(room * (chart.sliceLabel ? 0.55 : 0.8))
}

function roundOption(chart: PieChart | RingChart, box: Box): EChartsCoreOption {
  const outer = outerRadius(chart, box)
  const inner = chart.kind === 'ring' ? Math.max(0, outer - chart.ringWidth) : 0
  const label = chart.sliceLabel
  const legendTall = legendHeight(chart, box)
  // from the slice's edge to the box's side, less the label line
  const labelRoom = box.width / 2 - outer - 24
  const names = new Map(chart.slices.map((slice) => [slice.name, slice]))
  return {
    color: slicePalette(chart.colors, chart.slices.length),
    tooltip: { trigger: 'item', confine: true },
    legend: { ...legend(chart.legend), formatter: (name: string) => (names.has(name) ? legendText(chart, names.get(name)!) : name) },
    series: [
      {
        type: 'pie',
        radius: [inner, outer],
        center: ['50%', chart.legend ? (box.height + legendTall) / 2 : '50%'],
        startAngle: chart.startAngle ?? 90,
        // zero of zero is no share: draw the empty circle, not even slices
        stillShowZeroSum: false,
        avoidLabelOverlap: true,
        data: chart.slices.map((slice) => ({ name: slice.name, value: sliceValue(slice.value) })),
        label: label
          ? { show: true, fontSize: SLICE_FONT, alignTo: 'edge', edgeDistance: 4, overflow: 'none', formatter: (item: { dataIndex: number }) => labelLines(label(chart.slices[item.dataIndex]), labelRoom, SLICE_FONT) }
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
      return { ...axisOption(chart, box), series: columnSeries(chart) }
    case 'line':
      return { ...axisOption(chart, box), series: lineSeries(chart) }
    case 'pie':
    case 'ring':
      return roundOption(chart, box)
  }
}
