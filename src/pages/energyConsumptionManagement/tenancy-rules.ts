/** The move-in and move-out readings: which of the two an enterprise is offered, and the meter list's search. */
import type { MeterType } from './meter-rules'

export const METER_LIST_SCREEN = '/pages/energyConsumptionManagement/meterReading/meterList'

export interface ReadingButton {
  label: '进租抄表' | '退租抄表'
  query: { id: string | number | undefined; pageType: 1 | 2; isEdit: 'true' | 'false' }
}

/** The move-out reading is offered once the move-in reading is done; each can be entered until done, then only viewed. */
export function readingButtons(customer: { id: string | number | undefined; enter?: number; exits?: number }): ReadingButton[] {
  const buttons: ReadingButton[] = [{ label: '进租抄表', query: { id: customer.id, pageType: 1, isEdit: customer.enter === 1 ? 'false' : 'true' } }]
  if (customer.enter === 1) buttons.push({ label: '退租抄表', query: { id: customer.id, pageType: 2, isEdit: customer.exits === 1 ? 'false' : 'true' } })
  return buttons
}

/** The meters whose number holds the text (case-sensitive), in list order; every meter for an empty text. */
export function metersMatching<T extends { number: string }>(meters: T[], text: string): T[] {
  const wanted = text.trim()
  if (!wanted) return meters
  return meters.filter((m) => m.number !== '' && m.number.includes(wanted))
}

/** The kept enterprises whose name holds the text (blanks around it ignored), in the order they were read. */
export function customersMatching<T extends { customerName: string }>(customers: T[], text: string): T[] {
  const wanted = text.trim()
  return wanted ? customers.filter((c) => c.customerName.includes(wanted)) : customers
}

const word = (pageType: 1 | 2) => (pageType === 1 ? '进租' : '退租')

export const readingLabel = (pageType: 1 | 2, type: MeterType) => `${word(pageType)}读数${type === 1 ? '·kwh' : '·m³'}`
export const readingPlaceholder = (pageType: 1 | 2) => `请输入${word(pageType)}读数`
export const dateLabel = (pageType: 1 | 2) => `${word(pageType)}抄表日期`

/** The typed readings of the meter list, by meter (its tab and id): what the inputs hold. */
export type TypedReadings = Record<string, string>

export const readingKey = (type: MeterType, meter: { id: string | number | undefined }) => `${type}:${meter.id ?? ''}`

/** An empty reading for every meter of both tabs. */
export function blankReadings(meters: { electricityDTOS: { id: string | number | undefined }[]; waterDTOS: { id: string | number | undefined }[] }): TypedReadings {
  const readings: TypedReadings = {}
  for (const meter of meters.electricityDTOS) readings[readingKey(1, meter)] = ''
  for (const meter of meters.waterDTOS) readings[readingKey(2, meter)] = ''
  return readings
}

/** The readings typed and not sent as they stand (a reading sent and then changed is unsent again); the others blank. */
export function unsentReadings(typed: TypedReadings, sent: TypedReadings): TypedReadings {
  return Object.fromEntries(Object.entries(typed).map(([key, reading]) => [key, sent[key] === reading ? '' : reading]))
}
