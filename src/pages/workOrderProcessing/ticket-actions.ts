import { statusOf, type StatusCode } from './ticket-records'

export type TicketAction = 'transfer' | 'accept' | 'stop' | 'restart' | 'deal' | 'dispatch'

/** Buttons of a processing list card, in their order, and the statuses each is shown for. */
const PROCESSING_BUTTONS: { action: TicketAction; statuses: StatusCode[] }[] = [
  { action: 'transfer', statuses: [1, 2, 3, 4, 8] },
  { action: 'accept', statuses: [2] },
  { action: 'stop', statuses: [3] },
  { action: 'restart', statuses: [4] },
  { action: 'deal', statuses: [8, 3] },
]

/**
 * The buttons a card offers for a status. A status the app does not know offers nothing: the
 * service would refuse any action on it.
 */
export function cardActions(side: 'assignment' | 'processing', status: unknown): TicketAction[] {
  const known = statusOf(status)
  if (!known) return []
  if (side === 'assignment') return known.code === 1 ? ['dispatch'] : []
  return PROCESSING_BUTTONS.filter((b) => b.statuses.includes(known.code)).map((b) => b.action)
}

export const ACTION_LABELS: Record<TicketAction, string> = {
  transfer: '转单',
  accept: '接单',
  stop: '暂停工单',
  restart: '重启工单',
  deal: '工单处理',
  dispatch: '派单',
}
