import { whenDrawnAndIdle } from './frames'
import { inject, provide, ref, watch, type Component, type InjectionKey, type Ref } from 'vue'

export type ScreenQuery = Record<string, string>

export interface RouteFlags {
  entry?: boolean
  /** Index in the tab bar. */
  tab?: number
  /** The system back key leaves the app on this screen. */
  backLeavesApp?: boolean
  pullDownRefresh?: boolean
  /** `onReachBottom` fires when the end of the screen comes within 50 px. */
  loadMore?: boolean
  /** The screen scans codes: the scanner's code is fetched at idle when it comes to the front. */
  scans?: boolean
}

export interface RouteDef {
  path: string
  title: string | ((query: ScreenQuery) => string)
  flags: RouteFlags
  load: () => Promise<Component>
  /** Properties handed to the screen, for twins that share one implementation. */
  props?: Record<string, unknown>
}

type Hook<T = void> = (arg: T) => void | Promise<void>

/** What the screen host knows of one screen and the hooks the screen registered. */
export interface PageContext {
  route: RouteDef
  query: ScreenQuery
  refreshing: Ref<boolean>
  /** Where fixed bars go on screens that can be pulled down: the pull moves its content, and would take them along. */
  fixedLayer?: string
  /** Closes this screen only, and does nothing once it has gone. */
  close: () => void
  /** After a list load: re-arms the end-of-list trigger, and fires it when the end is in view. */
  recheckEnd: () => void
  hooks: {
    load: Hook<ScreenQuery>[]
    show: Hook[]
    hide: Hook[]
    unload: Hook[]
    pullDown: Hook[]
    reachBottom: Hook[]
  }
}

const pageKey: InjectionKey<PageContext> = Symbol('page')

/** What the screen host does for a screen: close it, and look at its end again. */
export interface ScreenHostActions {
  close: () => void
  recheckEnd: () => void
}

const noHost: ScreenHostActions = { close: () => {}, recheckEnd: () => {} }

export function createPageContext(route: RouteDef, query: ScreenQuery, fixedLayer?: string, host: ScreenHostActions = noHost): PageContext {
  return {
    route,
    query,
    fixedLayer,
    ...host,
    refreshing: ref(false),
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [] },
  }
}

export function providePage(ctx: PageContext): void {
  provide(pageKey, ctx)
}

function page(): PageContext {
  const ctx = inject(pageKey, null)
  if (!ctx) throw new Error('screen lifecycle hooks are only available inside a screen')
  return ctx
}

/** Runs once with the screen's query, already percent-decoded. */
export const onLoad = (fn: Hook<ScreenQuery>) => void page().hooks.load.push(fn)
/** Runs after load and every time the screen comes to the front again. */
export const onShow = (fn: Hook) => void page().hooks.show.push(fn)
export const onHide = (fn: Hook) => void page().hooks.hide.push(fn)
export const onUnload = (fn: Hook) => void page().hooks.unload.push(fn)
/** Only on screens whose route enables pull-down refresh. */
export const onPullDownRefresh = (fn: Hook) => void page().hooks.pullDown.push(fn)
/** The end of the screen's scroll area came within 50 px. */
export const onReachBottom = (fn: Hook) => void page().hooks.reachBottom.push(fn)

/** The element fixed bars are moved into, when the screen has one; call during setup. */
export function useFixedLayer(): string | undefined {
  return inject(pageKey, null)?.fixedLayer
}

/** The current screen's query, its pull-down gesture and its own return; call during setup. */
export function usePage() {
  const ctx = page()
  return {
    query: ctx.query,
    route: ctx.route,
    /** Closes this screen, not whatever is on top by then: a write that ends after the user went back closes nothing more. */
    close: ctx.close,
    recheckEnd: ctx.recheckEnd,
    stopPullDownRefresh: () => {
      ctx.refreshing.value = false
    },
  }
}

export function runHooks<T>(hooks: Hook<T>[], arg: T): void {
  for (const hook of hooks) void hook(arg)
}

/** Set once the first screen is on view: work that must not slow the start waits for it. */
export const firstScreenShown = ref(false)

/** A screen that only waits at the start (a kept session reloading): the start goes on past it. */
let startHolder: RouteDef | undefined

/**
 * The start is over once a screen is on view, unless it is the one holding the start: then once
 * the screen after it is, or once it lets go (it shows a screen of its own after all). What waits
 * for the start then stays off the line while the start's own requests and home's code come.
 */
export function holdStart(screen: RouteDef): () => void {
  if (!firstScreenShown.value) startHolder = screen
  return () => {
    if (startHolder !== screen) return
    startHolder = undefined
    firstScreenShown.value = true
  }
}

/** Called by the screen host for each screen coming on view. */
export function screenOnView(screen: RouteDef): void {
  if (startHolder === screen) return
  startHolder = undefined
  firstScreenShown.value = true
}

/** Runs `work` once the first screen is on view and the browser is idle: off the start path. */
export function whenStartIsOver(work: () => void): void {
  const stop = watch(firstScreenShown, (shown) => {
    if (!shown) return
    stop()
    whenDrawnAndIdle(work)
  })
}

/** False while the app is in the background; the front screen then counts as hidden. */
export const appVisible = ref(true)

/** The browser's word on the network: it may say online while the service is out of reach, never the reverse. */
export const networkOnline = ref(true)
