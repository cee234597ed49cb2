/*
 * Serves the management figures: room occupancy, lease counts, charge statistics and the bills of
 * a park's customers. Buildings, customers and bills are held as area state and only read here,
 * while zones, parks, leases and charges come straight from the seed module. Bill requests share
 * one path: pick by customer and bill type, narrow by payment state and month, then total, list or
 * page the rest. A bill belongs to a park only through its customer.
 */
import { z } from 'zod'
import { q, type Op } from '../contract'
import { fail, ok, page } from '../envelope'
import { areaState } from '../world'
import {
  chargeStatistics,
  leaseCounts,
  parks,
  seedBills,
  seedBuildings,
  seedCustomers,
  seedZoneTree,
  type Bill,
} from '../seed/manage-data'

const world = areaState(() => ({ buildings: seedBuildings(), customers: seedCustomers(), bills: seedBills() }))

const parkId = z.string().min(1, 'parkId is required')
/**
 * The transform runs after the check, so handlers get 1 or 2 as a number and can compare it with a
 * bill's billType by ===.
 */
const billType = z.enum(['1', '2'], 'billType must be 1 or 2').transform(Number)
/** "0,1" not fully paid, "2" paid, "" any. */
const payStatusList = z.enum(['', '0,1', '2'], 'payStatusList must be "", "0,1" or 2')
const month = z.string().regex(/^\d{4}-(0[1-9]|1[0-2])$/, 'month must be yyyy-mm')

/**
 * Builds the filter for one payStatusList. '0,1' splits into '0' and '1', so a bill with payStatus
 * 1 passes and one with 2 does not. The empty list is tested first, because splitting it gives
 * [''], which fits no number.
 */
function statusMatches(list: string) {
  return (bill: Bill) => list === '' || list.split(',').includes(String(bill.payStatus))
}

/**
 * Rounds the total to two decimals to remove floating-point residue: 0.1 + 0.2 adds up to
 * 0.30000000000000004 and leaves as 0.3. No bills give 0.
 */
const sum = (bills: Bill[], key: 'amount' | 'receivedAmount' | 'reduction' | 'unreceivedAmount') =>
  Math.round(bills.reduce((total, bill) => total + bill[key], 0) * 100) / 100

