/*
 * Checks the questionnaire engine on small hand-built questionnaires: which questions are shown,
 * whether the response is valid, where the two buttons lead and what is submitted. The builders
 * below make questions and rules, answersOf turns a short map into full answers, and evaluate
 * derives the rest from both. Each case builds its own answers, because answersOf writes into the
 * objects it has just made.
 */
import { describe, expect, it } from 'vitest'
import { answerRecords, emptyAnswer, evaluate, firstUnanswered, isAnswered, nextShown, previousShown, type Answer, type LogicRule, type Question } from './questionnaire-engine'

const options = (labels: string) => labels.split('').map((option) => ({ option, optionContent: `选项${option}`, isText: false, tips: '' }))

function single(id: number, extra: Partial<Question> = {}): Question {
  return { id, type: 1, question: `问题${id}`, options: options('ABC'), rules: [], preconditions: undefined, preconditionType: undefined, ...extra }
}
/**
 * Type and options come after the spread, so extra can add rules or preconditions but cannot turn
 * the question into another kind.
 */
const text = (id: number, extra: Partial<Question> = {}): Question => ({ ...single(id, extra), type: 3, options: [{ option: '', optionContent: '', isText: false, tips: '请写下建议' }] })
const rule = (associationType: number, associationOptions: string, operationType: number, beAssociatedId?: number): LogicRule => ({ associationType, associationOptions, operationType, beAssociatedId })

/** Answers by question position: a label for single choice, a text for free text. */
function answersOf(questions: Question[], given: Record<number, string>): Answer[] {
  return questions.map((q, i) => {
    const answer = emptyAnswer(q)
    // The keys of given are positions from 0 while the ids in these questionnaires mostly start at
    // 1, so { 0: 'A' } answers question 1. A label has to exist among the options: findIndex gives
    // -1 for an unknown one, which isAnswered would take as answered because it is not null.
    const value = given[i]
    if (value === undefined) return answer
    if (q.type === 3) answer.freeText = value
    else answer.selected = q.options.findIndex((o) => o.option === value)
    return answer
  })
}

const shownIds = (questions: Question[], given: Record<number, string>) => {
  const { shown } = evaluate(questions, answersOf(questions, given))
  return questions.filter((_, i) => shown[i]).map((q) => q.id)
}

