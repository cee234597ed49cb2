import { beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/utils/app-store'
import { useSimulator } from '@/test-support/simulator'
import { loadPartRecords, type ChosenPart } from '@/components/spare-parts/spare-parts'
import { completeRequest, completionOutcome, partsRefusal, type CompletionResult } from './handling'

describe('what a completion press leads to', () => {
  it.each<[string, CompletionResult, boolean, { close: boolean; partsGone: boolean; completed: boolean }]>([
    ['both succeed', { partsTaken: true, completed: true }, false, { close: true, partsGone: true, completed: true }],
    ['no parts, completed', { partsTaken: undefined, completed: true }, false, { close: true, partsGone: false, completed: true }],
    ['parts out, completion failed', { partsTaken: true, completed: false }, false, { close: false, partsGone: true, completed: false }],
    ['no parts, completion failed', { partsTaken: undefined, completed: false }, false, { close: false, partsGone: false, completed: false }],
    ['take-out failed, completed', { partsTaken: false, completed: true }, false, { close: false, partsGone: false, completed: true }],
    ['both failed', { partsTaken: false, completed: false }, false, { close: false, partsGone: false, completed: false }],
    ['retry of the parts after an earlier completion', { partsTaken: true, completed: undefined }, true, { close: true, partsGone: true, completed: true }],
    ['retry of the parts failing again', { partsTaken: false, completed: undefined }, true, { close: false, partsGone: false, completed: true }],
  ])('%s', (_, result, completedBefore, outcome) => {
    expect(completionOutcome(result, completedBefore)).toEqual(outcome)
  })
})

describe('parts that cannot go out', () => {
  const row = (number: number, outboundNumber: number) => ({ materialName: '角阀', number, outboundNumber }) as ChosenPart
  it.each([
    [[row(3, 1), row(3, 3)], undefined],
    [[row(3, 4)], '角阀最多可出库3'],
    [[row(3, 0)], '角阀最多可出库3'],
    [[row(3, 1.5)], '角阀最多可出库3'],
    [[row(0, 1)], '角阀已无库存'],
  ])('%j: %s', (rows, refusal) => {
    expect(partsRefusal(rows)).toBe(refusal)
  })
})

describe('sending a completion', () => {
  let sim: ReturnType<typeof useSimulator>
  beforeEach(async () => {
    sim = useSimulator()
    useAppStore().token = await sim.signIn()
  })

  it('sends the take-out and the completion side by side, not one after the other', async () => {
    const [part] = await loadPartRecords({ inventoryFlag: 1, page: 1, limit: 1000 })
    await sim.arm({ kind: 'delay', path: '/asset/partManageOutRecord', ms: 400 })
    await sim.arm({ kind: 'delay', path: '/property/propertyService/operate', ms: 400 })
    const started = Date.now()
    const result = await completeRequest({ id: 'PS001', remark: '', rows: [{ ...part, outboundNumber: 1 }], outUser: '林晓', at: new Date(), completedBefore: false })
    expect(Date.now() - started).toBeLessThan(750)
    expect(result).toEqual({ partsTaken: true, completed: true })
  })

  it('sends only the take-out when the request was completed by an earlier press', async () => {
    const [part] = await loadPartRecords({ inventoryFlag: 1, page: 1, limit: 1000 })
    await completeRequest({ id: 'PS001', remark: 'x', rows: [{ ...part, outboundNumber: 1 }], outUser: '林晓', at: new Date(), completedBefore: true })
    expect(sim.sentTo('/property/propertyService/operate')).toHaveLength(0)
    expect(sim.sentTo('/asset/partManageOutRecord/batchOutLibrary')).toHaveLength(1)
  })
})
