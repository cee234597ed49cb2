/*
 * Follows work on a task without a line from the kept asset list to the outbox and back. Changes
 * are laid over the kept rows first, and scans and tab views are then decided on the changed rows.
 * A change and its request become an outbox write, from which the changes of one task can be read
 * again. One list of five assets covering states 0 to 3 serves all groups, and the last group
 * works on the device storage itself.
 */
import { describe, expect, it } from 'vitest'
import type { OutboxWrite } from '@/utils/outbox'
import { inventoryKinds } from './inventory-kind'
import { abnormalBody, positionBody, type TaskAsset } from './inventory-records'
import { abnormalRequest, positionRequest, scanCheckRequest } from './inventory-service'
import { keepTaskAssets, keepTaskRow, keptTaskAssets, keptTasks, KEPT_TASKS } from './kept-assets'
import { inventoryWrite, offlineScan, offlineView, waitingChanges, withChanges, type AssetChange } from './offline-inventory'

const check = inventoryKinds.assetDiscovery
const recheck = inventoryKinds.assetExtraction

/**
 * The number is built from the id, so asset 1002 carries ZC1002, the form the outbox labels below
 * show.
 */
const asset = (assetId: string, assetName: string, status: number, position = '一楼'): TaskAsset => ({ assetId, assetName, assetNo: `ZC${assetId}`, position, status })
// two to check, one passed, one abnormal, one not yet handed out
const kept = [asset('1001', '办公桌', 1), asset('1002', '投影仪', 1), asset('1003', '空调', 2), asset('1004', '打印机', 3), asset('1005', '书柜', 0)]

describe('a code scanned without a line', () => {
  it.each([
    ['an asset to check', '1001', { asset: kept[0] }],
    ['an asset not yet handed out, as the service takes it', '1005', { asset: kept[4] }],
    ['a code not in the task', '9999', { refused: '资产不在本次盘点任务中' }],
    ['an asset already passed', '1003', { refused: '空调已盘点' }],
    ['an asset already marked abnormal', '1004', { refused: '打印机已盘点' }],
  ])('%s', (_, code, expected) => {
    // State 0 is accepted just like state 1; only 2 and 3 count as checked and are refused by
    // name.
    expect(offlineScan(check, kept, code)).toEqual(expected)
  })

  it('refuses an asset checked on the device before, and speaks of the recheck on a recheck', () => {
    // The earlier scan turns 1001 from state 1 to 2 on the shown rows, which is why the second
    // scan is refused before anything has been sent.
    expect(offlineScan(check, withChanges(kept, [{ op: 'scan', assetIds: ['1001'] }]), '1001')).toEqual({ refused: '办公桌已盘点' })
    expect(offlineScan(recheck, kept, '9999')).toEqual({ refused: '资产不在本次抽盘任务中' })
  })
})

describe('the kept rows with the changes made on the device', () => {
  const changes: AssetChange[] = [
    { op: 'scan', assetIds: ['1001'] },
    { op: 'abnormal', assetIds: ['1005'], remark: '缺失' },
    { op: 'position', assetIds: ['1002', '1003'], position: '二楼仓库' },
  ]
  // The scan sets 1001 to state 2 and the abnormal mark sets 1005 to 3, while the new place leaves
  // the states of 1002 and 1003 alone. Four of the five are then finished and only 1002 is left.
  const rows = withChanges(kept, changes)

  it.each([
    // tab, search → the rows' ids, and the counts
    ['done', '', ['1001', '1003', '1004', '1005'], { all: 5, done: 4, undone: 1 }],
    ['undone', '', ['1002'], { all: 5, done: 4, undone: 1 }],
    ['done', ' 空 ', ['1003'], { all: 5, done: 1, undone: 4 }],
    ['undone', '空调', [], { all: 5, done: 5, undone: 0 }],
  ] as const)('tab %s, search "%s"', (tab, search, ids, counts) => {
    // The search is trimmed, so ' 空 ' finds 空调. The other tab's count is taken from all rows, not
    // from those that match: 5 - 1 = 4, and 5 - 0 = 5 when nothing matches.
    const view = offlineView(rows, tab, search)
    expect(view.rows.map((row) => row.assetId)).toEqual(ids)
    expect(view.counts).toEqual(counts)
  })

  it('shows a scan and an abnormal mark as finished and a new storage place, each waiting', () => {
    // A row that no change names is returned as it was, without a `waiting` field, so 1004 needs
    // the fallback to false.
    expect(rows.map((row) => [row.assetId, row.status, row.position, row.waiting ?? false])).toEqual([
      ['1001', 2, '一楼', true],
      ['1002', 1, '二楼仓库', true],
      ['1003', 2, '二楼仓库', true],
      ['1004', 3, '一楼', false],
      ['1005', 3, '一楼', true],
    ])
  })
})