describe('which questions are shown', () => {
  // With 'A' the target is found at position 3, so positions 1 and 2 are hidden and ids 1, 4 and 5
  // remain.
  const jump = [single(1, { rules: [rule(2, 'A', 1, 4)] }), single(2), single(3), single(4), single(5)]
  const end = [single(1), single(2, { rules: [rule(2, 'B', 3)] }), single(3), single(4)]
  // Association type 3 is turned into a jump before the operation type is looked at, so the 4 here
  // does not mark the response invalid.
  const always = [single(1, { rules: [rule(3, '', 4, 3)] }), single(2), single(3)]
  const ignored = [single(1, { rules: [rule(1, 'A', 3)] }), single(2)]
  // No question has id 99, so the hidden range runs to the end of the list.
  const nowhere = [single(1, { rules: [rule(2, 'A', 1, 99)] }), single(2), single(3)]
  // The target is searched only after position 2, so question 1 is not found and question 4 is
  // hidden as for a missing target.
  const backwards = [single(1), single(2), single(3, { rules: [rule(2, 'A', 1, 1)] }), single(4)]
  const lastEnds = [single(1), single(2, { rules: [rule(2, 'A', 3)] })]
  // The keys are question ids, not positions. Without a preconditionType one met entry is enough,
  // as for type 1.
  const pre = (preconditions: Record<string, string[]>, preconditionType?: number) => [
    single(1),
    single(2),
    single(3, { preconditions, preconditionType }),
  ]
  // Question 3 is the target of the jump and so not hidden by it, but it needs 'A' from question
  // 2, which the jump hides. A hidden question's answer does not count, so only question 1 is
  // left.
  const chained = [single(1, { rules: [rule(2, 'A', 1, 3)] }), single(2), single(3, { preconditions: { 2: ['A'] } })]

  it.each([
    ['nothing answered: every question without preconditions', jump, {}, [1, 2, 3, 4, 5]],
    ['a jump hides the questions up to its target', jump, { 0: 'A' }, [1, 4, 5]],
    ['another option of the same question shows them again', jump, { 0: 'B' }, [1, 2, 3, 4, 5]],
    ['an end hides every question after it', end, { 1: 'B' }, [1, 2]],
    ['association type 3 jumps whatever the choice', always, { 0: 'C' }, [1, 3]],
    ['association type 1 is ignored', ignored, { 0: 'A' }, [1, 2]],
    ['a jump to a question that does not exist hides all after', nowhere, { 0: 'A' }, [1]],
    ['a jump backwards hides all after, and loops nowhere', backwards, { 2: 'A' }, [1, 2, 3]],
    ['an end on the last question hides nothing', lastEnds, { 1: 'A' }, [1, 2]],
    ['a precondition met by one listed label', pre({ 1: ['A', 'B'] }), { 0: 'B' }, [1, 2, 3]],
    ['a precondition not met', pre({ 1: ['A', 'B'] }), { 0: 'C' }, [1, 2]],
    ['a precondition of an unanswered question', pre({ 1: ['A'] }), {}, [1, 2]],
    ['one of two is enough for type 1', pre({ 1: ['A'], 2: ['A'] }, 1), { 0: 'A', 1: 'C' }, [1, 2, 3]],
    ['type 2 needs every entry', pre({ 1: ['A'], 2: ['A'] }, 2), { 0: 'A', 1: 'C' }, [1, 2]],
    ['type 2 with every entry met', pre({ 1: ['A'], 2: ['A'] }, 2), { 0: 'A', 1: 'A' }, [1, 2, 3]],
    ['a map without entries hides its question', pre({}), { 0: 'A' }, [1, 2]],
    ['a key naming no question is never met', pre({ 42: ['A'] }), { 0: 'A' }, [1, 2]],
    ['a label list that is no list meets nothing', pre({ 1: [] }), { 0: 'A' }, [1, 2]],
    ['an answer of a question hidden by a jump meets no precondition', chained, { 0: 'A', 1: 'A' }, [1]],
    ['the answer counts again once the jump is undone', chained, { 0: 'B', 1: 'A' }, [1, 2, 3]],
    ['a hidden question\'s own rules do not act', [single(1, { rules: [rule(2, 'A', 1, 3)] }), single(2, { rules: [rule(2, 'A', 3)] }), single(3), single(4)], { 0: 'A', 1: 'A' }, [1, 3, 4]],
  ])('%s', (_, questions, given, expected) => expect(shownIds(questions, given)).toEqual(expected))

  // Position 0 is shown before its preconditions are looked at; otherwise the empty map would hide
  // it and the questionnaire would have no start.
  it('the first question is shown even with preconditions of its own', () => {
    expect(shownIds([single(1, { preconditions: {} }), single(2)], {})).toEqual([1, 2])
  })
})

describe('validity', () => {
  // The second rule sits on the last question, where jumps and ends are skipped; the invalid mark
  // has to be handled before that skip.
  const invalidOnA = [single(1, { rules: [rule(2, 'A', 4)] }), single(2, { rules: [rule(2, 'C', 4)] })]
  it.each([
    [{}, true],
    [{ 0: 'A' }, false],
    [{ 0: 'B' }, true],
    // on the last question too
    [{ 1: 'C' }, false],
    [{ 0: 'B', 1: 'A' }, true],
  ])('answers %j: valid %s', (given, valid) => expect(evaluate(invalidOnA, answersOf(invalidOnA, given)).valid).toBe(valid))

  // With 'A' on question 1, question 2 is hidden and its rules are not reached, though its answer
  // is still kept.
  it('an invalid mark of a question later hidden by a jump no longer counts', () => {
    const questions = [single(1, { rules: [rule(2, 'A', 1, 3)] }), single(2, { rules: [rule(2, 'A', 4)] }), single(3)]
    expect(evaluate(questions, answersOf(questions, { 0: 'B', 1: 'A' })).valid).toBe(false)
    expect(evaluate(questions, answersOf(questions, { 0: 'A', 1: 'A' })).valid).toBe(true)
  })
})

