/*
 * Tests how quantities for spare parts are accepted and how ticked rows become the list handed
 * back to processing. Rows are built from the records and an earlier choice, then ticked and
 * confirmed, which gives either the chosen parts or one notice.
 */
import { describe, expect, it } from 'vitest'
import { readPartInRecord } from '@/components/spare-parts/spare-parts'
import { chosenParts, keptQuantity, partRows, typedQuantity } from './parts-choice'
import { emptyPartsList } from './deal-handoff'

/**
 * Ids come as numbers and as text, and are compared and handed on as text. The second record has
 * nothing left.
 */
const parts = [
  readPartInRecord({ id: 1, manageId: 'M1', materialName: '水龙头', number: 5 }),
  readPartInRecord({ id: '2', manageId: 'M2', materialName: '灯管', number: 0 }),
  readPartInRecord({ id: 3, manageId: 'M3', materialName: '滤网', number: 9 }),
]

describe('quantity typed for a part', () => {
  it.each([
    ['1', '1'],
    ['10', '10'],
    ['999', '999'],
    ['0', ''],
    ['01', ''],
    ['1.5', ''],
    ['-2', ''],
    ['2e3', ''],
    [' 3', ''],
    ['', ''],
  ])('%j stays as %j', (typed, kept) => expect(keptQuantity(typed)).toBe(kept))
})

describe('a quantity typed key by key', () => {
  it.each([
    ['10', '10'],
    ['1.5', ''],
    ['01', ''],
    ['-2', ''],
    ['0', ''],
    ['12a3', ''],
  ])('%j leaves %j', (typed, shown) => {
    let entry = { shown: '', spoiled: false }
    // Each key is added to what the field shows, as in real typing. For 1.5, a field merely
    // emptied at the dot would take the 5 as a fresh quantity; the spoiled mark carried along
    // prevents that.
    for (let i = 1; i <= typed.length; i++) entry = typedQuantity(entry.shown + typed[i - 1], entry)
    expect(entry.shown).toBe(shown)
  })

  it('starts again once the field is cleared, or with a text put in whole', () => {
    expect(typedQuantity('', { shown: '', spoiled: true })).toEqual({ shown: '', spoiled: false })
    expect(typedQuantity('10', { shown: '', spoiled: true })).toEqual({ shown: '10', spoiled: false })
    expect(typedQuantity('7', { shown: '', spoiled: false })).toEqual({ shown: '7', spoiled: false })
  })
})

describe('rows and the confirmed choice', () => {
  it('ticks what an earlier confirmation chose, with its quantities, and nothing for the empty entry', () => {
    // The empty entry has an empty record id, which matches no row; '3' finds the record whose id
    // came as the number 3.
    const rows = partRows(parts, [...emptyPartsList(), { inRecordId: '3', attachmentName: '滤网', attachmentCount: '4', attachmentId: 'M3' }])
    expect(rows.map((r) => [r.selected, r.usedQuantity])).toEqual([
      [false, ''],
      [false, ''],
      [true, '4'],
    ])
  })

  // Only the first failing row is reported: 6 of 5 is refused, while 9 of 9 would pass. The last
  // case ticks row 2 before row 0, yet the parts come out in table order.
  it.each([
    ['nothing ticked', [], { notice: '请选择配件' }],
    ['a ticked row without quantity', [[0, '2'], [2, '']], { notice: '请选择输入配件使用的数量' }],
    ['more than the record holds', [[0, '6'], [2, '9']], { notice: '水龙头最多可出库5' }],
    ['a record with nothing left', [[1, '1']], { notice: '灯管已无库存' }],
    [
      'two ticked rows, in table order',
      [[2, '5'], [0, '2']],
      {
        parts: [
          { inRecordId: '1', attachmentName: '水龙头', attachmentCount: '2', attachmentId: 'M1' },
          { inRecordId: '3', attachmentName: '滤网', attachmentCount: '5', attachmentId: 'M3' },
        ],
      },
    ],
  ] as const)('%s', (_, ticks, outcome) => {
    // Built anew for each case, because the ticks are written into the rows themselves.
    const rows = partRows(parts, [])
    for (const [index, quantity] of ticks) Object.assign(rows[index], { selected: true, usedQuantity: quantity })
    expect(chosenParts(rows)).toEqual(outcome)
  })
})
