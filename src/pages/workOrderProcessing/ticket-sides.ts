import { STATUSES } from './ticket-records'

export type Figure = 'toDistributeCount' | 'toReceiveCount' | 'dealingCount' | 'timeoutCount'

/** What tells the dispatcher's side and the handler's side apart; the screens are shared. */
export interface TicketSide {
  /** `operateType` of the statistics and of the list. */
  operateType: 2 | 3
  /** The three figures of the overview's header band. */
  headline: { label: string; figure: Figure }[]
  /** The figure each category tile shows. */
  tileFigure: 'toDistributeCount' | 'toReceiveCount'
  /** The list a tile opens. */
  listScreen: string
  /** The status filter's options. */
  statusOptions: readonly { code: number; label: string }[]
  /** The status the list is limited to on opening, before any choice. */
  initialStatus: number | ''
  /** Whether the list has the type filter (and reads the category's types). */
  typeFilter: boolean
  /** The detail a tap on a card opens; absent when a card has no tap action. */
  cardDetail?: string
}

export const ticketSides = {
  assignment: {
    operateType: 2,
    headline: [
      { label: '待派单', figure: 'toDistributeCount' },
      { label: '处理中', figure: 'dealingCount' },
      { label: '已超时', figure: 'timeoutCount' },
    ],
    tileFigure: 'toDistributeCount',
    listScreen: '/pages/workOrderAssignment/workOrderPage',
    statusOptions: STATUSES.filter((s) => s.code !== 8),
    initialStatus: 1,
    typeFilter: false,
    cardDetail: '/pages/workOrderAssignment/workOrderDetail',
  },
  processing: {
    operateType: 3,
    headline: [
      { label: '待接单', figure: 'toDistributeCount' },
      { label: '处理中', figure: 'dealingCount' },
      { label: '已超时', figure: 'timeoutCount' },
    ],
    tileFigure: 'toReceiveCount',
    listScreen: '/pages/workOrderProcessing/page',
    statusOptions: STATUSES,
    initialStatus: '',
    typeFilter: true,
  },
} satisfies Record<string, TicketSide>

export type TicketSideName = keyof typeof ticketSides

export const sideOf = (name: TicketSideName | undefined): TicketSide => ticketSides[name ?? 'processing']
