/** Records a screen read with a line, kept on the device for the rest of the day, for a round without one. */
import { platform } from '@/platform'
import { asRecord, asText } from './normalise'

/** The local calendar day of a time, as "2026-12-25". */
export function dayOf(time: number): string {
  const date = new Date(time)
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
}

interface KeptBook {
  owner: string
  day: string
  /** By record id, in the order first read. */
  rows: Record<string, unknown>
}

/**
 * One kind of record kept for today and the signed-in user, by id: what was kept another day or
 * by another user is gone. Values are read back through `read`, like an answer.
 */
export function keptToday<T>(key: string, read: (value: unknown) => T | undefined) {
  function book(owner: string, now: number): KeptBook {
    const kept = asRecord(platform.storage.get(key))
    const day = dayOf(now)
    if (!kept || asText(kept.owner) !== owner || asText(kept.day) !== day) return { owner, day, rows: {} }
    return { owner, day, rows: asRecord(kept.rows) ?? {} }
  }

  return {
    /** Keeps (or refreshes) the records; nothing without a signed-in owner. */
    keep(owner: string, entries: [id: string, value: T][], now = Date.now()): void {
      if (!owner || !entries.length) return
      const kept = book(owner, now)
      for (const [id, value] of entries) if (id) kept.rows[id] = value
      // a device store too full keeps nothing: the round then needs the line
      platform.storage.set(key, kept)
    },
    get(owner: string, id: string, now = Date.now()): T | undefined {
      return owner ? read(book(owner, now).rows[id]) : undefined
    },
    all(owner: string, now = Date.now()): T[] {
      if (!owner) return []
      return Object.values(book(owner, now).rows).flatMap((value) => {
        const row = read(value)
        return row === undefined ? [] : [row]
      })
    },
  }
}
