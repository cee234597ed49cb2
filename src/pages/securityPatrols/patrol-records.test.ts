/*
 * Pins down the pure helpers that turn patrol answers into what the screens show: texts for cycles
 * and times, the single tick for an abnormal report, state pictures and photo lists. The readers
 * come last, with the odd shapes an answer may take. Several earlier groups pass raw data through
 * `readPatrolTaskTime` first, so a change to that reader can fail them as well.
 */
import { describe, expect, it } from 'vitest'
import {
  formatPatrolCycle,
  hasOpenPoint,
  isFlagSet,
  isTicked,
  photoReferences,
  readPatrolRecord,
  readPatrolScan,
  readPatrolTaskTime,
  taskPicture,
  timeWithoutDate,
  toggleSelection,
  type PatrolTaskTime,
  type Selection,
} from './patrol-records'

describe('formatPatrolCycle', () => {
  // Seven entries read as every day whatever they are, as the row of nines shows. Otherwise
  // entries outside 1 to 7 are dropped, while order and repeats stay: "5,1" gives Friday before
  // Monday.
  it.each([
    ['1,3,5', '周一、周三、周五'],
    ['0', '每天'],
    ['1,2,3,4,5,6,7', '每天'],
    ['9,9,9,9,9,9,9', '每天'],
    ['5,1', '周五、周一'],
    ['8,2', '周二'],
    ['1,1', '周一、周一'],
    ['7', '周日'],
    ['x,6', '周六'],
    ['1,,2', '周一、周二'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (cycle, text) => {
    expect(formatPatrolCycle(cycle)).toBe(text)
  })
})

describe('the task time of a record without its date', () => {
  // The first word is dropped and the rest joined without spaces, so "08:00 10:00" after the date
  // becomes "08:0010:00". A date alone leaves an empty text.
  it.each([
    ['2026-12-23', ''],
    ['2026-12-23 08:00-10:00', '08:00-10:00'],
    ['2026-12-23 08:00 10:00', '08:0010:00'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, shown) => {
    expect(timeWithoutDate(text)).toBe(shown)
  })
})

describe('selection for the abnormal report', () => {
  it('keeps at most one entry: the last ticked, and clears it when ticked again', () => {
    let selection: Selection | null = null
    selection = toggleSelection(selection, 'REC7', 'point')
    expect(selection).toEqual({ id: 'REC7', kind: 'point' })
    // Ticking a task time replaces the ticked point, although the two are of different kinds.
    selection = toggleSelection(selection, 'TT3', 'task')
    expect(selection).toEqual({ id: 'TT3', kind: 'task' })
    expect(isTicked(selection, 'REC7')).toBe(false)
    expect(isTicked(selection, 'TT3')).toBe(true)
    selection = toggleSelection(selection, 'TT3', 'task')
    expect(selection).toBeNull()
    expect(isTicked(selection, 'TT3')).toBe(false)
  })

  // An id may come as a number or as text, and 12 must untick what "12" ticked, and the other way
  // round.
  it('matches numeric ids and their texts alike', () => {
    const selection = toggleSelection(null, 12, 'point')
    expect(isTicked(selection, '12')).toBe(true)
    expect(toggleSelection(selection, '12', 'point')).toBeNull()
  })

  // Each inner list is a route and each value the status of one point; the record id joins both
  // indexes, so the first point of the second route is "1-0".
  const taskTime = (states: (number | string)[][]): PatrolTaskTime =>
    readPatrolTaskTime({
      id: 1,
      taskTimeId: 2,
      routes: states.map((points, r) => ({ id: r, places: points.map((status, p) => ({ id: p, recordId: `${r}-${p}`, status })) })),
    })

  // A point counts as open at status -1, as a number or as text, and one such point in any route
  // is enough.
  it.each([
    [[[0, 1], [0]], false],
    [[[0, 1], [-1]], true],
    [[[0, '-1']], true],
    [[[], []], false],
  ])('a task time with points %j can be ticked: %s', (states, tickable) => {
    expect(hasOpenPoint(taskTime(states))).toBe(tickable)
  })

  it('treats a route without places as having no points', () => {
    expect(hasOpenPoint(readPatrolTaskTime({ routes: [{ id: 1, places: null }] }))).toBe(false)
  })
})

describe('the late flag of a point', () => {
  // Besides 1 and true, a text such as "Y" counts as set, but the text "0" does not, though it is
  // truthy in JavaScript.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['Y', true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is set: %s', (flag, set) => {
    expect(isFlagSet(flag)).toBe(set)
  })
})

describe('pictures and photos', () => {
  it.each([
    [-1, '/static/patrol/icon_wks.png', undefined],
    ['0', '/static/patrol/undone.png', '/static/patrol/undone.png'],
    [1, '/static/patrol/done.png', '/static/patrol/done.png'],
    [2, '/static/patrol/done.png', '/static/patrol/done.png'],
    [3, '/static/patrol/undone.png', '/static/patrol/undone.png'],
    [null, undefined, undefined],
  ])('task state %j: %s on the lists, %s on the task time detail', (state, onList, onDetail) => {
    expect(taskPicture(state)).toBe(onList)
    // With `notStarted: false` the picture for state -1 is left out; the other states look the
    // same in both places.
    expect(taskPicture(state, { notStarted: false })).toBe(onDetail)
  })

  it('splits stored references in order and gives none for an empty img', () => {
    expect(photoReferences('a/1.png,b/2.png')).toEqual(['a/1.png', 'b/2.png'])
    expect(photoReferences('')).toEqual([])
    expect(photoReferences(undefined)).toEqual([])
  })
})

describe('reading patrol answers', () => {
  it('gives a record whose time is a number, whose items are no list, and whose ids are missing its empty values', () => {
    const record = readPatrolRecord({ taskTimeStr: 20261223, items: 'none', img: ['a'], taskName: null, status: 1 })
    expect(record).toMatchObject({ taskTimeStr: '20261223', items: [], recordItemDtos: [], img: '', taskName: '', taskId: '' })
    // The number has become a one-word text, which is taken as the date, so no time is left.
    expect(timeWithoutDate(record.taskTimeStr)).toBe('')
  })

  it('reads state codes given as digit texts, and leaves out rows and points that are no records', () => {
    const taskTime = readPatrolTaskTime({ patrolStatus: '2', routes: [null, { name: 7, places: [{ status: '-1' }, 'x', []] }, 'route'] })
    expect(taskTime.patrolStatus).toBe(2)
    // Of three routes, null and the plain text are dropped; within the remaining one, the text and
    // the empty list are dropped from its places.
    expect(taskTime.routes).toHaveLength(1)
    expect(taskTime.routes?.[0]).toMatchObject({ name: '7', places: [{ status: -1, overtimeFlag: false }] })
  })

  // Absent and empty must stay apart, because the commit later repeats whichever the scan answer
  // had. Inside a list, 3 becomes "3", while null and objects are left out.
  it('keeps the scan answer\'s check items absent when it sent no list, and only their texts otherwise', () => {
    expect(readPatrolScan({}).items).toBeUndefined()
    expect(readPatrolScan({ items: { 0: 'a' } }).items).toBeUndefined()
    expect(readPatrolScan({ items: ['a', null, 3, { name: 'b' }] }).items).toEqual(['a', '3'])
    expect(readPatrolScan({ place: 'east gate' }).place).toEqual({ id: '', place: '', name: '' })
  })
})
