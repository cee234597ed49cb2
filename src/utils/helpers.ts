/*
 * Finds dictionary entries and labels in the app store, strips empty values out of nested data,
 * and writes ids, sizes, ratios and counts as text. Label lookups match codes through
 * `looselyEqual`, as a code may be a text on one side and a number on the other. The store is read
 * anew at each call; the other helpers depend on their arguments alone, except the id, which is
 * random.
 */
import { useAppStore, type DictValue } from './app-store'

/** The entries of one dictionary, for a picker; empty when the store has no such dictionary. */
export function getDictDataList(dictType: string): DictValue[] {
  return useAppStore().dict.find((d) => d.dictType === dictType)?.dataList ?? []
}

/** Codes and texts compare by numeric value when both read as numbers (2 matches "2"). */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  // Must come before the texts are made: String(null) is "null" and would match that very text.
  if (a === null || a === undefined || b === null || b === undefined) return false
  const sa = String(a).trim()
  const sb = String(b).trim()
  if (sa === sb) return true
  // Number('') is 0, so without the checks for '' a blank would match "0". "02" and "2" both read
  // as 2 and match.
  return sa !== '' && sb !== '' && !Number.isNaN(Number(sa)) && Number(sa) === Number(sb)
}

/**
 * An absent value gives "", but an unknown dictionary or code gives the value back unchanged, type
 * included: 3 stays the number 3.
 */
export function getDictLabel(dictType: string, value: unknown): unknown {
  if (value === undefined || value === null || value === 'null' || value === '') return ''
  const dictionary = useAppStore().dict.find((d) => d.dictType === dictType)
  if (!dictionary) return value
  const entry = dictionary.dataList.find((e) => looselyEqual(e.dictValue, value))
  return entry ? entry.dictLabel : value
}

type Filterable = unknown

function isEmpty(value: Filterable): boolean {
  return value === undefined || value === null || value === ''
}

/** A copy without absent, null and empty-text values, at every depth; 0 and false stay. */
export function filterEmptyParams<T extends Filterable>(value: T): T {
  if (Array.isArray(value)) {
    // Elements are filtered before the empty ones are dropped, so ['', 'b'] becomes ['b'], while
    // [''] becomes [] and stays.
    return value.map((v) => filterEmptyParams(v)).filter((v) => !isEmpty(v)) as T
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [key, field] of Object.entries(value)) {
      const filtered = filterEmptyParams(field)
      if (!isEmpty(filtered)) out[key] = filtered
    }
    return out as T
  }
  return value
}

export function generateUuid(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16)
    // For `y` the two low bits of r are kept and 8 is added, giving 8, 9, a or b: r = 13 leaves 1
    // and becomes 9.
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(2)}KB`
  // MB is the largest unit, so 2147483648 bytes read "2048.00MB".
  return `${(bytes / 1048576).toFixed(2)}MB`
}

export function formatPercent(ratio: number | null | undefined, decimals = 2): string {
  if (ratio === undefined || ratio === null) return ''
  return `${(ratio * 100).toFixed(decimals)}%`
}

export function formatTenThousands(n: number): number | string {
  return n > 10000 ? `${(n / 10000).toFixed(2)} 万` : n
}
