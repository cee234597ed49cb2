import type { PropertyServiceType } from './service-requests'

/** An option of a filter picker: what it shows and what it sets. */
export interface FilterOption<V> {
  label: string
  value: V
}

export const STATUS_OPTIONS: FilterOption<string>[] = [
  { label: '全部', value: '' },
  { label: '服务中', value: '2' },
  { label: '待验收', value: '3' },
  { label: '待评价', value: '4' },
  { label: '已评价', value: '5' },
  { label: '服务中止', value: '6' },
]

/** The number of calendar days back, today included; 0 for all dates. */
export const DATE_OPTIONS: FilterOption<number>[] = [
  { label: '全部', value: 0 },
  { label: '近7日', value: 7 },
  { label: '近30日', value: 30 },
]

export function typeOptions(types: readonly PropertyServiceType[]): FilterOption<string>[] {
  return [{ label: '全部', value: '' }, ...types.map((type) => ({ label: type.name, value: type.id === undefined ? '' : String(type.id) }))]
}

/** The two tabs, by the `appStatus` each asks for. */
export const TABS = [
  { label: '待处理', value: 0 },
  { label: '已处理', value: 1 },
] as const

export interface Filters {
  status: string
  propertyServiceTypeId: string
  startTime: string
  endTime: string
}

export interface FilterLabels {
  status: string
  type: string
  date: string
}

export const emptyFilters = (): Filters => ({ status: '', propertyServiceTypeId: '', startTime: '', endTime: '' })
export const initialLabels = (): FilterLabels => ({ status: '处理状态', type: '服务类型', date: '提交日期' })

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The last `days` calendar days up to today, as yyyy-mm-dd; both empty for all dates. */
export function dateRange(days: number, today: Date): Pick<Filters, 'startTime' | 'endTime'> {
  if (days <= 0) return { startTime: '', endTime: '' }
  // Built from the calendar date, so month and year ends and clock changes fall out right.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1))
  return { startTime: dayText(start), endTime: dayText(today) }
}

/** The list query without the page: every filter goes out, empty ones as the empty text. */
export function listQuery(appStatus: 0 | 1, dealUserId: string, filters: Filters): Record<string, string | number> {
  return {
    appStatus,
    dealUserId,
    propertyServiceTypeId: filters.propertyServiceTypeId,
    startTime: filters.startTime,
    endTime: filters.endTime,
    status: filters.status,
  }
}
