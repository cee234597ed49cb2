import { describe, expect, it } from 'vitest'
import { metersMatching, readingButtons } from './tenancy-rules'

describe('move-in and move-out readings', () => {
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

  const meters = [{ number: 'W-101' }, { number: '' }, { number: 'w-102' }, { number: 'E-101' }]
  it.each([
    ['', 4],
    ['  ', 4],
    ['101', 2],
    [' W-1 ', 1],
    ['w', 1],
    ['X', 0],
  ])('the search %j shows %d meters', (text, count) => expect(metersMatching(meters, text)).toHaveLength(count))
})
