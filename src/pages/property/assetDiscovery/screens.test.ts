/*
 * Opens the asset inventory screens against a simulated service and checks what they draw, which
 * requests they send and which notices they show. Most tests go through `open`, which signs in,
 * fills the store and mounts a path; a test that scans installs its scanner before that. Requests
 * are read back from the simulator, often as a count or slice taken after opening, so that the
 * first loads stay out of the comparison. Network state and the outbox are shared beyond a single
 * test, so the offline test puts both back.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform, platform } from '@/platform'
import type { ScanResult } from '@/platform/scanner'
import { goBack, screenStack } from '@/platform/navigation'
import { mountApp, screenReady, settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'
import { networkOnline } from '@/platform/lifecycle'
import { outboxWrites } from '@/utils/outbox-view'
import { removeWrite } from '@/utils/app-outbox'

/** A scanner that answers with the queued texts (null: cancelled). */
function fakeScanner(...answers: (string | null)[]) {
  // Answers are used up front to back; an empty queue gives undefined, which `??` turns into null,
  // so further scans count as cancelled. An empty string passes through unchanged. No `scanCodes`
  // is given, and that absence is what hides the 连续扫码 button.
  installPlatform({ scanner: { scanCode: async () => answers.shift() ?? null } })
}

const notices = () => (platform.notices as unknown as { texts(): string[] }).texts()
const firstTask = { id: 'CT3001', checkTaskName: '2026年行政部资产盘点', checkTaskNo: 'PD20261201', taskStatus: 2 }

async function open(path: string, query?: Record<string, string>) {
  const sim = useSimulator()
  const store = useAppStore()
  // Token and user are set before the mount, so the screen's first load already has them.
  store.token = await sim.signIn()
  store.user = { userId: '1001', superAdmin: 1 }
  const app = await mountApp(path, query)
  // Kept as a function so that each lookup asks for the top screen anew, also after navigation.
  return { sim, app, screen: () => app.top() }
}

const openWork = (task: object = firstTask) => open('/pages/property/assetDiscovery/detailInfo', { info: JSON.stringify(task) })
type Screen = Awaited<ReturnType<typeof open>>['screen']
const rows = (screen: Screen) => screen().findAll('[data-test="asset-row"]')
const tabs = (screen: Screen) => screen().findAll('[role="tab"]').map((t) => t.text())
/**
 * Compares the whole text, so a button with a longer label is not taken by mistake. The `!` hides
 * a miss, which then fails at the call made on the result.
 */
const button = (screen: Screen, text: string) => screen().findAll('button').find((b) => b.text() === text)!
const writes = (sim: ReturnType<typeof useSimulator>) => sim.received.filter((r) => r.method !== 'GET')

