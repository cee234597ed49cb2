import { serviceClient } from '@/utils/request'
import { asCode, asList, asNumber, asRecord, asText, record } from '@/utils/normalise'
import type { AnswerRecord, LogicRule, Question, QuestionOption } from './questionnaire-engine'

export const LIST_PATH = '/research-question/user/list'
export const SCREENS = {
  list: '/pages/questionnaireInvestigation/questionnaireInvestigation',
  start: '/pages/questionnaireInvestigation/questionnaireStart',
  answering: '/pages/questionnaireInvestigation/questionnaireList',
  end: '/pages/questionnaireInvestigation/questionnaireMiddleware',
  results: '/pages/questionnaireInvestigation/answerResults',
}

export const readQuestionnaireRow = record({ questionId: asCode, questionName: asText, userStatus: asCode, status: asCode })
export type QuestionnaireRow = ReturnType<typeof readQuestionnaireRow>

export type CardState = 'answered' | 'ended' | 'open'
export const cardState = (row: QuestionnaireRow): CardState => (row.userStatus === '1' ? 'answered' : Number(row.status) === 2 ? 'ended' : 'open')

/** The questionnaire handed between the screens as JSON text; an id alone, or with its title towards the answering screen. */
export interface QuestionnaireModel {
  id: string | number | undefined
  title?: string
}

/** A model that is not JSON text of a record reads as one without id. */
export function readModel(text: string | undefined): QuestionnaireModel {
  const parsed = parseJson(text ?? '')
  const source = asRecord(parsed)
  return { id: asCode(source?.id), ...(source && 'title' in source ? { title: asText(source.title) } : {}) }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function percentDecoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

const readSummary = record({ id: asCode, name: asText, questionContent: asText })
export type QuestionnaireSummary = ReturnType<typeof readSummary>

/** The kinds of the summary's questions, from its percent-encoded JSON list; a content that does not decode counts no questions. */
export function questionCounts(questionContent: string): { single: number; text: number } {
  const decoded = percentDecoded(questionContent)
  const list = asList(decoded === undefined ? undefined : parseJson(decoded), asRecord)
  const count = (type: number) => list.filter((q) => asNumber(q.type) === type).length
  return { single: count(1), text: count(3) }
}

export async function fetchSummary(id: QuestionnaireModel['id'], userId: unknown): Promise<QuestionnaireSummary> {
  const answer = await serviceClient.get('/research-question/question/getFillInResearchQuestion', { id, userId })
  return readSummary(answer.data)
}

const readOption = (value: unknown): QuestionOption | undefined => {
  const source = asRecord(value)
  if (!source) return undefined
  return { option: asText(source.option), optionContent: asText(source.optionContent), isText: Boolean(source.isText), tips: asText(source.tips) }
}

const readRule = (value: unknown): LogicRule | undefined => {
  const source = asRecord(value)
  if (!source) return undefined
  return {
    associationType: asNumber(source.associationType),
    associationOptions: asText(source.associationOptions),
    operationType: asNumber(source.operationType),
    beAssociatedId: asCode(source.beAssociatedId),
  }
}

function readPreconditions(value: unknown): Record<string, string[]> | undefined {
  const source = asRecord(value)
  if (!source) return undefined
  // a value that is not a list counts as an empty list
  return Object.fromEntries(Object.entries(source).map(([key, labels]) => [key, asList(labels, (l) => (typeof l === 'string' ? l : undefined))]))
}

export function readQuestion(value: unknown): Question | undefined {
  const source = asRecord(value)
  if (!source) return undefined
  return {
    id: asCode(source.id),
    type: asNumber(source.type),
    question: asText(source.question),
    // options arrive as JSON text; anything that does not parse as a list gives none
    options: asList(typeof source.options === 'string' ? parseJson(source.options) : undefined, readOption),
    rules: asList(source.associationLists, readRule).filter((r) => r.associationType !== 1),
    preconditions: readPreconditions(source.preconditionMaps),
    preconditionType: asNumber(source.preconditionType),
  }
}

export async function fetchQuestions(id: QuestionnaireModel['id']): Promise<Question[]> {
  const answer = await serviceClient.get(`/research-question/question/listResearchQuestion/${encodeURIComponent(String(id ?? ''))}`)
  return asList(answer.data, readQuestion)
}

/** The body is the array of records itself. */
export const saveAnswers = (records: AnswerRecord[]) => serviceClient.post('/research-question/respondent/save', records as unknown as Record<string, unknown>)

export interface AnsweredQuestion {
  id: string | number | undefined
  question: string
  /** Option lines and "问题回答：" lines for a question with options; the text for a free-text one. */
  lines: string[]
}

const readAnsweredOption = record({ option: asText, optionContent: asText, answer: (v: unknown) => v, answerText: asText })
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false

/** The user's answer sheet as the lines it shows, from the JSON text of `questionContent`. */
export function answeredQuestions(questionContent: string): AnsweredQuestion[] {
  const list = asList(parseJson(questionContent), asRecord)
  return list.map((q) => {
    const id = asCode(q.id)
    const question = asText(q.question)
    if (asNumber(q.type) === 3) {
      const text = asText(q.answer)
      return { id, question, lines: text ? [text] : [] }
    }
    const options = asList(typeof q.options === 'string' ? parseJson(q.options) : undefined, (o) => (asRecord(o) ? readAnsweredOption(o) : undefined))
    const lines = options.flatMap((o) => [...(isSet(o.answer) ? [`${o.option}.\u3000${o.optionContent}`] : []), ...(o.answerText ? [`问题回答：${o.answerText}`] : [])])
    return { id, question, lines }
  })
}

export async function fetchAnswerSheet(questionId: QuestionnaireModel['id'], userId: unknown): Promise<AnsweredQuestion[]> {
  const answer = await serviceClient.get('/research-question/respondent/getQuestionRespondentAndAnswer', { questionId, userId })
  return answeredQuestions(asText(asRecord(answer.data)?.questionContent))
}
