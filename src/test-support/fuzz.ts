import { expect, it } from 'vitest'
import fc from 'fast-check'
import { config, type DOMWrapper } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import { resetNavigation, screenStack } from '@/platform/navigation'
import { restartAppStore, useAppStore } from '@/utils/app-store'
import { ignoreServiceError } from '@/utils/request'
import { installTestPlatform } from './platform'
import { mountApp, screenReady, settle } from './mount-app'
import { useSimulator } from './simulator'

/** A screen whose service answers are fuzzed: every answer of `reads` is mutated before the screen sees it. */
export interface FuzzedScreen {
  /** The route path, as in the route table. */
  path: string
  query?: Record<string, string>
  /** Operations as the app names them (`/notice/noticeBulletin/page`); one ending in "/" stands for every path under it. */
  reads: string[]
  /** Texts or labels to tap in order once the screen is shown (each only if it is there), to reach reads behind a tap. */
  tap?: string[]
  /** What the scanner reads when a tap opens it. */
  scan?: string
  /** Generated answers for this screen. */
  runs?: number
}

/** What sign-in loads into the session store; screens that show the user or the menus read these too. */
export const SESSION_READS = ['/sys/menu/nav', '/sys/menu/permissions', '/sys/dict/type/all', '/sys/parkUser/info']

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** One change to an answer: `at` picks a node of its data (taken modulo their number). */
type Edit =
  | { at: number; kind: 'set'; value: Json }
  | { at: number; kind: 'delete' }
  | { at: number; kind: 'retype' }
  | { at: number; kind: 'repeat'; times: number; ownIds: boolean }

type Plan = Record<string, Edit[]>

/** Rows of a huge list: enough to show a screen that draws every row, few enough to fuzz often. */
const HUGE = 1000

const hostileText = fc.constantFrom(
  '',
  ' ',
  '<img src=x onerror="throw new Error(1)">',
  '<a href="javascript:alert(1)" style="position:fixed;inset:0">x</a>',
  'javascript:alert(1)',
  '__proto__',
  'constructor',
  'toString',
  'null',
  'undefined',
  'NaN',
  '-1',
  '1e400',
  '\u202e\u0000\uffff\ud800',
  '%E0%A4%A',
  '../../../',
  '2026-13-45 25:61:99',
  '12:00-',
  ',,,',
  'https://',
  '😀'.repeat(300),
  '长'.repeat(5000),
)

const value: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom(0, -1, 1.5, 2 ** 53, -(2 ** 31), 1e21),
  fc.integer(),
  hostileText,
  fc.string({ maxLength: 40 }),
  fc.constantFrom<Json>([], {}, [null], [[]], [{}], ['']),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
)

const edit: fc.Arbitrary<Edit> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ at: fc.nat(), kind: fc.constant('set' as const), value }) },
  { weight: 2, arbitrary: fc.record({ at: fc.nat(), kind: fc.constant('delete' as const) }) },
  { weight: 3, arbitrary: fc.record({ at: fc.nat(), kind: fc.constant('retype' as const) }) },
  { weight: 1, arbitrary: fc.record({ at: fc.nat(), kind: fc.constant('repeat' as const), times: fc.constantFrom(0, 1, 2, HUGE), ownIds: fc.boolean() }) },
)

type Slot = { holder: Record<string, Json> | Json[]; key: string | number }

/** Every node of the answer's data, the data itself first, as the place that holds it. */
function slots(envelope: Record<string, Json>): Slot[] {
  const out: Slot[] = []
  const walk = (holder: Slot['holder'], key: string | number) => {
    out.push({ holder, key })
    const node = (holder as Record<string | number, Json>)[key]
    if (Array.isArray(node)) node.forEach((_, i) => walk(node, i))
    else if (node !== null && typeof node === 'object') Object.keys(node).forEach((k) => walk(node, k))
  }
  walk(envelope, 'data')
  return out
}

/** The same value as another kind: the mistyping a service makes (a number for a text, a record for a list...). */
function retyped(node: Json | undefined): Json {
  if (typeof node === 'string') return node.length
  if (typeof node === 'number') return `${node}x`
  if (typeof node === 'boolean') return String(node)
  if (Array.isArray(node)) return Object.fromEntries(node.map((v, i) => [String(i), v]))
  if (node !== null && typeof node === 'object') return [node]
  return 'null'
}

/** The n-th copy of a row, its ids made its own, as the rows of a real long answer are. */
function copyOf(row: Json, n: number): Json {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) return row
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, /id$/i.test(k) && (typeof v === 'string' || typeof v === 'number') ? `${v}-${n}` : v]))
}

