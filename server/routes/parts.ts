/*
 * Lists stock records and takes parts out of them, using one store that other modules can also
 * reach. A take-out runs in two passes over the same entries: the first checks them against the
 * stock, the second lowers it and logs each entry. No await stands between the passes, so no other
 * request can change the stock in between.
 */
import { z } from 'zod'
import type { Op } from '../contract'
import { q } from '../contract'
import { fail, ok, page } from '../envelope'
import { areaState } from '../world'
import { seedPartsStore } from '../seed/parts'

/** The parts store, shared by property services and work orders; take-outs lower the stock. */
export const partsStore = areaState(() => seedPartsStore())

/**
 * Numbers become text, so ids can be compared by ===.
 */
const Id = z.union([z.string().min(1), z.number()]).transform(String)

const PartOut = z.strictObject({
  manageId: Id,
  number: z.number().int('number must be a whole number').positive('number must be at least 1'),
  inRecordId: Id,
  businessId: Id,
  outTime: z.string().regex(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, 'outTime must be yyyy-mm-dd hh:mm:ss'),
  outUser: z.string().min(1, 'outUser must not be empty'),
})

export function registerParts(op: Op): void {
  op(
    {
      method: 'GET',
      path: '/asset/partManageInRecord/page',
      query: z.strictObject({ page: q.int(), limit: q.int(), inventoryFlag: z.literal('1').optional() }),
    },
    ({ query }) => {
      const rows = partsStore().records.filter((r) => query.inventoryFlag === undefined || r.number > 0)
      return ok(page(rows, query.page, query.limit))
    },
  )

  op({ method: 'POST', path: '/asset/partManageOutRecord/batchOutLibrary', body: z.array(PartOut).min(1, 'the take-out holds no part') }, ({ body }) => {
    const store = partsStore()
    // Checked whole before anything moves, so a refused take-out leaves every stock as it was.
    const wanted = new Map<string, number>()
    for (const entry of body) {
      const record = store.records.find((r) => r.id === entry.inRecordId)
      if (!record) return fail(`入库记录${entry.inRecordId}不存在`)
      if (record.manageId !== entry.manageId) return fail(`入库记录${entry.inRecordId}不是材料${entry.manageId}`)
      // Adds up entries that draw on the same record. With 5 in stock, two entries of 3 each fit
      // alone, but the second makes 6 and is refused.
      const total = (wanted.get(record.id) ?? 0) + entry.number
      if (total > record.number) return fail(`${record.materialName}库存不足，仅剩${record.number}`)
      wanted.set(record.id, total)
    }
    for (const entry of body) {
      // The record is sure to exist, as the first pass returned on any unknown id.
      store.records.find((r) => r.id === entry.inRecordId)!.number -= entry.number
      store.outRecords.push(entry)
    }
    return ok()
  })
}
