/**
 * The answers given so far as a draft keeps them: one entry per question, named by the question's
 * id, so they come back only onto the same questions, and marking the question the person was at.
 */
import type { Answer, Question } from './questionnaire-engine'

export interface SheetEntry extends Answer {
  /** The question's id, as text. */
  question: string
  /** The person was at this question. */
  here: boolean
}
export type AnswerSheet = SheetEntry[]

export function sheetOf(questions: Question[], answers: Answer[], at: number): AnswerSheet {
  return answers.map((answer, i) => ({ ...answer, question: String(questions[i]?.id ?? ''), here: i === at }))
}

/** The answers of a sheet and the question it was at (the first when none is marked). */
export function answersOfSheet(sheet: AnswerSheet): { answers: Answer[]; at: number } {
  return {
    answers: sheet.map(({ selected, freeText, extra }) => ({ selected, freeText, extra })),
    at: Math.max(0, sheet.findIndex((entry) => entry.here)),
  }
}
