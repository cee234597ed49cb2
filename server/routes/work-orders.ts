/*
 * Simulates the work order service: creating orders, listing and counting them, and moving them
 * along a lifecycle. An order starts at status 1, gets 2 when given to a handler, 3 when accepted,
 * 4 while stopped and 5 when dealt with. The routes that move an order go through act, which
 * checks the present status, applies the change and writes the history. Lists and counts both
 * start from seenBy, so they share one rule for what a side may see. Orders, handlers and the
 * creation counter live together in world() and are seeded together.
 */
import { z } from 'zod'
import type { Op } from '../contract'
import { fail, ok, page } from '../envelope'
import { areaState } from '../world'
import { storeFile } from './files'
import { partsStore } from './parts'
import { dayText } from '../seed/patrols'
import {
  CATEGORY_LABELS,
  REPORTERS,
  STATUS_LABELS,
  TICKET_TYPES,
  seedHandlers,
  seedTickets,
  ticketPhotos,
  type SeedHandler,
  type SeedTicket,
} from '../seed/work-orders'
import { seedDepartments, type SeedDepartment } from '../seed/departments'

/**
 * The tickets are seeded from the same handlers array that is kept here, so the two belong
 * together. The created counter starts at 0 with each seeding and numbers new work orders.
 */
const world = areaState(() => {
  for (const p of ticketPhotos) storeFile(p.name, 'image/svg+xml', new TextEncoder().encode(p.svg).buffer as ArrayBuffer)
  const handlers = seedHandlers()
  return { handlers, tickets: seedTickets(handlers), created: 0 }
})

const id = z.union([z.string().min(1, 'id is required'), z.number()])
/**
 * The empty text passes too; routes that need a value check for it themselves.
 */
const digits = z.string().regex(/^\d*$/, 'expected digits')
const side = z.union([z.literal(2), z.literal(3)])

/**
 * Local time in padded parts. Creation cuts the day from its first ten characters, and the list
 * compares the whole text.
 */
