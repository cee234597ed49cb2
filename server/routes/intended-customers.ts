/*
 * Answers the prospect pages from one seeded set of prospects with their follow-up and meeting
 * records, which the handlers only read. A list request passes a strict schema, then matches picks
 * the prospects, row cuts them to list shape and page gets the result with the asked page and
 * limit. A single prospect goes through detail instead, which joins staff and rooms by id. Both
 * record lists run through records, which ties them to a prospect by customerIntentionalInfoId,
 * not by its id.
 */
import { z } from 'zod'
import type { Op } from '../contract'
import { fail, ok, page } from '../envelope'
import { q } from '../contract'
import { areaState } from '../world'
import { rooms, seedFollowRecords, seedMeetingRecords, seedProspects, staff, type SeedProspect, type SeedRecord } from '../seed/intended-customers'

/**
 * Prospects are made first because both record lists are seeded from that same array.
 */
const world = areaState(() => {
  const prospects = seedProspects()
  return { prospects, follows: seedFollowRecords(prospects), meetings: seedMeetingRecords(prospects) }
})

const text = z.string().optional()
/** The filter conditions; each picked field comes with its label beside it. */
const filterFields = {
  customerName: text,
  customerType: text,
  customerType_name: text,
  industry: text,
  industry_name: text,
  documentType: text,
  documentType_name: text,
  documentNumber: text,
  socialCreditCode: text,
  customerRank: text,
  customerRank_name: text,
  customerSource: text,
  customerSource_name: text,
  customerStage: text,
  customerStage_name: text,
  signingStart: text,
  signingEnd: text,
}
const paging = { page: q.int(), limit: q.int() }
type Filter = { [K in keyof typeof filterFields]?: string }

const nonEmpty = z.string().min(1, 'empty conditions are not sent')
// The app drops empty conditions; an empty one here means it did not.
const strictFilter = Object.fromEntries(Object.keys(filterFields).map((k) => [k, nonEmpty.optional()])) as Record<keyof typeof filterFields, z.ZodOptional<z.ZodString>>

/**
 * Conditions are joined by AND, and an absent one lets the prospect pass. Names and numbers match
 * on a part of the text, coded fields only as a whole. The _name labels are accepted by the schema
 * but play no part here.
 */
function matches(p: SeedProspect, f: Filter): boolean {
  // Both sides are compared as text, so a stored number 3 meets the query text '3', and a stored
  // null counts as ''.
  const same = (value: unknown, wanted?: string) => wanted === undefined || String(value ?? '') === wanted
  if (f.customerName && !p.customerName.includes(f.customerName)) return false
  if (f.documentNumber && !p.documentNumber.includes(f.documentNumber)) return false
  if (f.socialCreditCode && !p.socialCreditCode.includes(f.socialCreditCode)) return false
  // Both bounds are inclusive and compared as text. That follows the calendar only while both
  // sides are written year first and padded: '2024-09-30' sorts before '2024-10-01', but
  // '2024-9-30' would sort after it.
  if (f.signingStart && p.expectSigningTime < f.signingStart) return false
  if (f.signingEnd && p.expectSigningTime > f.signingEnd) return false
  return (
    same(p.customerType, f.customerType) &&
    same(p.industry, f.industry) &&
    same(p.documentType, f.documentType) &&
    same(p.customerRank, f.customerRank) &&
    same(p.customerSource, f.customerSource) &&
    same(p.customerStage, f.customerStage)
  )
}

/**
 * An empty intentionalRoomIds leaves as null, since || also catches '' where ?? would pass it on.
 */
function row(p: SeedProspect) {
  return {
    id: p.id,
    customerType: p.customerType,
    customerName: p.customerName,
    customerStage: p.customerStage,
    customerRank: p.customerRank,
    customerIntentionalInfoId: p.customerIntentionalInfoId,
    intentionalRoomIds: p.intentionalRoomIds || null,
  }
}

function detail(p: SeedProspect) {
  const owner = staff.find((s) => s.userId === p.attractRollBy)
  // The test for an empty text matters: ''.split(',') gives [''], which would show as one room
  // with a blank id.
  const roomIds = p.intentionalRoomIds ? p.intentionalRoomIds.split(',') : []
  return {
    id: p.id,
    customerType: p.customerType,
    customerName: p.customerName,
    documentType: p.documentType,
    documentNumber: p.documentNumber,
    socialCreditCode: p.socialCreditCode,
    orgCode: p.orgCode,
    industry: p.industry,
    customerContactsDTO: p.contact,
    intentionalInfoDTO: {
      entryMethod: p.entryMethod,
      roomDemandArea: p.roomDemandArea,
      customerRank: p.customerRank,
      customerSource: p.customerSource,
      customerStage: p.customerStage,
      expectSigningTime: p.expectSigningTime,
      attractRollName: owner?.userName ?? '',
    },
    intentionalRooms: roomIds.map((id) => ({ id, customerIntentionalInfoId: p.customerIntentionalInfoId, roomFullName: rooms.find((r) => r.id === id)?.roomFullName ?? '' })),
  }
}

