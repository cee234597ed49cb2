// The business visit form as a person fills it, for the tests that use it.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { addPhotos, topScreen } from './flows'

/** A field of the form on the top screen, found by its label. */
export const visitField = (page: Page, label: string) =>
  topScreen(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })

/** Taps a picker option and confirms it. */
export async function pickOption(page: Page, option: string): Promise<void> {
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item').filter({ hasText: option }).click()
  await page.waitForTimeout(400)
  await popup.getByRole('button', { name: '确认' }).click()
  await popup.waitFor({ state: 'hidden' })
}

export async function openVisitForm(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: '企业拜访', exact: true }).first().click()
  const form = topScreen(page)
  await form.getByText('被访企业').waitFor()
  return form
}

/** What a filled visit form holds, by label. */
export const FILLED_VISIT = {
  被访企业: '木棉文化传媒有限公司',
  被访人: '黄佳',
  被访人电话: '0755-26881234',
  地址: 'Ostmarra园区C栋6楼',
  拜访人部门: '企业服务组',
  拜访人: '戚薇',
  企业需求类型: '人才招聘',
  需求内容: '希望园区协助组织校园招聘',
}

/** Fills every field of the visit form as a person would, with one photo. */
export async function fillVisit(page: Page): Promise<void> {
  await visitField(page, '被访企业').click()
  await pickOption(page, FILLED_VISIT.被访企业)
  for (const label of ['被访人', '被访人电话', '地址', '拜访人'] as const) await visitField(page, label).locator('input').fill(FILLED_VISIT[label])
  await visitField(page, '拜访日期').click()
  await page.locator('.van-calendar__confirm:visible').click()
  await visitField(page, '拜访人部门').click()
  await page.getByPlaceholder('请输入部门名称').fill('企业服务')
  await expect.poll(() => page.locator('.depts__list button:visible').count()).toBe(1)
  await page.locator('.depts__list button:visible').click()
  await visitField(page, '企业需求类型').click()
  await pickOption(page, FILLED_VISIT.企业需求类型)
  await visitField(page, '需求内容').locator('textarea').fill(FILLED_VISIT.需求内容)
  await addPhotos(page, ['visit.png'])
}
