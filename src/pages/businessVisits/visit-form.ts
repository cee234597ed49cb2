import { asCode, asRecord, asText } from '@/utils/normalise'

export interface VisitForm {
  enterpriseId: string | number
  enterpriseName: string
  visitUserName: string
  visitUserPhone: string
  accessDate: string
  address: string
  accessUserDeptId: string | number
  accessUserDeptName: string
  accessUserName: string
  visitTypeId: string | number
  visitTypeName: string
  content: string
}

export function emptyVisitForm(): VisitForm {
  return {
    enterpriseId: '',
    enterpriseName: '',
    visitUserName: '',
    visitUserPhone: '',
    accessDate: '',
    address: '',
    accessUserDeptId: '',
    accessUserDeptName: '',
    accessUserName: '',
    visitTypeId: '',
    visitTypeName: '',
    content: '',
  }
}

/** The most a text field takes. */
export const VISIT_LIMITS = { visitUserName: 50, address: 50, accessUserName: 50, content: 200 } as const

/** A landline (0, a 2 or 3 digit area code, "-", 7 or 8 digits) or a mobile number (1, then 3, 4, 5 or 8, then 9 digits), as the whole text. */
export const PHONE_RULE = /^(?:0\d{2,3}-\d{7,8}|1[3458]\d{9})$/

export type CheckedField = 'enterpriseName' | 'visitTypeName' | 'visitUserName' | 'visitUserPhone' | 'accessDate' | 'address' | 'accessUserDeptName' | 'accessUserName' | 'content'

const filled = (text: string) => text.trim() !== ''

/** The checks in the order they run. */
export const VISIT_CHECKS: { field: CheckedField; passes: (text: string) => boolean; message: string }[] = [
  { field: 'enterpriseName', passes: filled, message: '请选择企业' },
  { field: 'visitTypeName', passes: filled, message: '请选择企业需求类型' },
  { field: 'visitUserName', passes: filled, message: '请输入被访人' },
  { field: 'visitUserPhone', passes: (text) => PHONE_RULE.test(text), message: '请输入正确的被访人电话' },
  { field: 'accessDate', passes: filled, message: '请选择访问日期' },
  { field: 'address', passes: filled, message: '请输入地址' },
  { field: 'accessUserDeptName', passes: filled, message: '请选择访问人部门' },
  { field: 'accessUserName', passes: filled, message: '请输入访问人姓名' },
  { field: 'content', passes: filled, message: '请输入需求内容' },
]

/** The message for one field, or the empty text when it passes. */
export function checkField(form: VisitForm, field: CheckedField): string {
  const check = VISIT_CHECKS.find((c) => c.field === field)
  return check && !check.passes(form[field]) ? check.message : ''
}

/** Every failing field with its message; empty when the form may be sent. */
export function checkVisitForm(form: VisitForm): Partial<Record<CheckedField, string>> {
  const failures: Partial<Record<CheckedField, string>> = {}
  for (const check of VISIT_CHECKS) if (!check.passes(form[check.field])) failures[check.field] = check.message
  return failures
}

/** What goes to the service: the form with the stored photo references joined by ",". */
export function visitBody(form: VisitForm, references: string): VisitForm & { file: string } {
  return { ...form, file: references }
}

export interface PickedDepartment {
  id: string | number
  deptName: string
}

/** The department tree as one list, each department after its sub-departments; nodes that are no record are skipped. */
export function flattenObjectArray(tree: unknown): PickedDepartment[] {
  if (!Array.isArray(tree)) return []
  return tree.flatMap((node) => {
    const d = asRecord(node)
    return d ? [...flattenObjectArray(d.children), { id: asCode(d.id) ?? '', deptName: asText(d.deptName) }] : []
  })
}

/** Departments whose name holds the text, ignoring letter case; all of them for an empty text. */
export function searchDepartments(all: PickedDepartment[], text: string): PickedDepartment[] {
  const wanted = text.trim().toLowerCase()
  return wanted ? all.filter((d) => d.deptName.toLowerCase().includes(wanted)) : all
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** A chosen range as "mm.dd - mm.dd". */
export const rangeText = (start: string, end: string) => `${start.slice(5).replace('-', '.')} - ${end.slice(5).replace('-', '.')}`
