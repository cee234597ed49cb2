/*
 * Serves two separate sets of meters: cost tables, which get a closing reading, and tenancy
 * customers, whose meters are read at move-in and again at move-out. Readings stay texts so their
 * decimals survive, and become numbers only to compare or subtract. A tenancy moves one way: enter
 * becomes 1 once all its meters have a move-in time, and only then are move-out readings taken,
 * until exits becomes 1. The updates change the seeded objects in place, so later reads show them.
 */
import type { Hono } from 'hono'
import { z } from 'zod'
import { q, type Op } from '../contract'
import { fail, ok, page } from '../envelope'
import { areaState } from '../world'
import { codesPage } from '../codes-page'
import { seedCostTableMeters, seedTenancyCustomers, type SeedTenancyCustomer, type SeedTenancyMeter } from '../seed/meters'

const costTables = areaState(() => seedCostTableMeters())
const tenancies = areaState(() => seedTenancyCustomers())

const DECIMAL = /^\d+(\.\d+)?$/
/**
 * The pattern refuses signs, exponents, blanks and a bare '.5', so Number() on an accepted reading
 * cannot give NaN.
 */
const Reading = z.string().regex(DECIMAL, 'a reading is a decimal number of 0 or more, as a text')
const Id = z.union([z.number(), z.string().min(1)])

/**
 * Lists the empty values one by one because a plain falsy test would also take the number 0, a
 * valid reading, as empty.
 */
const isEmptyReading = (value: unknown) => value === null || value === undefined || value === ''

