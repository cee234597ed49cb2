/*
 * Checks that draft answers survive being stored as JSON and come back only onto the same
 * questions.
 */
import { describe, expect, it } from 'vitest'
import { restoredValue } from '@/utils/draft-store'
import { answersOfSheet, sheetOf } from './answer-sheet'
import type { Question } from './questionnaire-engine'

const question = (id: number, options = 2): Question => ({
  id,
  type: 1,
  question: `Q${id}`,
  options: Array.from({ length: options }, (_, i) => ({ option: 'AB'[i] ?? '', optionContent: '', isText: false, tips: '' })),
  rules: [],
  preconditions: undefined,
  preconditionType: undefined,
})
const blank = (q: Question) => ({ selected: null, freeText: '', extra: q.options.map(() => '') })

describe('the answers a draft keeps', () => {
  const asked = [question(1), question(2)]
  const given = [{ selected: 1, freeText: '', extra: ['', ''] }, blank(asked[1]!)]
  // The JSON round trip leaves what a stored draft would hold; the mark is on position 1.
  const kept = JSON.parse(JSON.stringify(sheetOf(asked, given, 1))) as unknown

  it.each([
    ['the same questions', asked, { answers: given, at: 1 }],
    ['other questions of the same number', [question(1), question(3)], { answers: asked.map(blank), at: 0 }],
    ['one question more', [...asked, question(4)], { answers: [...asked, question(4)].map(blank), at: 0 }],
  ])('come back onto %s only when they are the same', (_, now, expected) => {
    // The blank sheet of the current questions is what remains when the ids differ: with question
    // 3 in place of 2, even the answer to the unchanged question 1 is dropped and the position
    // returns to 0.
    const current = sheetOf(now, now.map(blank), 0)
    expect(answersOfSheet(restoredValue(current, kept) as typeof current)).toEqual(expected)
  })
})
