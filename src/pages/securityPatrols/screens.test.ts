/*
 * Drives the patrol screens of both areas, security and engineering, through the mounted app
 * against a simulated service. openList signs in, fills the store and mounts a list screen;
 * openScreenOf builds on it and puts a further screen on top, so the list lies beneath. The cases
 * act on elements found by their text, let pending work finish, then compare the page with three
 * records: the requests the simulator received, the notices shown and the screen stack. A scanner
 * answer has to be queued before the scan button is pressed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import { goBack, openScreen, screenStack } from '@/platform/navigation'
import type { RecordedNotice } from '@/platform/notices'
import { mountApp, screenReady, settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'

/** A scanner that answers with the queued texts (null: cancelled). */
function fakeScanner(...answers: (string | null)[]) {
  // Each scan takes one answer off the queue, so the order of the arguments is the order of the
  // scans. Once the queue is empty shift() gives undefined, which becomes null, and further scans
  // count as cancelled.
  installPlatform({ scanner: { scanCode: async () => answers.shift() ?? null } })
}

/**
 * The token and park id are stored before mounting because the list sends its request while it
 * opens, with the park id as a header. `screen` is a function, so each call gives the screen on
 * top at that moment, also after a move forward or back.
 */
async function openList(path = '/pages/securityPatrols/index') {
  const sim = useSimulator()
  const store = useAppStore()
  store.token = await sim.signIn()
  store.parkId = '1'
  const app = await mountApp(path)
  return { sim, app, screen: () => app.top() }
}

/**
 * The double cast reaches a log that the declared notice type does not offer; it holds only while
 * the installed notices object records into `log`.
 */
const notices = () => (platform.notices as unknown as { log: RecordedNotice[] }).log
const top = () => screenStack().at(-1)
/**
 * The first card containing the text wins, so the text must tell the cards apart. The "!" only
 * quiets the type check: a missing card shows up as an error at the next use.
 */
const card = (screen: DOMWrapper<Element>, text: string) => screen.findAll('[data-test="task-time"]').find((c) => c.text().includes(text))!
const point = (within: DOMWrapper<Element>, name: string) => within.findAll('[data-test="point"]').find((p) => p.text().includes(name))!
/**
 * Boxes come in page order: in a card with open points the task time's own box is first, and the
 * cases below rely on index 0 for it.
 */
const ticks = (within: DOMWrapper<Element>) => within.findAll('[role="checkbox"]')

