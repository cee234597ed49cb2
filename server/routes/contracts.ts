/*
 * Serves contracts from one shared list: a searchable page, the contracts related to one, its
 * bills and its full record. Lists return the short form made by summary, while the single record
 * is returned whole except for the fields that only serve lookups here.
 */
import { z } from 'zod'
import type { Op } from '../contract'
import { fail, ok, page } from '../envelope'
import { q } from '../contract'
import { areaState } from '../world'
import { seedBills, seedContracts, type SeedContract } from '../seed/contracts'

const contracts = areaState(seedContracts)

/**
 * The short form for lists; the names of all charged rooms are joined into one text.
 */
function summary(c: SeedContract) {
  return {
    id: c.id,
    contractNo: c.contractNo,
    contractStatus: c.contractStatus,
    customerName: c.customerName,
    firstPartyNameStr: c.firstPartyNameStr,
    startDate: c.startDate,
    endDate: c.endDate,
    roomName: c.chargeRoomList.map((r) => r.roomName).join('、'),
  }
}

export function registerContracts(op: Op) {
  op(
    { method: 'GET', path: '/property/contractInfo/page', query: z.strictObject({ customerName: z.string(), dataSourceType: z.string().min(1), page: q.int(), limit: q.int() }) },
    ({ query }) => {
      const text = query.customerName.trim()
      // any kind but lease is a property contract
      const kind = query.dataSourceType === '1' ? '1' : '2'
      // The text may match the customer name or the contract number; an empty text matches every
      // contract of the kind.
      const rows = contracts().filter((c) => c.dataSourceType === kind && (!text || c.customerName.includes(text) || c.contractNo.includes(text)))
      return ok(page(rows.map(summary), query.page, query.limit))
    },
  )

  op({ method: 'GET', path: '/property/contractInfo/queryRelationList', query: z.strictObject({ contractId: z.string().min(1) }) }, ({ query }) => {
    const found = contracts().find((c) => c.id === query.contractId)
    if (!found) return fail('合同不存在')
    // Follows the order of relatedIds; an id without a contract adds nothing to the list.
    return ok(found.relatedIds.flatMap((id) => contracts().filter((c) => c.id === id)).map(summary))
  })

  op({ method: 'GET', path: '/property/billCollect/queryGroupMonthListByContractId', query: z.strictObject({ contractId: z.string().min(1) }) }, ({ query }) => {
    const found = contracts().find((c) => c.id === query.contractId)
    return found ? ok(seedBills(found)) : fail('合同不存在')
  })

  // The :id pattern would also match /page and /queryRelationList, so it is registered after them
  // for a router that takes the first match.
  op({ method: 'GET', path: '/property/contractInfo/:id' }, ({ params }) => {
    const found = contracts().find((c) => c.id === params.id)
    if (!found) return fail('合同不存在')
    const { relatedIds: _related, dataSourceType: _kind, ...contract } = found
    return ok(contract)
  })
}
