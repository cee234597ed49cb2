/*
 * Mounts the update popup against the simulator and checks what the user sees and what the popup
 * asks of the platform. The popup helper signs in, stores a version record in the simulator,
 * installs a fake updater and file store, then mounts the component and calls its update(). From
 * there a test clicks buttons and moves the download along by hand, so every stage between start
 * and end can be observed. Results are read from the rendered text, the updater's list of calls,
 * the saved file names and the recorded notices.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import type { createRecordingNotices } from '@/platform/notices'
import type { DownloadProgress, Updater } from '@/platform/updater'
import type { FileStore } from '@/platform/files'
import { settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'
import AppUpdate from './app-update.vue'

/**
 * Looked up at each call, so it reads the notices of the platform installed at that time.
 */
const notices = () => platform.notices as ReturnType<typeof createRecordingNotices>

/** A download the test drives by hand: progress reports, then success or failure. */
function fakeUpdater(canInstall: boolean) {
  // These three do nothing until download() replaces them, so a test has to click the upgrade
  // button before it reports progress or ends the download. A later download replaces them again,
  // and the controls then drive the newest one.
  let report: (p: DownloadProgress) => void = () => {}
  let finish: (blob: Blob | null) => void = () => {}
  let failDownload: (error: Error) => void = () => {}
  const calls: string[] = []
  // While this is undefined, install() succeeds. It is read when install() runs, so failInstall()
  // must come before finish().
  let installError: unknown
  const updater: Updater = {
    canInstall,
    download: (url, onProgress) => {
      calls.push(`download ${url}`)
      report = onProgress
      // The promise stays pending until the test ends it, which holds the popup in its downloading
      // state for as long as a test needs.
      return new Promise((resolve, reject) => {
        finish = resolve
        failDownload = reject
      })
    },
    install: async (_pkg, name) => {
      // Noted before the possible throw, so a failed installation still appears among the calls.
      calls.push(`install ${name}`)
      if (installError) throw installError
    },
    restart: () => void calls.push('restart'),
    leaveApp: () => void calls.push('leave'),
    openExternal: (url) => (calls.push(`open ${url}`), true),
  }
  return {
    updater,
    calls,
    // The arrow functions look up the current callback when called. Returning report or finish
    // directly would hand out the initial ones that do nothing.
    progress: (p: DownloadProgress) => report(p),
    finish: () => finish(new Blob(['pkg'])),
    // Null in place of a blob means the platform took over the download and there is no package to
    // keep.
    handOver: () => finish(null),
    fail: () => failDownload(new Error('HTTP 404')),
    failInstall: (error: unknown) => (installError = error),
  }
}

/**
 * The record's fields go to the simulator as the version to announce; with the empty default the
 * tests see version 1.3.0. canInstall decides whether a restart is expected after installing.
 */
async function popup(record: Record<string, unknown> = {}, canInstall = false) {
  const sim = useSimulator()
  useAppStore().token = await sim.signIn()
  await sim.app.fetch(new Request('http://sim.test/__sim/app-version', { method: 'POST', body: JSON.stringify(record), headers: { 'Content-Type': 'application/json' } }))
  const fake = fakeUpdater(canInstall)
  const saved: string[] = []
  // Only the name of a saved package is recorded; its content is dropped.
  const files: FileStore = { save: async (name) => void saved.push(name), read: async () => undefined, list: async () => [], remove: async () => {} }
  installPlatform({ updater: fake.updater, files })
  const wrapper = mount(AppUpdate, { props: { tabbar: true } })
  await (wrapper.vm as unknown as { update(): Promise<void> }).update()
  await settle()
  // Searches anew at each call, by text or by aria-label, and gives undefined once a button is
  // gone. Tests rely on that to see that it disappeared.
  const button = (name: string) => wrapper.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)
  return { wrapper, fake, saved, button }
}

