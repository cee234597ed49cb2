import { serviceClient, ServiceError } from '@/utils/request'
import { asList, asRecord, asText, listOf } from '@/utils/normalise'
import type { WriteCheck } from '@/utils/screen-write'
import { readVisit, VISIT_LIST_PATH, type VisitRow } from '@/pages/businessVisits/visit-service'
import type { VisitForm } from '@/pages/businessVisits/visit-form'
import type { NewTicketForm } from '@/pages/workOrderAssignment/new-work-order'
import { readTicket, sameCode, type Code, type TicketRecord } from '@/pages/workOrderProcessing/ticket-records'
import { LIST_PATH as TICKET_LIST_PATH, ticketInfo } from '@/pages/workOrderProcessing/ticket-service'
import { fetchCostTableMeter, fetchTenancyMeters, type CostTableMeter, type TenancyMeters, type TenancyReadingBody } from '@/pages/energyConsumptionManagement/meter-service'
import { assetRecord } from '@/pages/property/assetQuery/asset-service'
import { fetchServiceRequest, type PropertyServiceRequest } from '@/pages/propertyServices/service-requests'
import { LIST_PATH as QUESTIONNAIRE_LIST_PATH, cardState, readQuestionnaireRow, type QuestionnaireRow } from '@/pages/questionnaireInvestigation/questionnaire-service'
import type { AnswerRecord } from '@/pages/questionnaireInvestigation/questionnaire-engine'

/**
 * How to tell whether a write whose answer was lost was done, as the service takes no request ids:
 * what to read, and what in it must match the write. `W` is what the rule needs of the write: its
 * body where the body says enough, else the body and the few facts it lacks.
 */
interface WriteRule<W, H> {
  read: (write: W) => Promise<H>
  /** Undefined when what was read cannot tell (no record in the answer, a take-out in question). */
  found: (held: H, write: W, sentAt: Date) => WriteCheck | undefined
}

const rule = <W, H>(r: WriteRule<W, H>) => r
const done = (yes: boolean): WriteCheck => (yes ? 'done' : 'not-done')

/** A list's rows; undefined (cannot tell) when the answer has no list. */
async function firstPage<R>(request: Promise<{ data?: unknown }>, read: (row: unknown) => R): Promise<R[] | undefined> {
  const rows = asRecord((await request).data)?.list
  return Array.isArray(rows) ? listOf(read)(rows) : undefined
}

/** A reading held is the one sent: the same number, however written. */
export const sameReading = (held: string | number, sent: string) => String(held).trim() !== '' && sent.trim() !== '' && Number(held) === Number(sent)

/** How far from the send a work order found after a lost answer may have been made (the phone's clock and the service's differ a little). */
const RECENT_MS = 10 * 60_000
const madeNear = (createDate: string, sentAt: Date) => Math.abs(new Date(createDate.replace(' ', 'T')).getTime() - sentAt.getTime()) <= RECENT_MS

/** A write on a work order shows as one of the statuses it moves it to and, for a hand-over, its person. */
const ticketChange = <W extends { id: Code | undefined }>(statuses: readonly number[], person?: (write: W) => Code | undefined) =>
  rule({
    read: (write: W) => ticketInfo(asText(write.id)),
    found: (ticket: TicketRecord | undefined, write) => {
      if (ticket?.id === undefined) return undefined
      const status = statuses.some((code) => sameCode(ticket.ticketStatus, code))
      return done(status && (!person || asText(ticket.dealUserId) === asText(person(write) ?? '')))
    },
  })

/** Statuses of a service request after a completion: waiting for acceptance, for the evaluation, evaluated. */
const COMPLETED_STATUSES = [3, 4, 5]

/** The questionnaires of the person read at once, to find one beyond the list's first page. */
const QUESTIONNAIRE_LOOKUP_LIMIT = 1000

