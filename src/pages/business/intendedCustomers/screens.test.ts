/*
 * Drives the mounted customer screens against a simulated service and checks both the requests it
 * received and the text shown. Each test signs in, mounts a screen and lets pending work settle
 * before it asserts, because loading is asynchronous. The filter test also depends on the order of
 * opening and going back, since that is what makes a list reload.
 */
import { describe, expect, it } from 'vitest'
import { events } from '@/platform/events'
import { goBack, openScreen } from '@/platform/navigation'
import { mountApp, screenReady, settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'

async function open(path: string, query?: Record<string, string>) {
  const sim = useSimulator()
  // The token is stored before mounting, so the requests a screen makes on opening are already
  // signed in.
  useAppStore().token = await sim.signIn()
  const app = await mountApp(path, query)
  await settle()
  return { sim, app }
}

/**
 * Drops the paging keys, so that toEqual compares the source and filter conditions exactly,
 * whichever page was asked for last.
 */
const conditionsOf = (q: Record<string, string>) => Object.fromEntries(Object.entries(q).filter(([k]) => k !== 'page' && k !== 'limit'))

describe('prospect lists and the published filter', () => {
  it('hands a filter to every open list, and ignores a payload that is not JSON', async () => {
    const { sim, app } = await open('/pages/business/intendedCustomers/index')
    // Opened on top of the index screen, which stays open below it, so that one event has two
    // lists to reach.
    openScreen('pages/business/intendedCustomers/customerList', { id: '2001' })
    await screenReady(app.top)
    await settle()

    // Cut-off JSON: filterFromPayload returns undefined and the current, empty filter stays.
    events.emit('filterData', '{"customerRank":')
    // An event only replaces the filter. The list reloads when it comes back to the front, hence
    // the trip to the filter screen and back.
    openScreen('pages/business/intendedCustomers/filter', { info: '{}' })
    await screenReady(app.top)
    goBack()
    await settle()
    const staffPages = sim.sentTo('/attract/customerInformation/page')
    expect(conditionsOf(staffPages.at(-1)!.query)).toEqual({ attractRollBy: '2001' })

    // The empty customerName is published too, but must be missing from the query below, as empty
    // conditions are left out.
    events.emit('filterData', JSON.stringify({ customerRank: '1', customerRank_name: 'A级', customerName: '' }))
    await settle()
    openScreen('pages/business/intendedCustomers/filter', { info: '{}' })
    await screenReady(app.top)
    goBack()
    await settle()
    expect(conditionsOf(sim.sentTo('/attract/customerInformation/page').at(-1)!.query)).toEqual({ attractRollBy: '2001', customerRank: '1', customerRank_name: 'A级' })

    // The index list was not in front when the event came; its reload must still carry the new
    // filter.
    goBack()
    await settle()
    expect(conditionsOf(sim.sentTo('/attract/customerInformation/listMyCustomers').at(-1)!.query)).toEqual({ customerRank: '1', customerRank_name: 'A级' })
    expect(app.top().text()).toContain('我的客户·4')
  })

  it('shows the rows without room names when the room lookup fails', async () => {
    const sim = useSimulator()
    useAppStore().token = await sim.signIn()
    // Armed before mounting because the lookup runs with the first page; the open helper would
    // mount too early for this.
    await sim.arm({ kind: 'failure', path: '/space/spaceroom/selectCustomerRoom', msg: '房源查询失败' })
    const app = await mountApp('/pages/business/intendedCustomers/index')
    await settle()
    // the first page is the one whose lookup failed
    const firstPage = app.top().findAll('[data-test="customer"]').slice(0, 10)
    expect(firstPage).toHaveLength(10)
    expect(firstPage.every((c) => c.text().includes('预定房源：-'))).toBe(true)
  })

  it('asks for no records of a customer without intended rooms', async () => {
    const { sim, app } = await open('/pages/business/intendedCustomers/detail', { id: 'C004' })
    expect(app.top().text()).toContain('远帆物流有限公司')
    for (const tab of ['招商跟进', '上会讨论记录']) {
      await app.top().findAll('[role="tab"]').find((t) => t.text() === tab)!.trigger('click')
      await settle()
      expect(app.top().find('.empty-state').exists()).toBe(true)
    }
    // Zero requests show that the empty state comes from the missing intention and not from an
    // empty answer.
    expect(sim.sentTo('/attract/customerIntentionalFollowRecord/page')).toHaveLength(0)
    expect(sim.sentTo('/attract/customerIntentionalMeetingRecord/page')).toHaveLength(0)
  })
})
