import { asCode, asList, asRecord, asText } from '@/utils/normalise'

/** The fields of an asset's master record that the screens show and edit, all as texts. */
export const ASSET_FIELDS = [
  'assetTypeName',
  'assetNo',
  'assetName',
  'position',
  'useDeptName',
  'assetModel',
  'startUpTime',
  'depreciationTime',
  'useDepreciationTime',
  'assetManager',
  'rfId',
  'remark',
  'maintenanceUnit',
  'maintenanceUnitContact',
  'maintenanceUnitPhone',
] as const
export type AssetField = (typeof ASSET_FIELDS)[number]
export type AssetForm = Record<AssetField, string>

export const formOf = (record: Record<string, unknown>): AssetForm =>
  Object.fromEntries(ASSET_FIELDS.map((field) => [field, asText(record[field])])) as AssetForm

/** The query screen's two cards; an empty value shows "-". */
export const ASSET_CARDS: { title: string; lines: [label: string, field: AssetField][] }[] = [
  {
    title: '基础信息',
    lines: [
      ['资产类别：', 'assetTypeName'],
      ['资产编码：', 'assetNo'],
      ['资产名称：', 'assetName'],
      ['存放地点：', 'position'],
      ['使用部门：', 'useDeptName'],
      ['资产型号：', 'assetModel'],
      ['入账日期：', 'startUpTime'],
      ['预计使用年限：', 'depreciationTime'],
      ['已计提年限：', 'useDepreciationTime'],
      ['资产管理人：', 'assetManager'],
      ['RFID：', 'rfId'],
      ['备注：', 'remark'],
    ],
  },
  {
    title: '维保信息',
    lines: [
      ['维保公司：', 'maintenanceUnit'],
      ['联系人：', 'maintenanceUnitContact'],
      ['联系方式：', 'maintenanceUnitPhone'],
    ],
  },
]

/** The user counts as super administrator when the flag is the number 1 or the text "1". */
export const isSuperAdmin = (flag: unknown) => flag === 1 || flag === '1'

/** What every user may change; the rest of the descriptive fields are the super administrator's. */
const ALWAYS_EDITABLE: ReadonlySet<AssetField> = new Set(['position', 'remark', 'maintenanceUnit', 'maintenanceUnitContact', 'maintenanceUnitPhone'])
const NEVER_EDITABLE: ReadonlySet<AssetField> = new Set(['assetTypeName', 'assetNo'])

export function canEdit(field: AssetField, superAdmin: boolean): boolean {
  if (NEVER_EDITABLE.has(field)) return false
  return superAdmin || ALWAYS_EDITABLE.has(field)
}

export const REQUIRED: Partial<Record<AssetField, string>> = {
  assetName: '请输入资产名称',
  position: '请输入存放地点',
  useDeptName: '请输入使用部门',
  assetManager: '请输入资产管理人',
}

export const NOTE_LIMIT = 100

const lengthOf = (text: string) => Array.from(text).length

/** Whether `next` is `before` with one stretch taken out, nothing added. */
function onlyRemoved(before: string, next: string): boolean {
  const a = Array.from(before)
  const b = Array.from(next)
  if (b.length >= a.length) return false
  let head = 0
  while (head < b.length && a[head] === b[head]) head++
  let tail = 0
  while (tail < b.length - head && a[a.length - 1 - tail] === b[b.length - 1 - tail]) tail++
  return head + tail === b.length
}

/**
 * What the note becomes when the user types `next` over `before`: typing adds nothing past 100
 * characters, whatever was loaded. A longer note as loaded is kept whole until changed and may be
 * shortened; a change that would add to it is refused; a text of more than 100 typed or pasted into
 * a shorter note keeps its first 100.
 */
export function typedNote(before: string, next: string): string {
  if (lengthOf(next) <= NOTE_LIMIT || next === before || onlyRemoved(before, next)) return next
  if (lengthOf(before) > NOTE_LIMIT) return before
  return Array.from(next).slice(0, NOTE_LIMIT).join('')
}

/** The record to send: the record as loaded, with only the fields the user changed replaced. */
export function changedRecord(loaded: Record<string, unknown>, form: FormWithDept): Record<string, unknown> {
  const out: Record<string, unknown> = { ...loaded }
  for (const field of ASSET_FIELDS) {
    if (form[field] !== asText(loaded[field])) out[field] = form[field]
  }
  if (form.useDeptId !== undefined) out.useDeptId = form.useDeptId
  return out
}

type FormWithDept = AssetForm & { useDeptId?: unknown }

