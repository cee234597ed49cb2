/*
 * Serves property service requests from seeded state held in memory: lists, today's counts, types,
 * handlers, a detail view and one operation that changes a request. Two things place a request in
 * a user's lists: dealUserId with status decides whether it waits for them, and the records
 * history decides whether they have handled it. The operation adds a record and moves dealUserId
 * and status in the same step, so later lists and counts follow from it without further
 * bookkeeping. Handlers read the state by calling state() at the time of the request.
 */
import { z } from 'zod'
import type { Op } from '../contract'
import { q } from '../contract'
import { fail, ok, page } from '../envelope'
import { areaState } from '../world'
import { storeFile } from './files'
import type { SimUser } from '../seed/users'
import { seedPropertyServices, serviceRequestPictures, type SeedServiceRequest } from '../seed/property-services'
import { dayText } from '../seed/patrols'

const state = areaState(() => seedPropertyServices())

// the requests' pictures, stored again whenever the world is reset
areaState(() => {
  for (const p of serviceRequestPictures) storeFile(p.name, 'image/svg+xml', new TextEncoder().encode(p.svg).buffer as ArrayBuffer)
})

/**
 * A transfer sets status 2, so the request waits again for its next user; handling sets 3, which
 * takes it out of the waiting lists.
 */
const WAITING = [1, 2]
const isWaitingFor = (r: SeedServiceRequest, userId: string) => r.dealUserId === userId && WAITING.includes(r.status)
/** Handled by the user: a step of handling, transfer or stop of theirs is in the history. */
const wasHandledBy = (r: SeedServiceRequest, userId: string) => r.records.some((s) => s.dealUserId === userId && [2, 3, 6].includes(s.operationType))

/**
 * The zero-padded form is what lets the list compare days as plain text; the empty text switches
 * that bound off.
 */
