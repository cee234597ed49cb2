/*
 * Mounts the app against a simulated service, then taps and types through the work order screens
 * as a user would. Each test signs in first, because the token has to be in the store before a
 * screen sends its first request. Failures, delays and replaced answers are set up before the step
 * that triggers the request they affect. Results are read from the rendered text, the simulator's
 * record of sent requests, the platform's notice log and the screen stack, after pending work has
 * settled where a request is involved.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { goBack, openScreen, screenStack } from '@/platform/navigation'
import type { RecordedNotice } from '@/platform/notices'
import { mountApp, screenReady, settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'
import { setTransport } from '@/utils/request'

async function signedIn() {
  const sim = useSimulator()
  useAppStore().token = await sim.signIn()
  return sim
}

const notices = () => (platform.notices as unknown as { log: RecordedNotice[] }).log
const buttonsOf = (el: { findAll(s: string): { text(): string }[] }) => el.findAll('button').map((b) => b.text())

/** Answers one path with a made-up envelope; everything else goes to the simulator. */
function answerWith(sim: Awaited<ReturnType<typeof signedIn>>, path: string, envelope: unknown) {
  // The replacement transport matches on the pathname alone, so a query string does not matter.
  // The base address is there only because a relative url cannot be parsed without one.
  setTransport(async (url, init) => {
    const request = new Request(new URL(url, 'http://sim.test'), init)
    if (new URL(request.url).pathname === `/api${path}`) return Response.json(envelope)
    return sim.app.fetch(request)
  })
}

describe('work order detail and acceptance view', () => {
  it('shows the type name from the query until the record brings its own', async () => {
    await signedIn()
    // The reference splits at its first "?", giving the id "5001" and the type name "旧名称?带问号". The
    // record's own name must then replace that text completely.
    const { top } = await mountApp('pages/workOrderProcessing/detail', { id: '5001?旧名称?带问号' })
    expect(top().text()).toContain('空调暖通')
    expect(top().text()).not.toContain('旧名称')
  })

  it('keeps the type name when the read fails, and offers no button', async () => {
    const sim = await signedIn()
    // Armed before mounting, since the screen reads the record as it opens. With no record the
    // status is unknown, so a dispatch button would have nothing to rest on.
    await sim.arm({ kind: 'failure', path: '/ticket/ticketRecord/info', msg: '读取失败' })
    const { top } = await mountApp('pages/workOrderAssignment/workOrderDetail', { id: '5001?门禁?道闸' })
    expect(top().text()).toContain('门禁?道闸')
    expect(buttonsOf(top())).not.toContain('派单')
  })

  it('dispatches from a work order waiting for it, with the bare id', async () => {
    await signedIn()
    // the seed's first repair report waits for dispatch
    const { top } = await mountApp('pages/workOrderAssignment/workOrderDetail', { id: '5001?x' })
    const dispatch = top().findAll('button').find((b) => b.text() === '派单')
    expect(dispatch).toBeDefined()
    await dispatch!.trigger('click')
    // Only "5001" may travel on; a query still holding "5001?x" would send the type name along as
    // part of the id.
    expect(screenStack().at(-1)).toEqual({ path: 'pages/workOrderAssignment/workOrderUser', query: { id: '5001' } })
  })

  it('accepts from the acceptance view once, then goes back to the list', async () => {
    const sim = await signedIn()
    const { top } = await mountApp('pages/workOrderProcessing/page', { typeId: '3' })
    // one that waits for the demo handler to accept it
    openScreen('/pages/workOrderProcessing/JDpage', { id: '5003?x' })
    await screenReady(top)
    const accept = top().findAll('button').find((b) => b.text() === '接单')!
    await accept.trigger('click')
    // The second tap comes before the first request has been given time to settle, so the single
    // body expected below proves that a repeated tap sends nothing.
    await accept.trigger('click')
    await settle()
    expect(sim.sentTo('/ticket/ticketRecord/ticketRecordAccept').map((r) => r.body)).toEqual([{ id: '5003' }])
    expect(notices()).toContainEqual({ kind: 'text', message: '接单成功' })
    expect(screenStack().at(-1)?.path).toBe('pages/workOrderProcessing/page')
  })
})

