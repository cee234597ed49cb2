import { settings } from '@/settings'
import { formatPercent, formatTenThousands } from '@/utils/helpers'
import { asNumber, asRecord, asText } from '@/utils/normalise'
import type { ColumnChart, PieChart, RingChart } from '@/components/chart/chart-model'

/** The five headers of every cockpit request, the same each time. */
export function cockpitHeaders(): Record<string, string> {
  return {
    appid: settings.openDataAppId,
    sign: settings.openDataSign,
    timestamp: settings.openDataTimestamp,
    contentType: 'application/json;charset=UTF-8',
    versionnum: '1.0.0',
  }
}

export const COCKPIT_BODY = { pageNumber: 1, pageSize: 99999 } as const

type Row = Record<string, unknown>

/** The rows of an answer's `data`; entries that are no record are left out. */
export function rowsOf(data: unknown): Row[] {
  return Array.isArray(data) ? data.filter((entry): entry is Row => asRecord(entry) !== undefined) : []
}

/** A figure of a row: 0 when missing or not a number. */
const figure = (row: Row, key: string) => asNumber(row[key]) ?? 0

/** 100 × a rate as the decimal product, so 0.57 gives 57 and not 56.99999999999999. */
export function percentOf(rate: number): number {
  return Number((rate * 100).toPrecision(12))
}

export type RoundCardType = 'roomData' | 'incomeData' | 'propertyData'

export interface RoundCardData {
  type: RoundCardType
  count?: number
  leaseCount?: number
  number1: number
  number2: number
  /** The ratio as a whole percent text; empty when the service sent none. */
  number3: string
}

const ratioText = (value: unknown) => formatPercent(asNumber(value), 0)

export function housingCard(data: unknown): RoundCardData | undefined {
  const [row] = rowsOf(data)
  if (!row) return undefined
  return {
    type: 'roomData',
    count: figure(row, 'room_count'),
    leaseCount: figure(row, 'lease_room_count'),
    number1: figure(row, 'area'),
    number2: figure(row, 'lease_area'),
    number3: ratioText(row.ratio),
  }
}

export function incomeCard(type: 'incomeData' | 'propertyData', data: unknown): RoundCardData | undefined {
  const [row] = rowsOf(data)
  if (!row) return undefined
  return { type, number1: figure(row, 'amount'), number2: figure(row, 'received_amount'), number3: ratioText(row.rate) }
}

interface CardWords {
  first: string
  second: string
  unit: string
  centre: string
  slices: [string, string]
}

export function cardWords(type: RoundCardType): CardWords {
  if (type === 'roomData') return { first: '房源总面积', second: '已招商面积', unit: '㎡', centre: '出租率', slices: ['已招商', '未招商'] }
  if (type === 'incomeData') return { first: '本年租赁应收', second: '本年租赁实收', unit: '元', centre: '收缴率', slices: ['实收', '未收'] }
  return { first: '本年物业应收', second: '本年物业实收', unit: '元', centre: '收缴率', slices: ['实收', '未收'] }
}

/** An amount as the card shows it: in ten thousands above 10000, "0" when missing or zero. */
export function amountText(value: number | undefined): string {
  if (!value) return '0'
  return String(formatTenThousands(value))
}

/** The card's ring: what is achieved, then the rest (never below 0, as over-collection happens). */
export function cardRing(card: RoundCardData): RingChart {
  const [achieved, rest] = cardWords(card.type).slices
  return {
    kind: 'ring',
    slices: [
      { name: achieved, value: card.number2 },
      { name: rest, value: Math.max(0, card.number1 - card.number2) },
    ],
    colors: ['#ABE2FC', '#2E74FF'],
    ringWidth: 20,
    startAngle: 120,
  }
}

/** The most columns a chart of the cockpit's width shows; past it no column or label can be told apart. */
export const MOST_COLUMNS = 20

/** The parks' areas in row order; past `MOST_COLUMNS` the rest are summed into one column "其他园区". */
export function parkAreaChart(data: unknown): ColumnChart | undefined {
  const rows = rowsOf(data)
  if (!rows.length) return undefined
  const shown = rows.length <= MOST_COLUMNS ? rows : rows.slice(0, MOST_COLUMNS - 1)
  const rest = rows.slice(shown.length)
  const areas = (key: string) => [...shown.map((row) => figure(row, key)), ...(rest.length ? [rest.reduce((sum, row) => sum + figure(row, key), 0)] : [])]
  return {
    kind: 'column',
    categories: [...shown.map((row) => asText(row.park_name)), ...(rest.length ? ['其他园区'] : [])],
    series: [
      { name: '已招商面积', data: areas('alread_area') },
      { name: '未招商面积', data: areas('stay_area') },
    ],
    colors: ['#B88FFF', '#3F8EFF'],
    stacked: true,
    columnWidth: 30,
    legend: 'plain',
    yUnit: '㎡',
    xLabelRotate: rows.length > 3 ? 30 : 0,
  }
}

