/* eslint-disable vue/one-component-per-file -- a screen host and the composable's component, for tests only */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageContext, providePage, runHooks, type PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/routes'

/**
 * Runs a composable inside a screen of `path`, as the screen host would, and hands back what it
 * returned with the screen's context for firing its lifecycle events.
 */
export function inScreen<T>(composable: () => T, path = 'pages/home/home', query: Record<string, string> = {}) {
  const ctx: PageContext = createPageContext(findRoute(path)!, query)
  let result!: T
  const Host = defineComponent({
    setup() {
      providePage(ctx)
      return () => h(defineComponent({ setup: () => ((result = composable()), () => null) }))
    },
  })
  const wrapper = mount(Host)
  return {
    result,
    ctx,
    wrapper,
    load: () => runHooks(ctx.hooks.load, query),
    pullDown: () => runHooks(ctx.hooks.pullDown, undefined),
    reachBottom: () => runHooks(ctx.hooks.reachBottom, undefined),
  }
}
