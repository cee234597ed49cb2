import { platform } from '@/platform'
import { onUnload } from '@/platform/lifecycle'

/**
 * A screen's blocking loading indicator, for work that is not a form's write (those have
 * `useScreenWrite`'s `loading`): closed when the screen is closed, so leaving during a slow answer
 * never leaves it over the screen below, and a late answer closes nothing that screen shows. Call
 * during a screen's setup.
 */
export function useScreenIndicator() {
  let shown = false
  let closed = false

  function show(text?: string): void {
    if (closed) return
    platform.notices.loading(text)
    shown = true
  }

  function hide(): void {
    if (!shown) return
    shown = false
    platform.notices.hideLoading()
  }

  /** The client's failure notice has taken the indicator's place: closing it now would close the notice. */
  function replaced(): void {
    shown = false
  }

  onUnload(() => {
    hide()
    closed = true
  })

  return { show, hide, replaced, closed: () => closed }
}
