/**
 * The meter readings that wait in the outbox: one whose answer was lost is looked up on the service
 * (quietly, by the outbox's read) before it goes again.
 */
import { asText } from '@/utils/normalise'
import type { OutboxKind } from '@/utils/outbox'
import { meterPath, meterReadingFound, tenancyReadingLooked, type TenancyReadingBody } from './meter-service'

export const kinds: Record<string, OutboxKind> = {
  'meter-reading': {
    async check(write, read) {
      const found = meterReadingFound(await read(meterPath(asText(write.detail.meterId))), asText(write.detail.reading))
      if (!found) throw new Error('the answer holds no meter')
      return found
    },
  },
  'tenancy-reading': { check: (write, read) => tenancyReadingLooked(read, asText(write.detail.customerId), write.requests[0].body as TenancyReadingBody) },
}
