import { serviceClient } from '@/utils/request'
import { asList, asNumber, asRecord, asText, listOf, record } from '@/utils/normalise'
import type { ChartModel } from '@/components/chart/chart-model'
import { sliceText } from '@/components/chart/chart-rules'
import { shareOfTwo, trendLine } from '../charts'
import { monthsOfYear, perMonth } from '../months'

const amount = (value: unknown) => asNumber(value) ?? 0
const amounts = (value: unknown) => asList(value, (item) => asNumber(item) ?? 0)
const readOtherItem = record({ chargeItem: asText, monthAmountList: amounts })

/** The parts of an answer; a part the answer lacks is undefined, so its chart keeps what it showed. */
export interface ChargeStatistics {
  groupItems?: [string, number][]
  receivedAmountTotal: number
  unreceivedAmountTotal: number
  otherItems?: ReturnType<typeof readOtherItem>[]
  rentItems?: number[]
}

export function readChargeStatistics(data: unknown): ChargeStatistics {
  const source = asRecord(data) ?? {}
  const groups = asRecord(source.groupItemMap)
  const others = listOf(readOtherItem)(source.otherItemList)
  return {
    groupItems: groups && Object.entries(groups).map(([name, value]) => [name, amount(value)]),
    receivedAmountTotal: amount(source.receivedAmountTotal),
    unreceivedAmountTotal: amount(source.unreceivedAmountTotal),
    otherItems: others.length > 0 ? others : undefined,
    rentItems: Array.isArray(source.rentItemList) ? amounts(source.rentItemList) : undefined,
  }
}

/** `year` and `buildingId` each only when set: "所有楼栋" sends no building at all. */
export function statisticsBody(year: number | undefined, buildingId: string | undefined): Record<string, unknown> {
  return { ...(year ? { year } : {}), ...(buildingId ? { buildingId } : {}) }
}

/** Resolves with the answer's `data`, or undefined when it has none. */
export const loadChargeStatistics = (body: Record<string, unknown>) =>
  serviceClient
    .post('/property/billCollect/getBillCollectStaticsByApp', body)
    .then((answer) => (answer.data === undefined || answer.data === null ? undefined : readChargeStatistics(answer.data)))

const RING_COLOURS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272']

export interface ChargeCharts {
  ring?: ChartModel
  pie: ChartModel
  other?: ChartModel
  rent?: ChartModel
}

/** The charts an answer hands over; the ones it has no data for are left out. */
export function chargeCharts(stats: ChargeStatistics): ChargeCharts {
  return {
    ring: stats.groupItems && {
      kind: 'ring',
      slices: stats.groupItems.map(([name, value]) => ({ name, value })),
      colors: RING_COLOURS,
      ringWidth: 20,
      sliceGap: 3,
      sliceLabel: (slice) => sliceText(slice, '元'),
    },
    pie: shareOfTwo(
      [
        ['应收', stats.receivedAmountTotal],
        ['未收', stats.unreceivedAmountTotal],
      ],
      { unit: '元' },
    ),
    other:
      stats.otherItems &&
      trendLine({
        categories: [...monthsOfYear],
        series: stats.otherItems.map((item) => ({ name: item.chargeItem, data: perMonth(item.monthAmountList) })),
        gradient: false,
        xLabelRotate: 45,
        legend: true,
      }),
    rent:
      stats.rentItems &&
      trendLine({
        categories: [...monthsOfYear],
        series: [{ name: '租赁数', data: perMonth(stats.rentItems) }],
        gradient: true,
        xLabelRotate: 45,
      }),
  }
}

/** The charts after a hand-over: a chart the answer has no data for keeps what it showed. */
export function handOver(shown: Partial<ChargeCharts>, next: ChargeCharts): Partial<ChargeCharts> {
  const kept = { ...shown }
  for (const key of Object.keys(next) as (keyof ChargeCharts)[]) if (next[key]) kept[key] = next[key]
  return kept
}
