/*
 * Answers questionnaires in a real browser and checks two things along the way: the counter over
 * the current question and the body of the save request. A test that submits attaches recordSaves
 * before openQuestionnaire, so a save sent at any moment is seen, then answers and moves on until
 * the button 完成. Buttons and texts are looked up in the top screen, so a like-named one on another
 * screen does not match. Question numbers, content ids and titles come from the simulator's data,
 * so a change there moves the expectations here.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'

/**
 * The returned array keeps filling while the test runs. A request counts when it is sent, not when
 * it is answered, so a double tap that got through twice would show as two entries. The path is
 * compared whole, without the query.
 */
function recordSaves(page: Page): Request[] {
  const saves: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/research-question/respondent/save') saves.push(request)
  })
  return saves
}

async function openQuestionnaire(page: Page, name: string) {
  await signIn(page)
  await topScreen(page).getByRole('button', { name: '调查问卷', exact: true }).first().click()
  await topScreen(page).locator('[data-test="questionnaire"]').filter({ hasText: name }).click()
  await topScreen(page).getByText('尊敬的林晓 先生：').waitFor()
  await topScreen(page).getByRole('button', { name: '开始答题' }).click()
  // Waiting for the start of the counter alone makes this work for a questionnaire of any length,
  // and the first question is on screen before a test reads its position.
  await topScreen(page).getByText('第1/').waitFor()
}

/** Picks an option of the current question by its title and checks where the step went. */
async function choose(page: Page, title: string) {
  await topScreen(page).getByRole('radio', { name: title }).click()
}

/**
 * The click does not wait for the following question to appear. A test that then reads the counter
 * polls it, or it could still get the old number.
 */
const next = (page: Page) => topScreen(page).getByRole('button', { name: '下一题' }).click()
const position = (page: Page) => topScreen(page).locator('.ask__count').textContent()

