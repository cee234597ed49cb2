/*
 * Runs the work order screens through the shared fuzz helper, naming for each the reads whose
 * answers matter. Detail and processing screens open on seed work orders in a state that suits
 * them.
 */
import { describe } from 'vitest'
import { fuzzScreens } from '@/test-support/fuzz'

// seed work orders: 5001 waits for dispatch, 5003 for the demo handler to accept, 5005 is in process with the demo handler
describe('work order screens with wrong answers', () => {
  // The ids carry the type name after a question mark, as part of the one query value. The last
  // screen asks for its types by category, so the taps pick and confirm a category to bring that
  // read about.
  fuzzScreens([
    { path: 'pages/workOrderAssignment/workOrderAssignment', reads: ['/ticket/ticketRecord/ticketRecordStatistics'] },
    { path: 'pages/workOrderProcessing/workOrderProcessing', reads: ['/ticket/ticketRecord/ticketRecordStatistics'] },
    { path: 'pages/workOrderAssignment/workOrderPage', query: { typeId: '3' }, reads: ['/ticket/ticketRecord/manageAppPage'] },
    { path: 'pages/workOrderProcessing/page', query: { typeId: '3' }, reads: ['/ticket/ticketRecord/manageAppPage', '/ticket/ticketAllotRule/type'] },
    { path: 'pages/workOrderAssignment/workOrderDetail', query: { id: '5001?水电维修' }, reads: ['/ticket/ticketRecord/info'] },
    { path: 'pages/workOrderProcessing/JDpage', query: { id: '5003?水电维修' }, reads: ['/ticket/ticketRecord/info'] },
    { path: 'pages/workOrderProcessing/CLpage', query: { id: '5005?水电维修' }, reads: ['/ticket/ticketRecord/info'] },
    { path: 'pages/workOrderProcessing/ZDUser', query: { id: '5005?水电维修' }, reads: ['/ticket/afterSaleUser/page', '/sys/parkdept/list'] },
    { path: 'pages/workOrderProcessing/pjSelectPage', query: { id: '5005?水电维修' }, reads: ['/asset/partManageInRecord/page'] },
    { path: 'pages/workOrderAssignment/addWorkOrder', reads: ['/ticket/pc/manager/ticket-record/category/type/list'], tap: ['工单类别', '确认'] },
  ])
})
