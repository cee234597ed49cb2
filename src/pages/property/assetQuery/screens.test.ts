/*
 * Mounts the asset query and asset edit screens against the service simulator and checks the text
 * shown, the notices raised and the requests sent. `open` signs in, fills the store and mounts one
 * screen; `screen()` then reads whichever screen is on top at that moment. Each scan or submit is
 * followed by `settle` before its results are checked.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { mountApp, settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'

const notices = () => (platform.notices as unknown as { texts(): string[] }).texts()

/**
 * The token and the user are set before mounting, so requests made while the screen opens are
 * already signed in. `superAdmin` is unknown so that a test can pass it as text, '1', as well as a
 * number.
 */
async function open(path: string, query?: Record<string, string>, superAdmin: unknown = 1) {
  const sim = useSimulator()
  const store = useAppStore()
  store.token = await sim.signIn()
  store.user = { userId: '1001', superAdmin: superAdmin as number }
  const app = await mountApp(path, query)
  return { sim, app, screen: () => app.top() }
}

describe('asset query', () => {
  it('opens the camera by itself, shows the record, and keeps it through an empty scan and an unknown code', async () => {
    // Taken in order: the first answer goes to the scan that starts by itself, the other three to
    // the button presses below.
    const answers: (string | null)[] = ['ZC1001', '', 'ZC/9?9', null]
    installPlatform({ scanner: { scanCode: async () => answers.shift() ?? null } })
    const { sim, screen } = await open('/pages/property/assetQuery/index')
    await new Promise((r) => setTimeout(r, 350))
    await settle()
    expect(screen().text()).toContain('资产名称：台式电脑01')
    for (let i = 0; i < 3; i++) {
      await screen().find('[aria-label="扫码"]').trigger('click')
      await settle()
    }
    // Four scans give three notices: the empty text fails, the unknown code is not found, and the
    // final null adds nothing.
    expect(notices()).toEqual(['操作成功', '操作失败', '资产不存在'])
    // Only the two non-empty codes reach the service. The slash and question mark go out as %2F
    // and %3F, so the code stays one path segment.
    expect(sim.received.filter((r) => r.path.startsWith('/api/asset/assetInfo/')).map((r) => r.path)).toEqual(['/api/asset/assetInfo/ZC1001', '/api/asset/assetInfo/ZC%2F9%3F9'])
    expect(screen().text()).toContain('资产名称：台式电脑01')
    expect(screen().findAll('button').map((b) => b.text())).toContain('编辑资产')
  })
})

describe('asset edit', () => {
  it('refuses to submit with a required field emptied, showing its message, and sends nothing', async () => {
    const { sim, screen } = await open('/pages/property/assetQuery/edit', { id: 'ZC1001' })
    const name = screen().find('input[name="assetName"]')
    expect((name.element as HTMLInputElement).value).toBe('台式电脑01')
    await name.setValue('')
    await screen().find('form').trigger('submit')
    await settle()
    expect(screen().text()).toContain('请输入资产名称')
    expect(sim.received.filter((r) => r.method === 'PUT')).toEqual([])
  })

  it('lists every department once after a successful submit, and shows the tree\'s name for the record\'s department', async () => {
    const { sim, screen } = await open('/pages/property/assetQuery/edit', { id: 'ZC1002' }, '1')
    await screen().find('input[name="position"]').setValue('B栋3楼')
    await screen().find('form').trigger('submit')
    await settle()
    expect(notices()).toEqual(['操作成功'])
    // The department list has been read twice by now, so a screen that appended the second answer
    // to the first would show duplicates below.
    expect(sim.sentTo('/sys/parkdept/list')).toHaveLength(2)
    await screen().find('input[name="useDeptName"]').trigger('click')
    await settle()
    const names = [...document.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent)
    // Without this, an empty picker would pass the uniqueness check.
    expect(names.length).toBeGreaterThan(10)
    expect(new Set(names).size).toBe(names.length)
    const [put] = sim.received.filter((r) => r.method === 'PUT')
    expect(put.body).toMatchObject({ id: 'ZC1002', position: 'B栋3楼', purchasePrice: 1550, depreciationTime: '10' })
  })

  it('opens the department picker on the asset\'s own department', async () => {
    const { screen } = await open('/pages/property/assetQuery/edit', { id: 'ZC1002' })
    const department = screen().find<HTMLInputElement>('input[name="useDeptName"]')
    // Rules out a match between two empty texts at the end.
    expect(department.element.value).not.toBe('')
    await department.trigger('click')
    await settle()
    expect(document.querySelector('.van-picker-column__item--selected')?.textContent).toBe(department.element.value)
  })
})
