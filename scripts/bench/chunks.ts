/** What the build manifest says about each output chunk. */
export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  assets?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export type HeavyKind = 'chart' | 'scanner'

const HEAVY: [HeavyKind, RegExp][] = [
  ['chart', /[\\/]node_modules[\\/](echarts|zrender|vue-echarts)[\\/]/],
  ['scanner', /[\\/]node_modules[\\/](barcode-detector|zxing-wasm)[\\/]|\.wasm(\?|$)/],
]

/** The heavy libraries among a chunk's modules. */
export function heavyKinds(moduleIds: readonly string[]): HeavyKind[] {
  return HEAVY.filter(([, pattern]) => moduleIds.some((id) => pattern.test(id))).map(([kind]) => kind)
}

/**
 * Keys reachable from `start` through static imports (and the dynamic ones `followDynamic` lets
 * through), `start` included, not going past the keys in `stop`.
 */
export function closure(
  manifest: Manifest,
  start: string,
  followDynamic: (key: string) => boolean = () => false,
  stop: ReadonlySet<string> = new Set(),
): Set<string> {
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || stop.has(key) || !manifest[key]) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) visit(next)
    for (const next of manifest[key].dynamicImports ?? []) if (followDynamic(next)) visit(next)
  }
  visit(start)
  return seen
}

/** The chunks loaded with the page itself, before any lazy import. */
export function initialKeys(manifest: Manifest): Set<string> {
  const keys = new Set<string>()
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isEntry) for (const k of closure(manifest, key)) keys.add(k)
  }
  return keys
}

/** A chunk's JS and the CSS that comes with it. */
export function filesOf(chunk: ManifestChunk): string[] {
  return [chunk.file, ...(chunk.css ?? [])]
}

export interface LazyScreen {
  /** Source path of the lazily loaded module, e.g. "src/pages/home/home.vue". */
  src: string
  /** Its chunk plus the lazy chunks that only it imports. */
  files: string[]
  bytes: number
  /** Everything it may load beyond the initial load, its own lazy imports and their assets included. */
  allBytes: number
  /** Charts or the scanner anywhere below it, static or lazy: exempt from the chunk budget. */
  heavy: HeavyKind[]
}

export interface SharedChunk {
  file: string
  bytes: number
  usedBy: string[]
  heavy: HeavyKind[]
}

/**
 * Sizes what each lazily loaded module of the app brings beyond the initial load. A lazy chunk
 * that several of them import statically is listed once, as shared, with the modules using it.
 */
export function lazySizes(
  manifest: Manifest,
  modulesOf: (file: string) => readonly string[],
  gzipBytes: (file: string) => number,
): { screens: LazyScreen[]; shared: SharedChunk[] } {
  const initial = initialKeys(manifest)
  const sizeOf = (key: string) => filesOf(manifest[key]).reduce((sum, file) => sum + gzipBytes(file), 0)
  const heavyBelow = (keys: Iterable<string>) => {
    const kinds = new Set<HeavyKind>()
    for (const key of keys) for (const kind of heavyKinds(modulesOf(manifest[key].file))) kinds.add(kind)
    return [...kinds]
  }
  const lazyEntries = Object.keys(manifest).filter((key) => manifest[key].isDynamicEntry && !initial.has(key))
  const below = new Map(lazyEntries.map((key) => [key, [...closure(manifest, key)].filter((k) => !initial.has(k))]))
  const users = new Map<string, string[]>()
  for (const [entry, keys] of below) {
    for (const key of keys) if (key !== entry) users.set(key, [...(users.get(key) ?? []), entry])
  }
  const isShared = (key: string) => (users.get(key)?.length ?? 0) > 1 || lazyEntries.includes(key)

  const screens = lazyEntries
    .filter((key) => manifest[key].src?.startsWith('src/'))
    .map((key) => {
      const own = below.get(key)!.filter((k) => k === key || !isShared(k))
      // another screen opened from this one is that screen's load, not this one's: the list of
      // screens would otherwise count as loading every screen
      const all = closure(manifest, key, (next) => !manifest[next]?.src?.startsWith('src/pages/'), initial)
      return {
        src: manifest[key].src!,
        files: own.flatMap((k) => filesOf(manifest[k])),
        bytes: own.reduce((sum, k) => sum + sizeOf(k), 0),
        allBytes: [...all].reduce((sum, k) => sum + sizeOf(k) + (manifest[k].assets ?? []).reduce((n, file) => n + gzipBytes(file), 0), 0),
        heavy: heavyBelow(all),
      }
    })
  const shared = [...users.keys()]
    .filter((key) => isShared(key) && !lazyEntries.includes(key))
    .map((key) => {
      const usedBy = users.get(key)!.map((entry) => manifest[entry].src ?? entry)
      return { file: manifest[key].file, bytes: sizeOf(key), usedBy, heavy: heavyBelow([key]) }
    })
  return { screens, shared }
}
