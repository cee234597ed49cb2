/*
 * Pins the body the patrol form posts for a point: entries are built from a scan's item names, one
 * may be given a choice, and the finished body is compared, so null, absent and empty values stay
 * distinct.
 */
import { describe, expect, it } from 'vitest'
import { checkEntriesOf, pointCommitBody } from './patrol-service'
import type { PatrolScanResult } from './patrol-records'

const scan = { taskId: 'T1', taskTimeId: 'TT1', recordId: 'R1' } as PatrolScanResult

describe('the patrol form commit', () => {
  it('sends items without a choice as null and leaves the note out when nothing was typed', () => {
    const entries = checkEntriesOf({ items: ['门岗值守到位', '道闸运行正常'] })!
    entries[1].status = 1
    expect(pointCommitBody(scan, { img: 'app/x.png', remark: undefined, entries })).toEqual({
      taskId: 'T1',
      recordId: 'R1',
      taskTimeId: 'TT1',
      img: 'app/x.png',
      items: [
        { name: '门岗值守到位', status: null },
        { name: '道闸运行正常', status: 1 },
      ],
    })
  })

  it('keeps items absent or empty as the scan answer had them, and a typed-then-deleted note as empty', () => {
    // Without items checkEntriesOf yields undefined and the key is left out; the empty array on
    // the next line maps to an empty array and is sent.
    expect(pointCommitBody(scan, { img: '', remark: '', entries: checkEntriesOf({}) })).toEqual({ taskId: 'T1', recordId: 'R1', taskTimeId: 'TT1', img: '', remark: '' })
    expect(pointCommitBody(scan, { img: '', remark: undefined, entries: checkEntriesOf({ items: [] }) })).toHaveProperty('items', [])
  })
})