function apply(envelope: Record<string, Json>, edits: Edit[]): void {
  for (const change of edits) {
    const all = slots(envelope)
    // lists are few among the nodes; a repeat goes to one of them whenever there is one
    const lists = change.kind === 'repeat' ? all.filter((slot) => Array.isArray((slot.holder as Record<string | number, Json>)[slot.key])) : []
    const pool = lists.length ? lists : all
    const { holder, key } = pool[change.at % pool.length]
    const map = holder as Record<string | number, Json>
    const node = map[key]
    if (change.kind === 'delete') {
      if (Array.isArray(holder)) holder.splice(key as number, 1)
      else delete map[key]
    } else if (change.kind === 'set') map[key] = change.value
    else if (change.kind === 'retype') map[key] = retyped(node)
    else {
      const row = Array.isArray(node) ? (node[0] ?? null) : node
      // rows of a real long answer have their own ids; a faulty service repeats one row as it is
      map[key] = Array.from({ length: change.times }, (_, i) => (change.ownIds ? copyOf(row, i) : row))
    }
  }
}

const matches = (read: string, path: string) => (read.endsWith('/') ? path.startsWith(read) : path === read)

interface Landmarks {
  header: boolean
  back: boolean
  content: boolean
}

interface Outcome {
  errors: string[]
  /** Notices shown: with the real answers there are none, or the entry reads a failure rather than an answer. */
  notices: string[]
  /** The route of the top screen once every tap is done, and what it shows. */
  path: string
  shows: Landmarks
}

const nothing: Landmarks = { header: false, back: false, content: false }

/** The innermost element of the top screen whose whole text, or label, is `text`. */
function target(screen: DOMWrapper<Element>, text: string): DOMWrapper<Element> | undefined {
  return screen.findAll('*').filter((el) => el.text().trim() === text || el.attributes('aria-label') === text).at(-1)
}

/** Opens the screen signed in (session reference data loaded as at sign-in) with the plan's answers. */
async function openWith(screen: FuzzedScreen, plan: Plan): Promise<Outcome> {
  installTestPlatform()
  restartAppStore()
  resetNavigation()
  const errors: string[] = []
  const onRejection = (reason: unknown) => errors.push(`unhandled rejection: ${String(reason)}`)
  process.on('unhandledRejection', onRejection)
  const previous = { ...config.global.config }
  config.global.config.errorHandler = (error, _instance, info) => {
    errors.push(`${info}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
  }
  config.global.config.warnHandler = (message) => errors.push(`warning: ${message}`)
  let unmount = () => {}
  try {
    const sim = useSimulator({
      rewrite: (path, answer) => {
        const read = screen.reads.find((r) => matches(r, path))
        if (read && plan[read]) apply(answer as Record<string, Json>, plan[read])
      },
    })
    const store = useAppStore()
    store.token = await sim.signIn()
    store.parkId = '1'
    await store.initApp().catch(ignoreServiceError)
    if (screen.scan !== undefined) installPlatform({ scanner: { scanCode: async () => screen.scan ?? null } })
    const { wrapper, top } = await mountApp(screen.path, screen.query)
    unmount = () => wrapper.unmount()
    for (const text of screen.tap ?? []) {
      await target(top(), text)?.trigger('click')
      await settle()
      if (top().exists()) await screenReady(top)
    }
    const shown = top()
    return {
      errors,
      notices: (platform.notices as unknown as { texts(): string[] }).texts(),
      path: screenStack().at(-1)?.path ?? '',
      shows: {
        header: shown.find('header, h1').exists(),
        back: shown.find('button[aria-label="返回"]').exists(),
        content: shown.element.children.length > 0,
      },
    }
  } catch (error) {
    errors.push(`thrown: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`)
    return { errors, notices: [], path: '', shows: nothing }
  } finally {
    unmount()
    config.global.config.errorHandler = previous.errorHandler
    config.global.config.warnHandler = previous.warnHandler
    process.off('unhandledRejection', onRejection)
  }
}

const planOf = (reads: string[]): fc.Arbitrary<Plan> =>
  fc
    .tuple(...reads.map(() => fc.array(edit, { maxLength: 4 })))
    .filter((lists) => lists.some((l) => l.length > 0))
    // two huge repeats nest into a million rows (a list of a thousand rows, each of a thousand), which no
    // service sends and which only runs the test out of memory; one huge list per answer is the case
    .filter((lists) => lists.every((l) => l.filter((e) => e.kind === 'repeat' && e.times === HUGE).length <= 1))
    .map((lists) => Object.fromEntries(reads.map((r, i) => [r, lists[i]])))

/**
 * One test per screen: with the simulator's real answers it shows a header, a back arrow or content;
 * with every generated answer it raises no error (nor a framework warning) and still shows them.
 */
export function fuzzScreens(screens: FuzzedScreen[], runs = 60): void {
  for (const screen of screens) {
    it(`${screen.path} survives mistyped, missing, huge and hostile answers`, async () => {
      const real = await openWith(screen, {})
      expect(real.errors).toEqual([])
      expect(real.notices).toEqual([])
      expect(real.shows.content).toBe(true)
      await fc.assert(
        fc.asyncProperty(planOf(screen.reads), async (plan) => {
          const seen = await openWith(screen, plan)
          expect(seen.errors).toEqual([])
          // a tap whose target a mutated answer left out stays on an earlier screen, which must show content
          expect(seen.shows).toEqual(seen.path === real.path ? real.shows : { ...seen.shows, content: true })
        }),
        { numRuns: screen.runs ?? runs },
      )
    }, 120_000)
  }
}
