/*
 * Checks which reading buttons an enterprise is offered, which meters a search leaves, and how
 * typed readings are compared with sent ones. Each case calls the pure functions directly, so
 * nothing is mounted or requested.
 */
import { describe, expect, it } from 'vitest'
import { blankReadings, metersMatching, readingButtons, unsentReadings } from './tenancy-rules'

describe('move-in and move-out readings', () => {
  // Only `enter: 1` unlocks the second button; with `enter: 0, exits: 1` the exit state is
  // ignored.
  it.each([
    [{ enter: 0 }, [['进租抄表', 'true']]],
    [{}, [['进租抄表', 'true']]],
    [{ enter: 1 }, [['进租抄表', 'false'], ['退租抄表', 'true']]],
    [{ enter: 1, exits: 0 }, [['进租抄表', 'false'], ['退租抄表', 'true']]],
    [{ enter: 1, exits: 1 }, [['进租抄表', 'false'], ['退租抄表', 'false']]],
    [{ enter: 0, exits: 1 }, [['进租抄表', 'true']]],
  ])('an enterprise %j offers %j', (state, expected) => {
    const buttons = readingButtons({ id: 7, ...state })
    expect(buttons.map((b) => [b.label, b.query.isEdit])).toEqual(expected)
    expect(buttons.map((b) => b.query.pageType)).toEqual(expected.map((_, i) => i + 1))
  })

  // The meter with an empty number is counted for a blank search (4) but matches no real text.
  const meters = [{ number: 'W-101' }, { number: '' }, { number: 'w-102' }, { number: 'E-101' }]
  it.each([
    ['', 4],
    ['  ', 4],
    ['101', 2],
    [' W-1 ', 1],
    ['w', 1],
    ['X', 0],
  ])('the search %j shows %d meters', (text, count) => expect(metersMatching(meters, text)).toHaveLength(count))

  it('keeps a reading per meter of each tab, and counts one as unsent until it went out as it stands', () => {
    const typed = blankReadings({ electricityDTOS: [{ id: 1 }, { id: 2 }], waterDTOS: [{ id: 1 }] })
    expect(typed).toEqual({ '1:1': '', '1:2': '', '2:1': '' })
    // `1:1` went out as 7 and turns blank; `1:2` went out as 5 but now holds 8, so it stays; `2:1`
    // was never sent.
    expect(
      unsentReadings({ ...typed, '1:1': '7', '1:2': '8', '2:1': '9' }, { '1:1': '7', '1:2': '5' }),
    ).toEqual({ '1:1': '', '1:2': '8', '2:1': '9' })
  })
})
