import { serviceClient } from '@/utils/request'
import { asRecord, asText } from '@/utils/normalise'
import type { AttachmentItem } from '@/utils/photo-list'
import { readTicketTypes } from '../workOrderProcessing/ticket-records'

export const NATURES = [
  { value: '1', label: '外部工单' },
  { value: '2', label: '内部工单' },
] as const

/** AI alarms arrive from elsewhere; they cannot be raised on the phone. */
export const NEW_CATEGORIES = [
  { value: '1', label: '问题咨询' },
  { value: '2', label: '投诉建议' },
  { value: '3', label: '报事报修' },
] as const

export interface NewTicketForm {
  ticketNature: string
  ticketNatureName: string
  categoryId: string
  categoryName: string
  typeId: string
  ruleName: string
  mobile: string
  username: string
  enterpriseName: string
  address: string
  ticketDesc: string
  file: AttachmentItem[]
}

export const emptyForm = (): NewTicketForm => ({
  ticketNature: '',
  ticketNatureName: '',
  categoryId: '',
  categoryName: '',
  typeId: '',
  ruleName: '',
  mobile: '',
  username: '',
  enterpriseName: '',
  address: '',
  ticketDesc: '',
  file: [],
})

/** A landline (0, two or three digits, "-", seven or eight digits) or a mobile number, and nothing else. */
const TELEPHONE = /^(0\d{2,3}-\d{7,8}|1[3584]\d{9})$/

export type CheckedField = 'ticketNature' | 'categoryId' | 'typeId' | 'mobile' | 'username' | 'address' | 'ticketDesc'

const RULES: { field: CheckedField; message: string; passes: (value: string) => boolean }[] = [
  { field: 'ticketNature', message: '请选择工单性质', passes: (v) => v !== '' },
  { field: 'categoryId', message: '请选择工单类别', passes: (v) => v !== '' },
  { field: 'typeId', message: '请选择工单类型', passes: (v) => v !== '' },
  { field: 'mobile', message: '请输入正确的联系电话', passes: (v) => TELEPHONE.test(v) },
  { field: 'username', message: '请输入联系人', passes: (v) => v !== '' },
  { field: 'address', message: '请输入地址', passes: (v) => v !== '' },
  { field: 'ticketDesc', message: '请输入工单说明', passes: (v) => v !== '' },
]

/** The enterprise shows for external work orders only, the address for repair reports only. */
export const showsEnterprise = (form: Pick<NewTicketForm, 'ticketNature'>) => form.ticketNature === '1'
export const showsAddress = (form: Pick<NewTicketForm, 'categoryId'>) => form.categoryId === '3'

/** The message of one field, or '' when it passes; a hidden address is not checked. */
export function checkField(form: NewTicketForm, field: CheckedField): string {
  if (field === 'address' && !showsAddress(form)) return ''
  const rule = RULES.find((r) => r.field === field)!
  return rule.passes(form[field]) ? '' : rule.message
}

/** The fields typed into, whose messages follow the typing once shown. */
export const TYPED_FIELDS = ['mobile', 'address', 'ticketDesc'] as const satisfies readonly CheckedField[]

/** Every failing field's message, for the fields shown now. */
export function checkForm(form: NewTicketForm): Partial<Record<CheckedField, string>> {
  const messages: Partial<Record<CheckedField, string>> = {}
  for (const { field } of RULES) {
    const message = checkField(form, field)
    if (message) messages[field] = message
  }
  return messages
}

/**
 * The creation body: the whole form as held (hidden fields too) and the photos' references. Each photo
 * goes as the entry the service knows (reference, name, state, message), not with the phone's own
 * preview and bookkeeping, so the same photos always make the same body.
 */
export const creationBody = (form: NewTicketForm) => ({
  ...form,
  file: form.file.map(({ url, name, status, message }) => ({ url, name, status, message })),
  ticketImg: form.file.map((photo) => photo.url).join(','),
})

export const createTicket = (form: NewTicketForm) => serviceClient.post('/ticket/ticketRecord/generate', creationBody(form))

export const categoryTypes = (categoryId: string) =>
  serviceClient.post('/ticket/pc/manager/ticket-record/category/type/list', { categoryId }).then((answer) => readTicketTypes(answer.data))

/** The person and enterprise of a telephone; undefined when the answer carries nothing. */
export function readContact(data: unknown): { username: string; enterpriseName: string } | undefined {
  const found = asRecord(data)
  if (!found) return undefined
  return { username: asText(found.userName), enterpriseName: asText(asRecord(found.customerInfoDTO)?.customerName) }
}

export const lookUpContact = (phone: string) =>
  serviceClient.get(`/sys/parkUser/getUserInfOByPhone?phone=${encodeURIComponent(phone)}`).then((answer) => readContact(answer.data))
