/*
 * Checks the visit form's rules as plain functions, with no service or mounted screen. The first
 * group covers the telephone pattern, the field checks and the body to send; the second covers
 * flattening and searching the department tree, and the date range text.
 */
import { describe, expect, it } from 'vitest'
import { checkField, checkVisitForm, emptyVisitForm, flattenObjectArray, PHONE_RULE, rangeText, searchDepartments, visitBody } from './visit-form'

describe('the visit form', () => {
  // Near misses around the pattern: 166 fails on its second digit, 010-123456 has six digits after
  // the dash where seven or eight are needed, and the leading blank fails because the pattern
  // spans the whole text without trimming.
  it.each([
    ['13812345678', true],
    ['14812345678', true],
    ['15912345678', true],
    ['18688889999', true],
    ['16612345678', false],
    ['17712345678', false],
    ['19912345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['0755-2688123', true],
    ['020-87654321', true],
    ['010-123456', false],
    ['07552688123', false],
    ['0755-268812345', false],
    [' 13812345678', false],
    ['电话13812345678', false],
    ['', false],
  ])('telephone %j passes: %s', (phone, passes) => {
    expect(PHONE_RULE.test(phone)).toBe(passes)
  })

  it('names every empty field in the order of the checks', () => {
    // Object.values follows insertion order, so this list also fixes the order of VISIT_CHECKS. An
    // empty telephone gets the "correct number" message, as the pattern is its only check.
    expect(Object.values(checkVisitForm(emptyVisitForm()))).toEqual([
      '请选择企业',
      '请选择企业需求类型',
      '请输入被访人',
      '请输入正确的被访人电话',
      '请选择访问日期',
      '请输入地址',
      '请选择访问人部门',
      '请输入访问人姓名',
      '请输入需求内容',
    ])
  })

  it('passes a complete form, and checks one field at a time', () => {
    const form = {
      ...emptyVisitForm(),
      enterpriseId: 'E1',
      enterpriseName: '澄星',
      visitUserName: '张敏',
      visitUserPhone: '13812345678',
      accessDate: '2026-12-20',
      address: 'A栋',
      accessUserDeptId: 2001,
      accessUserDeptName: '招商一组',
      accessUserName: '陶然',
      visitTypeId: 'VT1',
      visitTypeName: '政策咨询',
      content: '咨询政策',
    }
    expect(checkVisitForm(form)).toEqual({})
    // Blanks alone count as empty because the check trims first.
    expect(checkField({ ...form, address: '   ' }, 'address')).toBe('请输入地址')
    expect(checkField({ ...form, visitUserPhone: '1381234567' }, 'visitUserPhone')).toBe('请输入正确的被访人电话')
    expect(visitBody(form, '')).toEqual({ ...form, file: '' })
  })
})

describe('the department picker', () => {
  // Includes null children, a missing children key and a node that is no record, none of which may
  // break the walk.
  const tree = [
    {
      id: 1,
      deptName: '园区管理中心',
      children: [
        { id: 2, deptName: '安保部', children: [{ id: 3, deptName: '巡逻一队' }] },
        { id: 4, deptName: 'IT运维部', children: null },
      ],
    },
    { id: 5, deptName: '财务部' },
    'not a department',
  ]

  it('lists sub-departments before their department, top levels in their order', () => {
    // Team 3 comes before its parent 2, then 4, then their parent 1, and last 5; the text node
    // leaves no entry.
    expect(flattenObjectArray(tree).map((d) => d.deptName)).toEqual(['巡逻一队', '安保部', 'IT运维部', '园区管理中心', '财务部'])
    expect(flattenObjectArray(null)).toEqual([])
  })

  it('finds departments by part of the name whatever the letter case', () => {
    const all = flattenObjectArray(tree)
    expect(searchDepartments(all, 'it').map((d) => d.id)).toEqual([4])
    expect(searchDepartments(all, '部').map((d) => d.id)).toEqual([2, 4, 5])
    // toBe demands the very same array: an empty search returns the list itself, not a copy.
    expect(searchDepartments(all, '')).toBe(all)
  })

  it('shows a date range as mm.dd - mm.dd', () => {
    // The first five characters, "2026-", are cut and the remaining dash becomes a dot: "11-03"
    // gives "11.03".
    expect(rangeText('2026-11-03', '2026-12-20')).toBe('11.03 - 12.20')
  })
})
