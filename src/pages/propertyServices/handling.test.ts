/*
 * Covers the rules for finishing a service request: which parts may go out, what is sent on a
 * press, and what the screen does with the results. The outcome, refusal and handler tests call
 * pure functions; the sending tests go through the simulator, and the kept parts go through the
 * draft store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/utils/app-store'
import { useSimulator } from '@/test-support/simulator'
import { loadPartRecords, type ChosenPart } from '@/components/spare-parts/spare-parts'
import { completeRequest, completionOutcome, forgetTakenParts, keepTakenParts, partsRefusal, readHandler, takenParts, type CompletionResult } from './handling'

describe('what a completion press leads to', () => {
  // Undefined means the request was not sent. Parts that were not sent do not hold the screen
  // open, but a failed take-out does: false with a completion of true gives `close: false`. An
  // earlier completion counts as completed, so a retry of the parts alone can close the screen.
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
  // The cast allows a row with only the name, the stock and the chosen quantity.
  const row = (number: number, outboundNumber: number) => ({ materialName: '角阀', number, outboundNumber }) as ChosenPart
  // With 3 in stock, quantities of 0, 1.5 and 4 are all refused with the same maximum; the wording
  // changes only when the stock itself is 0. In the first case both rows fit, so there is no
  // refusal.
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
  // Both loading the parts and sending a completion call the service, so each test starts with a
  // fresh sign-in.
  beforeEach(async () => {
    sim = useSimulator()
    useAppStore().token = await sim.signIn()
  })

  it('sends the take-out and the completion side by side, not one after the other', async () => {
    const [part] = await loadPartRecords({ inventoryFlag: 1, page: 1, limit: 1000 })
    // Each request is held for 400 ms. One after the other they would need at least 800 ms, above
    // the 750 allowed below, while side by side they take little more than 400.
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
    // Completing a second time is what must not happen; the parts still go out once.
    expect(sim.sentTo('/property/propertyService/operate')).toHaveLength(0)
    expect(sim.sentTo('/asset/partManageOutRecord/batchOutLibrary')).toHaveLength(1)
  })
})

describe('parts already out of the store for a request', () => {
  // A full row, because kept rows pass through `readChosenPart` on the way back and have to come
  // out equal to what went in.
  const row = { id: 'IR001', manageId: 'M01', materialClass: '电气', materialName: 'LED灯管', model: 'T8', unitPrice: '26.5', number: 40, label: 'LED灯管', outboundNumber: 1 }

  it('are kept per user and request until forgotten', () => {
    keepTakenParts('1001', 'PS002', [row])
    expect(takenParts('1001', 'PS002')).toEqual([row])
    // Another request or another user leads to a different draft key, so neither sees these parts.
    expect(takenParts('1001', 'PS003')).toEqual([])
    expect(takenParts('1002', 'PS002')).toEqual([])
    forgetTakenParts('1001', 'PS002')
    expect(takenParts('1001', 'PS002')).toEqual([])
  })

  it('are kept for no one without a user or a request', () => {
    // Without an owner or a request id there is no draft key: keeping does nothing and reading
    // gives an empty list.
    keepTakenParts('', 'PS002', [row])
    keepTakenParts('1001', '', [row])
    expect(takenParts('', 'PS002')).toEqual([])
    expect(takenParts('1001', '')).toEqual([])
  })
})

describe('a handler kept in a draft', () => {
  // The id keeps its type, so 1003 stays a number, while the name becomes text and the label is
  // built again from it. A record without an id gives null, as does a value that is no record.
  it.each([
    [{ userId: '1003', userName: '钱丽', label: '钱丽' }, { userId: '1003', userName: '钱丽', label: '钱丽' }],
    [{ userId: 1003, userName: 7 }, { userId: 1003, userName: '7', label: '7' }],
    [{ userName: '钱丽' }, null],
    [null, null],
    ['1003', null],
  ])('%j', (kept, handler) => {
    expect(readHandler(kept)).toEqual(handler)
  })
})