describe('leaving while a write runs', () => {
  it('a success that arrives after the user went back moves no screen', async () => {
    const sim = await signedIn()
    const { top } = await mountApp('pages/workOrderProcessing/workOrderProcessing')
    openScreen('/pages/workOrderProcessing/page', { typeId: '3' })
    openScreen('/pages/workOrderProcessing/JDpage', { id: '5003?x' })
    await screenReady(top)
    // The answer takes 200 ms and the wait below 300 ms, so the success arrives after goBack has
    // already removed the acceptance view.
    await sim.arm({ kind: 'delay', path: '/ticket/ticketRecord/ticketRecordAccept', ms: 200 })
    await top().findAll('button').find((b) => b.text() === '接单')!.trigger('click')
    goBack()
    await new Promise((r) => setTimeout(r, 300))
    await settle()
    // Shows that the write really went out; without this, an unchanged stack could simply mean
    // that nothing was sent.
    expect(sim.sentTo('/ticket/ticketRecord/ticketRecordAccept')).toHaveLength(1)
    // Three screens were opened and the user left one. If the late success went back as well, only
    // the first would remain.
    expect(screenStack().map((s) => s.path)).toEqual(['pages/workOrderProcessing/workOrderProcessing', 'pages/workOrderProcessing/page'])
  })
})

describe('list cards from a loose answer', () => {
  it('show unknown statuses with a neutral badge and only "转单", and odd rows without breaking', async () => {
    const sim = await signedIn()
    // Has to be in place before the mount, because the list is requested on opening.
    answerWith(sim, '/ticket/ticketRecord/manageAppPage', {
      code: 0,
      data: {
        total: 4,
        list: [
          { id: 1, ticketStatus: 9, enterpriseName: '未知状态企业', ruleName: '新类型' },
          { id: 2, ticketStatus: '5', enterpriseName: '文本状态企业' },
          { id: 3, ticketStatus: null, enterpriseName: null, createDate: { at: 1 } },
          'not a row',
        ],
      },
    })
    const { top } = await mountApp('pages/workOrderProcessing/page', { typeId: '7' })
    const cards = top().findAll('[data-test="ticket"]')
    // The answer claims a total of 4, but the plain text row is no record and gets no card. The
    // row full of nulls keeps its card.
    expect(cards).toHaveLength(3)
    expect(cards[0].text()).toContain('未知状态')
    // Status 9 matches no entry of the status table, so there is no picture to show.
    expect(cards[0].find('img').exists()).toBe(false)
    expect(buttonsOf(cards[0])).toEqual(['转单'])
    expect(cards[1].find('img').attributes('src')).toBe('/static/workOrderAssignment/page/ycIcon_wc.png')
    // The text "5" counts as code 5, an end state, so even the transfer button is gone.
    expect(buttonsOf(cards[1])).toEqual([])
    expect(buttonsOf(cards[2])).toEqual(['转单'])
  })
})

describe('processing screen', () => {
  it('sends a consultation with one empty parts entry and no photos, once for a double tap', async () => {
    const sim = await signedIn()
    // a consultation the demo handler is working on
    const { top } = await mountApp('pages/workOrderProcessing/CLpage', { id: '5016?政策咨询' })
    expect(top().find('[data-test="used-parts"]').exists()).toBe(false)
    await top().find('input').setValue('已电话答复')
    const submit = top().findAll('button').find((b) => b.text() === '提交')!
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    // Without parts the list still carries one entry with every field empty, and the missing
    // photos travel as an empty text. The exact body is compared, so an added or dropped field
    // fails here.
    expect(sim.sentTo('/ticket/ticketRecord/ticketRecordDeal').map((r) => r.body)).toEqual([
      { id: '5016', ticketDealDesc: '已电话答复', ticketDealAttachmentDTOList: [{ inRecordId: '', attachmentName: '', attachmentCount: '', attachmentId: '' }], ticketDealImg: '' },
    ])
    expect(notices()).toContainEqual({ kind: 'text', message: '处理成功' })
  })

  it('asks for the description before anything is sent', async () => {
    const sim = await signedIn()
    const { top } = await mountApp('pages/workOrderProcessing/CLpage', { id: '5016?政策咨询' })
    await top().findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await settle()
    expect(top().text()).toContain('请输入处理说明')
    // The message alone would not be enough: the request record must be empty too, or the check
    // might run only after sending.
    expect(sim.sentTo('/ticket/ticketRecord/ticketRecordDeal')).toEqual([])
  })
})
