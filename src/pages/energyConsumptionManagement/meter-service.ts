import { serviceClient } from '@/utils/request'
import { asCode, asList, asNumber, asRecord, asText, record } from '@/utils/normalise'
import type { MeterType } from './meter-rules'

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
  const answer = await serviceClient.get(`/property/energyEnterpriseCostTable/${segment(id)}`)
  return readCostTableMeter(answer.data)
}

export const sendMeterReading = (meter: CostTableMeter, endReadingNumbers: string) =>
  serviceClient.post('/property/energyEnterpriseCostTable/updateMeterReading', {
    id: meter.id,
    endReadingNumbers,
    startReadingNumbers: meter.startReadingNumbers,
  })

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

/** Entering reads the "toMeterReading" list; viewing the plain one. */
export async function fetchTenancyMeters(id: string, entering: boolean): Promise<TenancyMeters> {
  const path = entering ? `/property/energyMeterReadingManagement/toMeterReading/${segment(id)}` : `/property/energyMeterReadingManagement/${segment(id)}`
  const data = asRecord((await serviceClient.get(path)).data)
  return { electricityDTOS: meterRows(data?.electricityDTOS), waterDTOS: meterRows(data?.waterDTOS) }
}

/** 1: move-in, 2: move-out. */
export type TenancyPageType = 1 | 2

export function tenancyReadingBody(type: MeterType, meter: Pick<TenancyMeter, 'id'>, thisReadNumber: string, pageType: TenancyPageType) {
  return { type, energyMeterReadingId: meter.id, thisReadNumber, ...(pageType === 1 ? { enter: 1 } : { exits: 1 }) }
}

export type TenancyReadingBody = ReturnType<typeof tenancyReadingBody>

export const sendTenancyReading = (body: TenancyReadingBody) => serviceClient.put('/property/energyMeterReadingManagement', body)
