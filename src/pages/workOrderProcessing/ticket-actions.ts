import { statusOf, type StatusCode } from './ticket-records'

export type TicketAction = 'transfer' | 'accept' | 'stop' | 'restart' | 'deal' | 'dispatch'

/** Buttons of a processing list card, in their order, and the statuses each is shown for. */
const PROCESSING_BUTTONS: { action: TicketAction; shownFor: (code: StatusCode | undefined) => boolean }[] = [
  // a status the app does not know yet can still be passed on; only the end states cannot
  { action: 'transfer', shownFor: (code) => code !== 5 && code !== 6 && code !== 7 },
  { action: 'accept', shownFor: (code) => code === 2 },
  { action: 'stop', shownFor: (code) => code === 3 },
  { action: 'restart', shownFor: (code) => code === 4 },
  { action: 'deal', shownFor: (code) => code === 8 || code === 3 },
]

/** The buttons a card offers for a status; the assignment side dispatches only what waits for it. */
export function cardActions(side: 'assignment' | 'processing', status: unknown): TicketAction[] {
  const code = statusOf(status)?.code
  if (side === 'assignment') return code === 1 ? ['dispatch'] : []
  return PROCESSING_BUTTONS.filter((b) => b.shownFor(code)).map((b) => b.action)
}

export const ACTION_LABELS: Record<TicketAction, string> = {
  transfer: '转单',
  accept: '接单',
  stop: '暂停工单',
  restart: '重启工单',
  deal: '工单处理',
  dispatch: '派单',
}
