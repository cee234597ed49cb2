import { emptyForm, type NewTicketForm } from '@/pages/workOrderAssignment/new-work-order'

/** A new work order filled in as a person sends it: an outside inquiry with its contact. */
export const filledWorkOrder = (changes: Partial<NewTicketForm> = {}): NewTicketForm => ({
  ...emptyForm(),
  ticketNature: '1',
  ticketNatureName: '外部工单',
  categoryId: '1',
  categoryName: '问题咨询',
  typeId: '11',
  ruleName: '政策咨询',
  mobile: '13800000000',
  username: '王芳',
  enterpriseName: '云杉科技',
  ticketDesc: '咨询入驻政策',
  ...changes,
})
