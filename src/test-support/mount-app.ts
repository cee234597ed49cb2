import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import App from '@/App.vue'
import { registerChrome } from '@/components/chrome'
import { replaceStack, screenStack } from '@/platform/navigation'

/** The whole app shell with `path` as its only screen; settles pending loads before returning. */
export async function mountApp(path: string, query?: Record<string, string>) {
  replaceStack(path, query)
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [getActivePinia()!, { install: registerChrome }] },
  })
  await settle()
  const top = () => wrapper.find(`[data-screen="${screenStack().at(-1)?.path}"]`)
  return { wrapper, top }
}

/** Lets lazy screens, service answers and re-renders finish. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}
