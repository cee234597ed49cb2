/*
 * Judges, from a fresh read of the work order, whether a write whose answer was lost took effect.
 * The expected change is compared with the status found and, for a hand-over, also with the
 * person.
 */
import { describe, expect, it } from 'vitest'
import { readTicket } from './ticket-records'
import { DEAL_CHANGE, DIRECT_ACTION_CHANGES, handOverChange, ticketChangeFound, type TicketChange } from './ticket-service'

describe('whether a lost write on a work order was done', () => {
  const ticket = (ticketStatus: unknown, dealUserId: unknown = '1001') => readTicket({ id: '9001', ticketStatus, dealUserId })
  // Processing counts as done at 5 and also at 6, since the work order may have moved on before
  // the read. A hand-over needs status 2 and the right person together, and 1001 matches "1001".
  it.each<[string, ReturnType<typeof ticket> | undefined, TicketChange, string | undefined]>([
    ['accepted', ticket(3), DIRECT_ACTION_CHANGES.accept, 'done'],
    ['still waiting to be accepted', ticket(2), DIRECT_ACTION_CHANGES.accept, 'not-done'],
    ['paused, as a digit text', ticket('4'), DIRECT_ACTION_CHANGES.stop, 'done'],
    ['restart not yet through', ticket(4), DIRECT_ACTION_CHANGES.restart, 'not-done'],
    ['processed', ticket(5), DEAL_CHANGE, 'done'],
    ['processed and closed since', ticket(6), DEAL_CHANGE, 'done'],
    ['still in processing', ticket(3), DEAL_CHANGE, 'not-done'],
    ['handed to the person', ticket(2, 1001), handOverChange('1001'), 'done'],
    ['waiting, but for another person', ticket(2, '1002'), handOverChange('1001'), 'not-done'],
    ['the person, but not handed over', ticket(3, '1001'), handOverChange('1001'), 'not-done'],
    ['no work order in the answer', undefined, DIRECT_ACTION_CHANGES.accept, undefined],
    ['a record without an id', readTicket('not a record'), DIRECT_ACTION_CHANGES.accept, undefined],
  ])('%s: %s', (_case, read, change, found) => {
    // Undefined means the read allows no verdict, which must stay distinct from "not-done": a
    // missing record or one without an id proves nothing either way.
    expect(ticketChangeFound(read, change)).toBe(found)
  })
})