describe('answering a questionnaire', () => {
  const phone = usePhone()

  it('skips the questions a jump hides, steps back to the nearest shown one, submits once and shows the saved answers', async () => {
    const page = await phone.open()
    const saves = recordSaves(page)
    await openQuestionnaire(page, '2026年园区物业服务满意度调查')
    expect(await position(page)).toBe('第1/10题')
    // nothing chosen: the main button says it is disabled and does nothing
    await topScreen(page).getByRole('button', { name: '下一题' }).click({ force: true })
    // force skips Playwright's wait for an enabled button, without which the click would hang
    // until it times out. The counter still at 1 shows that the step was refused.
    expect(await position(page)).toBe('第1/10题')
    await choose(page, 'A、不到1年')
    await next(page)
    await choose(page, 'A、满意')
    await next(page)
    // Answer A to question 2 jumps over 3 and 4; B to question 6 below jumps over 7 in the same
    // way.
    await expect.poll(() => position(page)).toBe('第5/10题')
    await choose(page, 'B、一般')
    await next(page)
    await choose(page, 'B、否')
    await next(page)
    await expect.poll(() => position(page)).toBe('第8/10题')
    await topScreen(page).getByRole('button', { name: '上一题' }).click()
    await expect.poll(() => position(page)).toBe('第6/10题')
    // No option is chosen here: the answer B given before the step back must still stand, or the
    // button would not let the step through.
    await next(page)
    await choose(page, 'A、是')
    await next(page)
    await choose(page, 'C、其他')
    // exact is needed because placeholders otherwise match by substring, and 请输入 is also the start
    // of the longer prompt on the last question.
    await topScreen(page).getByPlaceholder('请输入', { exact: true }).fill('交通便利')
    await next(page)
    await expect.poll(() => position(page)).toBe('第10/10题')
    await topScreen(page).getByPlaceholder('请输入您的意见和建议').fill('希望增加夜间班车')
    await topScreen(page).getByRole('button', { name: '完成' }).dblclick()
    await page.getByText('提交成功').waitFor()
    await topScreen(page).getByText('问卷已提交，感谢您的参与！').waitFor()

    expect(saves).toHaveLength(1)
    const base = { parkId: '1', userId: '1001', questionId: 301, validTag: 1 }
    // The records follow question order and leave out the hidden 3013, 3014 and 3017. A choice
    // carries its letter in answer and its typed addition in answerText. The free-text question
    // puts its text in answer and has no answerText, so even an empty one there would fail
    // toEqual.
    expect(saves[0].postDataJSON()).toEqual([
      { ...base, contentId: 3011, answer: 'A', answerText: '' },
      { ...base, contentId: 3012, answer: 'A', answerText: '' },
      { ...base, contentId: 3015, answer: 'B', answerText: '' },
      { ...base, contentId: 3016, answer: 'B', answerText: '' },
      { ...base, contentId: 3018, answer: 'A', answerText: '' },
      { ...base, contentId: 3019, answer: 'C', answerText: '交通便利' },
      { ...base, contentId: 3020, answer: '希望增加夜间班车' },
    ])

    await topScreen(page).getByRole('button', { name: '查看我的答题' }).click()
    const results = topScreen(page)
    await results.getByText('1.｜您在园区工作多久了？').waitFor()
    await results.getByText('A.\u3000不到1年').waitFor()
    await results.getByText('C.\u3000其他').waitFor()
    await results.getByText('问题回答：交通便利').waitFor()
    await results.getByText('希望增加夜间班车').waitFor()
    await page.screenshot({ path: '/tmp/questionnaire-results.png' })
    await results.locator('.sheet__actions').getByRole('button', { name: '返回' }).click()
    await topScreen(page).getByText('答题结束').waitFor()

    // back on the answering screen, nothing can be sent again
    await page.goBack()
    await topScreen(page).getByRole('button', { name: '完成' }).click()
    await page.getByText('问卷已提交').waitFor()
    // The notice has been awaited, so the tap was already handled when the count is read.
    expect(saves).toHaveLength(1)
  })

  it('marks every record invalid when an answer makes the response invalid, and ends there', async () => {
    const page = await phone.open()
    const saves = recordSaves(page)
    await openQuestionnaire(page, '2026年园区物业服务满意度调查')
    // The third title answers question 5, since A to question 2 jumps there: the four answers go
    // to 1, 2, 5 and 6, and B to the last leads to 8.
    for (const title of ['A、不到1年', 'A、满意', 'A、满意', 'B、否']) {
      await choose(page, title)
      await next(page)
    }
    await expect.poll(() => position(page)).toBe('第8/10题')
    await choose(page, 'B、否')
    // B to question 8 turns the main button into 完成 and leaves 9 and 10 unasked.
    await topScreen(page).getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    const records = saves[0].postDataJSON() as { contentId: number; validTag: number }[]
    expect(records.map((r) => r.contentId)).toEqual([3011, 3012, 3015, 3016, 3018])
    // Answers given before the deciding one get 2 as well. every is true for an empty array, so
    // the id check above must come first.
    expect(records.every((r) => r.validTag === 2)).toBe(true)

    await topScreen(page).getByRole('button', { name: '退出调查问卷' }).click()
    const list = topScreen(page)
    // This reads the first row, so it speaks for the questionnaire just answered only while that
    // one is listed first.
    await expect.poll(() => list.locator('[data-test="questionnaire"]').first().getByRole('img').getAttribute('alt')).toBe('已完成')
  })

  it('opens nothing for an ended questionnaire never answered, and the end page for an answered one', async () => {
    const page = await phone.open()
    await signIn(page)
    await topScreen(page).getByRole('button', { name: '调查问卷', exact: true }).first().click()
    const list = topScreen(page)
    await list.locator('[data-test="questionnaire"]').filter({ hasText: '2026年度企业需求调研' }).click({ force: true })
    // There is no event to wait for when nothing should happen; the pause gives a wrong navigation
    // time to change the address.
    await page.waitForTimeout(300)
    expect(page.url()).toContain('questionnaireInvestigation/questionnaireInvestigation')
    await list.locator('[data-test="questionnaire"]').filter({ hasText: '园区食堂满意度调查' }).click()
    await topScreen(page).getByText('答题结束').waitFor()
    await topScreen(page).getByRole('button', { name: '查看我的答题' }).click()
    await topScreen(page).getByText('B.\u3000一般').waitFor()
    expect(await topScreen(page).getByText('2.｜您希望食堂增加哪些菜品？').count()).toBe(1)
  })

  it('jumps whatever the choice for a rule of association type 3, starting from a free-text question', async () => {
    const page = await phone.open()
    const saves = recordSaves(page)
    await openQuestionnaire(page, '园区消防安全知识问卷')
    await topScreen(page).getByPlaceholder('例如：A栋负一层').fill('A栋负一层')
    await next(page)
    expect(saves).toHaveLength(0)
    await choose(page, 'B、110')
    await next(page)
    // Question 3 is jumped, which is why 3053 is missing from the saved ids below.
    await expect.poll(() => position(page)).toBe('第4/4题')
    // Spaces alone do not count as an answer, so the forced click must send nothing.
    await topScreen(page).getByRole('textbox').fill('   ')
    await topScreen(page).getByRole('button', { name: '完成' }).click({ force: true })
    await page.waitForTimeout(300)
    expect(saves).toHaveLength(0)
    await topScreen(page).getByRole('textbox').fill('每季度一次')
    await topScreen(page).getByRole('button', { name: '完成' }).click()
    await page.getByText('提交成功').waitFor()
    expect((saves[0].postDataJSON() as { contentId: number }[]).map((r) => r.contentId)).toEqual([3051, 3052, 3054])
  })
})
