/*
 * Drives the staff directory in a real browser: going down and back up the departments, searching,
 * opening an empty department and leaving in the middle of a search. A test opens a fresh phone,
 * reaches the root list through openDirectory, then reads names with people and departments.
 * Screens are stacked, so lookups go through topScreen to keep covered screens out of the result.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './fixture'
import { armFault, signIn, topScreen } from './flows'

/**
 * Returns once a department row is there, not just the heading, so callers can read the lists at
 * once.
 */
async function openDirectory(page: Page) {
  await signIn(page)
  await page.locator('.tab-bar').getByText('通讯录', { exact: true }).click()
  await topScreen(page).getByRole('heading', { name: '企业通讯录' }).waitFor()
  await topScreen(page).getByRole('button', { name: '园区管理中心' }).waitFor()
}

/**
 * Reads the names in screen order without waiting; a missing list gives an empty array. Callers
 * wait for the screen first or poll.
 */
const people = (page: Page) => topScreen(page).getByRole('list', { name: '人员' }).locator('.row__name').allInnerTexts()
const departments = (page: Page) => topScreen(page).getByRole('list', { name: '部门' }).locator('.row__name').allInnerTexts()

/**
 * Does not wait for the answer, so what follows has to poll or wait.
 */
async function search(page: Page, text: string) {
  await topScreen(page).getByPlaceholder('请在此搜索…').fill(text)
  await topScreen(page).getByPlaceholder('请在此搜索…').press('Enter')
}

describe('the staff directory', () => {
  const phone = usePhone()

  it('goes three levels down and three back, each screen still showing its own department', async () => {
    const page = await phone.open()
    await openDirectory(page)
    expect(await topScreen(page).getByRole('button', { name: '返回' }).count()).toBe(0)
    // The sub of one entry is the name of the next, so finding it in the list also proves that the
    // next row to tap exists.
    const levels = [
      { name: '园区管理中心', person: '周建国', sub: '安保部' },
      { name: '安保部', person: '林晓', sub: '巡逻一队' },
      { name: '巡逻一队', person: '孙志强', sub: '夜班组' },
    ]
    for (const level of levels) {
      await topScreen(page).getByRole('button', { name: level.name }).click()
      await topScreen(page).getByRole('heading', { name: level.name }).waitFor()
      // The person marks the lists as loaded; departments below reads them without waiting.
      await topScreen(page).getByText(level.person, { exact: true }).waitFor()
      expect(await departments(page)).toContain(level.sub)
    }
    expect(page.url()).toContain('#/pages/message/messageInfo')
    // The name is percent-encoded in the address, so the encoded form is compared.
    expect(page.url()).toContain(encodeURIComponent('巡逻一队'))
    // From 巡逻一队 two steps back show 安保部, then 园区管理中心. The lists are read as soon as the heading is
    // there, so each screen must still hold its own data.
    for (const level of [levels[1], levels[0]]) {
      await topScreen(page).getByRole('button', { name: '返回' }).click()
      await topScreen(page).getByRole('heading', { name: level.name }).waitFor()
      expect(await people(page)).toContain(level.person)
      expect(await departments(page)).toContain(level.sub)
    }
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await topScreen(page).getByRole('heading', { name: '企业通讯录' }).waitFor()
    expect(await departments(page)).toEqual(['园区管理中心', '招商运营部', '财务部', '综合办公室'])
    expect(await topScreen(page).getByRole('list', { name: '人员' }).count()).toBe(0)
  })

  it('finds people of the whole park from a department screen, and an empty search brings its own lists back', async () => {
    const page = await phone.open()
    await openDirectory(page)
    await topScreen(page).getByRole('button', { name: '招商运营部' }).click()
    await topScreen(page).getByRole('heading', { name: '招商运营部' }).waitFor()
    // Kept to compare with after the search is cleared.
    const own = { people: await people(page), departments: await departments(page) }
    expect(own.people).toEqual(['金鑫', '魏来'])

    await search(page, '周')
    // one from the management centre, one from a night shift three levels down: neither works here
    await expect.poll(() => people(page)).toEqual(['周建国', '周明'])
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })

    // Emptying the box is followed by a tap on the button, which covers the second way to search;
    // the helper uses Enter.
    await topScreen(page).getByPlaceholder('请在此搜索…').fill('')
    await topScreen(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => people(page)).toEqual(own.people)
    expect(await departments(page)).toEqual(own.departments)
  })

  it('shows only the search box for a department with nothing in it', async () => {
    const page = await phone.open()
    await openDirectory(page)
    await topScreen(page).getByRole('button', { name: '综合办公室' }).click()
    await topScreen(page).getByRole('heading', { name: '综合办公室' }).waitFor()
    await topScreen(page).getByPlaceholder('请在此搜索…').waitFor()
    expect(await topScreen(page).locator('.rows').count()).toBe(0)
  })

  it('takes the blocking indicator of a search down when its screen is left before the answer', async () => {
    const page = await phone.open()
    await openDirectory(page)
    await topScreen(page).getByRole('button', { name: '招商运营部' }).click()
    await topScreen(page).getByRole('heading', { name: '招商运营部' }).waitFor()
    // Armed after the department has opened, so that opening is not slowed, and before the search
    // it is meant to hold back.
    await armFault(page, { kind: 'delay', path: '/sys/parkdept/selelctDeptTree', ms: 4000 })
    await search(page, '周')
    await page.locator('.van-toast--loading').waitFor()
    await page.goBack()
    await topScreen(page).getByRole('heading', { name: '企业通讯录' }).waitFor()
    // The limit of 1000 ms is well under the 4000 ms delay, so the indicator has to go because the
    // screen was left, not because the answer came.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 1000 })
    // the directory below answers taps again, and the late answer fills nothing of it
    await topScreen(page).getByRole('button', { name: '财务部' }).click()
    await topScreen(page).getByRole('heading', { name: '财务部' }).waitFor()
    // The search started before this wait, so its 4000 ms delay has run out by the end and a late
    // answer would have had its chance to show.
    await page.waitForTimeout(4000)
    expect(await page.locator('.van-toast--loading').isVisible()).toBe(false)
  })
})
