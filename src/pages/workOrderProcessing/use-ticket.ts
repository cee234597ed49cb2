import { ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { ignoreServiceError } from '@/utils/request'
import { emptyTicket, splitReference, type TicketRecord } from './ticket-records'
import { ticketInfo } from './ticket-service'

/**
 * The work order a screen was opened for: the type name from the query shows until the record
 * arrives; `loaded` tells whether the read succeeded.
 */
export function useTicket(arrived: (ticket: TicketRecord) => void = () => {}) {
  const ticket = ref<TicketRecord>(emptyTicket())
  const reference = ref('')
  const loaded = ref(false)

  onLoad((query) => {
    reference.value = query.id ?? ''
    const { id, typeName } = splitReference(query.id)
    ticket.value = { ...emptyTicket(), ruleName: typeName }
    if (!id) return
    ticketInfo(id)
      .then((record) => {
        if (!record) return
        ticket.value = { ...record, ruleName: record.ruleName || typeName }
        loaded.value = true
        arrived(ticket.value)
      })
      .catch(ignoreServiceError)
  })

  return { ticket, reference, loaded }
}
