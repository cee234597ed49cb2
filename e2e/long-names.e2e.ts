import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'

/** A name as a park may type it: a long run of Latin letters and digits with no place to break. */
const RUN = 'QMX2026ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

/** Keys whose texts are names or titles a person types (a task, a department, a person, a company). */
const NAMED = /^(name|taskName|checkTaskName|checkTaskNo|itemName|createrName|enterpriseName|location|userName|dealUserName|deptName|postName|nickName|realName)$/

/** The answer with every named text made longer by the run, at any depth. */
function lengthened(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((item) => lengthened(item, key))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthened(v, k)]))
  return typeof value === 'string' && value && NAMED.test(key) ? value + RUN : value
}

/** Texts of the top screen that reach past the phone's right edge (or push the screen sideways). */
async function runOff(page: Page): Promise<string[]> {
  return topScreen(page).evaluate((screen) => {
    const found: string[] = []
    if (screen.scrollWidth > screen.clientWidth + 1) found.push(`the screen scrolls sideways (${screen.scrollWidth} px)`)
    for (const element of screen.querySelectorAll('*')) {
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      // a row that scrolls sideways on purpose (the tab buttons) holds what runs past it
      if (element.closest('[role="tablist"]')) continue
      const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim())
      if ((ownText || element.tagName === 'IMG') && box.right > innerWidth + 1) found.push(`${element.tagName} "${(element.textContent ?? '').trim().slice(0, 24)}" ends at ${Math.round(box.right)}`)
    }
    return found
  })
}

/** Screens with names beside a picture, an arrow or a figure, reached from home. */
const screens: [string, (page: Page) => Promise<void>][] = [
  ['asset check tasks', async (page) => { await topScreen(page).getByRole('button', { name: '资产盘点', exact: true }).click(); await topScreen(page).locator('[data-test="task"]').first().waitFor() }],
  ['service requests', async (page) => { await topScreen(page).getByRole('button', { name: '物业服务', exact: true }).first().click(); await topScreen(page).locator('[data-test="service-card"]').first().waitFor() }],
  [
    'a service request',
    async (page) => {
      await topScreen(page).getByRole('button', { name: '物业服务', exact: true }).first().click()
      await topScreen(page).locator('[data-test="service-card"]').first().click()
      await topScreen(page).locator('[data-test="history-step"]').first().waitFor()
    },
  ],
  [
    'a patrol record',
    async (page) => {
      await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
      await topScreen(page).locator('[data-test="point"]').first().click()
      await topScreen(page).getByText('巡逻检查项').waitFor()
      await topScreen(page).getByText(RUN).nth(1).waitFor()
    },
  ],
  [
    'my patrol tasks',
    async (page) => {
      await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
      await topScreen(page).getByRole('button', { name: '我的任务' }).click()
      await topScreen(page).locator('.patrol-card').first().waitFor()
    },
  ],
  [
    'business staff',
    async (page) => {
      await topScreen(page).getByRole('button', { name: '意向客户', exact: true }).click()
      await topScreen(page).getByRole('tab', { name: '招商人员' }).click()
      await topScreen(page).locator('[data-test="staff"]').first().waitFor()
    },
  ],
  ['work orders', async (page) => { await topScreen(page).getByRole('button', { name: '工单处理', exact: true }).click(); await topScreen(page).getByText('报事报修', { exact: true }).click(); await topScreen(page).locator('[data-test="ticket"]').first().waitFor() }],
  ['the user centre', async (page) => { await page.locator('.tab-bar').getByText('我的', { exact: true }).click(); await topScreen(page).getByText(RUN).first().waitFor() }],
]

describe('long Latin names', () => {
  const phone = usePhone()

  it.each(screens)('wrap inside their cards on %s', async (_name, reach) => {
    const page = await phone.open()
    // every answer but the menus and dictionaries, whose names the test taps by
    await page.route(/\/api\//, async (route) => {
      const answer = await route.fetch()
      const plain = /\/sys\/(menu|dict)\//.test(route.request().url()) || !(answer.headers()['content-type'] ?? '').includes('json')
      await route.fulfill(plain ? { response: answer } : { response: answer, json: lengthened(await answer.json()) })
    })
    await signIn(page)
    await reach(page)
    // the pictures and late parts settle
    await page.waitForTimeout(500)
    expect(await runOff(page)).toEqual([])
  })
})