describe("today's task times", () => {
  it('loads with the parkId header, shows the total and offers tick boxes only where points are open', async () => {
    const { sim, screen } = await openList()
    const [request] = sim.sentTo('/work/safePatrolTask/appList')
    // Query values are recorded as texts, hence 'true' for the boolean that was sent.
    expect(request.query).toEqual({ isToday: 'true' })
    expect(request.headers.parkId).toBe('1')
    expect(screen().text()).toContain('今日任务 · 7')
    expect(ticks(card(screen(), '00:00-02:00'))).toHaveLength(0)
    // the task time itself and its three open points
    expect(ticks(card(screen(), '22:00-23:59'))).toHaveLength(4)
  })

  it('shows the late tag only on patrolled points, with their state', async () => {
    const { screen } = await openList()
    const finishedLate = card(screen(), '08:00-10:00')
    expect(point(finishedLate, '地下车库入口').text()).toContain('超时完成')
    expect(point(finishedLate, '地下车库入口').text()).toContain('正常')
    expect(point(finishedLate, 'A栋大堂').text()).toContain('异常')
    // an open point whose record carries the late flag shows only its tick box
    const open = point(card(screen(), '22:00-23:59'), '员工食堂后门')
    expect(open.text()).not.toContain('超时完成')
    expect(open.text()).not.toMatch(/正常|异常/)
    expect(ticks(open)).toHaveLength(1)
  })

  it('refuses "异常" without a selection, and reports the last ticked entry', async () => {
    const { screen } = await openList()
    const abnormal = screen().findAll('button').find((b) => b.text() === '异常')!
    await abnormal.trigger('click')
    expect(notices()).toContainEqual({ kind: 'error', message: '请选择任务！' })
    // One entry on the stack is the list itself: nothing was opened.
    expect(screenStack()).toHaveLength(1)

    const lateCard = card(screen(), '22:00-23:59')
    // A point is ticked first and the task time second. The selection holds a single entry, so the
    // second tick replaces the first, and exactly one box may be checked afterwards.
    await ticks(point(lateCard, '西门岗亭'))[0].trigger('click')
    await ticks(lateCard)[0].trigger('click')
    expect(screen().findAll('[aria-checked="true"]')).toHaveLength(1)
    expect(ticks(lateCard)[0].attributes('aria-checked')).toBe('true')
    await abnormal.trigger('click')
    expect(top()).toMatchObject({ path: 'pages/securityPatrols/abnormal', query: { type: 'task', id: expect.stringMatching(/^STT\d+22$/) } })
  })

  it('opens the record of a patrolled point only', async () => {
    const { screen } = await openList()
    // Tapping an open point must leave the stack as it is; the patrolled point further down pushes
    // the record screen with its record id.
    await point(card(screen(), '22:00-23:59'), '西门岗亭').trigger('click')
    expect(screenStack()).toHaveLength(1)
    await point(card(screen(), '08:00-10:00'), 'A栋大堂').trigger('click')
    expect(top()).toMatchObject({ path: 'pages/securityPatrols/detail', query: { id: expect.stringMatching(/^SREC/) } })
  })

  it('keeps a folded card folded and the selection ticked when the list loads again on return', async () => {
    const { sim, screen } = await openList()
    // Looked up on every use, because the list is loaded again in between and the assertions must
    // read the card that is on screen then.
    const head = () => card(screen(), '14:00-16:00').find('[aria-expanded]')
    await head().trigger('click')
    await ticks(card(screen(), '22:00-23:59'))[0].trigger('click')
    expect(head().attributes('aria-expanded')).toBe('false')
    openScreen('/pages/securityPatrols/myTask')
    await settle()
    goBack()
    await settle()
    // One request from the first opening and one from the return. The task history uses the same
    // path, so its request is kept out by the isToday filter.
    expect(sim.sentTo('/work/safePatrolTask/appList').filter((r) => r.query.isToday === 'true')).toHaveLength(2)
    expect(head().attributes('aria-expanded')).toBe('false')
    expect(head().find('img[src="/static/patrol/arrow-down.png"]').exists()).toBe(true)
    expect(ticks(card(screen(), '22:00-23:59'))[0].attributes('aria-checked')).toBe('true')
  })

  it('opens the patrol form only for a code the service accepts, and does nothing on cancel', async () => {
    // Three scans in a row: cancelled, refused by the service, accepted.
    fakeScanner(null, 'XL-A-001', 'XL/安保/012')
    const { sim, screen } = await openList()
    const scan = screen().find('button[aria-label="扫码"]')
    await scan.trigger('click')
    await settle()
    expect(sim.received.filter((r) => r.method === 'POST')).toHaveLength(0)
    await scan.trigger('click')
    await settle()
    expect(notices()).toContainEqual({ kind: 'text', message: '东门岗亭当前没有待巡逻的任务' })
    expect(screenStack()).toHaveLength(1)
    await scan.trigger('click')
    await settle()
    // The code holds two slashes. Encoded they become %2F and the code stays one path segment;
    // unencoded it would split into three. The form's query below carries the code as scanned.
    expect(sim.received.at(-1)?.path).toBe(`/api/work/safePatrolTask/scanQRCode/${encodeURIComponent('XL/安保/012')}`)
    expect(top()).toMatchObject({ path: 'pages/securityPatrols/patrol', query: { id: 'XL/安保/012' } })
  })

  it('leads to the engineering screens from the engineering list', async () => {
    fakeScanner('GC-E-002')
    const { sim, screen } = await openList('/pages/engineeringInspection/index')
    expect(sim.sentTo('/work/engineeringPatrolTask/appList')).toHaveLength(1)
    await screen().find('button[aria-label="我的任务"]').trigger('click')
    expect(top()?.path).toBe('pages/engineeringInspection/myTask')
    // Back to the list first: the next line calls screen() again and so finds the scan button
    // there.
    goBack()
    await screen().find('button[aria-label="扫码"]').trigger('click')
    await settle()
    expect(top()).toMatchObject({ path: 'pages/engineeringInspection/patrol', query: { id: 'GC-E-002' } })
  })
})

