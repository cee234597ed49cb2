/*
 * Describes the choosers of the visit form, the visit list and the prospect filter to the back-key
 * walk. Three builders each return an open function that reaches the screen, types a value and
 * then opens the chooser; the matching kept check reads that value back. The typed value is what
 * tells a screen left alone from one opened again.
 */
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkBackKey } from '../walks'
import { openVisitForm, visitField } from '../visit-flows'

/** The visit form with a name typed, then one of its choosers opened. */
function visitFormWith(label: string) {
  // Returns a function rather than running at once, so the table below can be built before there
  // is a page.
  return async (page: Page): Promise<Locator> => {
    const form = await openVisitForm(page)
    await visitField(page, '被访人').locator('input').fill('黄佳')
    await visitField(page, label).click()
    return form
  }
}
const visitFormKept = async (_screen: Locator, page: Page) => expect(await visitField(page, '被访人').locator('input').inputValue()).toBe('黄佳')

/** The visit list searched for a name, then one of its filters opened. */
function visitListWith(filter: string) {
  return async (page: Page): Promise<Locator> => {
    await openVisitForm(page)
    await topScreen(page).getByRole('button', { name: '拜访记录' }).click()
    const list = topScreen(page)
    // A first card shows that the list has loaded, so the search text goes into a list already in
    // use.
    await list.locator('[data-test="visit"]').first().waitFor()
    await list.getByPlaceholder('请输入企业名称/被访人进行查询').fill('北辰')
    await list.locator('.filter-box').filter({ hasText: filter }).click()
    return list
  }
}
const visitListKept = async (screen: Locator) => expect(await screen.getByPlaceholder('请输入企业名称/被访人进行查询').inputValue()).toBe('北辰')

/** The prospect filter with a name typed, then one of its pickers opened. */
function prospectFilterWith(open: (screen: Locator, page: Page) => Promise<void>) {
  // The last step is a callback because the pickers are found differently: one by its field label,
  // the other by a placeholder.
  return async (page: Page): Promise<Locator> => {
    await topScreen(page).getByRole('button', { name: '意向客户', exact: true }).first().click()
    await topScreen(page).getByRole('button', { name: '筛选' }).click()
    const filter = topScreen(page)
    await filter.getByText('筛选条件').waitFor()
    await visitField(page, '客户名称').locator('input').fill('澄星')
    await open(filter, page)
    return filter
  }
}
const prospectFilterKept = async (_screen: Locator, page: Page) => expect(await visitField(page, '客户名称').locator('input').inputValue()).toBe('澄星')

/**
 * Needs a single visible popup, as waiting on a locator that matches several elements throws.
 */
const popup = (page: Page) => page.locator('.van-popup:visible')

walkBackKey([
  { name: 'the visit form: 被访企业', open: visitFormWith('被访企业'), overlay: popup, kept: visitFormKept },
  { name: 'the visit form: 拜访日期', open: visitFormWith('拜访日期'), overlay: (page) => page.locator('.van-calendar:visible'), kept: visitFormKept },
  { name: 'the visit form: 拜访人部门', open: visitFormWith('拜访人部门'), overlay: (page) => page.getByPlaceholder('请输入部门名称'), kept: visitFormKept },
  { name: 'the visit form: 企业需求类型', open: visitFormWith('企业需求类型'), overlay: popup, kept: visitFormKept },
  { name: 'the visit list: 日期', open: visitListWith('日期'), overlay: (page) => page.locator('.van-calendar:visible'), kept: visitListKept },
  { name: 'the visit list: 需求类型', open: visitListWith('需求类型'), overlay: popup, kept: visitListKept },
  {
    name: 'the prospect filter: a dictionary picker',
    open: prospectFilterWith((_filter, page) => visitField(page, '客户等级').click()),
    overlay: popup,
    kept: prospectFilterKept,
  },
  {
    name: 'the prospect filter: a date picker',
    open: prospectFilterWith((filter) => filter.getByPlaceholder('开始时间').click()),
    overlay: popup,
    kept: prospectFilterKept,
  },
])
