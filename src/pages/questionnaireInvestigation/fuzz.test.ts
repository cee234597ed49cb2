/*
 * Runs four questionnaire screens through the shared fuzz helper, giving for each its path, the
 * service reads it depends on and, where needed, its query and the texts to tap.
 */
import { describe } from 'vitest'
import { fuzzScreens, SESSION_READS } from '@/test-support/fuzz'

/**
 * The query carries the questionnaire as JSON text, the form readModel parses; an id alone is
 * enough.
 */
const model = (id: number) => JSON.stringify({ id })

describe('questionnaire screens with wrong answers', () => {
  fuzzScreens([
    { path: 'pages/questionnaireInvestigation/questionnaireInvestigation', reads: ['/research-question/user/list'] },
    { path: 'pages/questionnaireInvestigation/questionnaireStart', query: { model: model(301) }, reads: [...SESSION_READS, '/research-question/question/getFillInResearchQuestion'] },
    {
      path: 'pages/questionnaireInvestigation/questionnaireList',
      query: { model: model(301) },
      reads: ['/research-question/question/listResearchQuestion/'],
      tap: ['A、不到1年', '下一题', 'A、满意', '下一题', '上一题'],
    },
    { path: 'pages/questionnaireInvestigation/answerResults', query: { model: model(302) }, reads: ['/research-question/respondent/getQuestionRespondentAndAnswer'] },
  ])
})