/**
 * Returns a fixed wrapper taken once the screen is ready, unlike the function from openList, so it
 * fits cases that keep to this one screen. The security list stays beneath, also when an
 * engineering screen is opened.
 */
async function openScreenOf(path: string, query: Record<string, string>) {
  const { sim, app } = await openList()
  openScreen(path, query)
  await screenReady(app.top)
  await settle()
  return { sim, screen: app.top() }
}

/**
 * Gives the values of all lines whose label matches exactly. An empty array therefore means there
 * is no such line, while [''] means the label is shown with nothing after it.
 */
const lineValue = (screen: DOMWrapper<Element>, label: string) =>
  screen.findAll('.patrol-card__line').filter((l) => l.find('dt').text() === label).map((l) => l.find('dd').text())

describe('the record of a point', () => {
  it('shows the security task time without its date, the photos in order and the check items', async () => {
    const { screen } = await openScreenOf('/pages/securityPatrols/detail', { id: 'SREC1' })
    // Agrees with timeWithoutDate, which drops everything up to the first space: a date followed
    // by "08:00-10:00" leaves "08:00-10:00".
    expect(lineValue(screen, '任务时间：')).toEqual(['08:00-10:00'])
    expect(lineValue(screen, '巡逻周期：')).toEqual(['每天'])
    expect(screen.findAll('.detail__photo')).toHaveLength(2)
    // An item's text is its name directly followed by its result, so "道闸运行正常正常" is the item
    // "道闸运行正常" with the result "正常".
    expect(screen.findAll('.detail__item').map((i) => i.text())).toEqual(['门岗值守到位正常', '道闸运行正常正常', '访客登记完整正常'])
  })

  it('shows the engineering task time whole under "巡逻时间：" and its results from recordItemDtos', async () => {
    // Two lines share this label here, the task time and then the finishing time; the
    // destructuring depends on that order.
    const { screen } = await openScreenOf('/pages/engineeringInspection/detail', { id: 'EREC2' })
    const [taskTime, finished] = lineValue(screen, '巡逻时间：')
    expect(taskTime).toMatch(/^\d{4}-\d{2}-\d{2} 09:00-11:00$/)
    expect(finished).toMatch(/^\d{4}-\d{2}-\d{2} 09:\d\d:00$/)
    expect(lineValue(screen, '任务时间：')).toEqual([])
    // Read as name plus result: "油位正常" came out "异常", "蓄电池电压正常" came out "正常".
    expect(screen.findAll('.detail__item').map((i) => i.text())).toEqual(['油位正常异常', '蓄电池电压正常正常'])
  })

  it('keeps its labels with empty values when the record cannot be read', async () => {
    const { screen } = await openScreenOf('/pages/securityPatrols/detail', { id: 'NO-SUCH' })
    expect(notices()).toContainEqual({ kind: 'text', message: '巡逻记录不存在' })
    expect(lineValue(screen, '巡逻点名称：')).toEqual([''])
    expect(screen.findAll('.detail__photo')).toHaveLength(0)
    expect(screen.text()).toContain('巡逻检查项')
  })
})