function nowText(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${dayText(0, d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The work orders a side sees: every one for the dispatcher, the user's own for a handler. */
const seenBy = (operateType: 2 | 3, userId: string) => world().tickets.filter((t) => operateType === 2 || t.dealUserId === userId)

const count = (rows: SeedTicket[], status: number) => rows.filter((t) => t.ticketStatus === status).length

function statistics(operateType: 2 | 3, userId: string) {
  const rows = seenBy(operateType, userId)
  // Without any visible work order the answer is an empty object, not a set of zero counts.
  if (rows.length === 0) return {}
  // a handler's "waiting" is waiting for them to accept; a dispatcher's is waiting for dispatch
  const waiting = operateType === 2 ? 1 : 2
  // For a handler both toDistributeCount and toReceiveCount count status 2: with three orders to
  // accept, both are 3. For the dispatcher the first counts status 1. The categories go out in the
  // fixed order 3, 1, 2, 4, including those with no orders.
  return {
    ticketRecordStatusStatisticsVO: { toDistributeCount: count(rows, waiting), toReceiveCount: count(rows, 2), dealingCount: count(rows, 3), timeoutCount: count(rows, 8) },
    ticketRecordCategoryStatisticsVO: [3, 1, 2, 4].map((categoryId) => {
      const own = rows.filter((t) => t.categoryId === categoryId)
      return { categoryId, categoryDesc: CATEGORY_LABELS[categoryId], toDistributeCount: count(own, waiting), toReceiveCount: count(own, 2) }
    }),
  }
}

/**
 * Keeps the history inside the simulator; the detail and the list both send tickets through here.
 */
const publicTicket = ({ history: _history, ...ticket }: SeedTicket) => ticket

/**
 * Ids may come as numbers, while stored ids are text.
 */
function find(ticketId: string | number): SeedTicket | undefined {
  return world().tickets.find((t) => t.id === String(ticketId))
}

/** Moves a work order along the lifecycle, or says why it cannot. */
function act(ticketId: string | number, userId: string, action: string, from: number[], to: number, change: (t: SeedTicket) => void = () => {}) {
  // Both checks come before any change, so a refusal leaves the work order and its history as they
  // were. For example, accepting needs status 2; from 3 it is refused with the label of 3 in the
  // message.
  const ticket = find(ticketId)
  if (!ticket) return fail('工单不存在')
  if (!from.includes(ticket.ticketStatus)) return fail(`工单${STATUS_LABELS[ticket.ticketStatus] ?? '当前状态'}，不能${action}`)
  // Runs only once the move is allowed, so callers can put their field changes here without
  // checking the status themselves.
  change(ticket)
  ticket.ticketStatus = to
  // Keeps who acted, which after a hand-over differs from dealUserId, the one who now holds the
  // order.
  ticket.history.push({ time: nowText(), action, status: to, userId })
  return ok()
}

function handler(userId: string | number): SeedHandler | undefined {
  return world().handlers.find((h) => h.userId === String(userId))
}

/**
 * Gives the ids of a department and all those beneath it, searching depth first. If A holds B and
 * B holds C, asking for B gives B and C. An id that is not in the tree gives an empty list.
 */
function subtreeIds(tree: SeedDepartment[], deptId: string): string[] {
  for (const dept of tree) {
    if (dept.id === deptId) {
      const all = (d: SeedDepartment): string[] => [d.id, ...d.children.flatMap(all)]
      return all(dept)
    }
    const below = subtreeIds(dept.children, deptId)
    // A department that is found yields at least its own id, so an empty result means the search
    // has to go on with the next branch.
    if (below.length) return below
  }
  return []
}

/**
 * Takes a comma-separated list and tests its parts one by one, so a single local address refuses
 * the whole text. The empty text passes, meaning no photos.
 */
const photoReferences = z
  .string()
  .refine((text) => text.split(',').every((ref) => !ref.startsWith('blob:') && !ref.startsWith('file:')), 'photo references must be stored names, not local addresses')

export function registerWorkOrders(op: Op) {
  op({ method: 'POST', path: '/ticket/ticketRecord/ticketRecordStatistics', body: z.strictObject({ operateType: side, userId: z.union([z.string(), z.number()]) }) }, ({ body }) =>
    ok(statistics(body.operateType, String(body.userId))),
  )

  op({ method: 'POST', path: '/ticket/ticketRecord/info', body: z.strictObject({ id }) }, ({ body }) => {
    const ticket = find(body.id)
    return ticket ? ok(publicTicket(ticket)) : fail('工单不存在')
  })

  op({ method: 'POST', path: '/ticket/pc/manager/ticket-record/category/type/list', body: z.strictObject({ categoryId: z.enum(['1', '2', '3']) }) }, ({ body }) =>
    ok(TICKET_TYPES[Number(body.categoryId)]),
  )

  op({ method: 'GET', path: '/ticket/ticketAllotRule/type', query: z.strictObject({ categoryId: z.enum(['1', '2', '3', '4']) }) }, ({ query }) =>
    ok(TICKET_TYPES[Number(query.categoryId)]),
  )

  op({ method: 'GET', path: '/sys/parkUser/getUserInfOByPhone', query: z.strictObject({ phone: z.string().min(1, 'phone is required') }) }, ({ query }) => {
    const reporter = REPORTERS.find((r) => r.phone === query.phone)
    // an unknown number is no failure: the answer simply carries nothing
    if (!reporter) return ok()
    // A reporter without a customer gets customerInfoDTO as null, which differs from the answer
    // without data for an unknown number.
    return ok({ userName: reporter.userName, customerInfoDTO: reporter.customerName === null ? null : { customerName: reporter.customerName } })
  })

  // Shared by the schemas below. Calling min on it makes a new schema, so the plain one still
  // accepts the empty text.
  const text = z.string()
  op(
    {
      method: 'POST',
      path: '/ticket/ticketRecord/generate',
      body: z.strictObject({
        ticketNature: z.enum(['1', '2']),
        ticketNatureName: text,
        categoryId: z.enum(['1', '2', '3']),
        categoryName: text,
        typeId: text.min(1, 'typeId is required'),
        ruleName: text,
        mobile: text.min(1),
        username: text.min(1, 'username is required'),
        enterpriseName: text,
        address: text,
        ticketDesc: text.min(1, 'ticketDesc is required'),
        file: z.array(z.looseObject({ url: text })).max(3),
        ticketImg: photoReferences,
      }),
    },
    ({ body, session }) => {
      const categoryId = Number(body.categoryId)
      // The type is looked up within the chosen category, so an id from another category is
      // refused. Its name is later taken from the table, not from the body.
      const type = TICKET_TYPES[categoryId].find((t) => t.typeId === body.typeId)
      if (!type) return fail('工单类型不属于该类别')
      // The address is required for category 3 alone; the schema lets an empty one through for the
      // others.
      if (categoryId === 3 && !body.address) return fail('报事报修须填写地址')
      const state = world()
      // Raised only after the checks, so refused orders use up no number.
      state.created++
      const now = nowText()
      // The first new order gets id 9001 and a code made of GD, the day without dashes and 901.
      // One time value serves the code, createDate and the first history entry, so they cannot
      // disagree. An order of nature 2 gets a fixed enterprise name in place of the one sent.
      const ticket: SeedTicket = {
        id: String(9000 + state.created),
        ticketCode: `GD${now.slice(0, 10).replaceAll('-', '')}${String(900 + state.created)}`,
        ticketStatus: 1,
        categoryId,
        categoryName: CATEGORY_LABELS[categoryId],
        typeId: type.typeId,
        ruleName: type.ruleName,
        ticketNature: Number(body.ticketNature),
        ticketNatureName: body.ticketNatureName,
        enterpriseName: body.ticketNature === '1' ? body.enterpriseName : '园区管理中心',
        username: body.username,
        mobile: body.mobile,
        address: body.address,
        ticketDesc: body.ticketDesc,
        ticketImg: body.ticketImg,
        createDate: now,
        dealUserId: '',
        ticketDealDesc: '',
        ticketDealImg: '',
        ticketDealAttachmentDTOList: [],
        history: [{ time: now, action: '创建', status: 1, userId: session.userId }],
      }
      // Put at the front, so the newest order comes first in the lists, which keep the stored
      // order.
      state.tickets.unshift(ticket)
      return ok()
    },
  )

  // The refinement ties the fields to the side: side 2 must leave out both typeId and ruleName,
  // side 3 must send at least one of them. An empty text counts as sent.
  op(
    {
      method: 'POST',
      path: '/ticket/ticketRecord/manageAppPage',
      body: z
        .strictObject({
          categoryId: z.enum(['1', '2', '3', '4']),
          typeId: digits.optional(),
          ruleName: text.optional(),
          codeOrName: text,
          startDate: text,
          endDate: text,
          operateType: side,
          ticketStatus: z.union([z.literal(''), z.number().int().min(1).max(8)]),
          ticketStatusName: text,
          page: z.number().int().min(1),
          limit: z.number().int().min(1),
        })
        .refine((b) => (b.operateType === 2) === (b.typeId === undefined && b.ruleName === undefined), 'the type conditions belong to the processing side only'),
    },
    ({ body, session }) => {
      // Empty conditions do not narrow the list. The date bounds compare as text with the whole
      // createDate, time included, so an end bound needs its time part to take in orders of that
      // day. codeOrName may match the ticket code or the enterprise.
      const rows = seenBy(body.operateType, session.userId).filter(
        (t) =>
          t.categoryId === Number(body.categoryId) &&
          (!body.typeId || t.typeId === body.typeId) &&
          (body.ticketStatus === '' || t.ticketStatus === body.ticketStatus) &&
          (!body.codeOrName || t.ticketCode.includes(body.codeOrName) || t.enterpriseName.includes(body.codeOrName)) &&
          (!body.startDate || t.createDate >= body.startDate) &&
          (!body.endDate || t.createDate <= body.endDate),
      )
      return ok(page(rows.map(publicTicket), body.page, body.limit))
    },
  )

  op(
    {
      method: 'POST',
      path: '/ticket/afterSaleUser/page',
      body: z.strictObject({ userName: text, deptId: z.union([text, z.number()]), deptName: text, userType: z.literal(2), page: z.number().int().min(1), limit: z.number().int().min(1) }),
    },
    ({ body }) => {
      // Undefined means no department was asked for and lets all handlers through. An unknown
      // department gives an empty list instead, and so no handlers.
      const within = body.deptId === '' ? undefined : subtreeIds(seedDepartments(), String(body.deptId))
      // The one search text is tried on both the name and the mobile number.
      const rows = world().handlers.filter((h) => (!body.userName || h.username.includes(body.userName) || h.mobile.includes(body.userName)) && (!within || within.includes(h.deptId)))
      return ok(page(rows, body.page, body.limit))
    },
  )

  const handOver = z.strictObject({ dealUserId: z.union([z.string().min(1), z.number()]), id })
  op({ method: 'POST', path: '/ticket/ticketRecord/ticketRecordDistribute', body: handOver }, ({ body, session }) => {
    // Checked before act, so an order cannot be given to an id that has no handler.
    if (!handler(body.dealUserId)) return fail('接单人不存在')
    // dealUserId is stored as text, because seenBy compares it strictly with the user's id.
    return act(body.id, session.userId, '派单', [1], 2, (t) => (t.dealUserId = String(body.dealUserId)))
  })
  op({ method: 'POST', path: '/ticket/ticketRecord/ticketRecordTransfer', body: handOver }, ({ body, session }) => {
    if (!handler(body.dealUserId)) return fail('接单人不存在')
    // Goes back to 2 even from 3, 4 or 8, so the new handler has to accept the order first.
    return act(body.id, session.userId, '转单', [1, 2, 3, 4, 8], 2, (t) => (t.dealUserId = String(body.dealUserId)))
  })

  const byId = z.strictObject({ id })
  // Accepting leads from 2 to 3, stopping from 3 to 4, and restarting from 4 back to 3. Needing no
  // other change, these three leave out the change callback.
  op({ method: 'POST', path: '/ticket/ticketRecord/ticketRecordAccept', body: byId }, ({ body, session }) => act(body.id, session.userId, '接单', [2], 3))
  op({ method: 'POST', path: '/ticket/ticketRecord/ticketRecordStop', body: byId }, ({ body, session }) => act(body.id, session.userId, '暂停', [3], 4))
  op({ method: 'POST', path: '/ticket/ticketRecord/ticketRecordRestart', body: byId }, ({ body, session }) => act(body.id, session.userId, '重启', [4], 3))

  op(
    {
      method: 'POST',
      path: '/ticket/ticketRecord/ticketRecordDeal',
      body: z.strictObject({
        id,
        ticketDealDesc: text.min(1, 'ticketDealDesc is required'),
        ticketDealAttachmentDTOList: z.array(z.strictObject({ inRecordId: text, attachmentName: text, attachmentCount: digits, attachmentId: text })),
        ticketDealImg: photoReferences,
      }),
    },
    ({ body, session }) => {
      // Rows without an inRecordId are dropped here; they are neither checked nor stored.
      const used = body.ticketDealAttachmentDTOList.filter((p) => p.inRecordId !== '')
      // All parts are checked before act runs, so one bad part leaves the whole work order
      // unchanged.
      for (const part of used) {
        const record = partsStore().records.find((r) => r.id === part.inRecordId)
        // The stock record must exist and belong to the attachment the row names; an inRecordId
        // paired with another attachment is refused.
        if (!record || record.manageId !== part.attachmentId) return fail(`配件${part.attachmentName}不在库中`)
        // The digits schema lets an empty count through, so it is caught here, where the message
        // can name the part.
        if (!part.attachmentCount) return fail(`配件${part.attachmentName}未填写使用数量`)
      }
      // Dealing is allowed from 3 and also from 8, so an overdue order can be finished without
      // being accepted again.
      return act(body.id, session.userId, '处理', [3, 8], 5, (t) => {
        t.ticketDealDesc = body.ticketDealDesc
        t.ticketDealImg = body.ticketDealImg
        t.ticketDealAttachmentDTOList = used
      })
    },
  )
}

