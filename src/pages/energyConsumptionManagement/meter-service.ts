import { serviceClient, ServiceError } from '@/utils/request'
import { asCode, asList, asNumber, asRecord, asText, record } from '@/utils/normalise'
import type { WriteCheck } from '@/utils/screen-write'
import type { OutboxDraft, OutboxRequest } from '@/utils/outbox'
import type { MeterType } from './meter-rules'
import { keptToday } from '@/utils/kept-today'

/** An id or a scanned text as one path segment. */
const segment = (value: unknown) => encodeURIComponent(String(value ?? ''))

/** A reading is a number or a text; kept as given so what is shown and sent back is what the service holds. */
const asReading = (value: unknown) => asCode(value) ?? ''

/** Codes the screens look up strictly by number: a digit text stays a text and matches nothing. */
const asStrictCode = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)

export const readCostTableMeter = record({
  id: asCode,
  type: asStrictCode,
  costTableNumber: asText,
  kind: asStrictCode,
  region: asStrictCode,
  roomFullName: asText,
  customerName: asText,
  multiple: asReading,
  startReadingNumbers: asReading,
  endReadingNumbers: asReading,
  totalUsage: asReading,
  confirmStatus: asStrictCode,
})
export type CostTableMeter = ReturnType<typeof readCostTableMeter>

export const METER_PAGE_PATH = '/property/energyEnterpriseCostTable/page'

export async function fetchCostTableMeter(id: string): Promise<CostTableMeter> {
  const answer = await serviceClient.get(meterPath(id))
  return readCostTableMeter(answer.data)
}

export const METER_EDIT_SCREEN = '/pages/energyConsumptionManagement/meterReadingEdit'

export const meterReadingRequest = (meter: CostTableMeter, endReadingNumbers: string) =>
  ({
    method: 'POST',
    path: '/property/energyEnterpriseCostTable/updateMeterReading',
    body: { id: meter.id, endReadingNumbers, startReadingNumbers: meter.startReadingNumbers },
  }) satisfies OutboxRequest

export const sendMeterReading = (meter: CostTableMeter, endReadingNumbers: string) => {
  const { path, body } = meterReadingRequest(meter, endReadingNumbers)
  return serviceClient.post(path, body)
}

/** The topic of a meter's reading in the outbox. */
export const meterTopic = (id: unknown) => `meter:${asText(id)}`

/** A reading that waits for the line; the list shows it by the meter's topic as "待上传 5877.5". */
export function meterReadingDraft(meter: CostTableMeter, endReadingNumbers: string): OutboxDraft {
  const id = asText(meter.id)
  return {
    kind: 'energyConsumptionManagement/meter-reading',
    label: `抄表 ${meter.costTableNumber} 结束读数 ${endReadingNumbers}`,
    topic: meterTopic(id),
    detail: { meterId: id, reading: endReadingNumbers },
    requests: [meterReadingRequest(meter, endReadingNumbers)],
    fix: { screen: METER_EDIT_SCREEN, query: { id } },
  }
}

/** The meters read today with a line (list pages and opened records), by id: the round without one shows these. */
export const keptMeters = keptToday('keptMeters', (value) => (asRecord(value) ? readCostTableMeter(value) : undefined))

/** A reading held is the one sent: the same number, however written. */
export const sameReading = (held: string | number, sent: string) => String(held).trim() !== '' && sent.trim() !== '' && Number(held) === Number(sent)

export const meterPath = (id: string) => `/property/energyEnterpriseCostTable/${segment(id)}`

/** The meter's record holds the end reading sent; undefined when the answer holds no meter. */
export function meterReadingFound(data: unknown, endReadingNumbers: string): WriteCheck | undefined {
  const meter = readCostTableMeter(data)
  if (meter.id === undefined) return undefined
  return sameReading(meter.endReadingNumbers, endReadingNumbers) ? 'done' : 'not-done'
}

/** Whether a reading whose answer was lost was taken. Rejects when the answer has no meter. */
export async function meterReadingArrived(id: string, endReadingNumbers: string): Promise<WriteCheck> {
  const found = meterReadingFound((await serviceClient.get(meterPath(id))).data, endReadingNumbers)
  if (!found) throw new ServiceError('接口错误')
  return found
}

export const readTenancyCustomer = record({
  id: asCode,
  customerName: asText,
  electricityMeterNumber: (v: unknown) => asNumber(v) ?? 0,
  waterMeterNumber: (v: unknown) => asNumber(v) ?? 0,
  enter: asNumber,
  exits: asNumber,
})
export type TenancyReadingCustomer = ReturnType<typeof readTenancyCustomer>

export const TENANCY_PAGE_PATH = '/property/energyMeterReadingManagement/page'