describe('the working screen', () => {
  it('puts a scanned text with path and query characters into the query string once encoded, and keeps the ticks when the service refuses', async () => {
    // Left raw, `#` would end the query and `&` would start another parameter; `%d&` is no valid
    // escape, so decoding it once too often would fail as well.
    const code = 'A/1?b=2#c%d&资产'
    fakeScanner(code)
    const { sim, screen } = await openWork()
    await rows(screen)[1].find('[role="checkbox"]').trigger('click')
    const loads = sim.received.length
    await screen().find('[aria-label="扫码"]').trigger('click')
    await settle()
    const [scan] = sim.sentTo('/asset/assetCheckTask/scanCodeCheckAsset')
    expect(scan.query).toEqual({ checkTaskId: 'CT3001', assetId: code, userId: '1001' })
    expect(notices()).toEqual([`资产不存在：${code}`])
    // One request more than before the scan: the refused code causes no reload. A reload would run
    // `ticked.clear()`, and the tick checked next would be gone.
    expect(sim.received).toHaveLength(loads + 1)
    expect(screen().findAll('[aria-checked="true"]')).toHaveLength(1)
  })

  // The two answers look alike but differ: an empty text is reported as a failure, while null ends
  // without a notice.
  it.each([
    ['an empty text', '', ['操作失败']],
    ['a cancelled scan', null, []],
  ])('sends nothing for %s', async (_, answer, shown) => {
    fakeScanner(answer)
    const { sim, screen } = await openWork()
    await screen().find('[aria-label="扫码"]').trigger('click')
    await settle()
    expect(writes(sim)).toEqual([])
    expect(notices()).toEqual(shown)
  })

  it('drops the rows of a tab left before its answer came, so ticks always mean the rows shown', async () => {
    const { sim, screen } = await openWork()
    await sim.arm({ kind: 'delay', path: '/asset/assetCheckTask/pageTaskAssetList', ms: 300 })
    // No settle between the two clicks, so the second tab is chosen while the first one's rows may
    // still be on their way. In `load` an answer whose number is no longer the newest is dropped.
    await screen().findAll('[role="tab"]')[1].trigger('click')
    await screen().findAll('[role="tab"]')[0].trigger('click')
    await settle()
    // Waits longer than the 300 ms delay, so that the late answer has had its chance to replace
    // the rows before they are compared.
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(rows(screen).map((r) => r.text())).toEqual([expect.stringContaining('巡更终端01'), expect.stringContaining('新风机组01'), expect.stringContaining('台式电脑02'), expect.stringContaining('消防水泵02')])
    expect(tabs(screen)).toEqual(['已完成4', '未完成6'])
  })

  it('sends one abnormal mark for a dialog confirmed twice quickly, and refuses a reason of blanks', async () => {
    const { sim, screen } = await openWork()
    await screen().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    await rows(screen)[0].find('[role="checkbox"]').trigger('click')
    await button(screen, '异常').trigger('click')
    await settle()
    // Searched in the whole document and again on each call, so a redrawn dialog is found too.
    const dialog = () => document.querySelector('.van-dialog') as HTMLElement
    const input = dialog().querySelector('input')!
    const confirm = () => (dialog().querySelector('.van-dialog__confirm') as HTMLButtonElement).click()
    input.value = '   '
    // Setting `value` from code fires no event, so the input event is sent by hand for the screen
    // to take the text over.
    input.dispatchEvent(new Event('input'))
    confirm()
    await settle()
    expect(dialog().textContent).toContain('请输入异常原因')
    expect(writes(sim)).toEqual([])

    input.value = '外壳破损'
    input.dispatchEvent(new Event('input'))
    // the text is the screen's: it reaches the dialog back with the next render
    await settle()
    confirm()
    // The second click comes before anything is awaited, while the first is still being handled;
    // the single body expected below shows that it sends nothing.
    confirm()
    await settle()
    expect(writes(sim).map((r) => r.body)).toEqual([{ remark: '外壳破损', id: 'CT3001', assetIds: ['ZC1001'], userId: '1001' }])
    expect(notices()).toEqual(['操作成功'])
  })
})

describe('continuous scanning', () => {
  it('checks each code as a single scan does, tells each result, and reloads the tab once when the view closes', async () => {
    const shown: ScanResult[] = []
    installPlatform({
      scanner: {
        scanCode: async () => null,
        // Plays a view that stays open: it hands over one code at a time, waits for each result,
        // and closes when the promise resolves. The codes are one still to check, one already
        // checked and one unknown.
        scanCodes: async (check) => {
          for (const code of ['ZC1005', 'ZC1003', 'ZC9999']) shown.push(await check(code))
        },
      },
    })
    const { sim, screen } = await openWork()
    const before = sim.received.length
    await button(screen, '连续扫码').trigger('click')
    await settle()
    expect(shown).toEqual([
      { ok: true, text: '已盘点 灭火器箱01' },
      { ok: false, text: '巡更终端01已盘点' },
      { ok: false, text: '资产不存在：ZC9999' },
    ])
    const after = sim.received.slice(before)
    // A single list request at the end means that the number of all assets was not asked again:
    // the 10 from opening stay, and 5 done leave 5 undone.
    expect(after.map((r) => r.path.replace('/api/asset/assetCheckTask/', ''))).toEqual(['scanCodeCheckAsset', 'scanCodeCheckAsset', 'scanCodeCheckAsset', 'pageTaskAssetList'])
    expect(tabs(screen)).toEqual(['已完成5', '未完成5'])
  })

  it('offline, checks each code against the kept list and keeps the checked ones to send, sending nothing', async () => {
    const shown: ScanResult[] = []
    installPlatform({
      scanner: {
        scanCode: async () => null,
        scanCodes: async (check) => {
          for (const code of ['ZC1005', 'ZC1003', 'ZC9999']) shown.push(await check(code))
        },
      },
    })
    const { sim, screen } = await openWork()
    // the task's list is written out once the phone is idle
    await new Promise((resolve) => setTimeout(resolve, 20))
    const before = sim.received.length
    // Goes offline after opening, because the list checked against below comes from the online
    // load.
    networkOnline.value = false
    try {
      await button(screen, '连续扫码').trigger('click')
      await settle()
      // The third text differs from the online one: the kept list can tell that a code is not in
      // this task, not whether the asset exists at all.
      expect(shown).toEqual([
        { ok: true, text: '已盘点 灭火器箱01（已保存，联网后自动上传）' },
        { ok: false, text: '巡更终端01已盘点' },
        { ok: false, text: '资产不在本次盘点任务中' },
      ])
      expect(sim.received.slice(before)).toEqual([])
      // Polled because the tabs follow the outbox through a watcher, which redraws from the kept
      // list once the waiting write is counted.
      await expect.poll(() => tabs(screen)).toEqual(['已完成5', '未完成5'])
      expect(outboxWrites.value.map((w) => w.label)).toEqual(['资产盘点 GDZC-2025-0005'])
    } finally {
      // the app's one outbox outlives the test: nothing of it may reach the next one
      for (const write of outboxWrites.value) await removeWrite(write.id)
      // Comes after the removal, so that going online finds no write of this test left to upload.
      networkOnline.value = true
    }
  })

  it('is not offered where the scanner cannot keep its view open', async () => {
    fakeScanner()
    const { screen } = await openWork()
    expect(screen().findAll('button').map((b) => b.text())).not.toContain('连续扫码')
  })
})

