/*
 * Mounts the overlay with a stubbed camera and barcode detector, works it through its buttons and
 * form, and judges it by its `done` and `check` props and the text it shows. Without `check`, a
 * typed code goes to `done` as the answer; with it, codes go to `check` and the view stays open
 * for the next. Stubs, and fake timers where used, are set before the view is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ScannerOverlay from './scanner-overlay.vue'
import type { ScanResult } from './scanner'
import { stubBarcodeDetector } from '@/test-support/barcode-detector'

beforeEach(() => stubBarcodeDetector())
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A camera whose track answers `capabilities` and records the constraints applied to it. */
function fakeCamera(capabilities: Record<string, unknown>, applyConstraints = async (_: MediaTrackConstraints) => {}) {
  // The recorded calls let a test read back what was asked of the light, and a caller may pass its
  // own function to make it refuse.
  const track = { getCapabilities: () => capabilities, applyConstraints: vi.fn(applyConstraints), stop: vi.fn() }
  // the video element takes only a real stream
  const stream = Object.assign(new MediaStream(), { getVideoTracks: () => [track], getTracks: () => [track] })
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: async () => stream } })
  return track
}

function open(check?: (text: string) => Promise<ScanResult>) {
  const done = vi.fn()
  const view = mount(ScannerOverlay, { props: { done, check }, attachTo: document.body })
  return { view, done }
}

/**
 * Gives undefined when no button has exactly this text, which the torch tests use to prove that it
 * is absent.
 */
const button = (view: ReturnType<typeof open>['view'], name: string) => view.findAll('button').find((b) => b.text() === name)

async function typeCode(view: ReturnType<typeof open>['view'], text: string) {
  // In continuous scanning the field is still there after a code, so the button is pressed only
  // when it is missing.
  if (!view.find('input').exists()) await button(view, '手动输入')!.trigger('click')
  await view.find('input').setValue(text)
  await view.find('form').trigger('submit')
  await flushPromises()
}

describe('typing a code', () => {
  it('answers the typed code without its stray spaces, and refuses an empty one', async () => {
    fakeCamera({})
    const { view, done } = open()
    await flushPromises()
    await typeCode(view, '   ')
    expect(done).not.toHaveBeenCalled()
    expect(view.find('[role="alert"]').text()).toBe('请输入条码内容')
    await typeCode(view, ' XL-A-003 ')
    // Exactly once covers both submissions, so the blank one cannot have answered unnoticed.
    expect(done).toHaveBeenCalledExactlyOnceWith('XL-A-003')
  })

  it('is offered when the camera cannot open', async () => {
    // Browsers leave `mediaDevices` undefined on a page without a secure connection, which is the
    // reason the view has to show.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const { view, done } = open()
    await flushPromises()
    expect(view.text()).toContain('安全连接')
    await typeCode(view, 'ZC1001')
    expect(done).toHaveBeenCalledWith('ZC1001')
  })

  it('checks each typed code in continuous scanning and keeps the view open, also past a failed check', async () => {
    fakeCamera({})
    const check = vi.fn(async (text: string) => {
      if (text === 'BAD') throw new Error('offline')
      return { ok: true, text: `已盘点 ${text}` }
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { view, done } = open(check)
    await flushPromises()
    await typeCode(view, 'BAD')
    expect(view.find('[role="status"]').text()).toBe('操作失败，请重试')
    await typeCode(view, 'ZC1002')
    expect(check.mock.calls).toEqual([['BAD'], ['ZC1002']])
    expect(view.find('[role="status"]').text()).toBe('已盘点 ZC1002')
    expect(view.find('input').element.value).toBe('')
    expect(done).not.toHaveBeenCalled()
  })
})

describe('the torch', () => {
  it('is not offered where the camera has no light', async () => {
    fakeCamera({ torch: false })
    const { view } = open()
    await flushPromises()
    // Finding this button first shows that the view has drawn, so the missing torch is not just a
    // view that is still empty.
    expect(button(view, '手动输入')).toBeDefined()
    expect(button(view, '手电筒')).toBeUndefined()
  })

  it('switches the light on and off', async () => {
    const track = fakeCamera({ torch: true })
    const { view } = open()
    await flushPromises()
    const torch = button(view, '手电筒')!
    await torch.trigger('click')
    await flushPromises()
    expect(torch.attributes('aria-pressed')).toBe('true')
    await torch.trigger('click')
    await flushPromises()
    expect(torch.attributes('aria-pressed')).toBe('false')
    expect(track.applyConstraints.mock.calls).toEqual([[{ advanced: [{ torch: true }] }], [{ advanced: [{ torch: false }] }]])
  })

  it('says so when the light refuses, and stays off', async () => {
    fakeCamera({ torch: true }, async () => Promise.reject(new DOMException('busy', 'NotReadableError')))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { view } = open()
    await flushPromises()
    await button(view, '手电筒')!.trigger('click')
    await flushPromises()
    // The pressed state follows the light and not the click: with the constraint rejected it must
    // not read as on.
    expect(button(view, '手电筒')!.attributes('aria-pressed')).toBe('false')
    expect(view.find('[role="status"]').text()).toBe('手电筒无法使用')
  })
})

describe('the hint to type the code', () => {
  const hinted = (view: ReturnType<typeof open>['view']) => view.text().includes('未识别到条码，可手动输入')

  it('shows after 10 s without a code, counted again from each code checked', async () => {
    vi.useFakeTimers()
    fakeCamera({})
    const { view } = open(async (text) => ({ ok: true, text }))
    await vi.advanceTimersByTimeAsync(9_000)
    expect(hinted(view)).toBe(false)
    // This code comes at 9 s and restarts the count: 9 s later, 18 s after opening, there is still
    // no hint, and at 10.5 s after the code there is.
    await typeCode(view, 'ZC1001')
    await button(view, '手动输入')!.trigger('click')
    await vi.advanceTimersByTimeAsync(9_000)
    expect(hinted(view)).toBe(false)
    await vi.advanceTimersByTimeAsync(1_500)
    expect(hinted(view)).toBe(true)
  })

  it('stays away while a label is in view, though continuous scanning checks it only once', async () => {
    vi.useFakeTimers()
    stubBarcodeDetector(['ZC1001'])
    // a video with a picture, so that frames are read; the test page's video never has one
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
    for (const [key, value] of [['HAVE_CURRENT_DATA', 2], ['videoWidth', 640]] as const) {
      Object.defineProperty(HTMLVideoElement.prototype, key, { configurable: true, get: () => value })
      // The properties sit on a prototype shared with later tests, so they are deleted when this
      // one ends, passed or failed.
      onTestFinished(() => void Reflect.deleteProperty(HTMLVideoElement.prototype, key))
    }
    fakeCamera({})
    const check = vi.fn(async (text: string) => ({ ok: true, text }))
    const { view } = open(check)
    // The 12 s pass the 10 s limit. With one check in all that time, it is the repeated sightings
    // that must hold the hint back.
    await vi.advanceTimersByTimeAsync(12_000)
    expect(check).toHaveBeenCalledOnce()
    expect(hinted(view)).toBe(false)
  })
})
