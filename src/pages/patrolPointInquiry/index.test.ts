/*
 * Mounts the lookup screen on a simulator with a scripted scanner and checks the text it shows
 * after each scan. The scripted answers are used up in order, so they must be listed in the order
 * of the scans. The merge rule behind the kept values is also tested directly, without a screen.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { mountApp, settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'
import { mergePointInfo, readPointInfo } from './point-lookup'

async function lookup(...answers: (string | null)[]) {
  // One answer is taken per scan; when the list is used up the scanner gives null, the same as a
  // cancelled scan.
  installPlatform({ scanner: { scanCode: async () => answers.shift() ?? null } })
  const sim = useSimulator()
  useAppStore().token = await sim.signIn()
  const app = await mountApp('/pages/patrolPointInquiry/index')
  const scan = async () => {
    await app.top().find('button[aria-label="扫码"]').trigger('click')
    await settle()
  }
  const values = () => app.top().findAll('dd').map((d) => d.text())
  return { sim, screen: app.top, scan, values }
}

describe('patrol point lookup', () => {
  it('stays empty when the scanner is cancelled before any scan', async () => {
    const { sim, screen, scan } = await lookup(null)
    await scan()
    expect(screen().text()).toContain('快去开启巡逻之旅吧~')
    expect(screen().text()).toContain('请点击扫码查询巡逻点信息')
    expect(sim.sentTo('/work/patrolTask/scanQrcode/')).toHaveLength(0)
  })

  it('shows the card with empty values when the first lookup fails, and keeps the last point when a later one fails', async () => {
    const { screen, scan, values } = await lookup('NO-SUCH', 'GC-E-004', 'NO-SUCH')
    await scan()
    expect(screen().text()).toContain('巡逻点信息')
    expect(values()).toEqual(['', '', ''])
    await scan()
    expect(values()).toEqual(['A栋电梯机房', 'A栋屋面', '电梯'])
    await scan()
    // The same unknown code as in the first scan, but now there are values of GC-E-004 to keep.
    expect(values()).toEqual(['A栋电梯机房', 'A栋屋面', '电梯'])
  })

  it('takes the fields an answer has and keeps the others', () => {
    // An empty text is still a field the answer has, so it replaces 'c'; only the absent `place`
    // keeps its value.
    expect(mergePointInfo({ name: 'a', place: 'b', typeName: 'c' }, { name: 'x', typeName: '' })).toEqual({ name: 'x', place: 'b', typeName: '' })
    // a field of the wrong kind counts as missing, and so does an answer that is no record
    expect(mergePointInfo({ name: 'a', place: 'b', typeName: 'c' }, readPointInfo({ name: null, place: ['x'], typeName: 3 }))).toEqual({ name: 'a', place: 'b', typeName: '3' })
    expect(mergePointInfo({ name: 'a', place: 'b', typeName: 'c' }, readPointInfo('point'))).toEqual({ name: 'a', place: 'b', typeName: 'c' })
  })
})