describe('the outbox writes of a task', () => {
  it('keep the requests an online change sends, named for the person', () => {
    const scan = inventoryWrite('assetDiscovery', 'CT1', { op: 'scan', assetIds: ['1002'] }, scanCheckRequest(check, 'CT1', '1002', '1001'), kept)
    expect(scan).toMatchObject({ label: '资产盘点 ZC1002', requests: [{ method: 'POST', path: '/asset/assetCheckTask/scanCodeCheckAsset?checkTaskId=CT1&assetId=1002&userId=1001' }] })
    // The check kind sends its values in the query alone, so the write must not carry a body key
    // at all.
    expect(scan.requests[0]).not.toHaveProperty('body')
    const recheckScan = inventoryWrite('assetExtraction', 'RT1', { op: 'scan', assetIds: ['1002'] }, scanCheckRequest(recheck, 'RT1', '1002', '1001'), kept)
    expect(recheckScan.requests[0].body).toEqual({ recheckTaskId: 'RT1', assetId: '1002', userId: '1001' })
    const abnormal = inventoryWrite('assetDiscovery', 'CT1', { op: 'abnormal', assetIds: ['1001', '1002'], remark: '损坏' }, abnormalRequest(check, abnormalBody('CT1', ['1001', '1002'], '损坏', '1001')), kept)
    // The label names the assets by their numbers from the kept rows, joined with '、', while the
    // body carries their ids.
    expect(abnormal).toMatchObject({ label: '资产盘点 ZC1001、ZC1002 异常', requests: [{ method: 'POST', path: '/asset/assetCheckTask/abnormalCheck', body: { remark: '损坏', id: 'CT1', assetIds: ['1001', '1002'], userId: '1001' } }] })
    const place = inventoryWrite('assetDiscovery', 'CT1', { op: 'position', assetIds: ['1003'], position: 'B栋' }, positionRequest(positionBody(['1003'], 'B栋')), kept)
    expect(place).toMatchObject({ label: '资产盘点 ZC1003 存放地点 B栋', requests: [{ method: 'PUT', path: '/asset/assetInfo', body: { position: 'B栋', sourceType: 2, assetIds: '1003' } }] })
  })

  it('are read back for their own task and kind only', () => {
    // Reading back looks only at the write's kind and detail, so one placeholder request with an
    // empty body will do for every change.
    const made = (kindName: 'assetDiscovery' | 'assetExtraction', taskId: string, change: AssetChange) =>
      ({ ...inventoryWrite(kindName, taskId, change, positionRequest({}), kept), detail: inventoryWrite(kindName, taskId, change, positionRequest({}), kept).detail }) as OutboxWrite
    // CT1 occurs under both kinds here, so matching by task id alone would wrongly bring in asset
    // 1003 as well.
    const writes = [made('assetDiscovery', 'CT1', { op: 'scan', assetIds: ['1001'] }), made('assetDiscovery', 'CT2', { op: 'scan', assetIds: ['1002'] }), made('assetExtraction', 'CT1', { op: 'scan', assetIds: ['1003'] })]
    expect(waitingChanges(writes, 'assetDiscovery', 'CT1')).toEqual([{ op: 'scan', assetIds: ['1001'] }])
    // A write of another feature is skipped by its kind before its detail is looked at.
    expect(waitingChanges([{ kind: 'meters/reading', detail: {} }], 'assetDiscovery', 'CT1')).toEqual([])
  })
})

describe('the kept asset lists', () => {
  it('are kept by user, kind and task, and read back as rows', () => {
    keepTaskAssets(check, '1001', 'CT1', kept)
    expect(keptTaskAssets(check, '1001', 'CT1')).toEqual(kept)
    expect(keptTaskAssets(check, '1002', 'CT1')).toBeUndefined()
    expect(keptTaskAssets(recheck, '1001', 'CT1')).toBeUndefined()
    // Without a user there is no key to store or find a list under, so the answer is undefined.
    expect(keptTaskAssets(check, undefined, 'CT1')).toBeUndefined()
  })

  it('find a task again by its row once its assets are kept, the newest first', () => {
    keepTaskRow(check, '1001', { id: 'CT1', checkTaskName: '一' })
    // The row alone is stored with an empty asset list, and such a task is not offered. Assets of
    // CT1 left from the test before would break this, so each test needs to start with empty
    // storage.
    expect(keptTasks(check, '1001')).toEqual([])
    // The last argument replaces the clock, so the times 1, 2 and 3 decide the order.
    keepTaskAssets(check, '1001', 'CT1', kept, 1)
    keepTaskAssets(check, '1001', 'CT2', kept, 2)
    // Adding the row leaves CT2's saved time at 2. If it took the current time instead, CT2 would
    // come before CT1, saved at 3.
    keepTaskRow(check, '1001', { id: 'CT2', checkTaskName: '二' })
    // the assets read again keep the row beside them
    keepTaskAssets(check, '1001', 'CT1', kept, 3)
    expect(keptTasks(check, '1001')).toEqual([
      { id: 'CT1', checkTaskName: '一' },
      { id: 'CT2', checkTaskName: '二' },
    ])
    expect(keptTasks(recheck, '1001')).toEqual([])
    expect(keptTasks(check, '1002')).toEqual([])
  })

  it("keep a user's newest tasks only", () => {
    // The loop runs once more than the limit: with 20 tasks kept, CT0 to CT20 are written, and the
    // last write pushes out CT0, the oldest.
    for (let i = 0; i <= KEPT_TASKS; i++) keepTaskAssets(check, '1001', `CT${i}`, kept, i)
    // Just as old as the dropped CT0, but the limit is counted per user, so this one stays.
    keepTaskAssets(check, '1002', 'CT0', kept, 0)
    expect(keptTaskAssets(check, '1001', 'CT0')).toBeUndefined()
    expect(keptTaskAssets(check, '1001', 'CT1')).toEqual(kept)
    expect(keptTaskAssets(check, '1002', 'CT0')).toEqual(kept)
  })
})
