/*
 * Opens three patrol screens on an answer blown up to 10,000 rows and counts the rows drawn before
 * and after one scroll. The simulator makes its usual answer, and the case's rewrite function
 * changes it on the way to the screen, for the one operation that the case names.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'
import { ROWS_PER_PIECE } from '@/utils/shown-in-pieces'

/**
 * Far above one piece, so a screen that drew the whole list would fail the first count.
 */
const HUGE = 10_000

/** The first row of the real list made 10,000 rows, each with its own ids. */
function manyTaskTimes(answer: Record<string, unknown>) {
  // The answer is changed in place. It needs at least one real row to copy, and `total` is raised
  // along with the list so that the two agree.
  const data = answer.data as { list: Record<string, unknown>[]; total: number }
  const first = data.list[0]
  data.list = Array.from({ length: HUGE }, (_, i) => ({ ...first, id: `T${i}`, taskTimeId: `TT${i}` }))
  data.total = HUGE
}

function manyCheckItems(answer: Record<string, unknown>) {
  ;(answer.data as { items: string[] }).items = Array.from({ length: HUGE }, (_, i) => `检查项 ${i}`)
}

describe('a 10,000-row answer', () => {
  it.each([
    ["today's task times", 'pages/securityPatrols/index', undefined, '/work/safePatrolTask/appList', manyTaskTimes, '[data-test="task-time"]'],
    ['my task times', 'pages/securityPatrols/myTask', undefined, '/work/safePatrolTask/appList', manyTaskTimes, '[data-test="task-time"]'],
    ["the point form's check items", 'pages/securityPatrols/patrol', { id: 'XL-A-004' }, '/work/safePatrolTask/scanQRCode/XL-A-004', manyCheckItems, '.form__item'],
  ])('%s: draws a piece at first and another as the end of the screen comes near', async (_case, path, query, operation, rewrite, row) => {
    // The path must match exactly, which is why the point form's case spells out its code; other
    // answers pass unchanged.
    const sim = useSimulator({ rewrite: (at, answer) => at === operation && rewrite(answer) })
    const store = useAppStore()
    store.token = await sim.signIn()
    store.parkId = '1'
    const app = await mountApp(path, query)
    expect(app.top().findAll(row)).toHaveLength(ROWS_PER_PIECE)
    await app.top().trigger('scroll')
    await settle()
    // Exactly two pieces: one scroll adds one more, not the rest of the list.
    expect(app.top().findAll(row)).toHaveLength(2 * ROWS_PER_PIECE)
  })
})