const DayOrEmpty = z.union([z.literal(''), z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected yyyy-mm-dd or the empty text')])

/**
 * Strict, so an unknown field is refused. appStatus '0' asks for requests waiting for the user,
 * '1' for those the user has handled.
 */
const ListQuery = z.strictObject({
  appStatus: z.enum(['0', '1']),
  dealUserId: z.string().min(1, 'dealUserId must be the signed-in user'),
  propertyServiceTypeId: z.string(),
  startTime: DayOrEmpty,
  endTime: DayOrEmpty,
  status: z.enum(['', '2', '3', '4', '5', '6']),
  page: q.int(),
  limit: q.int(),
})

/**
 * Turns a number into text, so 7 and '7' both find the request whose id is '7' under the strict
 * comparison.
 */
const Id = z.union([z.string().min(1), z.number()]).transform(String)

/**
 * The operateType picks the shape: a transfer (3) must name the next user and may not carry a
 * remark, handling (2) must carry a remark, which may be empty.
 */
const Operate = z.discriminatedUnion('operateType', [
  z.strictObject({ id: Id, operateType: z.literal(3), nextDealUserId: Id }),
  z.strictObject({ id: Id, operateType: z.literal(2), remark: z.string() }),
])

/**
 * Shared by the list and the detail. A type id without a matching type gives an empty name instead
 * of a failure.
 */
function row(r: SeedServiceRequest) {
  const type = state().types.find((t) => t.id === r.propertyServiceTypeId)
  return {
    id: r.id,
    serviceNo: r.serviceNo,
    createrName: r.createrName,
    phone: r.phone,
    enterpriseName: r.enterpriseName,
    location: r.location,
    status: r.status,
    createDate: r.createDate,
    serviceTypeName: type?.name ?? '',
    remark: r.remark,
    imageUrls: r.imageUrls,
  }
}

/**
 * Local time with padded parts, 9:05:03 becoming 09:05:03, so that later times also sort later as
 * text.
 */
function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${dayText(0, d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function registerPropertyServices(op: Op, users: () => SimUser[]): void {
  // Looks among the users first, then among the seeded handlers, and falls back to the empty text.
  const nameOf = (userId: string) => users().find((u) => u.userId === userId)?.realName ?? state().handlers.find((h) => h.userId === userId)?.userName ?? ''

  op({ method: 'GET', path: '/property/propertyService/page', query: ListQuery }, ({ query }) => {
    // Both day bounds are inclusive: createDate is cut to its first ten characters, so a request
    // made at 18:30 on the end day still passes. The sort reorders the filtered copy and leaves
    // the stored order alone.
    const rows = state()
      .requests.filter((r) => (query.appStatus === '0' ? isWaitingFor(r, query.dealUserId) : wasHandledBy(r, query.dealUserId)))
      .filter((r) => query.status === '' || r.status === Number(query.status))
      .filter((r) => query.propertyServiceTypeId === '' || r.propertyServiceTypeId === query.propertyServiceTypeId)
      .filter((r) => query.startTime === '' || r.createDate.slice(0, 10) >= query.startTime)
      .filter((r) => query.endTime === '' || r.createDate.slice(0, 10) <= query.endTime)
      .sort((a, b) => b.createDate.localeCompare(a.createDate))
    return ok(page(rows.map(row), query.page, query.limit))
  })

  op({ method: 'POST', path: '/property/propertyService/getMyToDayBackLog', body: z.strictObject({}) }, ({ session }) => {
    // One step must match the user, the operation type and today together. Requests are counted,
    // not steps, so two steps on one request today add one.
    const today = dayText(0)
    const requests = state().requests
    return ok({
      waitToDoCount: requests.filter((r) => isWaitingFor(r, session.userId)).length,
      haveTodoCount: requests.filter((r) => r.records.some((s) => s.dealUserId === session.userId && [2, 3, 6].includes(s.operationType) && s.createDate.startsWith(today))).length,
    })
  })

  op({ method: 'GET', path: '/property/propertyServiceType/page', query: z.strictObject({ page: q.int(), limit: q.int() }) }, ({ query }) =>
    ok(page(state().types, query.page, query.limit)),
  )

  op({ method: 'GET', path: '/property/propertyServiceUserConfig/page', query: z.strictObject({ page: q.int(), limit: q.int() }) }, ({ query }) =>
    ok(page(state().handlers, query.page, query.limit)),
  )

  op({ method: 'POST', path: '/property/propertyService/operate', body: Operate }, ({ body, session }) => {
    const request = state().requests.find((r) => r.id === body.id)
    if (!request) return fail('服务单不存在')
    // Covers a request already handled as well as one waiting for somebody else. A repeated
    // transfer also stops here, since the first one changed dealUserId.
    if (!isWaitingFor(request, session.userId)) return fail('该服务单已处理，请勿重复操作')
    const me = { dealUserId: session.userId, dealUserName: nameOf(session.userId), createDate: now(), imageUrls: '' }
    if (body.operateType === 3) {
      // Both checks come before the record is pushed, so a refused transfer leaves the request as
      // it was.
      if (body.nextDealUserId === session.userId) return fail('不能转派给自己')
      if (!state().handlers.some((h) => h.userId === body.nextDealUserId)) return fail('处理人不存在')
      // The record names the user who passes the request on, which is what puts it in that user's
      // handled list.
      request.records.push({ ...me, operationType: 3, remark: '' })
      request.dealUserId = body.nextDealUserId
      request.status = 2
    } else {
      request.records.push({ ...me, operationType: 2, remark: body.remark })
      // With no user and status 3 the request waits for nobody; the record above still links it to
      // its handler.
      request.dealUserId = ''
      request.status = 3
    }
    return ok()
  })

  // After the fixed paths above, so "page" is never read as an id.
  op({ method: 'GET', path: '/property/propertyService/:id' }, ({ params }) => {
    const request = state().requests.find((r) => r.id === params.id)
    if (!request) return fail('服务单不存在')
    // Steps go out without dealUserId, and evaluationDTO is left out entirely when there is no
    // evaluation.
    return ok({
      ...row(request),
      propertyServiceRecordDTOList: request.records.map(({ dealUserId: _, ...step }) => step),
      ...(request.evaluation ? { evaluationDTO: request.evaluation } : {}),
    })
  })
}
