/*
 * Covers the questionnaire screens for walkLoadFailures: the list, a greeting, the answering and
 * one's own answers. The last two lie behind a card, so their reach steps go through openList, tap
 * a named card and wait for a text of the next screen before open taps the button there.
 */
import type { Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkLoadFailures } from '../walks'

const openList = async (page: Page) => {
  await topScreen(page).getByRole('button', { name: '调查问卷', exact: true }).first().click()
  await topScreen(page).locator('[data-test="questionnaire"]').first().waitFor()
}
/**
 * Matches a part of the card's text. The click needs a single match, so the name given must occur
 * on one card alone.
 */
const card = (page: Page, name: string) => topScreen(page).locator('[data-test="questionnaire"]').filter({ hasText: name })

walkLoadFailures([
  {
    name: 'the questionnaires',
    open: (page) => topScreen(page).getByRole('button', { name: '调查问卷', exact: true }).first().click(),
    reads: ['/api/research-question/user/list'],
    shows: (screen) => screen.locator('[data-test="questionnaire"]'),
  },
  {
    name: "a questionnaire's greeting",
    reach: openList,
    open: (page) => card(page, '园区消防安全知识问卷').click(),
    reads: ['/api/research-question/question/getFillInResearchQuestion'],
    shows: (screen) => screen.getByText('题型概要'),
  },
  {
    name: 'the answering screen',
    reach: async (page) => {
      await openList(page)
      await card(page, '园区消防安全知识问卷').click()
      await topScreen(page).getByText('题型概要').waitFor()
    },
    open: (page) => topScreen(page).getByRole('button', { name: '开始答题' }).click(),
    reads: ['/api/research-question/question/listResearchQuestion/'],
    // The total of 4 belongs to the fire-safety questionnaire tapped in reach; another card would
    // need another number here.
    shows: (screen) => screen.getByText('第1/4题'),
  },
  {
    name: 'my answers',
    // Takes the canteen survey because its card leads to 答题结束 and the button for one's own
    // answers, where the fire-safety card leads to a greeting with 开始答题.
    reach: async (page) => {
      await openList(page)
      await card(page, '园区食堂满意度调查').click()
      await topScreen(page).getByText('答题结束').waitFor()
    },
    open: (page) => topScreen(page).getByRole('button', { name: '查看我的答题' }).click(),
    reads: ['/api/research-question/respondent/getQuestionRespondentAndAnswer'],
    shows: (screen) => screen.locator('.sheet__question'),
  },
])