/** What the user changed on the form, for its draft: every field as loaded is null. */
export function editsOf(loaded: Record<string, unknown>, form: FormWithDept): Record<string, unknown> {
  const edits: Record<string, unknown> = Object.fromEntries(ASSET_FIELDS.map((field) => [field, form[field] === asText(loaded[field]) ? null : form[field]]))
  edits.useDeptId = form.useDeptId ?? null
  return edits
}

/** Puts a draft's changes back on the form; fields it left as loaded (null) stay as they are. */
export function applyEdits(form: FormWithDept, edits: unknown): void {
  const saved = asRecord(edits) ?? {}
  for (const field of ASSET_FIELDS) if (typeof saved[field] === 'string') form[field] = saved[field]
  const dept = asCode(saved.useDeptId)
  if (dept !== undefined) form.useDeptId = dept
}

export interface DeptChoice {
  id: string | number
  deptName: string
}

/** Each department followed by the choices of its children, depth first; and the name of `useDeptId`'s department. */
export function departmentChoices(tree: unknown, useDeptId: unknown): { choices: DeptChoice[]; useDeptName?: string } {
  const choices: DeptChoice[] = []
  let useDeptName: string | undefined
  const seen = new Set<unknown>()
  const walk = (list: unknown) => {
    for (const entry of asList(list, asRecord)) {
      // a tree that refers back to itself is walked once
      if (seen.has(entry)) continue
      seen.add(entry)
      const id = asCode(entry.id)
      const deptName = asText(entry.deptName)
      if (id !== undefined) {
        choices.push({ id, deptName })
        if (useDeptId !== undefined && useDeptId !== null && String(id) === String(useDeptId)) useDeptName = deptName
      }
      walk(entry.children)
    }
  }
  walk(tree)
  return { choices, useDeptName }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The date-time picker's start: the record's moment, or now when it holds none that reads. */
export function pickerMoment(text: string, now: Date): { date: string[]; time: string[] } {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim())
  let at = now
  if (m) {
    const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
    const read = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    const valid = read.getMonth() === Number(mo) - 1 && read.getDate() === Number(d) && Number(h) < 24 && Number(mi) < 60 && Number(s) < 60
    if (valid) at = read
  }
  return {
    date: [String(at.getFullYear()), pad(at.getMonth() + 1), pad(at.getDate())],
    time: [pad(at.getHours()), pad(at.getMinutes()), pad(at.getSeconds())],
  }
}

/** The chosen moment as the record keeps it: yyyy-mm-dd hh:mm:ss, 24-hour clock. */
export const momentText = (date: string[], time: string[]) => `${date.map((p, i) => (i === 0 ? p : p.padStart(2, '0'))).join('-')} ${time.map((p) => p.padStart(2, '0')).join(':')}`

/** The edit form's rows by section: label, field and placeholder; pickers are marked. */
export const EDIT_SECTIONS: { title: string; rows: { label: string; field: AssetField; placeholder: string; picker?: 'dept' | 'moment' }[] }[] = [
  {
    title: '基础信息',
    rows: [
      { label: '资产类别', field: 'assetTypeName', placeholder: '请输入资产类别' },
      { label: '资产编码', field: 'assetNo', placeholder: '请输入资产编码' },
      { label: '资产名称', field: 'assetName', placeholder: '请输入资产名称' },
      { label: '存放地点', field: 'position', placeholder: '请输入存放地点' },
      { label: '使用部门', field: 'useDeptName', placeholder: '请输入使用部门', picker: 'dept' },
      { label: '资产型号', field: 'assetModel', placeholder: '请输入资产型号' },
      { label: '入账日期', field: 'startUpTime', placeholder: '请选择入账日期', picker: 'moment' },
      { label: '预计使用年限', field: 'depreciationTime', placeholder: '请输入使用年限' },
      { label: '已计提年限', field: 'useDepreciationTime', placeholder: '请输入计提年限' },
      { label: '资产管理人', field: 'assetManager', placeholder: '请输入资产管理人' },
      { label: 'RFID', field: 'rfId', placeholder: '请输入RFID' },
      { label: '备注', field: 'remark', placeholder: '请输入备注' },
    ],
  },
  {
    title: '维保信息',
    rows: [
      { label: '维保公司', field: 'maintenanceUnit', placeholder: '请输入维保公司' },
      { label: '联系人', field: 'maintenanceUnitContact', placeholder: '请输入联系人' },
      { label: '联系方式', field: 'maintenanceUnitPhone', placeholder: '请输入联系方式' },
    ],
  },
]
