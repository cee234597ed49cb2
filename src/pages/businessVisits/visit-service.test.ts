/*
 * Checks how a visit whose sending had an unclear outcome is looked up again. The first group
 * feeds rows straight to visitFound; the second sends a visit to the simulated service and asks
 * visitArrived before and after.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/utils/app-store'
import { ServiceError } from '@/utils/request'
import { useSimulator } from '@/test-support/simulator'
import { emptyVisitForm, type VisitForm } from './visit-form'
import { readVisit, sendVisit, visitArrived, visitFound } from './visit-service'

const visit: VisitForm = {
  ...emptyVisitForm(),
  enterpriseId: 'E1',
  enterpriseName: '澄星智能科技有限公司',
  visitUserName: '周宁',
  visitUserPhone: '13812345678',
  accessDate: '2026-12-24',
  address: '一号楼',
  accessUserDeptId: '1',
  accessUserDeptName: '招商部',
  accessUserName: '林语',
  visitTypeId: '1',
  visitTypeName: '租赁',
  content: '询问二期租金',
}

describe('whether a lost visit was made', () => {
  // Built with readVisit, so a row has the shape of one read from the service. Each case changes
  // just the field it is about.
  const row = (change: Partial<VisitForm>) => readVisit({ ...visit, ...change, id: 'V9' })
  // One matching row among others is enough, while a single added "。" in the content already makes
  // it another visit.
  it.each([
    ['the same visit', [row({})], 'done'],
    ['among others', [row({ content: '别的' }), row({ visitUserName: '另一位' })], 'done'],
    ['another customer', [row({ enterpriseName: '北辰数据服务有限公司' })], 'not-done'],
    ['another date', [row({ accessDate: '2026-12-23' })], 'not-done'],
    ['other content', [row({ content: '询问二期租金。' })], 'not-done'],
    ['no visits', [], 'not-done'],
  ])('%s: %s', (_case, rows, found) => {
    expect(visitFound(rows, visit)).toBe(found)
  })
})

describe('looking for a lost visit at the service', () => {
  let sim: ReturnType<typeof useSimulator>
  // The rewrite reads this flag at every answer, so a test can spoil the list halfway through; it
  // is reset before each test.
  let broken = false
  beforeEach(async () => {
    broken = false
    sim = useSimulator({ rewrite: (path, answer) => path === '/otherEnterprise/visit/page' && broken && (answer.data = null) })
    useAppStore().token = await sim.signIn()
  })

  it('finds it once sent, and cannot tell from an answer without a list', async () => {
    // Asked before sending, so that the later 'done' can only come from the visit sent in between.
    expect(await visitArrived(visit)).toBe('not-done')
    await sendVisit({ ...visit, file: '' })
    expect(await visitArrived(visit)).toBe('done')
    expect(sim.sentTo('/otherEnterprise/visit/page').at(-1)?.query).toMatchObject({ accessDateStart: '2026-12-24', accessDateEnd: '2026-12-24', page: '1' })
    broken = true
    // An answer without a list must reject: 'not-done' would claim the visit is absent when that
    // is unknown.
    await expect(visitArrived(visit)).rejects.toBeInstanceOf(ServiceError)
  })
})