export type CollectionType = 'lease' | 'property'

export interface CollectionChart {
  currentType: CollectionType
  title: string
  chart: ColumnChart
}

/** The rates of the first `MOST_COLUMNS` quarters in row order (rates do not add up, so the rest are left out). */
export function collectionChart(currentType: CollectionType, data: unknown): CollectionChart | undefined {
  const rows = rowsOf(data).slice(0, MOST_COLUMNS)
  if (!rows.length) return undefined
  return {
    currentType,
    title: currentType === 'lease' ? '租赁收缴率分析' : '物业收缴率分析',
    chart: {
      kind: 'column',
      categories: rows.map((row) => asText(row.bill_quarter)),
      series: [
        { name: '本年', data: rows.map((row) => percentOf(figure(row, 'this_year'))) },
        { name: '去年', data: rows.map((row) => percentOf(figure(row, 'last_year'))) },
      ],
      colors: currentType === 'lease' ? ['#18BBFF', '#2064E4'] : ['#08CC96', '#00A5E0'],
      columnWidth: 20,
      legend: 'plain',
      yUnit: '%',
    },
  }
}

export interface CustomerCounts {
  reserveCustomer: number
  talkCustomer: number
  signCustomer: number
}

export function customerCounts(data: unknown): CustomerCounts | undefined {
  const [row] = rowsOf(data)
  if (!row) return undefined
  return { reserveCustomer: figure(row, 'reserveCustomer'), talkCustomer: figure(row, 'talkCustomer'), signCustomer: figure(row, 'signCustomer') }
}

/** The most slices a pie or ring shows: beyond it no slice or legend entry can be told apart. */
export const MOST_SLICES = 10

/** One slice per row in row order; past `MOST_SLICES` the rest are summed into one slice "其他". */
export function slicesOf(rows: Row[], name: string, value: string) {
  const slices = rows.map((row) => ({ name: asText(row[name]), value: figure(row, value) }))
  if (slices.length <= MOST_SLICES) return slices
  const rest = slices.slice(MOST_SLICES - 1).reduce((sum, slice) => sum + Math.max(0, slice.value), 0)
  return [...slices.slice(0, MOST_SLICES - 1), { name: '其他', value: rest }]
}

export function industryPie(data: unknown): PieChart | undefined {
  const rows = rowsOf(data)
  if (!rows.length) return undefined
  return { kind: 'pie', slices: slicesOf(rows, 'owning_industry_name', 'industry_count'), colors: ['#00ABFF', '#14D9B4', '#6062FF'], legend: 'square', startAngle: 90, unit: '个' }
}

export function industryChainRing(data: unknown): RingChart | undefined {
  const rows = rowsOf(data)
  if (!rows.length) return undefined
  return {
    kind: 'ring',
    slices: slicesOf(rows, 'affiliated_industrial_chain_name', 'industry_chain_count'),
    colors: ['#0E85F0', '#36EEFF', '#BD9DFF', '#FFD536', '#14D9B4', '#36B2FF'],
    ringWidth: 20,
    legend: 'square',
    startAngle: 180,
    unit: '个',
  }
}

/** The nine requests, each with the part of the screen it fills. */
export const COCKPIT_PARTS = {
  housing: { path: '/foreignNozzle/interFlow/app/roomStat', read: housingCard },
  parkAreas: { path: '/foreignNozzle/interFlow/app/parkRoomLeaseanAlysis', read: parkAreaChart },
  customers: { path: '/foreignNozzle/interFlow/admin/InvestmentOverview', read: customerCounts },
  industries: { path: '/foreignNozzle/interFlow/admin/SignCustIndustry', read: industryPie },
  industryChains: { path: '/foreignNozzle/interFlow/admin/SignCustIndustryChain', read: industryChainRing },
  leaseIncome: { path: '/foreignNozzle/interFlow/app/incomeStat', read: (data: unknown) => incomeCard('incomeData', data) },
  leaseCollection: { path: '/foreignNozzle/interFlow/app/leaseCollectionRateAnalysis', read: (data: unknown) => collectionChart('lease', data) },
  propertyIncome: { path: '/foreignNozzle/interFlow/app/propertyStat', read: (data: unknown) => incomeCard('propertyData', data) },
  propertyCollection: { path: '/foreignNozzle/interFlow/app/propertyCollectionRateAnalysis', read: (data: unknown) => collectionChart('property', data) },
} as const

export type CockpitPart = keyof typeof COCKPIT_PARTS
export type CockpitData = { [K in CockpitPart]?: ReturnType<(typeof COCKPIT_PARTS)[K]['read']> }
