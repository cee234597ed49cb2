/*
 * Takes the repair list's calendar and the handler screen's department sheet through the back key.
 * Both start from the searched list; the first checks that the search text survives, the second
 * that the chosen handler does.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkBackKey } from '../walks'

/**
 * first() settles duplicates, since a click on a locator with several matches throws.
 */
const tap = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true }).first().click()

/** From home to the repair list of the processing side, searched for what must survive. */
async function searchedList(page: Page) {
  await tap(page, '工单处理')
  await page.locator('[data-tile="报事报修"]').click()
  const screen = topScreen(page)
  await screen.locator('[data-test="ticket"]').first().waitFor()
  await screen.getByPlaceholder('请输入工单编号/所属企业进行查询').fill('云杉')
  return screen
}

walkBackKey([
  {
    name: 'the work order list\'s 时间区间 calendar',
    open: async (page) => {
      const screen = await searchedList(page)
      await screen.getByText('时间区间选择', { exact: true }).first().click()
      return screen
    },
    overlay: (page) => page.locator('.van-calendar:visible'),
    kept: async (screen) => expect(await screen.getByPlaceholder('请输入工单编号/所属企业进行查询').inputValue()).toBe('云杉'),
  },
  {
    name: 'the handler choice\'s 部门查询 sheet',
    open: async (page) => {
      const list = await searchedList(page)
      // A ticket may lack the 转单 button, so the first one that holds it is taken.
      await list.locator('[data-test="ticket"]').filter({ has: page.getByRole('button', { name: '转单', exact: true }) }).first().getByRole('button', { name: '转单', exact: true }).click()
      // Wait for the handler screen by its path; before it shows, topScreen could still find the
      // list.
      await page.locator('[data-screen="pages/workOrderProcessing/ZDUser"]:visible').waitFor()
      const screen = topScreen(page)
      await screen.getByLabel('选择沈浩').click()
      await screen.getByText('部门查询').click()
      return screen
    },
    overlay: (page) => page.getByPlaceholder('请输入部门名称'),
    kept: async (screen) => {
      await screen.getByText('已选：沈浩').waitFor()
      await screen.getByText('部门查询').waitFor()
    },
  },
])
