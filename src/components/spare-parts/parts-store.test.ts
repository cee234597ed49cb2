/*
 * Runs the parts store's read and take-out calls against the simulated service, checking stock as
 * the service reports it. Each test starts with a simulator and a signed-in token, then goes
 * through the same functions the screens use.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/utils/app-store'
import { platform } from '@/platform'
import type { createRecordingNotices } from '@/platform/notices'
import { useSimulator } from '@/test-support/simulator'
import { ServiceError } from '@/utils/request'
import { loadPartRecords, partOutEntries, takeOutParts, type ChosenPart } from './spare-parts'

type RecordingNotices = ReturnType<typeof createRecordingNotices>

let sim: ReturnType<typeof useSimulator>
// The token comes from the simulator, so that has to exist before the sign-in and before a test
// makes a service call.
beforeEach(async () => {
  sim = useSimulator()
  useAppStore().token = await sim.signIn()
})

/**
 * Reads the list again on each call, so it gives the stock after a take-out and not the number in
 * an earlier record.
 */
const stockOf = async (id: string) => (await loadPartRecords({ page: 1, limit: 1000 })).find((r) => r.id === id)?.number
const take = (record: { id: unknown; manageId: unknown; number: number }, outboundNumber: number) =>
  partOutEntries([{ ...record, outboundNumber } as ChosenPart], { businessId: 'PS1', outUser: '林晓', at: new Date() })

describe('the parts store behind the picker', () => {
  it('lists only records in stock when asked, and all records otherwise', async () => {
    const inStock = await loadPartRecords({ inventoryFlag: 1, page: 1, limit: 1000 })
    const all = await loadPartRecords({ page: 1, limit: 999999 })
    expect(inStock.every((r) => r.number > 0)).toBe(true)
    expect(all.length).toBeGreaterThan(inStock.length)
    expect(sim.sentTo('/asset/partManageInRecord/page')[0].query).toEqual({ inventoryFlag: '1', page: '1', limit: '1000' })
  })

  it('lowers the stock by a take-out and refuses one above the stock, leaving it as it was', async () => {
    const [tubes] = await loadPartRecords({ inventoryFlag: 1, page: 1, limit: 1000 })
    await takeOutParts(take(tubes, 2))
    expect(await stockOf(String(tubes.id))).toBe(tubes.number - 2)

    // Two are already gone, so asking for the original number is two too many: with 5 at first, 3
    // remain and 5 is refused.
    await expect(takeOutParts(take(tubes, tubes.number))).rejects.toBeInstanceOf(ServiceError)
    expect((platform.notices as RecordingNotices).texts().at(-1)).toMatch(/库存不足/)
    expect(await stockOf(String(tubes.id))).toBe(tubes.number - 2)
  })
})
