/*
 * Checks a patrol made without a line from the form to the commit, and what the device keeps for
 * it. Choices are first matched by name to a scan's items; then a write built by `patrolWrite` is
 * passed to the `patrolPointKind` hooks with answers made up here, so no request is sent. The last
 * group stores and reads back today's list and the scan answers, with the clock passed in as an
 * argument.
 */
import { describe, expect, it } from 'vitest'
import type { OutboxWrite } from '@/utils/outbox'
import { patrolAreas } from './patrol-area'
import { keepScan, keepTodayList, keptScan, keptTodayList } from './kept-patrols'
import { carryChoices, ITEMS_CHANGED, matchByName, patrolPointKind, patrolWrite, waitingPoints } from './offline-patrol'
import { readPatrolScan } from './patrol-records'
import type { CheckEntry } from './patrol-service'

const security = patrolAreas.securityPatrols
const chosen = (...pairs: [string, 0 | 1 | null][]): CheckEntry[] => pairs.map(([name, status]) => ({ name, status }))

describe('the chosen results on the items of a fresh scan', () => {
  it.each([
    ['the same items', ['门', '灯'], chosen(['门', 0], ['灯', 1]), chosen(['门', 0], ['灯', 1])],
    ['the same items in another order take the fresh order', ['灯', '门'], chosen(['门', 0], ['灯', 1]), chosen(['灯', 1], ['门', 0])],
    ['an item left unchosen stays null', ['门', '灯'], chosen(['门', null], ['灯', 1]), chosen(['门', null], ['灯', 1])],
    ['two items of one name keep their order', ['门', '门'], chosen(['门', 1], ['门', 0]), chosen(['门', 1], ['门', 0])],
    ['an item renamed', ['门', '灯具'], chosen(['门', 0], ['灯', 1]), undefined],
    ['an item added', ['门', '灯', '锁'], chosen(['门', 0], ['灯', 1]), undefined],
    ['an item taken away', ['门'], chosen(['门', 0], ['灯', 1]), undefined],
    ['items where there were none', ['门'], undefined, undefined],
    ['none where there were items', undefined, chosen(['门', 0]), undefined],
  ] as const)('%s', (_, items, entries, expected) => {
    // The table is `as const`, so its lists are copied into mutable ones; an undefined list is
    // passed on as it is.
    const matched = matchByName(items && [...items], entries && [...entries])
    expect(matched?.entries).toEqual(expected)
    // An undefined `entries` alone could also come from a match without items, so this makes sure
    // that the whole result is missing when the items differ.
    expect(matched === undefined).toBe(expected === undefined)
  })

  // These are matches, not refusals: the result is an object even where its `entries` is
  // undefined. The fresh items decide between absent and empty, whatever the form held.
  it('keeps no items as the fresh answer has them: absent, or an empty list', () => {
    expect(matchByName(undefined, undefined)).toEqual({ entries: undefined })
    expect(matchByName([], undefined)).toEqual({ entries: [] })
    expect(matchByName(undefined, [])).toEqual({ entries: undefined })
  })

  it('carries the choices of the items still there when the form reopens on changed items', () => {
    // 门 keeps its 1, 锁 is new and starts unchosen, and the choice for 灯 is dropped with its item.
    expect(carryChoices(['门', '锁'], chosen(['门', 1], ['灯', 0]))).toEqual(chosen(['门', 1], ['锁', null]))
    expect(carryChoices(undefined, chosen(['门', 1]))).toBeUndefined()
  })
})

const keptAnswer = { taskId: 'T1', taskTimeId: 'TT-yesterday', recordId: 'R-yesterday', name: '夜间巡逻', place: { id: 'P7', name: '北门岗', place: '北门' }, items: ['门', '灯'] }
/**
 * Same point and items, other ids, so a commit built from the kept answer instead of the fresh one
 * would show yesterday's ids.
 */
const freshAnswer = { ...keptAnswer, taskTimeId: 'TT-today', recordId: 'R-today' }

function waitingWrite(entries: CheckEntry[] | undefined, remark?: string): OutboxWrite {
  const draft = patrolWrite('securityPatrols', 'QR 7', readPatrolScan(keptAnswer), { remark, entries, photos: [{ file: 'outbox-photo/a', name: 'a.jpg', type: 'image/jpeg' }] })
  // The draft is spread last so that its own topic and detail replace the blank ones here.
  return { id: 'w1', seq: 1, owner: '1001', topic: '', detail: {}, done: 0, answers: [], state: 'waiting', reason: '', madeAt: 0, ...draft }
}

