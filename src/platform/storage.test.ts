/*
 * Runs the web storage wrapper over a fake browser store that throws the quota error, and expects
 * a false result and a single warning instead of an exception.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebStorage } from './storage'

/** A browser store that holds at most `room` characters, as a full device does. */
function smallStore(room: number): Storage {
  const values = new Map<string, string>()
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      // The limit applies to each value alone, not to the sum, and counts JSON text: 'fits'
      // arrives as 6 characters with its quotes, the 50-letter strings as 52.
      if (value.length > room) throw new DOMException('exceeded the quota', 'QuotaExceededError')
      values.set(key, value)
    },
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
    key: () => null,
    get length() {
      return values.size
    },
  }
}

describe('the device store when full', () => {
  it('refuses a value without throwing, says so once, and keeps what fits', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = createWebStorage(smallStore(20))
    expect(store.set('a', 'x'.repeat(50))).toBe(false)
    expect(store.set('b', 'y'.repeat(50))).toBe(false)
    expect(store.set('c', 'fits')).toBe(true)
    expect([store.get('a'), store.get('c')]).toEqual([undefined, 'fits'])
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })
})