describe('committing', () => {
  it('keeps the patrol form after a refused commit and sends it again', async () => {
    const { sim, screen } = await openScreenOf('/pages/securityPatrols/patrol', { id: 'XL-A-004' })
    await screen.find('textarea').setValue('车库积水已清理')
    // Armed for the commit path before the first submit. It answers that one commit only: the
    // second submit below ends in success.
    await sim.arm({ kind: 'failure', path: '/work/safePatrolTask/commitPatrolPlace', msg: '服务繁忙' })
    const submit = screen.findAll('button').find((b) => b.text() === '提交')!
    await submit.trigger('click')
    await settle()
    // Just the last two notices are compared, in order: the loading indicator, then the refusal's
    // own message with nothing after it.
    expect(notices().slice(-2)).toEqual([
      { kind: 'loading', message: '' },
      { kind: 'text', message: '服务繁忙' },
    ])
    expect(top()?.path).toBe('pages/securityPatrols/patrol')
    expect((screen.find('textarea').element as HTMLTextAreaElement).value).toBe('车库积水已清理')
    await submit.trigger('click')
    await settle()
    // The simulator's record includes the refused commit, so index 1 is the repeated one.
    const commits = sim.sentTo('/work/safePatrolTask/commitPatrolPlace')
    expect(commits).toHaveLength(2)
    expect(commits[1].body).toMatchObject({ remark: '车库积水已清理', items: [{ name: '车道无积水', status: null }, { name: '监控画面正常', status: null }] })
    expect(notices().at(-1)).toEqual({ kind: 'success', message: '提交成功！' })
  })

  it('reports an open point abnormal with the record id it was opened with', async () => {
    const { sim, screen } = await openScreenOf('/pages/securityPatrols/abnormal', { id: 'SREC22', type: 'point' })
    expect(lineValue(screen, '巡逻点名称：')).toEqual(['西门岗亭'])
    // Three spaces count as a note: they are accepted and go out untrimmed as the remark.
    await screen.find('textarea').setValue('   ')
    await screen.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await settle()
    const [commit] = sim.sentTo('/work/safePatrolTask/commitPatrolPlace')
    // The record id comes from the query the form was opened with, while the task and task time
    // ids come from the record that was read, as abnormalPointBody puts them together.
    expect(commit.body).toEqual({ img: '', remark: '   ', taskId: 'ST2', taskTimeId: expect.stringMatching(/22$/), recordId: 'SREC22' })
    expect(screenStack()).toHaveLength(1)
  })
})

/**
 * Matches the whole label, where card and point are content with a part of the text.
 */
const button = (screen: DOMWrapper<Element>, text: string) => screen.findAll('button').find((b) => b.text() === text)!

describe('reporting a whole task time abnormal', () => {
  it.each([
    ['/pages/securityPatrols', '/work/safePatrolTask', '22:00-23:59'],
    ['/pages/engineeringInspection', '/work/engineeringPatrolTask', '15:00-17:00'],
  ])('from %s: refuses an empty note, then posts the task time to %s/commitPatrolTask and is back on the list at once', async (screens, service, time) => {
    const { sim, app, screen } = await openList(`${screens}/index`)
    await ticks(card(screen(), time))[0].trigger('click')
    await button(screen(), '异常').trigger('click')
    await screenReady(app.top)
    const form = app.top()
    // Stack paths carry no leading slash, so slice(1) takes it off.
    expect(top()?.path).toBe(`${screens.slice(1)}/abnormal`)

    await button(form, '提交').trigger('click')
    await settle()
    expect(notices().at(-1)).toEqual({ kind: 'text', message: '请填写异常备注！' })
    expect(sim.received.filter((r) => r.method === 'POST')).toHaveLength(0)

    await form.find('textarea').setValue('本时段人员不足')
    await button(form, '提交').trigger('click')
    await settle()
    const [commit] = sim.sentTo(`${service}/commitPatrolTask`)
    // The exact key list shows that a whole task time goes without a recordId; toMatchObject on
    // the next line would let an extra key pass. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(commit.body as object).sort()).toEqual(['img', 'remark', 'taskId', 'taskTimeId'])
    expect(commit.body).toMatchObject({ img: '', remark: '本时段人员不足' })
    expect(notices().at(-1)).toEqual({ kind: 'success', message: '提交成功！' })
    expect(screenStack()).toHaveLength(1)
    // No commit may reach the other area's service. Recorded paths begin with "/api", which the
    // service path lacks.
    expect(sim.received.filter((r) => r.method === 'POST' && !r.path.startsWith(`/api${service}/`))).toEqual([])
    // the list loaded again and the task time has no open point left
    expect(ticks(card(screen(), time))).toHaveLength(0)
  })
})

