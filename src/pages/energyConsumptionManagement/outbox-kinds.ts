/**
 * The meter readings that wait in the outbox: one whose answer was lost is looked up on the service
 * (quietly, by the outbox's read) with the same rule a form uses before it sends again.
 */
import { asText } from '@/utils/normalise'
import type { OutboxKind } from '@/utils/outbox'
import { WRITE_RULES } from '@/utils/write-rules'
import { meterPath, readCostTableMeter, readTenancyMeters, tenancyPath, type TenancyReadingBody } from './meter-service'

/** The rule's verdict; the outbox keeps the write for the person when what was read cannot tell. */
function told<T>(found: T | undefined): T {
  if (found === undefined) throw new Error('what was read cannot tell')
  return found
}

export const kinds: Record<string, OutboxKind> = {
  'meter-reading': {
    async check(write, read) {
      const meter = readCostTableMeter(await read(meterPath(asText(write.detail.meterId))))
      return told(WRITE_RULES.meterReading.found(meter, { id: meter.id, endReadingNumbers: asText(write.detail.reading) }, new Date(write.madeAt)))
    },
  },
  'tenancy-reading': {
    async check(write, read) {
      const customerId = asText(write.detail.customerId)
      const meters = readTenancyMeters(await read(tenancyPath(customerId, false)))
      return told(WRITE_RULES.tenancyReading.found(meters, { customerId, body: write.requests[0].body as TenancyReadingBody }, new Date(write.madeAt)))
    },
  },
}
