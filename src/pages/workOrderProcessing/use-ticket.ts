import { ref } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { useScreenLoad } from '@/utils/screen-load'
import { emptyTicket, splitReference, type TicketRecord } from './ticket-records'
import { ticketInfo } from './ticket-service'

/**
 * The work order a screen was opened for: the type name from the query shows until the record
 * arrives; `loaded` tells whether the read succeeded, `status` is the read's state for the screen
 * (failed with "重试" through `reload`).
 */
export function useTicket(arrived: (ticket: TicketRecord) => void = () => {}) {
  const ticket = ref<TicketRecord>(emptyTicket())
  const reference = ref('')
  const loaded = ref(false)
  let id = ''
  let typeName = ''

  const read = useScreenLoad(() => ticketInfo(id))

  async function reload(): Promise<void> {
    if (!(await read.reload()) || !read.value.value) return
    ticket.value = { ...read.value.value, ruleName: read.value.value.ruleName || typeName }
    loaded.value = true
    arrived(ticket.value)
  }

  onLoad((query) => {
    reference.value = query.id ?? ''
    ;({ id, typeName } = splitReference(query.id))
    ticket.value = { ...emptyTicket(), ruleName: typeName }
    if (id) void reload()
  })

  return { ticket, reference, loaded, status: read.status, reload }
}
