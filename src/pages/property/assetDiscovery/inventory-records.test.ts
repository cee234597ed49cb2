/*
 * Checks the pure functions that turn the service's rows into what the screens show and the ticked
 * rows into request bodies. Counts, ticks and dates are tested on plain values, while labels,
 * buttons and task fields are run against both inventory kinds, because the kind's settings alone
 * decide their wording and field names. No screen or service is involved.
 */
import { describe, expect, it } from 'vitest'
import { inventoryKinds } from './inventory-kind'
import { abnormalBody, assetStateLabel, canStartChecking, countsOf, localDate, positionBody, readTask, taskButton, taskLine, tickedIds, type TaskAsset } from './inventory-records'

const check = inventoryKinds.assetDiscovery
const recheck = inventoryKinds.assetExtraction

describe('counts of the two tabs', () => {
  it.each([
    // all, selected tab, its answer's total → shown counts
    [10, 'done', 4, { all: 10, done: 4, undone: 6 }],
    [10, 'undone', 6, { all: 10, done: 4, undone: 6 }],
    // a search that matches no finished asset: the other tab shows all assets
    [10, 'done', 0, { all: 10, done: 0, undone: 10 }],
    [0, 'undone', 0, { all: 0, done: 0, undone: 0 }],
    // a total above all (answers from different moments) never shows a negative count
    [3, 'done', 5, { all: 3, done: 5, undone: 0 }],
  ] as const)('all %d, tab %s with total %d', (all, tab, total, expected) => {
    // For all 10 with 4 on 'done' the other tab gets 10 - 4 = 6; for all 3 with 5 the rest would
    // be -2 and is raised to 0.
    expect(countsOf(all, tab, total)).toEqual(expected)
  })

  it.each([
    [2, 6, true],
    [1, 1, true],
    [2, 0, false],
    [3, 6, false],
    [undefined, 6, true],
  ])('task state %s with %d unfinished: start button %s', (taskStatus, undone, shown) => {
    // Only state 3 counts as finished, so an undefined state with 6 assets left still shows the
    // button.
    expect(canStartChecking({ taskStatus }, { all: 10, done: 10 - undone, undone })).toBe(shown)
  })
})

describe('ticked rows', () => {
  // `tickedIds` reads nothing but `assetId`, so the cast rows can leave out the other fields.
  const rows = ['A1', 'A2', 'A3', 'A4'].map((assetId) => ({ assetId }) as TaskAsset)

  it.each([
    [[2, 0], ['A1', 'A3']],
    [[3], ['A4']],
    [[], []],
    // a tick left over from longer rows points at nothing
    [[1, 9], ['A2']],
  ])('positions %j are the ids %j in row order', (ticked, ids) => {
    expect(tickedIds(rows, new Set(ticked))).toEqual(ids)
  })

  it('sends the ids as a list for the abnormal mark and as one joined text for the storage place', () => {
    expect(abnormalBody('CT1', ['A1'], '损坏', '1001')).toEqual({ remark: '损坏', id: 'CT1', assetIds: ['A1'], userId: '1001' })
    expect(positionBody(['A1', 'A3'], 'B栋')).toEqual({ position: 'B栋', sourceType: 2, assetIds: 'A1,A3' })
  })
})

describe('the two kinds', () => {
  it.each([
    [check, 1, '待盘点', '开始盘点'],
    [check, 2, '通过', '继续盘点'],
    [recheck, 1, '待抽盘', '开始抽盘'],
    [recheck, 2, '通过', '继续抽盘'],
    [recheck, 3, '异常', undefined],
  ])('state %#: label %s, button %s', (kind, state, label, button) => {
    expect(assetStateLabel(kind, state)).toBe(label)
    expect(taskButton(kind, state)).toBe(button)
  })

  it('shows nothing for an unknown asset state', () => {
    // State 7 has no entry in the label table, and undefined is looked up as -1 so that it does
    // not land on state 0, which has the label '待分配'.
    expect(assetStateLabel(check, 7)).toBe('')
    expect(assetStateLabel(check, undefined)).toBe('')
  })

  it('reads each kind under its own field names, with "-" for empty header values', () => {
    const task = readTask(recheck, { id: 7, recheckTaskName: '抽盘', recheckTaskNo: 'CP1', recheckTimeStart: '2026-12-01', checkTaskName: '盘点', remarks: null, taskStatus: '2' })
    expect(task).toMatchObject({ id: 7, name: '抽盘', no: 'CP1', target: '盘点', remarks: '', taskStatus: 2 })
    // The dash is put in for each half of the span, so a missing end date gives '2026-12-01至-' and
    // not a single dash.
    expect(recheck.detailLines.map((l) => l.label + taskLine(task, l.value))).toEqual(['任务单号:CP1', '抽盘对象:盘点', '抽盘说明:-', '抽盘时间:2026-12-01至-', '抽盘部门:-'])
    expect(readTask(check, { checkTaskName: '盘点', recheckTaskName: 'x' }).name).toBe('盘点')
  })
})

it("takes the phone's own date, not the UTC one", () => {
  // 00:30 local time is still the previous day in UTC east of Greenwich
  expect(localDate(new Date(2026, 0, 1, 0, 30))).toBe('2026-01-01')
  // Months count from 0, so 11 is December. West of Greenwich this minute already belongs to the
  // next day in UTC.
  expect(localDate(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31')
})
