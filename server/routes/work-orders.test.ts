/*
 * Drives the simulator's work order routes through the real service client and checks the
 * lifecycle as a caller sees it. A test signs in first, finds or creates a work order through the
 * list, acts on it and reads the status back. Refusals are compared by their message, which names
 * both the current status and the action. The cases that start from a given status depend on the
 * seeded work orders to supply one.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'
import { serviceClient, ServiceError } from '@/utils/request'

/**
 * Has to run before any call in a test, as it starts the simulator and puts the token in the
 * store.
 */
async function signedIn() {
  const sim = useSimulator()
  useAppStore().token = await sim.signIn()
  return sim
}

const post = (path: string, body: Record<string, unknown>) => serviceClient.post(`/ticket/ticketRecord/${path}`, body)
const statusOf = async (id: string) => ((await post('info', { id })).data as { ticketStatus: number }).ticketStatus
/**
 * Turns both outcomes into a text, so one toBe can check either; a refusal would otherwise reject
 * and end the test.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => 'accepted',
    (error: unknown) => (error instanceof ServiceError ? error.message : String(error)),
  )

/**
 * The generate call answers without an id, so the new work order is looked up by its description
 * among those of status 1. It is on the first page of ten because new ones go to the front.
 */
async function newWorkOrder(): Promise<string> {
  await post('generate', {
    ticketNature: '1',
    ticketNatureName: '外部工单',
    categoryId: '3',
    categoryName: '报事报修',
    typeId: '31',
    ruleName: '水电维修',
    mobile: '13900001111',
    username: '王芳',
    enterpriseName: '云杉科技有限公司',
    address: 'A栋3层301',
    ticketDesc: '水管漏水',
    file: [],
    ticketImg: '',
  })
  const page = await post('manageAppPage', { categoryId: '3', codeOrName: '', startDate: '', endDate: '', operateType: 2, ticketStatus: 1, ticketStatusName: '', page: 1, limit: 10 })
  return (page.data as { list: { id: string; ticketDesc: string }[] }).list.find((t) => t.ticketDesc === '水管漏水')!.id
}

const statistics = async (operateType: 2 | 3) => (await post('ticketRecordStatistics', { operateType, userId: '1001' })).data as { ticketRecordStatusStatisticsVO: Record<string, number> }

describe('work order lifecycle in the simulator', () => {
  it('moves a new work order through every step and refuses actions its status does not allow', async () => {
    await signedIn()
    // Taken beforehand so that the check is on the difference of one and does not depend on how
    // many work orders are seeded.
    const before = await statistics(2)
    const id = await newWorkOrder()
    expect((await statistics(2)).ticketRecordStatusStatisticsVO.toDistributeCount).toBe(before.ticketRecordStatusStatisticsVO.toDistributeCount + 1)

    // Path, body and the status expected afterwards. The order matters, since a step starts from
    // the status the one before it left: 1, 2, 3, 4, 3, 5.
    const steps: [string, Record<string, unknown>, number][] = [
      ['ticketRecordDistribute', { id, dealUserId: '1001' }, 2],
      ['ticketRecordAccept', { id }, 3],
      ['ticketRecordStop', { id }, 4],
      ['ticketRecordRestart', { id }, 3],
      ['ticketRecordDeal', { id, ticketDealDesc: '已更换阀门', ticketDealAttachmentDTOList: [], ticketDealImg: '' }, 5],
    ]
    for (const [path, body, next] of steps) {
      expect(await refusal(post(path, body))).toBe('accepted')
      expect(await statusOf(id)).toBe(next)
    }
    // The work order now has status 5, which neither accepting nor transferring starts from.
    expect(await refusal(post('ticketRecordAccept', { id }))).toBe('工单已完成，不能接单')
    expect(await refusal(post('ticketRecordTransfer', { id, dealUserId: '3002' }))).toBe('工单已完成，不能转单')
  })

  // A single action against a status it does not start from; the message joins the status label
  // with the action's name.
  it.each([
    ['ticketRecordAccept', 1, '工单待分派，不能接单'],
    ['ticketRecordStop', 2, '工单待接单，不能暂停'],
    ['ticketRecordRestart', 3, '工单处理中，不能重启'],
  ])('%s is refused from status %i', async (path, status, message) => {
    await signedIn()
    // Side 2 sees work orders of all handlers, so the first one found in this status will do.
    // Category 3 must have one seeded for it, or ticket is undefined below.
    const page = await post('manageAppPage', { categoryId: '3', codeOrName: '', startDate: '', endDate: '', operateType: 2, ticketStatus: status, ticketStatusName: '', page: 1, limit: 10 })
    const [ticket] = (page.data as { list: { id: string }[] }).list
    expect(await refusal(post(path, { id: ticket.id }))).toBe(message)
  })

  // Statuses 1 to 4 and 8 can still be transferred; 5, 6 and 7 are past that point.
  it.each([
    [1, 'accepted'],
    [2, 'accepted'],
    [3, 'accepted'],
    [4, 'accepted'],
    [8, 'accepted'],
    [5, '工单已完成，不能转单'],
    [6, '工单已关闭，不能转单'],
    [7, '工单已评价，不能转单'],
  ])('a transfer from status %i: %s', async (status, outcome) => {
    await signedIn()
    const page = await post('manageAppPage', { categoryId: '2', codeOrName: '', startDate: '', endDate: '', operateType: 2, ticketStatus: status, ticketStatusName: '', page: 1, limit: 10 })
    const [ticket] = (page.data as { list: { id: string }[] }).list
    expect(await refusal(post('ticketRecordTransfer', { id: ticket.id, dealUserId: '3002' }))).toBe(outcome)
    // An accepted transfer ends in 2 from whatever status it began, and a refused one leaves the
    // status untouched.
    expect(await statusOf(ticket.id)).toBe(outcome === 'accepted' ? 2 : status)
  })

  it('a transfer hands the work order to another handler, off the demo handler list', async () => {
    await signedIn()
    // Side 3 narrows the list to the signed-in user's own work orders and has to send the type
    // conditions, even when they are empty.
    const mine = async () =>
      ((await post('manageAppPage', { categoryId: '3', typeId: '', ruleName: '', codeOrName: '', startDate: '', endDate: '', operateType: 3, ticketStatus: 8, ticketStatusName: '', page: 1, limit: 10 })).data as { list: { id: string }[] }).list
    const [overdue] = await mine()
    expect(await refusal(post('ticketRecordTransfer', { id: overdue.id, dealUserId: '3002' }))).toBe('accepted')
    expect(await statusOf(overdue.id)).toBe(2)
    // The work order now belongs to 3002 and has status 2, while this list asks for the user's own
    // in status 8.
    expect((await mine()).map((t) => t.id)).not.toContain(overdue.id)
  })

  it('refuses a list query that names the wrong fields for its side', async () => {
    await signedIn()
    // Empty typeId and ruleName still count as sent, which side 2 may not do.
    const message = await refusal(post('manageAppPage', { categoryId: '3', typeId: '', ruleName: '', codeOrName: '', startDate: '', endDate: '', operateType: 2, ticketStatus: 1, ticketStatusName: '', page: 1, limit: 10 }))
    expect(message).toMatch(/processing side only/)
  })
})
