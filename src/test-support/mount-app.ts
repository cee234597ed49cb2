import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import App from '@/App.vue'
import { registerChrome } from '@/components/chrome'
import { popupsCloseOnBack, replaceStack, screenStack } from '@/platform/navigation'
import { requestsInFlight } from './simulator'

/** The whole app shell with `path` as its only screen; settles pending loads before returning. */
export async function mountApp(path: string, query?: Record<string, string>) {
  replaceStack(path, query)
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [{ install: registerChrome }, popupsCloseOnBack] },
  })
  // the last host of the top path: the same screen may be open more than once
  const top = () => wrapper.findAll(`[data-screen="${screenStack().at(-1)?.path}"]`).at(-1) ?? wrapper.find(`[data-screen="${screenStack().at(-1)?.path}"]`)
  await screenReady(top)
  return { wrapper, top }
}

/** Lets service answers, and what the app does with them, finish; then a few rounds more for re-renders. */
export async function settle(rounds = 6): Promise<void> {
  const deadline = Date.now() + 5000
  do {
    for (let i = 0; i < rounds; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
  } while (requestsInFlight() > 0 && Date.now() < deadline)
}

/** Waits until the top screen's lazily loaded component has mounted and its first loads have settled. */
export async function screenReady(top: () => { attributes(name: string): string | undefined; exists(): boolean }): Promise<void> {
  await vi.waitFor(
    () => {
      if (!top().exists() || top().attributes('data-ready') === undefined) throw new Error('screen not ready')
    },
    { timeout: 10_000, interval: 10 },
  )
  await settle()
}
