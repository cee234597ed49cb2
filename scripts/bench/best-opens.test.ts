/*
 * Checks how several sessions of screen openings fold into one best figure per screen, and that
 * one session without a figure is enough to mark the screen as not opened.
 */
import { describe, expect, it } from 'vitest'
import { bestOpens } from './best-opens'

describe('best first opens over sessions', () => {
  it('takes the lowest figure of each screen, with the delay to its first fetch in that session, and keeps every run', () => {
    const best = bestOpens([
      [
        { path: 'a', ms: 310, askedAfter: 90 },
        { path: 'b', ms: 90, askedAfter: null },
      ],
      [
        { path: 'a', ms: 240, askedAfter: 12 },
        { path: 'b', ms: 120, askedAfter: null },
      ],
    ])
    expect(best).toEqual([
      { path: 'a', ms: 240, askedAfter: 12, runs: [310, 240] },
      { path: 'b', ms: 90, askedAfter: null, runs: [90, 120] },
    ])
  })

  // In the second row the other session has no entry for the screen, so there is no error to pass
  // on and the fallback text is expected.
  it.each([
    ['failed in one session', [[{ path: 'a', ms: 100 }], [{ path: 'a', ms: null, error: 'timed out waiting for a' }]], 'timed out waiting for a'],
    ['missing from one session', [[{ path: 'a', ms: 100 }], []], 'not opened in every session'],
  ])('counts a screen %s as not opened', (_case, sessions, error) => {
    expect(bestOpens(sessions)).toEqual([expect.objectContaining({ path: 'a', ms: null, error })])
  })
})
