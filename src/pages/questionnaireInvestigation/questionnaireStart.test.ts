/*
 * Opens the start screen with questionnaire 301 in its `model` query, presses the button and reads
 * the id back from the `model` of the screen now on top of the stack. The id has to come through
 * both when the summary answers normally and when it arrives without data.
 */
import { describe, expect, it } from 'vitest'
import { screenStack } from '@/platform/navigation'
import { mountApp, settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'

describe('the questionnaire start', () => {
  it.each([
    ['the summary names it', undefined, '301'],
    ['the summary came without data', 'nodata', '301'],
  ])('begins the questionnaire that was opened when %s', async (_, fault, id) => {
    const sim = useSimulator()
    const store = useAppStore()
    store.token = await sim.signIn()
    store.user = { userId: '1001', id: '1001', realName: '林晓', gender: 0 }
    // Armed before the mount, so the fault is already in place for the requests the screen makes
    // while opening.
    if (fault) await sim.arm({ kind: fault as 'nodata', path: '/research-question/question/getFillInResearchQuestion' })
    const app = await mountApp('/pages/questionnaireInvestigation/questionnaireStart', { model: JSON.stringify({ id: 301 }) })
    await settle()
    await app.top().findAll('button').find((b) => b.text() === '开始答题')!.trigger('click')
    await settle()
    const top = screenStack().at(-1)
    expect(top?.path).toBe('pages/questionnaireInvestigation/questionnaireList')
    // The id is compared as text, so 301 and "301" both pass, while a missing `model` falls back
    // to `{}` and fails as "undefined".
    expect(String((JSON.parse(top?.query.model ?? '{}') as { id?: unknown }).id)).toBe(id)
  })
})