describe('a patrol kept in the outbox', () => {
  it('sends the scan first, then the commit to the same area, with the photos into img', () => {
    const write = waitingWrite(chosen(['门', 0], ['灯', 1]))
    // The order matters because the commit takes its ids from the scan's answer. The space in "QR
    // 7" has to be escaped in the path.
    expect(write.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/work/safePatrolTask/scanQRCode/QR%207'],
      ['POST', '/work/safePatrolTask/commitPatrolPlace'],
    ])
    expect(write.requests[0].body).toBeUndefined()
    expect(write.requests[1].photos?.field).toBe('img')
    expect(write.label).toBe('巡逻点 北门岗')
  })

  it('shapes the commit with the ids of the fresh scan and the choices by name', () => {
    const write = waitingWrite(chosen(['灯', 1], ['门', 0]), '灯不亮')
    // With no answers yet, the request is the scan itself and keeps its own body, which is
    // undefined.
    expect(patrolPointKind.shape!(write.requests[0], [], write)).toBeUndefined()
    // The choices were made with 灯 first but come out in the fresh scan's order. `img` stays empty
    // here, since the photos travel on the request beside the body.
    expect(patrolPointKind.shape!(write.requests[1], [freshAnswer], write)).toEqual({
      taskId: 'T1',
      recordId: 'R-today',
      taskTimeId: 'TT-today',
      img: '',
      remark: '灯不亮',
      items: chosen(['门', 0], ['灯', 1]),
    })
  })

  it('sends no note when none was typed, and stops as refused when the items changed', () => {
    const write = waitingWrite(chosen(['门', 0], ['灯', 1]))
    expect(patrolPointKind.shape!(write.requests[1], [freshAnswer], write)).not.toHaveProperty('remark')
    // Three fresh items against two choices cannot match, so the commit is refused rather than
    // sent with a gap.
    expect(patrolPointKind.shape!(write.requests[1], [{ ...freshAnswer, items: ['门', '灯', '锁'] }], write)).toEqual({ refused: ITEMS_CHANGED })
  })

  it.each([
    ['a scan, which changed nothing', 0, undefined, 'not-done'],
    ['a commit whose record is patrolled since', 1, { finishTime: '2026-12-25 14:20:00' }, 'done'],
    ['a commit whose record is still open', 1, { finishTime: '' }, 'not-done'],
  ] as const)('looks into the lost answer of %s', async (_, done, record, found) => {
    // Collects the paths asked for, to show that a lost scan is settled without reading and a lost
    // commit by reading the fresh record, not yesterday's.
    const asked: string[] = []
    const read = async (path: string) => (asked.push(path), record)
    await expect(patrolPointKind.check!({ ...waitingWrite(undefined), done, answers: [freshAnswer] }, read)).resolves.toBe(found)
    expect(asked).toEqual(done ? ['/work/safePatrolRecord/R-today'] : [])
  })

  // `check` lets the failed read through as a rejection, so neither "done" nor "not-done" is
  // claimed without evidence.
  it('leaves a lost commit to the person when the record cannot be read', async () => {
    const read = () => Promise.reject(new Error('no line'))
    await expect(patrolPointKind.check!({ ...waitingWrite(undefined), done: 1, answers: [freshAnswer] }, read)).rejects.toThrow()
  })

  it('marks the points waiting in their own area only', () => {
    const write = waitingWrite(undefined)
    expect([...waitingPoints([write], 'securityPatrols')]).toEqual(['P7'])
    expect(waitingPoints([write], 'engineeringInspection').size).toBe(0)
    // The detail still names this area, so it is the kind alone that keeps another form's write
    // out.
    expect(waitingPoints([{ ...write, kind: 'meters/reading' }], 'securityPatrols').size).toBe(0)
  })
})

describe('what the patrol screens keep', () => {
  // Months count from 0, so 11 is December. The two times are twenty minutes apart across
  // midnight: the calendar day decides, not the age.
  const evening = new Date(2026, 11, 24, 23, 50).getTime()
  const nextMorning = new Date(2026, 11, 25, 0, 10).getTime()

  it("keeps today's list for the same day and the same user only", () => {
    keepTodayList(security, '1001', { list: [1], total: 1 }, evening)
    expect(keptTodayList(security, '1001', evening)).toEqual({ list: [1], total: 1 })
    expect(keptTodayList(security, '1001', nextMorning)).toBeUndefined()
    expect(keptTodayList(security, '1002', evening)).toBeUndefined()
    expect(keptTodayList(patrolAreas.engineeringInspection, '1001', evening)).toBeUndefined()
  })

  it('keeps each scan answer by its code, whatever the day, the newest one', () => {
    keepScan(security, '1001', 'QR1', { recordId: 'R1' }, 1)
    keepScan(security, '1001', 'QR2', { recordId: 'R2' }, 2)
    // The second save of QR1 replaces that entry alone; QR2, saved in between, must still be
    // there.
    keepScan(security, '1001', 'QR1', { recordId: 'R3' }, 3)
    expect(keptScan(security, '1001', 'QR1')).toEqual({ savedAt: 3, data: { recordId: 'R3' } })
    expect(keptScan(security, '1001', 'QR2')?.data).toEqual({ recordId: 'R2' })
    expect(keptScan(security, '1002', 'QR1')).toBeUndefined()
    expect(keptScan(patrolAreas.engineeringInspection, '1001', 'QR1')).toBeUndefined()
    expect(keptScan(security, '', 'QR1')).toBeUndefined()
  })
})
