/** Readings, usage and the codes of the park's electricity and water meters, shared by both reading screens. */

export type MeterType = 1 | 2

const KIND_NAMES: Record<number, string> = { 1: '机械表', 2: '智能表' }
const REGION_NAMES: Record<number, string> = { 1: '楼栋总表', 2: '楼层总表', 3: '公共表', 4: '分表' }

/** Codes match by strict numeric equality: a value that matches none shows nothing. */
const nameOf = (table: Record<number, string>, code: unknown) => (typeof code === 'number' ? (table[code] ?? '') : '')
export const kindName = (kind: unknown) => nameOf(KIND_NAMES, kind)
export const regionName = (region: unknown) => nameOf(REGION_NAMES, region)

export const meterPicture = (type: unknown) =>
  type === 1 ? '/static/energyConsumptionManagementImg/ecmElectric.png' : type === 2 ? '/static/energyConsumptionManagementImg/ecmWater.png' : ''

export const usageUnit = (type: unknown) => (type === 1 ? 'kwh' : type === 2 ? 'm³' : '')

export const METER_TABS: { value: MeterType; label: string }[] = [
  { value: 1, label: '电表' },
  { value: 2, label: '水表' },
]

/** A confirmed sub-meter keeps its reading; every other meter can be read. */
export const isReadOnlyMeter = (meter: { confirmStatus?: unknown; region?: unknown }) => meter.confirmStatus === 1 && meter.region === 4

const DECIMAL = /^\d+(\.\d+)?$/

/**
 * A reading as a decimal text, or undefined when there is none. The number 0 is a reading; anything
 * that is not a plain decimal of 0 or more (".", "-1", "1.2.3", "12a", "+5") counts as no reading, so
 * it can never pass the checks as NaN. Blanks around a typed number are not part of it.
 */
export function readingText(value: unknown): string | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  return DECIMAL.test(text) ? text : undefined
}

const decimalsOf = (text: string) => text.split('.')[1]?.length ?? 0

/** The text scaled to a whole number of 10^-decimals units, exactly, however many digits it has. */
function scaled(text: string, decimals: number): bigint {
  const [whole, fraction = ''] = text.split('.')
  return BigInt(whole + fraction.padEnd(decimals, '0'))
}

/**
 * The period's usage: end minus start with as many decimals as the more precise of the two, worked
 * out on the digits so no binary rounding shows; the empty text when either reading is missing.
 * The meter's multiplier is not applied.
 */
export function usageOf(end: unknown, start: unknown): string {
  const e = readingText(end)
  const s = readingText(start)
  if (e === undefined || s === undefined) return ''
  const d = Math.max(decimalsOf(e), decimalsOf(s))
  const diff = scaled(e, d) - scaled(s, d)
  const sign = diff < 0n ? '-' : ''
  const digits = (diff < 0n ? -diff : diff).toString().padStart(d + 1, '0')
  return d === 0 ? sign + digits : `${sign}${digits.slice(0, -d)}.${digits.slice(-d)}`
}

/** Compares two decimal texts exactly. */
function compare(a: string, b: string): number {
  const d = Math.max(decimalsOf(a), decimalsOf(b))
  const diff = scaled(a, d) - scaled(b, d)
  return diff < 0n ? -1 : diff > 0n ? 1 : 0
}

/** The end-reading checks in their order; the first failing one's notice, or undefined when the reading may go. */
export function endReadingRefusal(end: unknown, start: unknown): string | undefined {
  const e = readingText(end)
  if (e === undefined) return '结束度数必填'
  const s = readingText(start)
  if (s === undefined) return '起始度数不存在'
  if (compare(s, e) > 0) return '起始度数不可以大于结束度数'
  return undefined
}

/**
 * The kept meters a round without a line shows: those of the tab whose number holds the search text
 * (blanks around it ignored), in the order they were read.
 */
export function keptMeterRows<T extends { type?: unknown; costTableNumber: string }>(meters: T[], type: MeterType, search: string): T[] {
  const wanted = search.trim()
  return meters.filter((m) => m.type === type && (!wanted || m.costTableNumber.includes(wanted)))
}

/** The reading that waits in the outbox for a meter, as the list shows it ("待上传 5877.5"); empty when none waits. */
export function waitingText(writes: { detail: Record<string, unknown> }[]): string {
  const last = writes.at(-1)
  return last ? `待上传 ${String(last.detail.reading ?? '')}` : ''
}