/** The rule of each kind of write that is looked into after a lost answer. */
export const WRITE_RULES = {
  /** A business visit: the same customer, visit date and content among the person's visits of that date (visits carry no time of making). */
  visit: rule({
    read: (body: Pick<VisitForm, 'enterpriseName' | 'accessDate' | 'content'>) =>
      firstPage(
        serviceClient.get(VISIT_LIST_PATH, { searchName: '', accessDateStart: body.accessDate, accessDateEnd: body.accessDate, visitTypeId: '', visitTypeName: '', page: 1, limit: 10 }),
        readVisit,
      ),
    found: (rows: VisitRow[] | undefined, body) =>
      rows && done(rows.some((row) => row.enterpriseName === body.enterpriseName && row.accessDate === body.accessDate && row.content === body.content)),
  }),

  /** A new work order: the same category, type, description, contact and telephone on the first page of its category, made near the send. */
  newTicket: rule({
    read: (body: Pick<NewTicketForm, 'categoryId' | 'typeId' | 'ticketDesc' | 'username' | 'mobile'>) =>
      firstPage(
        serviceClient.post(TICKET_LIST_PATH, { categoryId: body.categoryId, codeOrName: '', startDate: '', endDate: '', operateType: 2, ticketStatus: '', ticketStatusName: '', page: 1, limit: 10 }),
        readTicket,
      ),
    found: (rows: TicketRecord[] | undefined, body, sentAt) =>
      rows &&
      done(
        rows.some(
          (row) =>
            String(row.categoryId) === body.categoryId &&
            String(row.typeId) === body.typeId &&
            row.ticketDesc === body.ticketDesc &&
            row.username === body.username &&
            row.mobile === body.mobile &&
            madeNear(row.createDate, sentAt),
        ),
      ),
  }),

  /** A meter reading: the meter's record holds the end reading sent. */
  meterReading: rule({
    read: (body: { id: Code | undefined; endReadingNumbers: string }) => fetchCostTableMeter(asText(body.id)),
    found: (meter: CostTableMeter, body) => (meter.id === undefined ? undefined : done(sameReading(meter.endReadingNumbers, body.endReadingNumbers))),
  }),

  /** A move-in or move-out reading: the meter among the enterprise's (the body does not name it) holds the reading with its time. */
  tenancyReading: rule({
    read: (write: { customerId: string; body: TenancyReadingBody }) => fetchTenancyMeters(write.customerId, false),
    found: (meters: TenancyMeters, { body }) => {
      const meter = [...meters.electricityDTOS, ...meters.waterDTOS].find((m) => m.id !== undefined && String(m.id) === String(body.energyMeterReadingId))
      if (!meter) return undefined
      const [held, time] = 'enter' in body ? [meter.enterReadNumber, meter.enterMeterReadingTime] : [meter.exitReadNumber, meter.exitMeterReadingTime]
      return done(time !== '' && sameReading(held, body.thisReadNumber))
    },
  }),

  /**
   * An asset record save: the record (by the id it was read with) holds every field the save changed
   * against the record as loaded, compared as texts (the service may answer a number for a digit text).
   * Fields the save left alone may have moved meanwhile.
   */
  assetEdit: rule({
    read: (write: { id: string; before: Record<string, unknown>; body: Record<string, unknown> }) => assetRecord(write.id),
    found: (held: Record<string, unknown>, { before, body }) => {
      if (Object.keys(held).length === 0) return undefined
      const changed = Object.keys(body).filter((field) => asText(body[field]) !== asText(before[field]))
      return done(changed.every((field) => asText(held[field]) === asText(body[field])))
    },
  }),

  /** A storage place change of ticked assets: every asset's record holds the new place. */
  storagePlace: rule({
    read: (body: { position: string; assetIds: string }) => Promise.all(body.assetIds.split(',').map((id) => assetRecord(id))),
    found: (records: Record<string, unknown>[], body) => {
      if (records.length === 0 || records.some((held) => Object.keys(held).length === 0)) return undefined
      return done(records.every((held) => asText(held.position) === body.position))
    },
  }),

  /**
   * A service request completion: the request has gone on past handling. With a take-out of its parts
   * in question as well it cannot tell: the request does not say whether the parts went out, and a
   * second take-out would take them twice.
   */
  completion: rule({
    read: (write: { body: { id: string | number }; partsInQuestion: boolean }) =>
      write.partsInQuestion ? Promise.resolve(undefined) : fetchServiceRequest(String(write.body.id)),
    found: (request: PropertyServiceRequest | undefined, write) => {
      if (write.partsInQuestion || !request) return undefined
      return done(request.status !== undefined && COMPLETED_STATUSES.includes(request.status))
    },
  }),

  ticketAccept: ticketChange([3]),
  ticketStop: ticketChange([4]),
  ticketRestart: ticketChange([3]),
  /** A dispatch or a transfer leaves the work order waiting for its person. */
  ticketHandOver: ticketChange([2], (body: { id: Code | undefined; dealUserId: Code | undefined }) => body.dealUserId),
  /** A processing completes the work order; it may have been closed or evaluated since. */
  ticketDeal: ticketChange([5, 6, 7]),

  /** Questionnaire answers: the questionnaire's row (every record names it) shows it answered. */
  answers: rule({
    read: async (_records: Pick<AnswerRecord, 'questionId'>[]) => {
      const answer = await serviceClient.get(QUESTIONNAIRE_LIST_PATH, { page: 1, limit: QUESTIONNAIRE_LOOKUP_LIMIT })
      return asList(asRecord(answer.data)?.list, (row) => (asRecord(row) ? readQuestionnaireRow(row) : undefined))
    },
    found: (rows: QuestionnaireRow[], records) => {
      const id = records[0]?.questionId
      const row = id === undefined ? undefined : rows.find((r) => r.questionId !== undefined && String(r.questionId) === String(id))
      return row && done(cardState(row) === 'answered')
    },
  }),
}

export type WriteKind = keyof typeof WRITE_RULES
/** What the rule of a kind needs of the write. */
export type WriteOf<K extends WriteKind> = Parameters<(typeof WRITE_RULES)[K]['read']>[0]

/**
 * Whether a write sent at `sentAt` whose answer was lost was done after all. Rejects with a
 * `ServiceError` when it cannot tell: the read failed, or what it read does not say.
 */
export async function checkWrite<K extends WriteKind>(kind: K, write: WriteOf<K>, sentAt: Date): Promise<WriteCheck> {
  const { read, found } = WRITE_RULES[kind] as unknown as WriteRule<WriteOf<K>, unknown>
  const seen = found(await read(write), write, sentAt)
  if (!seen) throw new ServiceError('接口错误')
  return seen
}
