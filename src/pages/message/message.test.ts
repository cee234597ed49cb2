/*
 * Drives the mounted directory screens against the simulator, from the tab through nested
 * departments to the search. `directory` signs in, mounts a screen and returns helpers that look
 * up the top screen anew at every call, so they follow navigation. Requests are checked through
 * the simulator's record and messages through the recording notices. The last group calls the
 * picker's department read directly, without a screen.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { createRecordingNotices } from '@/platform/notices'
import { goBack, screenStack, showTab } from '@/platform/navigation'
import { mountApp, screenReady, settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'
import { DEPT_LIST_KEY, fetchDepartments, type Department } from './departments'

const notices = () => platform.notices as ReturnType<typeof createRecordingNotices>

/**
 * The order matters: signing in comes before the fault, and the fault is armed before mounting so
 * that the screen's first read already meets it.
 */
async function directory(path = '/pages/message/message', query?: Record<string, string>, fault?: Record<string, unknown>) {
  const sim = useSimulator()
  useAppStore().token = await sim.signIn()
  if (fault) await sim.arm(fault)
  const app = await mountApp(path, query)
  // department screens share one path: the top one is the last of them
  const screen = () => app.wrapper.findAll(`[data-screen="${screenStack().at(-1)?.path}"]`).at(-1)!
  // Department names also carry `row__name`; the excluded modifier keeps them out of the people.
  const people = () => screen().findAll('.row__name:not(.row__name--grow)').map((p) => p.text())
  const departments = () => screen().findAll('.row--link').map((d) => d.text())
  // Submits without a blur, so blanks at the ends of the text are still there when the search
  // reads it.
  const search = async (text: string) => {
    await screen().find('input[type="search"]').setValue(text)
    await screen().find('form').trigger('submit')
    await settle()
  }
  return { sim, app, screen, people, departments, search }
}

/**
 * The texts sent to the search, in order; an emptied box must add nothing here.
 */
const searches = (sim: ReturnType<typeof useSimulator>) => sim.sentTo('/sys/parkdept/selelctDeptTree').map((r) => r.query.name)

describe('the directory tab', () => {
  it('shows the heading, no back arrow, the top departments and no people', async () => {
    const { sim, screen, people, departments } = await directory()
    expect(sim.sentTo('/sys/parkdept/deptTree')).toHaveLength(1)
    expect(screen().find('h1').text()).toBe('企业通讯录')
    expect(screen().find('[aria-label="返回"]').exists()).toBe(false)
    expect(screen().find('input').attributes('placeholder')).toBe('请在此搜索…')
    expect(departments()).toEqual(['园区管理中心', '招商运营部', '财务部', '综合办公室'])
    expect(people()).toEqual([])
  })

  it('searches the park on confirm and on the icon, and brings the initial lists back for an empty text without asking', async () => {
    const { sim, screen, people, departments, search } = await directory()
    await search('王')
    expect(people()).toEqual(['王磊'])
    expect(screen().find('.row__phone').text()).toMatch(/^1\d{10}$/)
    expect(departments()).toEqual([])
    await screen().find('input[type="search"]').setValue('暖通')
    await screen().find('button[aria-label="搜索"]').trigger('click')
    await settle()
    expect(departments()).toEqual(['暖通班'])
    await search('')
    expect(departments()).toEqual(['园区管理中心', '招商运营部', '财务部', '综合办公室'])
    // Three searches ran but only two went out: the empty one returns before the request.
    expect(searches(sim)).toEqual(['王', '暖通'])
    const kinds = notices().log.map((n) => n.kind)
    // One pair for each search with a text. The empty search also calls `hide`, but with no
    // indicator up that adds no entry.
    expect(kinds.filter((k) => k === 'loading')).toHaveLength(2)
    expect(kinds.filter((k) => k === 'hideLoading')).toHaveLength(2)
  })

  it('says so when the tree could not be read, and reads it again on 重试 and on each return to the tab', async () => {
    const sim = useSimulator()
    useAppStore().token = await sim.signIn()
    // Two failures cover the first read and the retry, so the third read, on the return to the
    // tab, succeeds.
    await sim.arm({ kind: 'failure', path: '/sys/parkdept/deptTree', times: 2 })
    const app = await mountApp('/pages/message/message')
    const screen = () => app.wrapper.find('[data-screen="pages/message/message"]')
    expect(screen().text()).toContain('加载失败')
    await screen().find('.failed-state__retry').trigger('click')
    await settle()
    expect(screen().text()).toContain('加载失败')
    showTab('/pages/home/home')
    await settle()
    showTab('/pages/message/message')
    await settle()
    expect(sim.sentTo('/sys/parkdept/deptTree')).toHaveLength(3)
    expect(screen().findAll('.row--link').map((d) => d.text())).toEqual(['园区管理中心', '招商运营部', '财务部', '综合办公室'])
    expect(screen().text()).not.toContain('加载失败')
  })

  // A failed search never reaches `show`, so the people and departments of the search before it
  // stay in place.
  it('keeps the lists shown when a search fails', async () => {
    const { sim, people, departments, search } = await directory()
    await search('王')
    await sim.arm({ kind: 'failure', path: '/sys/parkdept/selelctDeptTree', msg: '查询失败' })
    await search('李')
    expect(notices().texts()).toContain('查询失败')
    expect(people()).toEqual(['王磊'])
    expect(departments()).toEqual([])
  })

  it('sends the text as typed on confirm, and trims it only when the box loses the focus', async () => {
    const { sim, screen, people, search } = await directory()
    await search(' 周明 ')
    expect(people()).toEqual(['周明'])
    // Two blanks are not an empty text: they go out as a search of their own and match nobody,
    // instead of bringing back the initial lists.
    await search('  ')
    expect(people()).toEqual([])
    const input = screen().find('input[type="search"]')
    await input.setValue('  周明 ')
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('周明')
    await screen().find('form').trigger('submit')
    await settle()
    // Only the third text is trimmed, because only there did a blur come before the submit.
    expect(searches(sim)).toEqual([' 周明 ', '  ', '周明'])
  })

  it('keeps a search shown when the tree that failed comes on a return to the tab', async () => {
    // Armed without `times`, the failure is spent on the first tree read, and the next one gets
    // the tree.
    const { sim, screen, people, search } = await directory('/pages/message/message', undefined, { kind: 'failure', path: '/sys/parkdept/deptTree', msg: '加载失败' })
    await search('周')
    expect(people()).toEqual(['周建国', '周明'])
    showTab('/pages/user/user')
    await settle()
    showTab('/pages/message/message')
    await settle()
    expect(sim.sentTo('/sys/parkdept/deptTree')).toHaveLength(2)
    // The tree has arrived by now, but `setInitial` only stores it while a search's answer is
    // shown. Emptying the box below then shows it.
    expect(people()).toEqual(['周建国', '周明'])
    await search('')
    expect(screen().findAll('.row--link').map((d) => d.text())).toContain('园区管理中心')
  })

  // With no search made, a failed tree leaves no rows at all, and the failure is announced exactly
  // once.
  it('leaves the directory empty when the tree fails to load', async () => {
    const sim = useSimulator()
    useAppStore().token = await sim.signIn()
    await sim.arm({ kind: 'failure', path: '/sys/parkdept/deptTree', msg: '加载失败' })
    const app = await mountApp('/pages/message/message')
    expect(app.top().findAll('.row')).toHaveLength(0)
    expect(notices().texts()).toEqual(['加载失败'])
  })
})

