/** The meter readings that wait in the outbox: one whose answer was lost is looked up on the service before it goes again. */
import { asText } from '@/utils/normalise'
import type { OutboxKind } from '@/utils/outbox'
import { meterReadingArrived, tenancyReadingArrived, type TenancyReadingBody } from './meter-service'

export const kinds: Record<string, OutboxKind> = {
  'meter-reading': { check: (write) => meterReadingArrived(asText(write.detail.meterId), asText(write.detail.reading)) },
  'tenancy-reading': { check: (write) => tenancyReadingArrived(asText(write.detail.customerId), write.requests[0].body as TenancyReadingBody) },
}