const readTenancyMeter = record({
  id: asCode,
  number: asText,
  kind: asStrictCode,
  region: asStrictCode,
  roomFullName: asText,
  enterReadNumber: asReading,
  exitReadNumber: asReading,
  enterMeterReadingTime: asText,
  exitMeterReadingTime: asText,
})
/** A meter of the enterprise; the reading typed now is the screen's, by `readingKey`. */
export type TenancyMeter = ReturnType<typeof readTenancyMeter>

export interface TenancyMeters {
  electricityDTOS: TenancyMeter[]
  waterDTOS: TenancyMeter[]
}

const meterRows = (value: unknown) => asList(value, (row) => (asRecord(row) ? readTenancyMeter(row) : undefined))

const tenancyPath = (id: string, entering: boolean) =>
  entering ? `/property/energyMeterReadingManagement/toMeterReading/${segment(id)}` : `/property/energyMeterReadingManagement/${segment(id)}`

function readTenancyMeters(value: unknown): TenancyMeters {
  const data = asRecord(value)
  return { electricityDTOS: meterRows(data?.electricityDTOS), waterDTOS: meterRows(data?.waterDTOS) }
}

/** Entering reads the "toMeterReading" list; viewing the plain one. */
export async function fetchTenancyMeters(id: string, entering: boolean): Promise<TenancyMeters> {
  return readTenancyMeters((await serviceClient.get(tenancyPath(id, entering))).data)
}

/** 1: move-in, 2: move-out. */
export type TenancyPageType = 1 | 2

export function tenancyReadingBody(type: MeterType, meter: Pick<TenancyMeter, 'id'>, thisReadNumber: string, pageType: TenancyPageType) {
  return { type, energyMeterReadingId: meter.id, thisReadNumber, ...(pageType === 1 ? { enter: 1 } : { exits: 1 }) }
}

export type TenancyReadingBody = ReturnType<typeof tenancyReadingBody>

export const tenancyReadingRequest = (body: TenancyReadingBody) => ({ method: 'PUT', path: '/property/energyMeterReadingManagement', body }) satisfies OutboxRequest

export const sendTenancyReading = (body: TenancyReadingBody) => {
  const { path } = tenancyReadingRequest(body)
  return serviceClient.put(path, body)
}

/** The topic of a move-in or move-out reading of a meter in the outbox. */
export const tenancyTopic = (pageType: TenancyPageType, type: MeterType, meterId: unknown) => `tenancy:${pageType}:${type}:${asText(meterId)}`

/** A move-in or move-out reading that waits for the line. */
export function tenancyReadingDraft(customerId: string, meter: Pick<TenancyMeter, 'id' | 'number'>, body: TenancyReadingBody): OutboxDraft {
  const word = 'enter' in body ? '进租' : '退租'
  return {
    kind: 'energyConsumptionManagement/tenancy-reading',
    label: `${word}抄表 ${meter.number} 读数 ${body.thisReadNumber}`,
    topic: tenancyTopic('enter' in body ? 1 : 2, body.type, meter.id),
    detail: { customerId, reading: body.thisReadNumber },
    requests: [tenancyReadingRequest(body)],
  }
}

/** The enterprises of the list, and each one's meters as opened ("id:entering"), kept for today. */
export const keptCustomers = keptToday('keptTenancyCustomers', (value) => (asRecord(value) ? readTenancyCustomer(value) : undefined))
export const keptTenancyMeters = keptToday('keptTenancyMeters', (value) => (asRecord(value) ? readTenancyMeters(value) : undefined))

/** The outbox's quiet look at whether a move-in or move-out reading whose answer was lost was taken: the enterprise's meters as viewed. */
export async function tenancyReadingLooked(read: (path: string) => Promise<unknown>, customerId: string, body: TenancyReadingBody): Promise<WriteCheck> {
  const found = tenancyReadingFound(readTenancyMeters(await read(tenancyPath(customerId, false))), body)
  if (!found) throw new Error('the meter is not among the enterprise\'s')
  return found
}

/** The meter of the enterprise's lists holds the reading sent, with its time (a reading never taken has none). */
export function tenancyReadingFound(meters: TenancyMeters, body: TenancyReadingBody): WriteCheck | undefined {
  const meter = [...meters.electricityDTOS, ...meters.waterDTOS].find((m) => m.id !== undefined && String(m.id) === String(body.energyMeterReadingId))
  if (!meter) return undefined
  const [held, time] = 'enter' in body ? [meter.enterReadNumber, meter.enterMeterReadingTime] : [meter.exitReadNumber, meter.exitMeterReadingTime]
  return time !== '' && sameReading(held, body.thisReadNumber) ? 'done' : 'not-done'
}

/** Whether a move-in or move-out reading whose answer was lost was taken: the enterprise's meters as viewed. Rejects when the meter is not among them. */
export async function tenancyReadingArrived(customerId: string, body: TenancyReadingBody): Promise<WriteCheck> {
  const found = tenancyReadingFound(await fetchTenancyMeters(customerId, false), body)
  if (!found) throw new ServiceError('接口错误')
  return found
}
