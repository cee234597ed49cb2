/*
 * Covers the patrol screens for walkLoadFailures, from the patrol list down to a point's record,
 * and the lookup of a point by its code. The reach helpers build on each other: reachMyTasks goes
 * through reachPatrols, and both end once a task time shows, so the tap that follows has a drawn
 * list to land on.
 */
import type { Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkLoadFailures } from '../walks'

/**
 * Just the tap, without a wait: the list entry uses it as its open step, and reachPatrols adds the
 * waiting.
 */
const openPatrols = (page: Page) => topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()

async function reachPatrols(page: Page) {
  await openPatrols(page)
  await topScreen(page).locator('[data-test="task-time"]').first().waitFor()
}

async function reachMyTasks(page: Page) {
  await reachPatrols(page)
  await topScreen(page).getByRole('button', { name: '我的任务' }).click()
  await topScreen(page).locator('[data-test="task-time"]').first().waitFor()
}

walkLoadFailures([
  {
    name: 'the patrol list',
    open: openPatrols,
    reads: ['/api/work/safePatrolTask/appList'],
    shows: (screen) => screen.locator('[data-test="task-time"]'),
  },
  {
    name: 'my patrol tasks',
    reach: reachPatrols,
    // This tap reads the same path as the patrol list, so reach has to see the list filled first;
    // the list's own read is then over before this one starts.
    open: (page) => topScreen(page).getByRole('button', { name: '我的任务' }).click(),
    reads: ['/api/work/safePatrolTask/appList'],
    shows: (screen) => screen.locator('[data-test="task-time"]'),
  },
  {
    name: 'a patrol point record',
    reach: reachPatrols,
    // a point already patrolled opens its record
    open: (page) => topScreen(page).locator('[data-test="point"]').filter({ has: page.getByText('正常', { exact: true }) }).first().click(),
    reads: ['/api/work/safePatrolRecord/'],
    shows: (screen) => screen.locator('.detail__item'),
  },
  {
    name: 'a task time of my patrol tasks',
    reach: reachMyTasks,
    open: (page) => topScreen(page).locator('[data-test="task-time"]').first().click(),
    reads: ['/api/work/safePatrolTask/taskTimeDetail/'],
    shows: (screen) => screen.locator('[data-test="point"]'),
  },
  {
    name: 'the patrol point lookup',
    reach: (page) => topScreen(page).getByRole('button', { name: '巡逻点查询', exact: true }).first().click(),
    // Enters the code by hand, so no camera picture is needed. The step ends when the dialog has
    // left the page; XL-A-003 is the point whose name, A栋消防控制室, is expected below.
    open: async (page) => {
      await topScreen(page).getByRole('button', { name: '扫码' }).click()
      const scanner = page.getByRole('dialog', { name: '扫码' })
      await scanner.getByRole('button', { name: '手动输入' }).click()
      await scanner.getByRole('textbox', { name: '条码内容' }).fill('XL-A-003')
      await scanner.getByRole('button', { name: '确定' }).click()
      await scanner.waitFor({ state: 'detached' })
    },
    reads: ['/api/work/patrolTask/scanQrcode/'],
    shows: (screen) => screen.getByText('A栋消防控制室'),
  },
])