describe('a committed patrol', () => {
  it('shows "提交成功！" and empties the note, and goes back only after the notice has been shown', async () => {
    const { sim, screen } = await openScreenOf('/pages/securityPatrols/patrol', { id: 'XL-A-004' })
    await screen.find('textarea').setValue('正常')
    await button(screen, '提交').trigger('click')
    await settle()
    expect(sim.sentTo('/work/safePatrolTask/commitPatrolPlace')).toHaveLength(1)
    expect(notices().at(-1)).toEqual({ kind: 'success', message: '提交成功！' })
    expect((screen.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // Real time passes here: after 1300 ms the form must still be on top, and the list has to
    // follow within another 1000 ms.
    await new Promise((r) => setTimeout(r, 1300))
    expect(top()?.path).toBe('pages/securityPatrols/patrol')
    await vi.waitFor(() => expect(top()?.path).toBe('pages/securityPatrols/index'), { timeout: 1000 })
  })
})

describe('the task history', () => {
  it('loads once with empty filters and no parkId header, and not again on return', async () => {
    const { sim, app } = await openList()
    openScreen('/pages/securityPatrols/myTask')
    await screenReady(app.top)
    const history = () => sim.sentTo('/work/safePatrolTask/appList').filter((r) => r.query.isToday === 'false')
    // Unchosen filters are sent as empty texts, not left out.
    expect(history().map((r) => r.query)).toEqual([{ isToday: 'false', dateStr: '', status: '' }])
    // Header names do not depend on case, so they are lowered before the comparison.
    expect(Object.keys(history()[0].headers).map((h) => h.toLowerCase())).not.toContain('parkid')

    const notStarted = app.top().findAll('[data-test="task-time"]').filter((c) => c.find('img[src="/static/patrol/icon_wks.png"]').exists())
    expect(notStarted.length).toBeGreaterThan(0)
    // Opens the detail and comes back. The history must still count one request, whereas today's
    // list loads again on return.
    await notStarted.find((c) => c.text().includes('22:00-23:59'))!.trigger('click')
    await screenReady(app.top)
    goBack()
    await settle()
    expect(history()).toHaveLength(1)
  })

  it('shows a task time not started without a status picture, its points as "未巡逻", and opens their records', async () => {
    const { app } = await openList()
    openScreen('/pages/securityPatrols/myTask')
    await screenReady(app.top)
    // The time alone may fit several task times of the history, so the picture for status -1 is
    // required as well.
    await app
      .top()
      .findAll('[data-test="task-time"]')
      .find((c) => c.text().includes('22:00-23:59') && c.find('img[src="/static/patrol/icon_wks.png"]').exists())!
      .trigger('click')
    await screenReady(app.top)
    const detail = app.top()
    expect(top()?.path).toBe('pages/securityPatrols/myTaskDetail')
    expect(detail.find('img[src*="/static/patrol/"][class*="state"]').exists()).toBe(false)
    const points = detail.findAll('[data-test="point"]')
    // Comparing the whole array also fixes the number of points at three.
    expect(points.map((p) => p.text().endsWith('未巡逻'))).toEqual([true, true, true])
    // Unlike on today's list, a point not yet patrolled opens its record from here.
    await points[0].trigger('click')
    expect(top()).toMatchObject({ path: 'pages/securityPatrols/detail', query: { id: expect.stringMatching(/^SREC/) } })
  })
})
