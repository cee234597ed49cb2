/*
 * Checks the work order rules as plain functions, without mounting a screen or calling a service.
 * Tables of inputs cover buttons, status pictures, references, list conditions, overview figures,
 * the department search and the number of screens to close. Much of the input is deliberately
 * loose, with digit texts, nulls and rows of the wrong kind, because the rules must give a defined
 * result for whatever an answer holds. The overview tests share one filled set of figures, which
 * works because filling returns new objects and leaves the earlier ones alone.
 */
import { describe, expect, it } from 'vitest'
import { cardActions } from './ticket-actions'
import { readTicket, splitReference, statusPicture } from './ticket-records'
import { openingConditions, rangeConditions } from './ticket-search'
import { fillFigures, initialFigures } from './ticket-statistics'
import { ticketSides } from './ticket-sides'
import { flattenObjectArray, matchDepartments } from './departments'
import { screensToClose } from './deal-handoff'

describe('card actions by status', () => {
  // Each row gives one status and the buttons for both sides, in display order. Codes are compared
  // as trimmed text, so "3" equals 3 while "3.0" is unknown. An unknown, empty or null status
  // still offers the transfer, and only 5, 6 and 7 offer nothing.
  it.each([
    [1, ['transfer'], ['dispatch']],
    [2, ['transfer', 'accept'], []],
    ['3', ['transfer', 'stop', 'deal'], []],
    [4, ['transfer', 'restart'], []],
    [5, [], []],
    ['6', [], []],
    [7, [], []],
    [8, ['transfer', 'deal'], []],
    [9, ['transfer'], []],
    ['', ['transfer'], []],
    [null, ['transfer'], []],
    ['3.0', ['transfer'], []],
  ])('status %j: processing %j, assignment %j', (status, processing, assignment) => {
    expect(cardActions('processing', status)).toEqual(processing)
    expect(cardActions('assignment', status)).toEqual(assignment)
  })
})