export function registerManageData(op: Op) {
  op({ method: 'GET', path: '/space/spaceroom/getRoomsStatistics', query: z.strictObject({ parkId }) }, ({ query }) => {
    const rows = world().buildings.filter((b) => b.parkId === query.parkId)
    // Rented and sold rooms both count as used, and total is built from used and idle so the three
    // figures agree. A park without buildings gets zeros.
    const used = rows.reduce((n, b) => n + b.rented + b.sold, 0)
    const idle = rows.reduce((n, b) => n + b.idle, 0)
    return ok({ total: used + idle, used, idle })
  })

  op({ method: 'GET', path: '/space/spaceroom/getRoomsStatisticsByBuilding', query: z.strictObject({ parkId }) }, ({ query }) =>
    ok(
      world()
        .buildings.filter((b) => b.parkId === query.parkId)
        .map(({ buildingName, rented, sold, idle }) => ({ buildingName, total: rented + sold + idle, rented, sold, idle })),
    ),
  )

  // The year arrives as text and is turned into a number before the park id is added; as texts
  // they would be joined. Year 2024 with park '3' hands 2027 to leaseCounts.
  op(
    {
      method: 'GET',
      path: '/property/contractInfo/getContractRoomsStatistics',
      query: z.strictObject({ parkId, year: z.string().regex(/^\d{4}$/, 'year must have four digits').transform(Number) }),
    },
    ({ query }) => ok(leaseCounts(query.year + Number(query.parkId))),
  )

  op({ method: 'GET', path: '/space/spacezone/zoneTree' }, () => ok(seedZoneTree()))
  op({ method: 'GET', path: '/sys/parkbasicinfo/selectParkBasicInfo' }, () => ok(parks))

  op(
    {
      method: 'POST',
      path: '/property/billCollect/getBillCollectStaticsByApp',
      body: z.strictObject({
        year: z.number().int().min(1000).max(9999).optional(),
        buildingId: z.string().min(1, 'leave buildingId out rather than send it empty').optional(),
      }),
    },
    ({ body }) => ok(chargeStatistics(body.year, body.buildingId)),
  )

  // Reduces bills to one row per customer. The first bill met supplies the row and its id, so id
  // names a bill, not the customer; the Map keeps the order of first appearance. Bills of
  // customers A, B, A give two rows, A then B.
  const customerRows = (rows: Bill[]) => {
    const seen = new Map<string, { id: string; customerId: string; customerName: string }>()
    for (const bill of rows) {
      if (!seen.has(bill.customerId)) seen.set(bill.customerId, { id: bill.id, customerId: bill.customerId, customerName: bill.customerName })
    }
    return [...seen.values()]
  }

  // Two query shapes share this path, and being strict they cannot be mixed: a month list with
  // paging, or a name search without month, payment state or paging.
  op(
    {
      method: 'GET',
      path: '/property/billCollect/customerPage',
      query: z.union([
        z.strictObject({ page: q.int(), limit: q.int(), parkId, month, billType, payStatusList }),
        z.strictObject({ customerName: z.string().min(1), parkId, billType }),
      ]),
    },
    ({ query }) => {
      // The park's customer ids are gathered once in a Set, then used to choose the bills.
      const parkCustomers = new Set(world().customers.filter((c) => c.parkId === query.parkId).map((c) => c.id))
      const ofPark = world().bills.filter((b) => parkCustomers.has(b.customerId) && b.billType === query.billType)
      // Only the search shape has customerName, so its presence decides the branch and narrows the
      // type. The search answers its whole result at once.
      if ('customerName' in query) {
        const found = customerRows(ofPark.filter((b) => b.customerName.includes(query.customerName)))
        return ok({ list: found, total: found.length })
      }
      // Month and payment state are applied before customers are merged. Merging first would judge
      // a customer by one bill and could drop someone whose other bill fits.
      const rows = customerRows(ofPark.filter((b) => b.month === query.month).filter(statusMatches(query.payStatusList)))
      return ok(page(rows, query.page, query.limit))
    },
  )

  const customerBills = (customerId: string, type: number, list: string) =>
    world().bills.filter((b) => b.customerId === customerId && b.billType === type).filter(statusMatches(list))

  op(
    {
      method: 'GET',
      path: '/property/billCollect/getBillCollectDetailsStatistics',
      query: z.strictObject({ customerId: z.string().min(1), billType, payStatusList, month: month.optional() }),
    },
    ({ query }) => {
      const customer = world().customers.find((c) => c.id === query.customerId)
      if (!customer) return fail('客户不存在')
      // Without a month the totals cover the customer's bills of all months. A known customer with
      // no fitting bill gets zero sums, not a failure.
      const bills = customerBills(query.customerId, query.billType, query.payStatusList).filter((b) => !query.month || b.month === query.month)
      return ok({
        customerName: customer.customerName,
        customerContactName: customer.customerContactName,
        customerTelephone: customer.customerTelephone,
        contractNoList: customer.contractNoList,
        amount: sum(bills, 'amount'),
        receivedAmount: sum(bills, 'receivedAmount'),
        reduction: sum(bills, 'reduction'),
        unreceivedAmount: sum(bills, 'unreceivedAmount'),
      })
    },
  )

  op(
    {
      method: 'GET',
      path: '/property/billCollect/getBillCollectArrearsStatistics',
      query: z.strictObject({ customerId: z.string().min(1), billType, payStatusList }),
    },
    ({ query }) => {
      // Only bills with something left to pay count. Their months go through a Set, so two unpaid
      // bills of '2024-05' list it once; text order equals time order because months are yyyy-mm.
      const owing = customerBills(query.customerId, query.billType, query.payStatusList).filter((b) => b.unreceivedAmount > 0)
      // the service lists the newest month first
      const months = [...new Set(owing.map((b) => b.month))].sort().reverse()
      return ok({ arrearsMonthList: months })
    },
  )

  op(
    {
      method: 'GET',
      path: '/property/billCollect/pageByMkApp',
      query: z.strictObject({ customerId: z.string().min(1), billType, payStatusList: z.literal('0,1'), month, page: q.int(), limit: q.int() }),
    },
    ({ query }) => {
      const rows = customerBills(query.customerId, query.billType, query.payStatusList).filter((b) => b.month === query.month)
      // Takes out the three fields used for selecting, so the rows carry only the rest of the
      // bill.
      return ok(page(rows.map(({ payStatus: _status, billType: _type, customerId: _customer, ...bill }) => bill), query.page, query.limit))
    },
  )

  op({ method: 'GET', path: '/property/billCollect/getInfo', query: z.strictObject({ id: z.string().min(1) }) }, ({ query }) => {
    const bill = world().bills.find((b) => b.id === query.id)
    if (!bill) return fail('账单不存在')
    const { payStatus: _status, billType: _type, customerId: _customer, ...shown } = bill
    return ok(shown)
  })
}