const recordQuery = z.strictObject({ customerIntentionalInfoId: z.string().min(1), ...paging })

/**
 * Filters before paging, so page gets this prospect's records alone. The text of each record is
 * taken out and put back under textKey; its other fields pass unchanged.
 */
function records(list: SeedRecord[], id: string, pageNo: number, limit: number, textKey: 'content' | 'remarks') {
  const rows = list.filter((r) => r.customerIntentionalInfoId === id).map(({ text: t, ...r }) => ({ ...r, [textKey]: t }))
  return ok(page(rows, pageNo, limit))
}

export function registerProspects(op: Op) {
  op({ method: 'GET', path: '/attract/customerInformation/listMyCustomers', query: z.strictObject({ ...strictFilter, ...paging }) }, ({ query, session }) => {
    // The owner comes from the session, so the query has no say in whose prospects are listed.
    const mine = world().prospects.filter((p) => p.attractRollBy === session.userId && matches(p, query))
    return ok(page(mine.map(row), query.page, query.limit))
  })

  op(
    {
      method: 'GET',
      path: '/attract/customerInformation/page',
      query: z.strictObject({ attractType: z.literal('1').optional(), attractRollBy: nonEmpty.optional(), ...strictFilter, ...paging }),
    },
    ({ query }) => {
      // Equal negations mean both are missing or both are given. With attractType '1' and an
      // attractRollBy, false === false refuses; with attractType alone, false === true lets the
      // request through.
      if (!query.attractType === !query.attractRollBy) return fail('exactly one of attractType and attractRollBy is expected', 400)
      const rows = world().prospects.filter((p) => (query.attractType ? p.attractType === 1 : p.attractRollBy === query.attractRollBy) && matches(p, query))
      return ok(page(rows.map(row), query.page, query.limit))
    },
  )

  op({ method: 'GET', path: '/attract/customerIntentionalFollowRecord/countPage', query: z.strictObject({ userName: z.string(), ...paging }) }, ({ query }) => {
    const prospects = world().prospects
    // An empty userName keeps the whole staff, as includes('') is true. Someone without prospects
    // still gets a row, with zeros.
    const rows = staff
      .filter((s) => s.userName.includes(query.userName.trim()))
      .map((s) => {
        const own = prospects.filter((p) => p.attractRollBy === s.userId)
        return {
          userId: s.userId,
          userName: s.userName,
          totalCount: own.length,
          pointCount: own.filter((p) => p.customerRank === '1').length,
          bigCount: own.filter((p) => p.roomDemandArea >= 600).length,
          signCount: own.filter((p) => String(p.customerStage) === '3').length,
          damandAreaCount: own.reduce((sum, p) => sum + p.roomDemandArea, 0),
        }
      })
    return ok(page(rows, query.page, query.limit))
  })

  op(
    { method: 'POST', path: '/space/spaceroom/selectCustomerRoom', body: z.record(z.string(), z.string().min(1, 'room ids are required')) },
    ({ body }) => {
      const answer: Record<string, { intentionalRoom: { id: string; roomFullName: string }[] }> = {}
      for (const [key, ids] of Object.entries(body)) {
        // Room order follows the ids as sent. An unknown id adds nothing and a repeated one is
        // answered twice: 'a,x,a' with only a known gives two entries.
        answer[key] = { intentionalRoom: ids.split(',').flatMap((id) => rooms.filter((r) => r.id === id)) }
      }
      return ok(answer)
    },
  )

  op({ method: 'GET', path: '/attract/customerIntentionalFollowRecord/page', query: recordQuery }, ({ query }) =>
    records(world().follows, query.customerIntentionalInfoId, query.page, query.limit, 'content'),
  )

  op({ method: 'GET', path: '/attract/customerIntentionalMeetingRecord/page', query: recordQuery }, ({ query }) =>
    records(world().meetings, query.customerIntentionalInfoId, query.page, query.limit, 'remarks'),
  )

  // The :id pattern also fits page and listMyCustomers under the same prefix, so keep it after
  // them: a router that takes the first match would otherwise look those words up as ids.
  op({ method: 'GET', path: '/attract/customerInformation/:id' }, ({ params }) => {
    const found = world().prospects.find((p) => p.id === params.id)
    return found ? ok(detail(found)) : fail('客户不存在')
  })
}
