/*
 * Asks the service for customers, staff summaries, one customer's detail and its records, and
 * turns each raw answer into typed values. A customer list starts in fetchCustomers, which picks
 * the path and fixed parameters by source. It then goes through customerPage, which reads the rows
 * and has room names added by a second request. Record lists need an intention first: it comes
 * from a fetched detail through intentionOf and is then passed to the follow-up or meeting fetch.
 * No state is kept between calls.
 */
import { serviceClient, ignoreServiceError } from '@/utils/request'
import { asCode, asList, asNumber, asRecord, asText, record, type Reader } from '@/utils/normalise'
import { readSelfPage, type PageResult } from '@/utils/self-paging-list'
import { filterQuery, roomLookupBody, withRoomNames, type Code, type Prospect, type ProspectFilter } from './customer-rules'

/**
 * Turns null into undefined and passes anything else on untouched, because the room lookup must
 * get the ids in the shape the service gave them.
 */
const asRaw = (value: unknown) => (value === null ? undefined : value)

/**
 * The roomFullName read here is what a row keeps when the lookup is skipped or fails; a lookup
 * answer that is a record overwrites it, even with an empty text.
 */
const readProspect: Reader<Prospect> = record({
  id: asCode,
  customerType: asCode,
  customerName: asText,
  customerStage: asCode,
  customerRank: asCode,
  customerIntentionalInfoId: asCode,
  intentionalRoomIds: asRaw,
  roomFullName: asText,
})

const readStaffSummary = record({
  userId: asCode,
  userName: asText,
  totalCount: asText,
  pointCount: asText,
  bigCount: asText,
  signCount: asText,
  damandAreaCount: asNumber,
})
export type StaffSummary = ReturnType<typeof readStaffSummary>

const readDetail = record({
  customerType: asCode,
  customerName: asText,
  documentType: asCode,
  documentNumber: asText,
  socialCreditCode: asText,
  orgCode: asText,
  industry: asCode,
  customerContactsDTO: record({ name: asText, telephone: asText }),
  intentionalInfoDTO: record({
    entryMethod: asCode,
    roomDemandArea: asText,
    customerRank: asCode,
    customerSource: asCode,
    customerStage: asCode,
    expectSigningTime: asText,
    attractRollName: asText,
  }),
  // Keeps nothing of a room but its intention id; an entry that is not a record yields no object,
  // which is why intentionOf reads the first one with "?.".
  intentionalRooms: (value: unknown) => asList(value, (room) => asRecord(room) && { customerIntentionalInfoId: asCode(asRecord(room)?.customerIntentionalInfoId) }),
})
export type ProspectDetail = ReturnType<typeof readDetail>

const readFollow = record({ createName: asText, content: asText, status: asCode, createDate: asText })
const readMeeting = record({ createName: asText, remarks: asText, status: asCode, createDate: asText })
export type FollowRecord = ReturnType<typeof readFollow>
export type MeetingRecord = ReturnType<typeof readMeeting>

/** The room names are looked up for the page; when the lookup fails the rows are shown without them. */
async function withRooms(rows: Prospect[]): Promise<Prospect[]> {
  const body = roomLookupBody(rows)
  // With no row holding both room ids and an intention id there is nothing to ask, so the second
  // request is saved.
  if (Object.keys(body).length === 0) return rows
  try {
    // Awaited inside the try so that a rejected request reaches the catch and does not fail the
    // whole page.
    const answer = await serviceClient.post('/space/spaceroom/selectCustomerRoom', body)
    return withRoomNames(rows, answer.data)
  } catch (error) {
    ignoreServiceError(error)
    return rows
  }
}

/** A page of customers with the answer's `total`, the tab's count (absent when the answer lacks it). */
export type CustomerPage = (NonNullable<PageResult<Prospect>> & { total: number | undefined }) | undefined

/** One page of customers; failed without `data.list`. */
async function customerPage(path: string, params: Record<string, unknown> & { limit: number }): Promise<CustomerPage> {
  const answer = await serviceClient.get(path, params)
  const page = readSelfPage(answer.data, readProspect, params.limit)
  // Leaves before the room lookup, so an unreadable page costs no second request; undefined tells
  // the caller it failed, unlike a page with zero rows.
  if (!page) return undefined
  return { rows: await withRooms(page.rows), full: page.full, total: asNumber(asRecord(answer.data)?.total) }
}

/**
 * Only the staff kind carries a userId. The last return of fetchCustomers relies on the other two
 * kinds having returned already, so a new kind needs its own branch before it.
 */
export type CustomerSource = { kind: 'mine' } | { kind: 'public' } | { kind: 'staff'; userId: string }

export function fetchCustomers(source: CustomerSource, filter: ProspectFilter, page: number, limit: number): Promise<CustomerPage> {
  // Paging is spread after the filter. For staff '2001' with only customerRank '1' set, on page 1
  // with limit 10, the query is attractRollBy '2001', customerRank '1', page 1, limit 10.
  const conditions = { ...filterQuery(filter), page, limit }
  if (source.kind === 'mine') return customerPage('/attract/customerInformation/listMyCustomers', conditions)
  if (source.kind === 'public') return customerPage('/attract/customerInformation/page', { attractType: 1, ...conditions })
  return customerPage('/attract/customerInformation/page', { attractRollBy: source.userId, ...conditions })
}

export async function fetchStaffSummaries(userName: string, page: number, limit: number): Promise<PageResult<StaffSummary>> {
  const answer = await serviceClient.get('/attract/customerIntentionalFollowRecord/countPage', { userName, page, limit })
  return readSelfPage(answer.data, readStaffSummary, limit)
}

export async function fetchProspect(id: string): Promise<ProspectDetail | undefined> {
  // The id is encoded so that it stays one path segment: "A/1" is sent as "A%2F1".
  const answer = await serviceClient.get(`/attract/customerInformation/${encodeURIComponent(id)}`)
  return asRecord(answer.data) ? readDetail(answer.data) : undefined
}

/** The intention that keys the record lists: the first intended room's. */
export function intentionOf(detail: ProspectDetail): Code {
  return detail.intentionalRooms[0]?.customerIntentionalInfoId
}

async function recordPage<T>(path: string, read: Reader<T>, intention: Code, page: number, limit: number): Promise<PageResult<T>> {
  // Without an intention the list is a finished, empty page and no request is made. A code of 0
  // passes this test and is queried like any other.
  if (intention === undefined || intention === '') return { rows: [], full: false }
  const answer = await serviceClient.get(path, { customerIntentionalInfoId: intention, page, limit })
  return readSelfPage(answer.data, read, limit)
}

export const fetchFollowRecords = (intention: Code, page: number, limit: number) =>
  recordPage('/attract/customerIntentionalFollowRecord/page', readFollow, intention, page, limit)

export const fetchMeetingRecords = (intention: Code, page: number, limit: number) =>
  recordPage('/attract/customerIntentionalMeetingRecord/page', readMeeting, intention, page, limit)