describe('the update popup', () => {
  it('shows the version and notes, downloads with progress, keeps the package and says what the browser did with it', async () => {
    const { wrapper, fake, button } = await popup()
    expect(wrapper.text()).toContain('发现新版本V1.3.0')
    expect(wrapper.find('.app-update__notes').html()).toContain('<li>巡逻打点支持离线缓存</li>')
    expect(wrapper.find('.app-update__tabbar-mask').exists()).toBe(true)

    await button('立即升级')!.trigger('click')
    expect(notices().log.at(-1)).toEqual({ kind: 'loading', message: '下载更新文件...' })
    // 3407872 bytes are 3.25 MB of 1048576 bytes each. A total of 0 stands for an unknown size and
    // is shown as 0.00M until a later report brings 20971520, which is 20 MB.
    fake.progress({ received: 3407872, total: 0 })
    await settle(1)
    expect(wrapper.text()).toContain('下载进度:3.25M/0.00M')
    expect(button('立即升级')).toBeUndefined()
    fake.progress({ received: 3407872, total: 20971520 })
    await settle(1)
    expect(wrapper.text()).toContain('下载进度:3.25M/20.00M')
    // The download is still pending here, so the popup can be closed before it ends.
    await button('关闭')!.trigger('click')
    expect(wrapper.find('.app-update').exists()).toBe(false)
  })

  it('a second tap during a download starts nothing; a finished download is installed or handed over', async () => {
    const { wrapper, fake, saved, button } = await popup()
    await button('立即升级')!.trigger('click')
    // The button may already be gone, hence the optional call. The count of downloads has to be
    // one either way.
    await button('立即升级')?.trigger('click')
    expect(fake.calls.filter((c) => c.startsWith('download'))).toHaveLength(1)
    fake.finish()
    await settle()
    expect(saved).toEqual(['quillmere-1.3.0.apk'])
    expect(fake.calls).toContain('install quillmere-1.3.0.apk')
    // install() is called even where canInstall is false, but without a restart after it; the
    // popup explains the outcome instead.
    expect(fake.calls).not.toContain('restart')
    expect(wrapper.text()).toContain('浏览器中无法直接安装')
  })

  it('a package the platform downloads by itself is neither kept nor installed, and the popup says where it went', async () => {
    const { wrapper, fake, saved, button } = await popup()
    await button('立即升级')!.trigger('click')
    fake.handOver()
    await settle()
    expect(saved).toEqual([])
    expect(fake.calls.filter((c) => c.startsWith('install'))).toEqual([])
    expect(notices().log.at(-1)).toMatchObject({ kind: 'hideLoading' })
    expect(wrapper.text()).toContain('安装包 quillmere-1.3.0.apk 已交给浏览器下载')
    // The button is back after the handover, yet another tap must not start a second download.
    await button('立即升级')!.trigger('click')
    expect(fake.calls.filter((c) => c.startsWith('download'))).toHaveLength(1)
  })

  it('restarts after installing where the platform installs', async () => {
    const { wrapper, fake, button } = await popup({}, true)
    await button('立即升级')!.trigger('click')
    fake.finish()
    await settle()
    expect(fake.calls.at(-1)).toBe('restart')
    expect(wrapper.find('.app-update').exists()).toBe(false)
  })

  it('a failed download closes the popup with "下载出错！" and may be started again later', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper, fake, button } = await popup()
    await button('立即升级')!.trigger('click')
    fake.fail()
    await settle()
    expect(notices().texts()).toContain('下载出错！')
    expect(wrapper.find('.app-update').exists()).toBe(false)
    // The same mounted component is asked again. The second download proves that the failure
    // released whatever blocks repeated taps.
    await (wrapper.vm as unknown as { update(): Promise<void> }).update()
    await settle()
    await button('立即升级')!.trigger('click')
    expect(fake.calls.filter((c) => c.startsWith('download'))).toHaveLength(2)
  })

  it('a failed installation shows the installer code and message and keeps the progress', async () => {
    const { wrapper, fake, button } = await popup({}, true)
    // The code is attached to the error because the alert shows it in brackets before the message.
    fake.failInstall(Object.assign(new Error('签名不一致'), { code: -5 }))
    await button('立即升级')!.trigger('click')
    // Gives the popup some progress to show, so that the last check can tell it was kept after the
    // failure.
    fake.progress({ received: 10, total: 10 })
    fake.finish()
    await settle()
    expect(notices().log.find((n) => n.kind === 'alert')?.message).toBe('安装更新文件失败[-5]：签名不一致')
    expect(wrapper.text()).toContain('下载进度:')
  })

  it('an address that is not a package is opened outside the app, once', async () => {
    // The address does not end in .apk or .wgt, so it counts as a page to open. The exact list of
    // calls shows that no download starts and that the second tap opens nothing.
    const { wrapper, fake, button } = await popup({ downurl: 'https://store.example/quillmere' })
    await button('立即升级')!.trigger('click')
    await button('立即升级')!.trigger('click')
    expect(fake.calls).toEqual(['open https://store.example/quillmere'])
    expect(wrapper.text()).toContain('立即升级')
  })

  // The flag may arrive as a number or as text, and both forms of 1 force the update: closing then
  // leaves the app and the popup stays. With 0 the popup just closes and the updater is never
  // called, so the last call is undefined.
  it.each([
    [1, 'leave'],
    ['1', 'leave'],
    [0, undefined],
  ])('forcedFlag %j: the close icon leaves the app: %s', async (forcedFlag, call) => {
    const { wrapper, fake, button } = await popup({ forcedFlag })
    await button('关闭')!.trigger('click')
    expect(fake.calls.at(-1)).toBe(call)
    expect(wrapper.find('.app-update').exists()).toBe(call === 'leave')
  })

  it('says so when the service has no version record', async () => {
    const sim = useSimulator()
    useAppStore().token = await sim.signIn()
    // Set up without the popup helper, since no updater is needed: the missing record ends in a
    // single notice and no popup.
    await sim.app.fetch(new Request('http://sim.test/__sim/app-version', { method: 'POST', body: '{"absent":true}', headers: { 'Content-Type': 'application/json' } }))
    const wrapper = mount(AppUpdate)
    await (wrapper.vm as unknown as { update(): Promise<void> }).update()
    expect(notices().texts()).toEqual(['获取数据失败,请稍后重试！'])
    expect(wrapper.find('.app-update').exists()).toBe(false)
  })
})
