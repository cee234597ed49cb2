import { watch } from 'vue'
import type { ScreenQuery } from '@/routes'
import { formatTarget, hasBackInterceptor, pressBack, stackDepth, topScreen } from './navigation'

const GUARD = { quillmere: 'screen' }

/** Query keys whose values are secrets: the stack keeps them, the address bar and history do not. */
const SECRET_KEY = /^(code|captcha|token|access_token|sms_?code|(old|new|confirm)?password|pwd)$/i

/** The top screen as the address bar shows it: every query value but the secret ones. */
export function visibleAddress(path: string, query: ScreenQuery): string {
  const shown = Object.fromEntries(Object.entries(query).filter(([key]) => !SECRET_KEY.test(key)))
  return `#/${formatTarget(path, shown)}`
}

/**
 * The browser's back button and back gesture close the top screen. One history entry above the
 * page's own is kept while a screen that can go back is on top; the address shows the top screen.
 */
export function installBrowserHistory(win: Window = window): void {
  let guarded = false

  function sync(): void {
    const top = topScreen.value
    if (!top) return
    const url = visibleAddress(top.route.path, top.query)
    if (!guarded && (!top.route.flags.backLeavesApp || hasBackInterceptor.value)) {
      win.history.pushState(GUARD, '', url)
      guarded = true
    } else {
      win.history.replaceState(win.history.state, '', url)
    }
  }

  win.addEventListener('popstate', (event) => {
    if ((event.state as typeof GUARD | null)?.quillmere === GUARD.quillmere) {
      // forward again onto our own entry
      guarded = true
      sync()
      return
    }
    guarded = false
    const top = topScreen.value
    if (hasBackInterceptor.value || (top && !top.route.flags.backLeavesApp && stackDepth.value > 1)) pressBack()
    sync()
  })

  watch([topScreen, hasBackInterceptor], sync, { immediate: true })
}
