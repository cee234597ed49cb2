import type { Component } from 'vue'

const screens = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/login/login.vue'])

/** A route whose screen is not built yet opens a plain screen with its title. */
const pending = () => import('./components/pending-screen.vue')

/** The component of the screen in `file` ("pages/home/home"). */
export function loadScreen(file: string): Promise<Component> {
  return (screens[`./${file}.vue`] ?? pending)().then((m) => m.default)
}

/** The pull-down the pull-to-refresh screens sit in: listed here, its scripts come at once with its styles. */
export const loadPullRefresh = (): Promise<Component> => import('./components/pull-refresh').then((m) => m.default)