describe('the detail and the task list', () => {
  it('hides the start button on a finished task', async () => {
    const { screen } = await open('/pages/property/assetDiscovery/detail', { info: JSON.stringify({ id: 'CT3019', taskStatus: 3 }) })
    // Also proves that the screen has loaded, without which the missing button would mean nothing.
    expect(tabs(screen)).toEqual(['已完成6', '未完成0'])
    expect(screen().findAll('button').map((b) => b.text())).not.toContain('开始盘点')
  })

  it('opens a finished task by its whole card, and does not load the tasks again on return', async () => {
    const { sim, app, screen } = await open('/pages/property/assetDiscovery/index')
    expect(screen().findAll('[data-test="task"]')).toHaveLength(15)
    await screen().findAll('[role="tab"]').find((t) => t.text() === '已处理')!.trigger('click')
    await settle()
    // Opening the list has already sent a request, so the last one is the tab's.
    expect(sim.sentTo('/asset/assetCheckTask/page').at(-1)!.query).toMatchObject({ page: '1', taskStatusStr: '3' })
    const cards = screen().findAll('[data-test="task"]')
    expect(cards).toHaveLength(6)
    expect(cards[0].findAll('button')).toHaveLength(0)
    await cards[0].trigger('click')
    await screenReady(app.top)
    expect(screenStack().at(-1)).toMatchObject({ path: 'pages/property/assetDiscovery/detail', query: { info: expect.stringContaining('"id":"CT3019"') } })
    // Counted while the detail is open, so an equal count after `goBack` means that returning
    // asked for nothing.
    const asked = sim.sentTo('/asset/assetCheckTask/page').length
    goBack()
    await settle()
    expect(sim.sentTo('/asset/assetCheckTask/page')).toHaveLength(asked)
  })
})

it('draws a task of thousands of assets a piece at a time, with its counts whole', async () => {
  // Set up by hand because `open` calls `useSimulator` without options, and this test needs
  // `rewrite`.
  const sim = useSimulator({
    rewrite: (path, answer) => {
      // Answers of other paths are left as they are; for the asset list, `data` is changed in
      // place.
      if (path !== '/asset/assetCheckTask/pageTaskAssetList') return
      const data = answer.data as { list: unknown[]; total: number }
      data.list = Array.from({ length: 5000 }, (_, i) => ({ assetId: `A${i}`, assetName: `资产${i}`, checkStatus: 2 }))
      data.total = 5000
    },
  })
  const store = useAppStore()
  store.token = await sim.signIn()
  store.user = { userId: '1001' }
  const app = await mountApp('/pages/property/assetDiscovery/detail', { info: JSON.stringify(firstTask) })
  // The rows drawn stay under 100 while the text still says 5000, so the count cannot come from
  // the drawn rows.
  expect(app.top().findAll('[data-test="asset-row"]').length).toBeLessThan(100)
  expect(app.top().text()).toContain('共5000')
})
