/**
 * Built for Node by the prerender step (`prerender.ts`): the sign-in screen's two first states,
 * the form and the start with a kept session, rendered by Vue's server renderer from the screen itself.
 */
import { createSSRApp, defineComponent, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import SignIn from '@/pages/login/login.vue'
import { installPlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { createPageContext, providePage } from '@/platform/lifecycle'
import { restartAppStore, STORE_KEY } from '@/utils/app-store'
import { settings } from '@/settings'

async function renderSignIn(token: string): Promise<string> {
  installPlatform({ storage: createMemoryStorage({ [STORE_KEY]: { token } }) })
  restartAppStore()
  const route = { path: settings.entryScreen, title: '', flags: {}, load: () => Promise.resolve(SignIn) }
  const Screen = defineComponent({
    setup() {
      providePage(createPageContext(route, {}))
      return () => h(SignIn)
    },
  })
  return renderToString(createSSRApp(Screen))
}

export async function renderStates(): Promise<{ form: string; start: string; storeKey: string }> {
  return { form: await renderSignIn(''), start: await renderSignIn('kept'), storeKey: STORE_KEY }
}
