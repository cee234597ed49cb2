import { ref } from 'vue'
import { events } from '@/platform/events'
import { onShow, onUnload } from '@/platform/lifecycle'
import { openScreen } from '@/platform/navigation'
import { emptyFilter, filterFromPayload, type ProspectFilter } from './customer-rules'

/**
 * A customer list's filter: replaced by every published "filterData" while the screen is open, and
 * the list reloaded each time the screen comes back to the front (not when it first opens).
 */
export function useProspectFilter(reload: () => unknown) {
  const filter = ref<ProspectFilter>(emptyFilter())

  const receive = (payload: string) => {
    const next = filterFromPayload(payload)
    if (next) filter.value = next
  }
  events.on('filterData', receive)
  onUnload(() => events.off('filterData', receive))

  let opened = false
  onShow(() => {
    if (opened) void reload()
    opened = true
  })

  function openFilter() {
    openScreen('pages/business/intendedCustomers/filter', { info: JSON.stringify(filter.value) })
  }

  return { filter, openFilter }
}
