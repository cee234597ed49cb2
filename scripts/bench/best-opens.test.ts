import { describe, expect, it } from 'vitest'
import { bestOpens } from './best-opens'

describe('best first opens over sessions', () => {
  it('takes the lowest figure of each screen and keeps every run', () => {
    const best = bestOpens([
      [{ path: 'a', ms: 310 }, { path: 'b', ms: 90 }],
      [{ path: 'a', ms: 240 }, { path: 'b', ms: 120 }],
    ])
    expect(best).toEqual([
      { path: 'a', ms: 240, runs: [310, 240] },
      { path: 'b', ms: 90, runs: [90, 120] },
    ])
  })

  it.each([
    ['failed in one session', [[{ path: 'a', ms: 100 }], [{ path: 'a', ms: null, error: 'timed out waiting for a' }]], 'timed out waiting for a'],
    ['missing from one session', [[{ path: 'a', ms: 100 }], []], 'not opened in every session'],
  ])('counts a screen %s as not opened', (_case, sessions, error) => {
    expect(bestOpens(sessions)).toEqual([expect.objectContaining({ path: 'a', ms: null, error })])
  })
})
