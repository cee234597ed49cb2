/*
 * Puts the date calendar and the state picker of the patrol task list through the back key. Both
 * rows share one way in, which waits for a first task, and one check that the list still has its
 * filter button and tasks.
 */
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkBackKey } from '../walks'

async function openMyTasks(page: Page) {
  await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
  await topScreen(page).getByRole('button', { name: '我的任务' }).click()
  const screen = topScreen(page)
  await screen.locator('[data-test="task-time"]').first().waitFor()
  return screen
}

const stillMyTasks = async (screen: Locator) => {
  // Polled so the screen can settle to exactly one 日期 button; the tasks are then counted once.
  await expect.poll(() => screen.getByRole('button', { name: '日期' }).count()).toBe(1)
  expect(await screen.locator('[data-test="task-time"]').count()).toBeGreaterThan(0)
}

walkBackKey([
  {
    name: "my patrol tasks' date calendar",
    open: async (page) => {
      const screen = await openMyTasks(page)
      await screen.getByRole('button', { name: '日期' }).click()
      return screen
    },
    overlay: (page) => page.getByRole('dialog', { name: '日期' }),
    kept: stillMyTasks,
  },
  {
    name: "my patrol tasks' state picker",
    open: async (page) => {
      const screen = await openMyTasks(page)
      await screen.getByRole('button', { name: '任务状态' }).click()
      return screen
    },
    overlay: (page) => page.getByRole('dialog', { name: '任务状态' }),
    kept: stillMyTasks,
  },
])
