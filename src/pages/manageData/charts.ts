import type { ChartSeries, LineChart, PieChart } from '@/components/chart/chart-model'

/** The looks the housing and charge screens share. */

const TREND_GRADIENT = ['#1890FF', '#00B5FF', '#00D1ED', '#00E6BB', '#90F489']
const LINE_COLOUR = '#00ABFF'
/** Further series of a chart with several lines, after the first in the line colour. */
const MORE_LINES = ['#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4']

/**
 * A two-slice share in the app's blue and green ("使用"/"空闲", "应收"/"未收"). With a legend, the
 * legend carries each figure and its `unit`; without one, the screen shows the figures beside it.
 */
export function shareOfTwo(slices: [string, number][], legend?: { unit: string }): PieChart {
  return {
    kind: 'pie',
    slices: slices.map(([name, value]) => ({ name, value })),
    colors: ['#286BF8', '#0EE99A'],
    ...(legend ? { legend: 'plain', unit: legend.unit } : {}),
  }
}

interface Trend {
  categories: string[]
  series: ChartSeries[]
  /** the lease and rent trends run along the gradient with its blue shadow */
  gradient: boolean
  yMax?: number
  xLabelRotate?: number
  legend?: boolean
}

/** A smooth line of width 2 with its shadow, no marks or labels, dashed horizontal grid lines. */
export function trendLine(trend: Trend): LineChart {
  return {
    kind: 'line',
    categories: trend.categories,
    series: trend.series,
    colors: [LINE_COLOUR, ...MORE_LINES],
    lineWidth: 2,
    gradient: trend.gradient ? TREND_GRADIENT : undefined,
    shadowColor: trend.gradient ? '#1890FF' : 'rgba(0, 171, 255, 0.35)',
    yMax: trend.yMax,
    xLabelRotate: trend.xLabelRotate,
    legend: trend.legend ? 'plain' : undefined,
  }
}
