import type { App, Plugin } from 'vue'
import { whenStartIsOver } from '@/platform/lifecycle'

let app: App | undefined
let loading: Promise<void> | undefined

/**
 * The page chrome (and the toolkit's base styles) comes in a chunk of its own: the sign-in screen
 * uses none of it, so it stays off the start path. Every other screen's code waits for it.
 */
export const lateChrome: Plugin = {
  install(into) {
    app = into
  },
}

/** Resolves once the chrome is registered; a failed fetch is asked for again by the next screen. */
export function chromeReady(): Promise<void> {
  loading ??= import('./chrome').then(
    ({ registerChrome }) => {
      // unit tests mount the shell with the chrome registered up front, without this plugin
      if (app) registerChrome(app)
    },
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

// fetched once the first screen is on view, so a tap on the sign-in screen's link finds it there
whenStartIsOver(() => void chromeReady().catch(() => undefined))