describe('the department screens', () => {
  // Each tap stores the department under one shared key and then opens the next screen, whose
  // query carries just the id and title. The people and sub-departments therefore travel through
  // storage.
  it('go one level deeper per tap, each reading its department once, and come back to the screen already built', async () => {
    const { screen, people, departments } = await directory()
    const open = async (name: string) => {
      await screen().findAll('.row--link').find((d) => d.text() === name)!.trigger('click')
      await screenReady(screen)
      await settle()
    }
    await open('园区管理中心')
    expect(screenStack().at(-1)?.query).toEqual({ id: '2001', title: '园区管理中心' })
    expect(platform.storage.get<Department>(DEPT_LIST_KEY)?.deptName).toBe('园区管理中心')
    expect(screen().find('.nav__title').text()).toBe('园区管理中心')
    expect(people()).toEqual(['周建国', '许文静'])
    await open('安保部')
    await open('巡逻一队')
    expect(people()).toEqual(['孙志强', '李海涛'])
    expect(departments()).toEqual(['夜班组'])
    // Storage still holds 巡逻一队 at this point. The screen below shows its own lists again because
    // it kept them, so reading the key again on return would break this.
    goBack()
    await settle()
    expect(screen().find('.nav__title').text()).toBe('安保部')
    expect(people()).toEqual(['林晓', '赵铁军', '钱丽'])
    expect(departments()).toEqual(['巡逻一队', '巡逻二队', '监控中心'])
  })

  it('searches the whole park and an empty search brings back the department\'s own lists', async () => {
    // Written straight to storage in place of a tap. `children` is left out on purpose: the reader
    // turns it into an empty list.
    platform.storage.set(DEPT_LIST_KEY, { id: '9', deptName: '测试部', childrenUser: [{ userName: '甲', phone: '1' }] })
    const { sim, people, departments, search } = await directory('/pages/message/messageInfo', { id: '9', title: '测试部' })
    expect(people()).toEqual(['甲'])
    await search('组')
    // None of these belong to the stored department, which shows that the search isn't limited to
    // it.
    expect(departments()).toEqual(['夜班组', '早班组', '配电值班组', '客服组', '保洁组', '招商一组', '企业服务组'])
    await search('')
    expect(people()).toEqual(['甲'])
    expect(departments()).toEqual([])
    expect(searches(sim)).toEqual(['组'])
  })

  it('shows only the search box for a department without people or sub-departments', async () => {
    // Both lists are missing here and read as empty, so neither `ul` is drawn.
    platform.storage.set(DEPT_LIST_KEY, { id: '2030', deptName: '综合办公室' })
    const { screen } = await directory('/pages/message/messageInfo', { id: '2030', title: '综合办公室' })
    expect(screen().find('input[type="search"]').exists()).toBe(true)
    expect(screen().findAll('ul')).toHaveLength(0)
  })
})

describe('the department list for pickers', () => {
  it('reads the tree with children and without people', async () => {
    const sim = useSimulator()
    useAppStore().token = await sim.signIn()
    const tree = await fetchDepartments()
    expect(tree.map((d) => d.deptName)).toEqual(['园区管理中心', '招商运营部', '财务部', '综合办公室'])
    // Follows the first child down three levels, which proves that `readDepartments` recurses.
    expect(tree[0].children?.[0].children?.[0].children?.[0].deptName).toBe('夜班组')
    // The named function calls itself to gather `childrenUser` from every depth; one person
    // anywhere in the tree would fail the check.
    expect(tree.flatMap(function people(d): unknown[] { return [...d.childrenUser, ...d.children.flatMap(people)] })).toEqual([])
  })
})