function nowText(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Counts the digits after the point: '12.50' gives 2, and '12' has no second part and gives 0.
 */
function decimals(text: string): number {
  return text.split('.')[1]?.length ?? 0
}

/**
 * Keeps the finer precision of the two readings: '12.5' minus '10.25' gives '2.25'. toFixed also
 * hides floating-point residue, so '0.3' minus '0.1' is '0.2' and not 0.19999999999999998.
 */
function usage(end: string, start: string): string {
  const d = Math.max(decimals(end), decimals(start))
  return (Number(end) - Number(start)).toFixed(d)
}

/** The reading entry as the service shows it; while entering, a smart meter's own report stands in the field being read. */
function tenancyRow(meter: SeedTenancyMeter, entering: { exits: boolean } | undefined) {
  // A fresh object, so putting the reported value in below leaves the stored meter untouched.
  const row = {
    id: meter.id,
    number: meter.number,
    kind: meter.kind,
    region: meter.region,
    roomFullName: meter.roomFullName,
    enterReadNumber: meter.enterReadNumber,
    exitReadNumber: meter.exitReadNumber,
    enterMeterReadingTime: meter.enterMeterReadingTime,
    exitMeterReadingTime: meter.exitMeterReadingTime,
  }
  // The missing time, not the reading, marks a meter as unread. One already read keeps its entered
  // value, even if the meter has since reported another.
  if (entering && !entering.exits && isEmptyReading(row.enterMeterReadingTime)) row.enterReadNumber = meter.reported
  if (entering?.exits && isEmptyReading(row.exitMeterReadingTime)) row.exitReadNumber = meter.reported
  return row
}

function meterLists(customer: SeedTenancyCustomer, entering: boolean) {
  // While entering, a finished move-in means the exit reading is the one being taken. Without
  // entering, mode is undefined and the stored readings are shown as they are.
  const mode = entering ? { exits: customer.enter === 1 } : undefined
  return {
    electricityDTOS: customer.meters.filter((m) => m.type === 1).map((m) => tenancyRow(m, mode)),
    waterDTOS: customer.meters.filter((m) => m.type === 2).map((m) => tenancyRow(m, mode)),
  }
}

const findCustomer = (id: string) => tenancies().find((c) => String(c.id) === id)

export function registerMeters(op: Op) {
  op(
    {
      method: 'GET',
      path: '/property/energyEnterpriseCostTable/page',
      query: z.strictObject({ type: z.enum(['1', '2']), costTableNumber: z.string(), page: q.int(), limit: q.int() }),
    },
    ({ query }) => {
      const rows = costTables().filter((m) => m.type === Number(query.type) && m.costTableNumber.includes(query.costTableNumber))
      return ok(page(rows, query.page, query.limit))
    },
  )

  op({ method: 'GET', path: '/property/energyEnterpriseCostTable/:id' }, ({ params }) => {
    const meter = costTables().find((m) => String(m.id) === params.id)
    return meter ? ok(meter) : fail('未找到该费表')
  })

  op(
    {
      method: 'POST',
      path: '/property/energyEnterpriseCostTable/updateMeterReading',
      body: z.strictObject({ id: Id, endReadingNumbers: Reading, startReadingNumbers: z.union([z.number(), z.string()]) }),
    },
    ({ body }) => {
      // Ids may come as number or text, so both sides are turned into text before comparing.
      const meter = costTables().find((m) => String(m.id) === String(body.id))
      if (!meter) return fail('未找到该费表')
      // Both conditions are needed to lock a meter: a confirmed one outside region 4 can still be
      // changed.
      if (meter.confirmStatus === 1 && meter.region === 4) return fail('该费表读数已确认，不能修改')
      // The caller must send back the start reading it was shown. The comparison is by text: 10
      // and '10' agree, '10' and '10.0' do not.
      if (String(body.startReadingNumbers) !== String(meter.startReadingNumbers)) return fail('起始读数与费表不符')
      const start = String(meter.startReadingNumbers)
      // An equal reading is allowed and gives a usage of zero. The numeric comparison matters, as
      // '100' sorts before '99' as text.
      if (Number(body.endReadingNumbers) < Number(start)) return fail('结束读数不能小于起始读数')
      meter.endReadingNumbers = body.endReadingNumbers
      meter.totalUsage = usage(body.endReadingNumbers, start)
      return ok()
    },
  )

  op(
    {
      method: 'GET',
      path: '/property/energyMeterReadingManagement/page',
      query: z.strictObject({ customerName: z.string(), page: q.int(), limit: q.int() }),
    },
    ({ query }) => {
      // The meters array is taken out of each row and replaced by two counts, type 1 for
      // electricity and type 2 for water. An empty customerName keeps all customers.
      const rows = tenancies()
        .filter((c) => c.customerName.includes(query.customerName))
        .map(({ meters, ...c }) => ({
          ...c,
          electricityMeterNumber: meters.filter((m) => m.type === 1).length,
          waterMeterNumber: meters.filter((m) => m.type === 2).length,
        }))
      return ok(page(rows, query.page, query.limit))
    },
  )

  op({ method: 'GET', path: '/property/energyMeterReadingManagement/toMeterReading/:id' }, ({ params }) => {
    const customer = findCustomer(params.id)
    if (!customer) return fail('未找到该企业的抄表记录')
    if (customer.exits === 1) return fail('该企业已完成退租抄表')
    return ok(meterLists(customer, true))
  })

  op({ method: 'GET', path: '/property/energyMeterReadingManagement/:id' }, ({ params }) => {
    const customer = findCustomer(params.id)
    return customer ? ok(meterLists(customer, false)) : fail('未找到该企业的抄表记录')
  })

  op(
    {
      method: 'PUT',
      path: '/property/energyMeterReadingManagement',
      body: z.union([
        z.strictObject({ type: z.union([z.literal(1), z.literal(2)]), energyMeterReadingId: Id, thisReadNumber: Reading, enter: z.literal(1) }),
        z.strictObject({ type: z.union([z.literal(1), z.literal(2)]), energyMeterReadingId: Id, thisReadNumber: Reading, exits: z.literal(1) }),
      ]),
    },
    ({ body }) => {
      // The body names only the meter, so its customer is found through it; the customer holds the
      // progress flags checked next.
      const customer = tenancies().find((c) => c.meters.some((m) => String(m.id) === String(body.energyMeterReadingId)))
      const meter = customer?.meters.find((m) => String(m.id) === String(body.energyMeterReadingId))
      if (!customer || !meter) return fail('未找到该费表')
      if (meter.type !== body.type) return fail(meter.type === 1 ? '该费表是电表' : '该费表是水表')
      if ('enter' in body) {
        if (customer.enter === 1) return fail('该企业已完成进租抄表')
        meter.enterReadNumber = body.thisReadNumber
        meter.enterMeterReadingTime = nowText()
        // Until the last meter has its move-in time, a meter already read can be entered again.
        // With two of three read, enter stays as it was; the third sets it to 1 and closes move-in
        // entry.
        if (customer.meters.every((m) => !isEmptyReading(m.enterMeterReadingTime))) customer.enter = 1
      } else {
        // Order matters: the comparison below needs the move-in reading, which is sure to be there
        // only once move-in is complete.
        if (customer.enter !== 1) return fail('请先完成进租抄表')
        if (customer.exits === 1) return fail('该企业已完成退租抄表')
        if (Number(body.thisReadNumber) < Number(meter.enterReadNumber)) return fail('退租读数不能小于进租读数')
        meter.exitReadNumber = body.thisReadNumber
        meter.exitMeterReadingTime = nowText()
        // Set after this meter's own time is written, so the last meter counts itself and
        // completes the tenancy.
        if (customer.meters.every((m) => !isEmptyReading(m.exitMeterReadingTime))) customer.exits = 1
      }
      return ok()
    },
  )
}

/** The demo meters' QR codes (each holds the meter record's id), to read meters with a real phone off a screen. */
export function registerMeterCodesPage(app: Hono) {
  app.get('/__sim/meters', async (c) => {
    // Meters are looked up on each request, so the page follows the current state.
    const section = (type: 1 | 2, heading: string) => ({
      heading,
      cards: costTables()
        .filter((m) => m.type === type)
        .map((m) => ({ code: String(m.id), lines: [m.costTableNumber, m.roomFullName] })),
    })
    return c.html(await codesPage('费表二维码', [section(1, '电表'), section(2, '水表')]))
  })
}
