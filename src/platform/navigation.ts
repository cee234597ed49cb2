import { reactive, computed, nextTick, onScopeDispose, watch, type ComponentPublicInstance, type Plugin, type Ref } from 'vue'
import { findRoute, type RouteDef, type ScreenQuery } from '@/routes'

/** One open screen. Screens stay alive (hidden) while they are anywhere in the stack, and tab screens until the stack is replaced. */
export interface ScreenEntry {
  key: number
  route: RouteDef
  query: ScreenQuery
}

export interface StackItem {
  path: string
  query: ScreenQuery
}

type QueryInput = Record<string, string | number | boolean | null | undefined>

const state = reactive({
  /** Every alive screen, in creation order. */
  entries: [] as ScreenEntry[],
  /** The visible stack, bottom first, as keys into `entries`. */
  stack: [] as number[],
})

let nextKey = 1

/** Splits "/pages/a/b?x=1" into the route path and its decoded query; explicit query values win. */
export function parseTarget(target: string, query: QueryInput = {}): { path: string; query: ScreenQuery } {
  const bare = target.replace(/^#?\/?/, '')
  const mark = bare.indexOf('?')
  const rawPath = mark < 0 ? bare : bare.slice(0, mark)
  const merged: ScreenQuery = {}
  // Percent-decoding only: a "+" stays a "+", and a "?" inside a value is kept.
  for (const pair of mark < 0 ? [] : bare.slice(mark + 1).split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    merged[decodeOnce(key)] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) merged[k] = String(v)
  return { path: rawPath, query: merged }
}

/** A malformed escape ("50%") is kept as typed rather than failing the whole open. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The address form of a screen: "pages/x/y?a=1", every value percent-encoded once. */
export function formatTarget(path: string, query: ScreenQuery): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return search ? `${path}?${search}` : path
}

let reportUnknown: (path: string) => void = (path) => {
  throw new Error(`unknown screen "${path}"`)
}

/** Production shows a notice for an unknown screen instead of failing. */
export function setUnknownScreenHandler(handler: (path: string) => void): void {
  reportUnknown = handler
}

function resolve(target: string, query?: QueryInput): ScreenEntry | undefined {
  const parsed = parseTarget(target, query)
  const routeDef = findRoute(parsed.path)
  if (!routeDef) {
    reportUnknown(parsed.path)
    return undefined
  }
  return { key: nextKey++, route: routeDef, query: parsed.query }
}

function isTab(entry: ScreenEntry): boolean {
  return entry.route.flags.tab !== undefined
}

function prune(): void {
  state.entries = state.entries.filter((e) => state.stack.includes(e.key) || isTab(e))
}

export function openScreen(target: string, query?: QueryInput): void {
  const entry = resolve(target, query)
  if (!entry) return
  if (isTab(entry)) return showTab(target)
  state.entries.push(entry)
  state.stack.push(entry.key)
}

export function goBack(count = 1): void {
  const keep = Math.max(1, state.stack.length - Math.max(0, count))
  if (keep === state.stack.length) return
  state.stack = state.stack.slice(0, keep)
  prune()
}

/** Closes one screen wherever it is in the stack; nothing when it has already gone, and never the last one. */
export function closeScreen(key: number): void {
  if (!state.stack.includes(key) || state.stack.length <= 1) return
  state.stack = state.stack.filter((k) => k !== key)
  prune()
}

/** Closes every screen, tab screens included, and opens one. */
export function replaceStack(target: string, query?: QueryInput): void {
  const entry = resolve(target, query)
  if (!entry) return
  state.entries = [entry]
  state.stack = [entry.key]
}

/** Closes every screen that is not a tab and shows the tab, creating it on first use. */
export function showTab(target: string): void {
  const { path } = parseTarget(target)
  let entry = state.entries.find((e) => e.route.path === path && isTab(e))
  if (!entry) {
    entry = resolve(path)
    if (!entry) return
    if (!isTab(entry)) throw new Error(`"${path}" is not a tab screen`)
    state.entries = state.entries.filter((e) => isTab(e))
    state.entries.push(entry)
  }
  state.stack = [entry.key]
  prune()
}

export function screenStack(): StackItem[] {
  return state.stack.map((key) => {
    const entry = state.entries.find((e) => e.key === key)!
    return { path: entry.route.path, query: { ...entry.query } }
  })
}

export const aliveScreens = computed(() => state.entries)
export const topScreen = computed(() => state.entries.find((e) => e.key === state.stack[state.stack.length - 1]))
export const stackDepth = computed(() => state.stack.length)

const backInterceptors = reactive<(() => void)[]>([])

/**
 * While an overlay (the camera view, a dialog, the photo preview) is open, the back key closes it
 * instead of the screen below. Returns the function that removes the interceptor.
 */
export function interceptBack(close: () => void): () => void {
  backInterceptors.push(close)
  return () => {
    const index = backInterceptors.indexOf(close)
    if (index >= 0) backInterceptors.splice(index, 1)
  }
}

/**
 * For an overlay a screen shows through a flag (`v-model:show` of a popup, picker, calendar, action
 * sheet or dialog): while the flag is set, the back key clears it and leaves the screen open. Call during setup.
 */
export function closeOnBack(open: Ref<boolean>): void {
  let release: (() => void) | undefined
  const stop = () => {
    release?.()
    release = undefined
  }
  watch(
    open,
    (now) => {
      if (now && !release) {
        release = interceptBack(() => (open.value = false))
        claims += 1
        // the toolkit popup this flag opens is drawn in this same update, or never
        void nextTick(() => (claims = 0))
      } else if (!now) stop()
    },
    { immediate: true },
  )
  onScopeDispose(stop)
}

// Flags registered by `closeOnBack` in the update now running, whose popups are not yet drawn.
let claims = 0

/**
 * Every toolkit popup the app draws (a popup, action sheet, calendar, picker popup, dialog: they all
 * open the toolkit's popup) closes on the back key, as if its flag were registered with
 * `closeOnBack`; a popup whose flag the screen registered itself is not registered again, so one
 * press closes one overlay. Dialogs, toasts and the photo preview of `platform` are apps of their
 * own and register themselves.
 */
export const popupsCloseOnBack: Plugin = {
  install(app) {
    const released = new WeakMap<ComponentPublicInstance, () => void>()
    const stop = (popup: ComponentPublicInstance) => {
      released.get(popup)?.()
      released.delete(popup)
    }
    app.mixin({
      created(this: ComponentPublicInstance) {
        if (this.$options.name !== 'van-popup') return
        this.$watch(
          () => (this.$props as { show?: boolean }).show,
          (shown) => {
            if (!shown) return stop(this)
            if (released.has(this)) return
            if (claims > 0) {
              claims -= 1
              // the screen's own registration closes it: nothing of its own to release
              released.set(this, () => {})
              return
            }
            released.set(
              this,
              interceptBack(() => this.$emit('update:show', false)),
            )
          },
          { immediate: true },
        )
      },
      beforeUnmount(this: ComponentPublicInstance) {
        stop(this)
      },
    })
  },
}

export const hasBackInterceptor = computed(() => backInterceptors.length > 0)

/** The back key: the newest overlay closes first, else the top screen. */
export function pressBack(): void {
  const close = backInterceptors.pop()
  if (close) close()
  else goBack(1)
}

/** For tests: forget every screen. */
export function resetNavigation(): void {
  state.entries = []
  state.stack = []
}
