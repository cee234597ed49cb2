/*
 * Checks that kept records come back only to the same owner on the same local day, that a damaged
 * row is skipped, and how a day is written. Times are passed in, so the result does not hang on
 * today's date. The tests share one storage key, so each writes rows 1 and 2 again before it
 * reads.
 */
import { describe, expect, it } from 'vitest'
import { dayOf, keptToday } from './kept-today'

/**
 * A date and time without a zone is read as local time, the same clock `dayOf` uses, so the cases
 * hold in any time zone.
 */
const at = (text: string) => new Date(text).getTime()
const read = (value: unknown) => (typeof value === 'string' ? value : undefined)

describe('records kept for today', () => {
  it.each([
    { name: 'the same user later that day finds them', owner: 'u1', when: '2026-12-25T23:59:00', found: ['A', 'B2'] },
    { name: 'the next day finds nothing', owner: 'u1', when: '2026-12-26T00:00:01', found: [] },
    { name: 'another user finds nothing', owner: 'u2', when: '2026-12-25T12:00:00', found: [] },
    { name: 'signed out finds nothing', owner: '', when: '2026-12-25T12:00:00', found: [] },
  ])('$name', ({ owner, when, found }) => {
    const kept = keptToday('test-kept', read)
    kept.keep('u1', [['1', 'A'], ['2', 'B']], at('2026-12-25T08:00:00'))
    // read again later: the newer row takes its place, in the order first read
    kept.keep('u1', [['2', 'B2']], at('2026-12-25T09:00:00'))
    expect(kept.all(owner, at(when))).toEqual(found)
    // With nothing found, found[1] is undefined, which is also what `get` gives for a missing
    // record.
    expect(kept.get(owner, '2', at(when))).toBe(found[1])
  })

  it('a row damaged on the device is left out', () => {
    const kept = keptToday('test-kept', read)
    // The 7 is stored as it is; `read` refuses it only when the rows are read back.
    kept.keep('u1', [['1', 'A'], ['2', 7 as unknown as string]], at('2026-12-25T08:00:00'))
    expect(kept.all('u1', at('2026-12-25T08:00:00'))).toEqual(['A'])
  })

  it('names the local day', () => {
    expect(dayOf(at('2026-01-05T00:30:00'))).toBe('2026-01-05')
  })
})