describe('moving between questions', () => {
  // Positions 1, 3 and 4 are hidden, so moves pass over them; -1 means there is nothing further in
  // that direction.
  const shown = [true, false, true, false, false, true]
  it.each([
    [0, 2, -1],
    [2, 5, 0],
    [5, -1, 2],
  ])('from %d: next %d, previous %d', (from, next, previous) => {
    expect(nextShown(shown, from)).toBe(next)
    expect(previousShown(shown, from)).toBe(previous)
  })

  it.each([
    [single(1), { selected: null, freeText: '', extra: [] }, false],
    [single(1), { selected: 0, freeText: '', extra: [] }, true],
    [text(1), { selected: null, freeText: '   ', extra: [] }, false],
    [text(1), { selected: null, freeText: '好', extra: [] }, true],
    // a kind the app cannot answer never holds the questionnaire up
    [{ ...single(1), type: 2 }, { selected: null, freeText: '', extra: [] }, true],
  ])('%#: answered %s', (question, answer, expected) => expect(isAnswered(question, answer)).toBe(expected))

  it('finds the first shown question still without an answer', () => {
    const questions = [single(1), text(2), single(3, { preconditions: { 1: ['C'] } }), single(4)]
    // Question 3 has no answer but needs 'C' from question 1, so it is hidden and does not count.
    // The shown list may come from the first answer alone, since no other answer affects it here.
    expect(firstUnanswered(questions, answersOf(questions, { 0: 'A', 1: '建议', 3: 'B' }), evaluate(questions, answersOf(questions, { 0: 'A' })).shown)).toBe(-1)
    const answers = answersOf(questions, { 0: 'A', 3: 'B' })
    expect(firstUnanswered(questions, answers, evaluate(questions, answers).shown)).toBe(1)
  })
})

describe('the submission', () => {
  // The questionnaire's id goes out as questionId, and the question's own id as contentId.
  const context = { parkId: 9, userId: 'u1', questionnaireId: 3 }
  it('sends one record per shown answerable question, with the extra text of the chosen option', () => {
    const withText = { ...single(1), options: [...options('AB'), { option: 'C', optionContent: '其他', isText: true, tips: '' }] }
    // Two of the five give no record: the one of type 2, which cannot be answered, and question 3,
    // whose precondition 'A' fails against the chosen 'C'. Question 4 is answered 'A', so its rule
    // on 'B' stays idle and validTag is 1.
    const questions = [withText, text(2), { ...single(5), type: 2 }, single(3, { preconditions: { 1: ['A'] } }), single(4, { rules: [rule(2, 'B', 4)] })]
    const answers = answersOf(questions, { 0: 'C', 1: '路灯太暗', 4: 'A' })
    // Extra texts are held by option position; 'C' is at position 2, the same index that selected
    // holds.
    answers[0].extra[2] = '希望增加停车位'
    expect(answerRecords(questions, answers, context)).toEqual([
      { parkId: 9, userId: 'u1', questionId: 3, contentId: 1, validTag: 1, answer: 'C', answerText: '希望增加停车位' },
      { parkId: 9, userId: 'u1', questionId: 3, contentId: 2, validTag: 1, answer: '路灯太暗' },
      { parkId: 9, userId: 'u1', questionId: 3, contentId: 4, validTag: 1, answer: 'A', answerText: '' },
    ])
  })

  // Validity is settled over the whole questionnaire before the first record is built, so the 'B'
  // on question 2 also marks the record of question 1.
  it('marks every record invalid when one answer makes the response invalid', () => {
    const questions = [single(1), single(2, { rules: [rule(2, 'B', 4)] })]
    const records = answerRecords(questions, answersOf(questions, { 0: 'A', 1: 'B' }), context)
    expect(records.map((r) => r.validTag)).toEqual([2, 2])
  })
})
