import { ref } from 'vue'
import { platform } from '@/platform'
import { onHide, onUnload, usePage } from '@/platform/lifecycle'
import { ServiceError } from './request'

export interface WriteOptions {
  /** Show the blocking loading indicator while the write runs (a text: with that text). */
  loading?: boolean | string
}

/**
 * A form's writes: one at a time (a tap while one runs, or after the screen started to return, sends
 * nothing); the loading indicator closes on every path, leaving the screen included; and the return
 * after success closes this screen only. Call during setup.
 */
export function useScreenWrite() {
  const page = usePage()
  const busy = ref(false)
  let leaving = false
  let indicator = false
  let returnTimer: ReturnType<typeof setTimeout> | undefined

  function closeIndicator(): void {
    if (!indicator) return
    indicator = false
    platform.notices.hideLoading()
  }
  onHide(closeIndicator)
  onUnload(() => {
    clearTimeout(returnTimer)
    closeIndicator()
  })

  /** Runs one write; true on success, false when it failed (its notice is shown) or the tap was dropped. */
  async function run(write: () => Promise<unknown>, options: WriteOptions = {}): Promise<boolean> {
    if (busy.value || leaving) return false
    busy.value = true
    if (options.loading) {
      platform.notices.loading(typeof options.loading === 'string' ? options.loading : undefined)
      indicator = true
    }
    try {
      await write()
      closeIndicator()
      return true
    } catch (error) {
      if (!(error instanceof ServiceError)) {
        closeIndicator()
        throw error
      }
      // the client's failure notice has taken the indicator's place; hiding now would close that notice
      indicator = false
      return false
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
