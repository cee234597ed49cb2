/*
 * Checks how loosely typed service answers become the values the questionnaire screens use.
 * Several fields are JSON text inside the answer, one of them percent-encoded as well, so the
 * cases pair well-formed text with text that fails at each decoding step. Failing text has to give
 * empty results, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { answeredQuestions, cardState, questionCounts, readModel, readQuestion, readQuestionnaireRow } from './questionnaire-service'

describe('questionnaire answers read from the service', () => {
  const content = (list: unknown) => encodeURIComponent(JSON.stringify(list))

  // The text '1' counts as single choice and type 2 as neither kind. '%E0%A4%A' fails in the
  // percent decoding, the cut-off list only in the JSON parsing.
  it.each([
    [content([{ type: 1 }, { type: 3 }, { type: '1' }, { type: 2 }]), { single: 2, text: 1 }],
    [content([]), { single: 0, text: 0 }],
    [content({ type: 1 }), { single: 0, text: 0 }],
    ['%E0%A4%A', { single: 0, text: 0 }],
    [encodeURIComponent('[{"type":1'), { single: 0, text: 0 }],
    ['', { single: 0, text: 0 }],
  ])('the summary content %j counts %j', (text, expected) => expect(questionCounts(text)).toEqual(expected))

  // '[1]' is valid JSON but no record, so it has no id either.
  it.each([
    ['{"id":7,"title":"满意度"}', { id: 7, title: '满意度' }],
    ['{"id":"7"}', { id: '7' }],
    ['not json', { id: undefined }],
    ['[1]', { id: undefined }],
    [undefined, { id: undefined }],
  ])('the model %j reads as %j', (text, expected) => expect(readModel(text)).toEqual(expected))

  // userStatus is compared with the text '1', so the number 1 leaves the row open, while status
  // counts as 2 in either form. An answered row stays answered even when its status is 2.
  it.each([
    [{ userStatus: '1', status: 2 }, 'answered'],
    [{ userStatus: 1, status: 1 }, 'open'],
    [{ userStatus: '0', status: '2' }, 'ended'],
    [{}, 'open'],
  ])('a row %j is %s', (row, state) => expect(cardState(readQuestionnaireRow(row))).toBe(state))

  it('reads a question: options from JSON text, rules but those of association type 1, preconditions as label lists', () => {
    const question = readQuestion({
      id: 4,
      type: '1',
      question: '您对保洁满意吗',
      options: JSON.stringify([{ option: 'A', optionContent: '满意' }, { optionContent: '其他', isText: 1 }]),
      associationLists: [{ associationType: 1, associationOptions: 'A', operationType: 3 }, { associationType: '2', associationOptions: 'A', operationType: '1', beAssociatedId: 9 }],
      preconditionMaps: { 2: ['A'], 3: 'B' },
      preconditionType: 2,
    })
    // The 'B' under key 3 is no list and becomes an empty one. The key is kept, so with type 2 the
    // question can no longer be shown by its preconditions.
    expect(question).toEqual({
      id: 4,
      type: 1,
      question: '您对保洁满意吗',
      options: [
        { option: 'A', optionContent: '满意', isText: false, tips: '' },
        { option: '', optionContent: '其他', isText: true, tips: '' },
      ],
      rules: [{ associationType: 2, associationOptions: 'A', operationType: 1, beAssociatedId: 9 }],
      preconditions: { 2: ['A'], 3: [] },
      preconditionType: 2,
    })
    expect(readQuestion({ id: 5, type: 3, options: '{broken', associationLists: 'x' })).toMatchObject({ options: [], rules: [], preconditions: undefined })
  })

  it('lays out the answer sheet: chosen options, their extra text, free text', () => {
    // Options are JSON text within the sheet's own JSON text, hence the inner stringify.
    const sheet = JSON.stringify([
      { id: 1, type: 1, question: '保洁', options: JSON.stringify([{ option: 'A', optionContent: '满意' }, { option: 'B', optionContent: '一般', answer: 'B' }]) },
      { id: 2, type: 1, question: '停车', options: JSON.stringify([{ option: 'C', optionContent: '其他', answer: true, answerText: '车位太少' }]) },
      { id: 3, type: 3, question: '建议', answer: '多种树' },
      { id: 4, type: 3, question: '其他建议', answer: '' },
    ])
    // An option counts as chosen for any set answer, here 'B' or true; option A has none and gives
    // no line.
    expect(answeredQuestions(sheet)).toEqual([
      { id: 1, question: '保洁', lines: ['B.\u3000一般'] },
      { id: 2, question: '停车', lines: ['C.\u3000其他', '问题回答：车位太少'] },
      { id: 3, question: '建议', lines: ['多种树'] },
      { id: 4, question: '其他建议', lines: [] },
    ])
    expect(answeredQuestions('')).toEqual([])
    // This text parses, but to a record instead of a list.
    expect(answeredQuestions('{"a":1}')).toEqual([])
  })
})
