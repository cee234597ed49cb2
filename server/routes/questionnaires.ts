/*
 * Lists questionnaires, sends their questions, takes a user's answers once and shows them again
 * laid over the questions. Answers are stored on the questionnaire itself under the signed-in
 * user's id, and that entry alone decides whether the list shows it as filled in, whether a save
 * is refused and whether an answer sheet exists. Routes that receive a userId compare it with the
 * session before they read or write answers.
 */
import { z } from 'zod'
import { q, type Op } from '../contract'
import { fail, ok, page } from '../envelope'
import { areaState } from '../world'
import { seedQuestionnaires, type SeedAnswer, type SeedQuestionnaire } from '../seed/questionnaires'

const questionnaires = areaState(() => seedQuestionnaires())
/**
 * Ids arrive as numbers in a body and as text in a path or query, so both sides are compared as
 * text.
 */
const find = (id: string | number) => questionnaires().find((n) => String(n.id) === String(id))

/** Questions as the service sends them: options as JSON text. */
const questionsOf = (n: SeedQuestionnaire) => n.questions.map((question) => ({ ...question, options: JSON.stringify(question.options) }))

/** The user's answers laid over the questions: `answer` and `answerText` on the chosen option, the text on a free-text question. */
function answerSheet(n: SeedQuestionnaire, answers: SeedAnswer[]) {
  // If the options are A and B and the stored answer is 'B', B gains answer 'B' and its answerText
  // while A stays as it is. A question without an answer keeps its plain options, or gets an empty
  // text when it is of type 3.
  return n.questions.map((question) => {
    const given = answers.find((a) => a.contentId === question.id)
    if (question.type === 3) return { id: question.id, question: question.question, type: 3, answer: given?.answer ?? '' }
    const options = question.options.map((o) => (given && given.answer === o.option ? { ...o, answer: o.option, answerText: given.answerText ?? '' } : o))
    return { id: question.id, question: question.question, type: question.type, options: JSON.stringify(options) }
  })
}

const Id = z.union([z.number(), z.string().min(1)])
const AnswerRecord = z.strictObject({
  parkId: Id,
  userId: Id,
  questionId: Id,
  contentId: Id,
  validTag: z.union([z.literal(1), z.literal(2)]),
  answer: z.string(),
  answerText: z.string().optional(),
})

export function registerQuestionnaires(op: Op) {
  op({ method: 'GET', path: '/research-question/user/list', query: z.strictObject({ page: q.int(), limit: q.int() }) }, ({ query, session }) => {
    // A stored entry is a non-empty array, because save demands at least one answer, so its mere
    // presence means '1'.
    const rows = questionnaires().map((n) => ({ questionId: n.id, questionName: n.name, userStatus: n.answers[session.userId] ? '1' : '0', status: n.status }))
    return ok(page(rows, query.page, query.limit))
  })

  op({ method: 'GET', path: '/research-question/question/getFillInResearchQuestion', query: z.strictObject({ id: z.string().min(1), userId: z.string().min(1) }) }, ({ query, session }) => {
    if (query.userId !== session.userId) return fail('userId is not the signed-in user', 400)
    const n = find(query.id)
    if (!n) return fail('问卷不存在')
    // Encoded in layers: the reader decodes the URI text, parses the JSON, then parses the options
    // of a question once more. The listResearchQuestion route sends the same questions as a plain
    // array.
    return ok({ id: n.id, name: n.name, questionContent: encodeURIComponent(JSON.stringify(questionsOf(n))) })
  })

  op({ method: 'GET', path: '/research-question/question/listResearchQuestion/:id' }, ({ params }) => {
    const n = find(params.id)
    return n ? ok(questionsOf(n)) : fail('问卷不存在')
  })

  op({ method: 'POST', path: '/research-question/respondent/save', body: z.array(AnswerRecord).min(1, 'no answers') }, ({ body, session }) => {
    // The first answer names the questionnaire, and the schema's minimum of one makes body[0]
    // exist. The checks below hold the other answers to the same one.
    const n = find(body[0].questionId)
    if (!n) return fail('问卷不存在')
    if (body.some((r) => String(r.userId) !== session.userId)) return fail('userId is not the signed-in user', 400)
    if (body.some((r) => String(r.questionId) !== String(n.id))) return fail('all answers must be of one questionnaire', 400)
    if (body.some((r) => !n.questions.some((question) => String(question.id) === String(r.contentId)))) return fail('contentId names no question of this questionnaire', 400)
    if (new Set(body.map((r) => r.validTag)).size > 1) return fail('validTag differs between the answers', 400)
    // Tested before the earlier submission, so a user who has answered an ended questionnaire is
    // told that it has ended.
    if (n.status === 2) return fail('问卷已结束')
    if (n.answers[session.userId]) return fail('您已提交过该问卷')
    // Saved in one assignment after all checks, so a refused batch stores nothing. contentId
    // becomes a number, '12' turning into 12, because answerSheet matches it to the question id
    // with strict equality.
    n.answers[session.userId] = body.map((r) => ({ contentId: Number(r.contentId), answer: r.answer, answerText: r.answerText, validTag: r.validTag }))
    return ok()
  })

  op(
    { method: 'GET', path: '/research-question/respondent/getQuestionRespondentAndAnswer', query: z.strictObject({ questionId: z.string().min(1), userId: z.string().min(1) }) },
    ({ query, session }) => {
      if (query.userId !== session.userId) return fail('userId is not the signed-in user', 400)
      const n = find(query.questionId)
      if (!n) return fail('问卷不存在')
      const answers = n.answers[session.userId]
      if (!answers) return fail('您尚未提交该问卷')
      return ok({ questionContent: JSON.stringify(answerSheet(n, answers)) })
    },
  )
}
