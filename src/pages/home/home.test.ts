/*
 * Tests how menu urls become screen paths, then drives the mounted home screen against a simulated
 * service. The helpers sign in, fill the shared store with menus and mount the app; the tests then
 * tap, navigate and go back, and judge the result by the rendered rows, the screen stack and the
 * requests the simulator recorded. Failures are armed on the simulator before the read they are
 * meant to hit.
 */
import { describe, expect, it } from 'vitest'
import { goBack, screenStack } from '@/platform/navigation'
import { mountApp, screenReady, settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'
import { networkOnline } from '@/platform/lifecycle'
import { menuTarget } from './menu'

describe('menuTarget', () => {
  it.each([
    ['pages/securityPatrols/index', '/pages/securityPatrols/index'],
    ['/pages/securityPatrols/index', '/pages/securityPatrols/index'],
    ['pages/contract-management/index?type=1', '/pages/contract-management/index?type=1'],
    ['', null],
    [undefined, null],
  ])('%j opens %j', (url, target) => expect(menuTarget(url)).toBe(target))
})

async function home() {
  return homeWith(useSimulator())
}

/**
 * Takes the simulator from the caller so that a test can arm a failure before the mount triggers
 * the first reads. Token and menus are set before mounting, so the first render already has both.
 */
async function homeWith(sim: ReturnType<typeof useSimulator>) {
  const store = useAppStore()
  store.token = await sim.signIn()
  store.menus = [
    {
      name: '巡检巡查',
      url: '/patrol',
      children: [
        { name: '安全巡逻', icon: 'menu/securityPatrols.svg', url: 'pages/securityPatrols/index' },
        { name: '无路径', icon: 'menu/house.svg' },
      ],
    },
  ]
  const app = await mountApp('/pages/home/home')
  return { sim, store, app, screen: app.top() }
}

describe('the home screen', () => {
  it('reads a ticker that failed again when the line comes back', async () => {
    const sim = useSimulator()
    // Armed before the mount, so the ticker's first load fails and the list starts with no rows.
    await sim.arm({ kind: 'failure', path: '/notice/noticeBulletin/webPage' })
    const { screen } = await homeWith(sim)
    expect(screen.findAll('.home__ticker-row')).toHaveLength(0)
    networkOnline.value = false
    // Settling here lets the offline state take effect by itself; a Vue watcher flushed once after
    // both writes would see no change and trigger no new read.
    await settle()
    networkOnline.value = true
    await settle()
    expect(screen.findAll('.home__ticker-row')).toHaveLength(10)
  })

  it('shows the park name, the menu groups and the ticker of announcements', async () => {
    const { sim, screen } = await home()
    expect(screen.find('h1').text()).toBe('Ostmarra')
    expect(screen.text()).toContain('巡检巡查')
    expect(sim.sentTo('/notice/noticeBulletin/webPage').map((r) => r.body)).toEqual([{ page: 1, limit: 10, publishCategory: 1, publishLocation: '1', isPublish: 1 }])
    expect(screen.findAll('.home__ticker-row')).toHaveLength(10)
    expect(screen.findAll('.home__ticker-row')[0].find('.home__dot').exists()).toBe(true)
  })

  // Finding exactly one button by the name shows that icon and text share a single tap target.
  it('opens a menu item by its one button, icon and name together, and does nothing for an item without a path', async () => {
    const { screen, app } = await home()
    const byName = (name: string) => screen.findAll('button').filter((b) => b.text().trim() === name)
    expect(byName('安全巡逻')).toHaveLength(1)
    await byName('安全巡逻')[0].trigger('click')
    expect(screenStack().map((s) => s.path)).toEqual(['pages/home/home', 'pages/securityPatrols/index'])
    await screenReady(app.top)
    // Back on home before the second tap, so a stack holding home alone proves that the item
    // without a url opened nothing.
    goBack()
    // The loop also passes when the item is rendered without a button, since the rule is only that
    // no screen opens.
    for (const button of byName('无路径')) await button.trigger('click')
    expect(screenStack().map((s) => s.path)).toEqual(['pages/home/home'])
  })

  it('marks a tapped announcement read, opens it, and reloads the ticker on return', async () => {
    const { sim, app } = await home()
    const first = app.top().findAll('.home__ticker-row')[0]
    expect(first.find('.home__dot').exists()).toBe(true)
    await first.trigger('click')
    // The dot goes at the tap, before the list is read again, so this checks the local mark and
    // not a fresh answer.
    expect(first.find('.home__dot').exists()).toBe(false)
    expect(screenStack().at(-1)).toEqual({ path: 'pages/propertyAnnouncement/propetyAnnouncementInfo', query: { id: '5000' } })
    await screenReady(app.top)
    goBack()
    await settle()
    // Two requests in total: one from the mount and one from the return; the tap itself adds none.
    expect(sim.sentTo('/notice/noticeBulletin/webPage')).toHaveLength(2)
  })

  it('keeps the ticker when its reload fails, and shows another user\'s menus after a new sign-in', async () => {
    const { sim, store, app } = await home()
    // Armed after the mount, so the ten rows are already there and it is the reload on return that
    // fails.
    await sim.arm({ kind: 'failure', path: '/notice/noticeBulletin/webPage' })
    // Replacing the store's menus while home is mounted stands for the new sign-in; the old group
    // must vanish, not merely be joined by the new one.
    store.menus = [{ name: '招商运营', children: [{ name: '企业拜访', icon: '', url: 'pages/businessVisits/index' }] }]
    await app.top().findAll('.home__ticker-row')[0].trigger('click')
    await screenReady(app.top)
    goBack()
    await settle()
    const screen = app.top()
    expect(screen.findAll('.home__ticker-row')).toHaveLength(10)
    expect(screen.text()).toContain('招商运营')
    expect(screen.text()).not.toContain('巡检巡查')
  })
})
