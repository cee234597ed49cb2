/**
 * Answering a questionnaire: which questions are shown, where "下一题" and "上一题" lead, whether the
 * response is valid, and the records a submission sends. Everything is derived again from the
 * questions and the answers so far each time an answer changes, so a later change of mind undoes
 * what an earlier choice had hidden or marked invalid.
 */

export interface QuestionOption {
  /** Its label, as "A"; the empty text when absent. */
  option: string
  optionContent: string
  /** Choosing it asks for a text as well. */
  isText: boolean
  /** On the first option of a free-text question: the text box's placeholder. */
  tips: string
}

export interface LogicRule {
  associationType: number | undefined
  associationOptions: string
  operationType: number | undefined
  beAssociatedId: string | number | undefined
}

export interface Question {
  id: string | number | undefined
  /** 1: single choice; 3: free text; anything else cannot be answered here. */
  type: number | undefined
  question: string
  options: QuestionOption[]
  /** The rules the app applies (association type 1 is left out). */
  rules: LogicRule[]
  /** For each key, the id of an earlier question and the option labels that meet it; undefined when the question has none. */
  preconditions: Record<string, string[]> | undefined
  /** 2: every precondition must be met; otherwise one is enough. */
  preconditionType: number | undefined
}

export interface Answer {
  /** Position of the chosen option, or null. */
  selected: number | null
  freeText: string
  /** The extra text typed for each option that asks for one. */
  extra: string[]
}

export const emptyAnswer = (question: Question): Answer => ({ selected: null, freeText: '', extra: question.options.map(() => '') })

export const kindText = (question: Pick<Question, 'type'>) => (question.type === 1 ? '单选' : question.type === 3 ? '问答' : '')
const answerable = (question: Question) => question.type === 1 || question.type === 3

export const optionTitle = (option: QuestionOption) => `${option.option}、${option.optionContent}`

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

const selectedLabel = (question: Question, answer: Answer | undefined) =>
  answer && answer.selected !== null && question.type === 1 ? question.options[answer.selected]?.option : undefined

export interface Evaluation {
  shown: boolean[]
  valid: boolean
}

/** A precondition map is met by the earlier questions shown so far whose chosen label is listed. */
function preconditionsMet(question: Question, index: number, questions: Question[], answers: Answer[], shown: boolean[]): boolean {
  const map = question.preconditions
  if (!map) return true
  const entries = Object.entries(map)
  let met = 0
  for (const [key, labels] of entries) {
    const earlier = questions.findIndex((q, i) => i < index && shown[i] && sameId(q.id, key))
    const label = earlier >= 0 ? selectedLabel(questions[earlier], answers[earlier]) : undefined
    if (label !== undefined && labels.includes(label)) met++
  }
  return met > 0 && (question.preconditionType !== 2 || met === entries.length)
}

/** What a rule does once its question has an answer: jump (1), end (3), invalid (4); anything else nothing. */
function operationOf(rule: LogicRule, label: string): number | undefined {
  if (rule.associationType === 3) return 1
  if (rule.associationType === 2 && rule.associationOptions === label) return rule.operationType
  return undefined
}

/**
 * One pass in order: a question is shown when no earlier answer's jump or end has hidden it and its
 * preconditions are met by the questions shown before it; each shown, answered single-choice question
 * then applies its rules to the questions after it. Jumps and ends act only from a question that is
 * not the last; a jump to a question that does not follow hides all that follow.
 */
export function evaluate(questions: Question[], answers: Answer[]): Evaluation {
  const shown: boolean[] = []
  const hiddenByRule = questions.map(() => false)
  let valid = true
  questions.forEach((question, i) => {
    shown[i] = i === 0 || (!hiddenByRule[i] && preconditionsMet(question, i, questions, answers, shown))
    const label = shown[i] ? selectedLabel(question, answers[i]) : undefined
    if (label === undefined) return
    const last = i === questions.length - 1
    for (const rule of question.rules) {
      const operation = operationOf(rule, label)
      if (operation === 4) valid = false
      if (last) continue
      if (operation === 1) {
        const target = questions.findIndex((q, j) => j > i && sameId(q.id, rule.beAssociatedId))
        const end = target < 0 ? questions.length : target
        for (let j = i + 1; j < end; j++) hiddenByRule[j] = true
      } else if (operation === 3) {
        for (let j = i + 1; j < questions.length; j++) hiddenByRule[j] = true
      }
    }
  })
  return { shown, valid }
}

export const nextShown = (shown: boolean[], from: number) => shown.findIndex((s, i) => i > from && s)
export function previousShown(shown: boolean[], from: number): number {
  for (let i = from - 1; i >= 0; i--) if (shown[i]) return i
  return -1
}

/** Whether the question's answer lets the main button go on; a kind that cannot be answered never holds it up. */
export function isAnswered(question: Question, answer: Answer): boolean {
  if (question.type === 1) return answer.selected !== null
  if (question.type === 3) return answer.freeText.trim() !== ''
  return true
}

/** The first shown question that still needs an answer, or -1. */
export const firstUnanswered = (questions: Question[], answers: Answer[], shown: boolean[]) =>
  questions.findIndex((q, i) => shown[i] && !isAnswered(q, answers[i]))

export interface AnswerRecord {
  parkId: unknown
  userId: unknown
  questionId: unknown
  contentId: Question['id']
  validTag: 1 | 2
  answer: string
  answerText?: string
}

/** One record for every shown single-choice or free-text question, in order. */
export function answerRecords(
  questions: Question[],
  answers: Answer[],
  context: { parkId: unknown; userId: unknown; questionnaireId: unknown },
): AnswerRecord[] {
  const { shown, valid } = evaluate(questions, answers)
  const records: AnswerRecord[] = []
  questions.forEach((question, i) => {
    if (!shown[i] || !answerable(question)) return
    const answer = answers[i]
    const base = { parkId: context.parkId, userId: context.userId, questionId: context.questionnaireId, contentId: question.id, validTag: valid ? 1 : 2 } as const
    if (question.type === 3) records.push({ ...base, answer: answer.freeText })
    else {
      const chosen = answer.selected
      records.push({ ...base, answer: chosen === null ? '' : (question.options[chosen]?.option ?? ''), answerText: chosen === null ? '' : (answer.extra[chosen] ?? '') })
    }
  })
  return records
}
