/**
 * Service answers are loose: a field may come as a number or a text, null, missing or of the wrong
 * kind altogether. Each area's service module reads its answers through these readers once, at the
 * boundary, so screens only ever see well-typed records.
 */
export type Reader<T> = (value: unknown) => T

/** A text where a text is expected: texts as they are, finite numbers written out, anything else `empty`. */
export function asText(value: unknown, empty = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return empty
}

/** A finite number, from a number or a text that reads wholly as one; otherwise undefined. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** An id or code that the service gives as a number or a text; kept as given, undefined otherwise. */
export function asCode(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return undefined
}

/** A plain record, or undefined for null, lists and plain values. */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

/** A list read item by item; items the reader gives undefined for are left out; anything not a list is empty. */
export function asList<T>(value: unknown, item: Reader<T | undefined>): T[] {
  if (!Array.isArray(value)) return []
  const out: T[] = []
  for (const entry of value) {
    const read = item(entry)
    if (read !== undefined) out.push(read)
  }
  return out
}

type Fields = Record<string, Reader<unknown>>
export type RecordOf<F extends Fields> = { [K in keyof F]: ReturnType<F[K]> }

/** A reader of a record with the given fields; a value that is no record reads as one with every field empty. */
export function record<F extends Fields>(fields: F): Reader<RecordOf<F>> {
  return (value) => {
    const source = asRecord(value) ?? {}
    const out = {} as Record<string, unknown>
    for (const key of Object.keys(fields)) out[key] = fields[key](source[key])
    return out as RecordOf<F>
  }
}

/** A reader of a list of records; entries that are no record are left out. */
export function listOf<T>(item: Reader<T>): Reader<T[]> {
  return (value) => asList(value, (entry) => (asRecord(entry) ? item(entry) : undefined))
}

const totalOf = (page: Record<string, unknown> | undefined) => Math.max(0, asNumber(page?.total) ?? 0)

/** One page of a paged answer: its rows read by `item`, `total` 0 when absent or not a number. */
export function pageOf<T>(item: Reader<T>): Reader<{ list: T[]; total: number }> {
  const rows = listOf(item)
  return (value) => {
    const source = asRecord(value)
    return { list: rows(source?.list), total: totalOf(source) }
  }
}

/** Rows read one by one when first asked for, each once: a huge answer costs nothing until it is shown. */
export interface LazyRows<T> {
  readonly length: number
  slice(start?: number, end?: number): T[]
}

/** A reader of a list of records that reads each row only when it is first sliced; entries that are no record are left out. */
export function lazyListOf<T>(item: Reader<T>): Reader<LazyRows<T>> {
  return (value) => {
    const source = Array.isArray(value) ? value.filter((entry) => asRecord(entry) !== undefined) : []
    const read: T[] = []
    return {
      length: source.length,
      slice(start = 0, end = source.length) {
        const out: T[] = []
        for (let i = Math.max(0, start); i < Math.min(end, source.length); i++) out.push((read[i] ??= item(source[i])))
        return out
      },
    }
  }
}

/** One page of a paged answer whose rows are read lazily (see `lazyListOf`). */
export function lazyPageOf<T>(item: Reader<T>): Reader<{ list: LazyRows<T>; total: number }> {
  const rows = lazyListOf(item)
  return (value) => {
    const source = asRecord(value)
    return { list: rows(source?.list), total: totalOf(source) }
  }
}