describe('status pictures', () => {
  // " 1" finds its picture because the text is trimmed before comparing. 0 and 9 are numbers
  // without a table entry and give undefined rather than a path to a picture that does not exist.
  it.each([
    [5, '/static/workOrderAssignment/page/ycIcon_wc.png'],
    ['5', '/static/workOrderAssignment/page/ycIcon_wc.png'],
    [' 1', '/static/workOrderAssignment/page/ycIcon_dpd.png'],
    [8, '/static/workOrderAssignment/page/ycIcon_cs.png'],
    [0, undefined],
    [9, undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('%j -> %s', (status, picture) => expect(statusPicture(status)).toBe(picture))
})

describe('work order reference between screens', () => {
  // Only the first "?" separates, so "12?门禁?道闸" keeps its second one in the name. Without a mark
  // the whole text is the id.
  it.each([
    ['12?水电维修', { id: '12', typeName: '水电维修' }],
    ['12?门禁?道闸', { id: '12', typeName: '门禁?道闸' }],
    ['12', { id: '12', typeName: '' }],
    ['12?', { id: '12', typeName: '' }],
    [undefined, { id: '', typeName: '' }],
  ])('%j', (value, parts) => expect(splitReference(value)).toEqual(parts))

  it('reads a loose record: pictures split, odd fields empty', () => {
    // Codes keep the form they came in (7 stays a number, "3" a text), whereas text fields turn 20
    // into "20" and an object into "". The doubled comma would otherwise leave a picture with an
    // empty name.
    const ticket = readTicket({ id: 7, ticketStatus: '3', ticketImg: 'a.png,,b.png', enterpriseName: null, username: { x: 1 }, createDate: 20 })
    expect(ticket).toMatchObject({ id: 7, ticketStatus: '3', ticketImg: ['a.png', 'b.png'], enterpriseName: '', username: '', createDate: '20' })
    expect(readTicket(null).ticketImg).toEqual([])
  })
})

describe('list conditions on opening', () => {
  it('the dispatcher list waits for dispatch, the handler list has no status and a type filter', () => {
    // The list is limited to status 1 while the status name stays empty, so the box shows no
    // choice. The type fields are left out, since this side has no type filter.
    expect(openingConditions(ticketSides.assignment, '3')).toEqual({
      categoryId: '3',
      codeOrName: '',
      startDate: '',
      endDate: '',
      operateType: 2,
      ticketStatus: 1,
      ticketStatusName: '',
    })
    expect(openingConditions(ticketSides.processing, '4')).toEqual({
      categoryId: '4',
      typeId: '',
      ruleName: '',
      codeOrName: '',
      startDate: '',
      endDate: '',
      operateType: 3,
      ticketStatus: '',
      ticketStatusName: '',
    })
  })

  it('the dispatcher offers no overdue status', () => {
    expect(ticketSides.assignment.statusOptions.map((s) => s.label)).toEqual(['待分派', '待接单', '处理中', '已暂停', '已完成', '已关闭', '已评价'])
    expect(ticketSides.processing.statusOptions.map((s) => s.code)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })

  it('a date range covers whole days and shows month.day', () => {
    // Months count from 0 in Date, so 4 is May. The last day runs to 23:59:59, otherwise work
    // orders created during it would be missed.
    expect(rangeConditions(new Date(2026, 4, 1), new Date(2026, 4, 7))).toEqual({
      startDate: '2026-05-01 00:00:00',
      endDate: '2026-05-07 23:59:59',
      label: '05.01 - 05.07',
    })
  })
})

describe('overview figures from the statistics', () => {
  // Pairs come in tile order: 报事报修, 问题咨询, 投诉建议, AI告警.
  const tiles = (f: ReturnType<typeof initialFigures>) => Object.values(f.tiles).map((t) => [t.toDistributeCount, t.toReceiveCount])
  const filled = fillFigures(initialFigures(), {
    ticketRecordStatusStatisticsVO: { toDistributeCount: 4, toReceiveCount: '2', dealingCount: 1, timeoutCount: 0 },
    ticketRecordCategoryStatisticsVO: [
      { categoryId: 1, categoryDesc: '报事报修', toDistributeCount: 3, toReceiveCount: 1 },
      { categoryId: 3, categoryDesc: 'AI告警', toDistributeCount: '1', toReceiveCount: '0' },
      { categoryId: 9, categoryDesc: '其他', toDistributeCount: 9, toReceiveCount: 9 },
      { categoryDesc: '__proto__', toDistributeCount: 9 },
    ],
  })

  it('matches tiles by label whatever the code says, and ignores other labels', () => {
    expect(filled.header).toEqual({ toDistributeCount: '4', toReceiveCount: '2', dealingCount: '1', timeoutCount: '0' })
    // The first entry carries code 1, which belongs to 问题咨询, yet its 3 and 1 land on the 报事报修 tile
    // because the label decides.
    expect(tiles(filled)).toEqual([
      ['3', '1'],
      ['0', '0'],
      ['0', '0'],
      ['1', '0'],
    ])
    // Writing to a tile looked up as "__proto__" would put the count on every object; a fresh
    // object without it shows that the label check came first.
    expect(({} as Record<string, unknown>).toDistributeCount).toBeUndefined()
  })

  // Both cases start from the filled figures. The header is rebuilt from each answer, so a missing
  // status part gives "0". Tiles restart at "0" only when the category list is missing; otherwise
  // those without an entry keep their values, as the first tile keeps 3 and 1.
  it.each([
    ['only the status counts: every tile back to 0', { ticketRecordStatusStatisticsVO: { toDistributeCount: 5, dealingCount: 2, timeoutCount: 1 } }, ['5', '2', '1'], [['0', '0'], ['0', '0'], ['0', '0'], ['0', '0']]],
    ['only the category list: header 0, tiles without an entry keep theirs', { ticketRecordCategoryStatisticsVO: [{ categoryDesc: '问题咨询', toDistributeCount: 6, toReceiveCount: 2 }] }, ['0', '0', '0'], [['3', '1'], ['6', '2'], ['0', '0'], ['1', '0']]],
  ])('%s', (_, data, header, expected) => {
    const next = fillFigures(filled, data)
    expect([next.header.toDistributeCount, next.header.dealingCount, next.header.timeoutCount]).toEqual(header)
    expect(tiles(next)).toEqual(expected)
  })

  it('an answer without data changes nothing', () => {
    // Compares identity, not content: the very same object comes back.
    expect(fillFigures(filled, undefined)).toBe(filled)
    expect(fillFigures(filled, null)).toBe(filled)
  })
})

describe('department search', () => {
  const tree = [
    { id: 1, deptName: 'Park Centre', children: [{ id: 2, deptName: '工程部', children: [{ id: 3, deptName: 'HVAC 班' }] }, { id: 4, deptName: '客服组' }] },
    { id: 5, deptName: '财务部', children: null },
    'junk',
  ]
  const flat = flattenObjectArray(tree)

  it('lists sub-departments before their parent, top level in order', () => {
    // Children come first at each depth: 3, then its parent 2, then 4, then their parent 1. Null
    // children count as none, and the text row is dropped.
    expect(flat.map((d) => d.id)).toEqual([3, 2, 4, 1, 5])
  })

  // Matching ignores case and keeps the flattened order. An empty search finds nothing instead of
  // listing every department.
  it.each([
    ['hvac', ['HVAC 班']],
    ['部', ['工程部', '财务部']],
    ['', []],
    ['无此部门', []],
  ])('%j finds %j', (text, names) => expect(matchDepartments(flat, text).map((d) => d.deptName)).toEqual(names))
})

describe('screens a successful processing closes', () => {
  const at = (...paths: string[]) => paths.map((path) => ({ path: `pages/${path}`, query: {} }))
  // Each round through the parts adds two screens, the selection and a new processing screen, so
  // the counts go 1, 3, 5. Closing 3 of the five in the second case leaves the list on top.
  it.each([
    ['straight from the list', at('home/home', 'workOrderProcessing/page', 'workOrderProcessing/CLpage'), 1],
    ['after one round through the parts', at('home/home', 'workOrderProcessing/page', 'workOrderProcessing/CLpage', 'workOrderProcessing/pjSelectPage', 'workOrderProcessing/CLpage'), 3],
    ['after two rounds', at('workOrderProcessing/page', 'workOrderProcessing/CLpage', 'workOrderProcessing/pjSelectPage', 'workOrderProcessing/CLpage', 'workOrderProcessing/pjSelectPage', 'workOrderProcessing/CLpage'), 5],
    ['the processing screen alone', at('workOrderProcessing/CLpage'), 1],
  ])('%s', (_, stack, count) => expect(screensToClose(stack)).toBe(count))
})
