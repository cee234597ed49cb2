/*
 * Checks the plain functions behind the asset screens, with no service and no mounted screen. The
 * thread is a round trip: `formOf` turns a loaded record into texts, the user's changes are found
 * by comparing against that record, and `changedRecord` or a draft carries just those changes on.
 * The remaining tests cover edit rights, the flattened department tree and the date-time picker's
 * reading and writing.
 */
import { describe, expect, it } from 'vitest'
import { applyEdits, ASSET_FIELDS, canEdit, changedRecord, departmentChoices, editsOf, formOf, isSuperAdmin, momentText, pickerMoment, typedNote } from './asset-info'

describe('edit rights', () => {
  // The comparison is strict: neither `true` nor a "1" with a blank before it is converted.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    [' 1', false],
    [undefined, false],
  ])('superAdmin %j counts as super administrator: %s', (flag, expected) => {
    expect(isSuperAdmin(flag)).toBe(expected)
  })

  it('lets a plain user change only the storage place, the note and the maintenance fields, and nobody the category or number', () => {
    expect(ASSET_FIELDS.filter((f) => canEdit(f, false))).toEqual(['position', 'remark', 'maintenanceUnit', 'maintenanceUnitContact', 'maintenanceUnitPhone'])
    expect(ASSET_FIELDS.filter((f) => !canEdit(f, true))).toEqual(['assetTypeName', 'assetNo'])
  })
})

describe('the record sent back', () => {
  // Holds what a rebuilt record would easily lose: a number among text fields, a note over the
  // limit, and a price that is not in `ASSET_FIELDS`.
  const loaded = { id: 'ZC1', assetName: '电脑', depreciationTime: 5, remark: 'x'.repeat(150), purchasePrice: 1200, useDeptId: '2001' }

  it('keeps unknown fields, numbers, absent fields and a long note as loaded, and replaces only what changed', () => {
    const form = { ...formOf(loaded), assetName: '新电脑' }
    // The form holds "5" for the number 5; as this equals the loaded value read as text, the
    // number itself is sent back.
    expect(changedRecord(loaded, form)).toEqual({ ...loaded, assetName: '新电脑' })
    expect(changedRecord(loaded, { ...formOf(loaded), useDeptId: '2005', useDeptName: '工程部' })).toMatchObject({ useDeptId: '2005', useDeptName: '工程部', depreciationTime: 5 })
  })

  const long = '长'.repeat(120)
  // From 120 characters down to 110 is still over 100 but passes, since the common start covers
  // all 110. The 105 foreign characters share neither start nor end with the old note, so it
  // stays.
  it.each([
    ['a short note typed on', '备注', '备注有划痕', '备注有划痕'],
    ['a paste past 100 into a short note', '', '记'.repeat(105), '记'.repeat(100)],
    ['a long note as loaded', long, long, long],
    ['a piece deleted from a long note', long, '长'.repeat(110), '长'.repeat(110)],
    ['a character added to a long note', long, `${long}多`, long],
    ['a long note pasted over a long note', long, '记'.repeat(105), long],
    ['a long note replaced by a short one', long, '已核对', '已核对'],
  ])('%s', (_, before, next, kept) => {
    expect(typedNote(before, next)).toBe(kept)
  })

  it('keeps the changes of the form for its draft, and puts them back over a fresh load', () => {
    const edits = editsOf(loaded, { ...formOf(loaded), assetName: '新电脑', remark: '', useDeptId: '2005' })
    // Null means unchanged, so the emptied note has to appear as an empty text, or the draft would
    // lose the deletion.
    expect(Object.entries(edits).filter(([, v]) => v !== null)).toEqual([
      ['assetName', '新电脑'],
      ['remark', ''],
      ['useDeptId', '2005'],
    ])
    expect(Object.values(editsOf(loaded, formOf(loaded))).every((v) => v === null)).toBe(true)
    const form: ReturnType<typeof formOf> & { useDeptId?: unknown } = formOf(loaded)
    applyEdits(form, edits)
    expect(changedRecord(loaded, form)).toEqual({ ...loaded, assetName: '新电脑', remark: '', useDeptId: '2005' })
    // A draft that is no record counts as having no changes.
    applyEdits(form, 'junk')
    expect(form.assetName).toBe('新电脑')
  })
})

describe('department choices', () => {
  // Mixes number and text ids, null children and an entry that is no record; the walk has to get
  // past all of these.
  const tree = [
    { id: 1, deptName: '中心', children: [{ id: 2, deptName: '安保部', children: [{ id: 3, deptName: '一队' }] }, { id: '4', deptName: '工程部', children: null }] },
    { id: 5, deptName: '财务部' },
    'junk',
  ]

  it('lists each department before its children, depth first, and names the record\'s department', () => {
    const { choices, useDeptName } = departmentChoices(tree, '4')
    expect(choices.map((c) => c.deptName)).toEqual(['中心', '安保部', '一队', '工程部', '财务部'])
    expect(useDeptName).toBe('工程部')
  })

  it('leaves the name alone when the department is not in the tree, and reads a broken answer as no choices', () => {
    // Undefined rather than an empty text lets the caller tell "not found" from a department
    // without a name.
    expect(departmentChoices(tree, 99).useDeptName).toBeUndefined()
    expect(departmentChoices({ code: 0 }, 1)).toEqual({ choices: [], useDeptName: undefined })
  })
})

describe('the date-time picker', () => {
  // Months count from 0, so 11 is December; a fixed moment makes the fallback rows predictable.
  const now = new Date(2026, 11, 23, 20, 5, 9)
  // 30 February would roll over into March, so the month no longer matches and the whole text is
  // given up for `now`. A date without a time starts at midnight, not at the current time.
  it.each([
    ['2024-03-05 08:30:00', ['2024', '03', '05'], ['08', '30', '00']],
    ['2024-3-5', ['2024', '03', '05'], ['00', '00', '00']],
    ['', ['2026', '12', '23'], ['20', '05', '09']],
    ['待补录', ['2026', '12', '23'], ['20', '05', '09']],
    ['2024-02-30 10:00:00', ['2026', '12', '23'], ['20', '05', '09']],
    ['2024-01-01 25:00:00', ['2026', '12', '23'], ['20', '05', '09']],
  ])('starts %j at %j %j', (text, date, time) => {
    expect(pickerMoment(text, now)).toEqual({ date, time })
  })

  it('writes the moment with four-digit year and two-digit parts', () => {
    // The year is written as given; other parts are padded, so "3" becomes "03" and "0" becomes
    // "00".
    expect(momentText(['2024', '3', '5'], ['8', '05', '0'])).toBe('2024-03-05 08:05:00')
  })
})
