/*
 * Walks through the app in a browser page and compares what the audit helpers report with a list
 * of accepted findings. reach taps from home to a screen, the audit runs there, and backHome
 * returns so that the next list entry can start from home again. Findings gather in one object
 * keyed by screen name and are compared only at the end, so a failure shows several screens
 * together. The remaining tests follow page title and focus through a navigation, and look for cut
 * text at doubled text size.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'
import { auditScreen, scaleText, textOverflow } from './audit'

/** Taps through to a screen from home: each step is a text (or a button name) on the screen in view. */
async function reach(page: Page, steps: string[]): Promise<void> {
  for (const step of steps) {
    const screen = topScreen(page)
    // The tab bar is looked up from the page rather than from the screen, so a tab name is found
    // even when the bar lies outside the top screen. Several candidates may match one step, and a
    // click on an ambiguous locator throws, hence first() below.
    const target = screen.getByRole('button', { name: step, exact: true }).or(screen.getByText(step, { exact: true })).or(page.locator('.tab-bar').getByText(step, { exact: true }))
    await target.first().click()
    await page.waitForTimeout(400)
    // A locator searches only below its root, so the second half covers a screen element that
    // carries data-ready itself.
    await topScreen(page).locator('[data-ready]').or(page.locator('.screen[data-ready]:visible')).first().waitFor()
  }
}

async function backHome(page: Page): Promise<void> {
  const home = page.locator('[data-screen="pages/home/home"]:visible')
  // count() answers at once without waiting, so the loop ends as soon as home shows. Four rounds
  // are the limit; if home is still not reached, the waitFor after the loop fails the test.
  for (let i = 0; i < 4 && !(await home.count()); i++) {
    // From 设置, for example, back is pressed until a screen with the tab bar shows, and then the 首页
    // tab finishes the way.
    if (await page.locator('.tab-bar:visible').count()) await page.locator('.tab-bar').getByText('首页', { exact: true }).click()
    else await page.goBack()
    await page.waitForTimeout(300)
  }
  await home.waitFor()
}

// Known faults still open, by screen; each entry is a line auditScreen reports.
const known: Record<string, string[]> = {}

/**
 * Steps start from home, and each name becomes the key of that screen's findings, so names must
 * stay distinct.
 */
const screens: { name: string; steps: string[] }[] = [
  ...['安全巡逻', '工程巡检', '巡逻点查询', '资产盘点', '资产抽盘', '资产查询', '物业服务', '工单分派', '工单处理', '物业公告', '房源一览', '收费统计', '租金管理', '物业费管理', '经营驾驶舱', '意向客户', '企业拜访', '租赁合同', '物业合同', '抄表管理', '进退租抄表', '调查问卷', '入园须知', '服务'].map((item) => ({ name: item, steps: [item] })),
  { name: '通讯录', steps: ['通讯录'] },
  { name: '我的', steps: ['我的'] },
  { name: '个人信息', steps: ['我的', '个人信息'] },
  { name: '设置', steps: ['我的', '设置'] },
]

describe('accessibility of every screen', () => {
  const phone = usePhone()

  it('the login screen and the text-message code screen', async () => {
    const page = await phone.open()
    const found: Record<string, string[]> = {}
    await page.getByPlaceholder('请输入您的用户名').waitFor()
    found['登录'] = await auditScreen(page)
    await page.getByRole('tab', { name: '验证码登录' }).click()
    found['验证码登录'] = await auditScreen(page)
    expect(found).toEqual({ 登录: known['登录'] ?? [], 验证码登录: known['验证码登录'] ?? [] })
  })

  it('home and every screen one or two taps away', async () => {
    const page = await phone.open()
    await signIn(page)
    const found: Record<string, string[]> = { 首页: await auditScreen(page) }
    for (const screen of screens) {
      await reach(page, screen.steps)
      found[screen.name] = await auditScreen(page)
      await backHome(page)
    }
    // A screen without an entry in known must report nothing, so a new entry in screens is held to
    // the strict rule by default.
    const expected = Object.fromEntries(Object.keys(found).map((name) => [name, known[name] ?? []]))
    expect(found).toEqual(expected)
  }, 300000)

  it('names the page after the screen in view and moves focus to it, and back to the opener on return', async () => {
    const page = await phone.open()
    await signIn(page)
    const opener = topScreen(page).getByRole('button', { name: '资产查询', exact: true })
    // Focus is set explicitly so that there is a definite element to which it must return.
    await opener.focus()
    await opener.click()
    const heading = topScreen(page).getByRole('heading', { name: '资产查询' })
    await heading.waitFor()
    await expect.poll(() => page.title()).toBe('资产查询')
    await expect.poll(() => heading.evaluate((el) => el === document.activeElement)).toBe(true)
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.title()).toBe('Ostmarra')
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true)
  })

  it('keeps text whole at twice the text size: login, home, a list, a detail and a form', async () => {
    const page = await phone.open()
    await page.getByPlaceholder('请输入您的用户名').waitFor()
    await scaleText(page, 200)
    // the setting must really have taken, or every screen below would pass at the usual size
    expect(await page.getByPlaceholder('请输入您的用户名').evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(28)
    const found: Record<string, string[]> = { 登录: await textOverflow(page) }
    await signIn(page)
    found['首页'] = await textOverflow(page)
    await reach(page, ['物业公告'])
    await topScreen(page).locator('.notice').first().waitFor()
    found['物业公告'] = await textOverflow(page)
    await topScreen(page).locator('.notice').first().click()
    await page.waitForTimeout(400)
    found['公告详情'] = await textOverflow(page)
    await backHome(page)
    await reach(page, ['安全巡逻'])
    const card = topScreen(page).locator('[data-test="task-time"]').filter({ hasText: '22:00-23:59' })
    await card.getByRole('checkbox').first().click()
    await topScreen(page).getByRole('button', { name: '异常' }).click()
    await topScreen(page).getByPlaceholder('请输入异常备注...').waitFor()
    found['异常上报'] = await textOverflow(page)
    // Unlike the audits above, this check accepts no known findings.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])))
  }, 120000)
})
