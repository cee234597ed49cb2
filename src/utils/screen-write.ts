import { ref } from 'vue'
import { platform } from '@/platform'
import { appVisible, onHide, onShow, onUnload, usePage } from '@/platform/lifecycle'
import { isNoAnswer, ServiceError } from './request'
import { useFormDraft, type FormDraftOptions } from './form-draft'

export interface WriteOptions {
  /** Show the blocking loading indicator while the write runs (a text: with that text). */
  loading?: boolean | string
  /**
   * A different action taken while another write runs waits for it and then goes, in order (a scan
   * taken while a dialog's write runs). Without it such a tap is dropped: the same button tapped twice.
   */
  queue?: boolean
}

export interface ScreenWriteOptions {
  /** Keeps the form as a device draft until its write succeeds (see `useFormDraft`). */
  draft?: FormDraftOptions
}

export const RESEND_QUESTION = '网络连接失败，是否重新提交？'
export const RESEND = '重新提交'

/**
 * A form's writes: one at a time (a tap while one runs, or after the screen started to return, sends
 * nothing); a write that got no answer is offered again with one tap; the loading indicator closes on
 * every path, leaving the screen included; and the return after success closes this screen only.
 * Call during setup.
 */
export function useScreenWrite(screenOptions: ScreenWriteOptions = {}) {
  const page = usePage()
  const draft = screenOptions.draft && useFormDraft(screenOptions.draft)
  const busy = ref(false)
  let leaving = false
  let closed = false
  let inFront = true
  let indicator = false
  let returnTimer: ReturnType<typeof setTimeout> | undefined

  function showIndicator(loading: WriteOptions['loading']): void {
    if (!loading) return
    platform.notices.loading(typeof loading === 'string' ? loading : undefined)
    indicator = true
  }
  function closeIndicator(): void {
    if (!indicator) return
    indicator = false
    platform.notices.hideLoading()
  }
  onShow(() => {
    inFront = true
  })
  onHide(() => {
    inFront = false
    closeIndicator()
  })
  onUnload(() => {
    closed = true
    clearTimeout(returnTimer)
    closeIndicator()
  })

  /** Asked only while the form is still the screen in front (or the app is away and comes back to it). */
  async function sendAgain(): Promise<boolean> {
    if (closed || leaving || (!inFront && appVisible.value)) return false
    // the question says what the client's network notice says, and that notice would lie over its buttons
    platform.notices.hideLoading()
    return (await platform.notices.confirm(RESEND_QUESTION, undefined, RESEND)) && !closed
  }

  let running: Promise<boolean> = Promise.resolve(true)

  /**
   * Runs one write; true on success, false when it failed (its notice is shown) or the tap was
   * dropped. A write without an answer is sent again, the same call, when the user asks for it; the
   * form stays busy meanwhile, so nothing else goes out (but a `queue` write, after it).
   */
  function run(write: () => Promise<unknown>, options: WriteOptions = {}): Promise<boolean> {
    if (leaving) return Promise.resolve(false)
    if (!busy.value) return (running = runNow(write, options))
    if (!options.queue) return Promise.resolve(false)
    return (running = running.catch(() => false).then(() => (leaving || closed ? false : runNow(write, options))))
  }

  async function runNow(write: () => Promise<unknown>, options: WriteOptions): Promise<boolean> {
    busy.value = true
    showIndicator(options.loading)
    try {
      for (;;) {
        try {
          await write()
          closeIndicator()
          draft?.clear()
          return true
        } catch (error) {
          if (!(error instanceof ServiceError)) {
            closeIndicator()
            throw error
          }
          // the client's failure notice has taken the indicator's place; hiding now would close that notice
          indicator = false
          if (!isNoAnswer(error) || !(await sendAgain())) return false
          showIndicator(options.loading)
        }
      }
    } finally {
      busy.value = false
    }
  }

  /** Leaves this screen, after `delayMs` when a success notice should be seen first; taps are refused from now on. */
  function back(delayMs = 0): void {
    leaving = true
    if (delayMs <= 0) return page.close()
    returnTimer = setTimeout(page.close, delayMs)
  }

  return { busy, run, back }
}
