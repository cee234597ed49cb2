/*
 * Follows the picker's data from zones and parks to picker parks, on to the three columns, and
 * from there to the confirmed choice. One small tree and park list serve nearly all cases, and
 * nothing is requested.
 */
import { describe, expect, it } from 'vitest'
import { ALL_BUILDINGS, confirmedChoice, pickerColumns, pickerParks, type ZoneNode } from './building-picker'

const node = (id: string, parkId: string, trees: ZoneNode[] = []): ZoneNode => ({ id, name: id, parkId, trees })

/**
 * Park 2 has the first zone, so it leads although the park list starts with 1. `empty` and `north`
 * have no buildings and drop out, taking park 3 with them; `orphan` has one, but park 9 is not in
 * the list.
 */
const tree = [
  node('east', '2', [node('E1', '2', [node('E1-floor', '2')])]),
  node('a', '1', [node('A1', '1'), node('A2', '1')]),
  node('empty', '2'),
  node('b', '1', [node('B1', '1')]),
  node('north', '3'),
  node('orphan', '9', [node('X1', '9')]),
]
const parks = [
  { id: '1', parkName: '科创园' },
  { id: '2', parkName: '智造园' },
  { id: '3', parkName: '数字港' },
]

describe('the building picker', () => {
  const picker = pickerParks(tree, parks)

  it('groups zones with buildings into parks in the order of their first zone', () => {
    expect(picker.map((park) => [park.name, park.trees.map((zone) => zone.id)])).toEqual([
      ['智造园', ['east']],
      ['科创园', ['a', 'b']],
    ])
    // E1 came in with a child, E1-floor, which the picker removes.
    expect(picker[0].trees[0].trees[0].trees).toEqual([])
  })

  // Zone b is not in park 2, so the fourth row falls back to that park's first zone, east, and
  // offers E1.
  it.each([
    ['all buildings', '', '', [[], []]],
    ['a park: its zones and the first zone’s buildings', '1', '', [['a', 'b'], ['A1', 'A2']]],
    ['a park and its second zone', '1', 'b', [['a', 'b'], ['B1']]],
    ['a zone of another park', '2', 'b', [['east'], ['E1']]],
    ['a park no longer offered', '3', '', [[], []]],
  ])('columns for %s', (_case, parkId, zoneId, [zones, buildings]) => {
    const [first, second, third] = pickerColumns(picker, parkId, zoneId)
    expect(first.map((option) => option.text)).toEqual([ALL_BUILDINGS, '智造园', '科创园'])
    expect(second.map((option) => option.value)).toEqual(zones)
    expect(third.map((option) => option.value)).toEqual(buildings)
  })

  it.each([
    ['all buildings', ['', '', ''], { label: ALL_BUILDINGS }],
    ['a building', ['1', 'a', 'A2'], { label: 'A2', buildingId: 'A2' }],
    ['a park whose building was not yet chosen', ['1', 'a', ''], { label: 'A1', buildingId: 'A1' }],
  ])('confirming %s', (_case, values, choice) => {
    expect(confirmedChoice(pickerColumns(picker, values[0], values[1]), values)).toEqual(choice)
  })

  it('names the park when its third column is empty', () => {
    // Written by hand, because `pickerParks` drops zones without buildings and so leads to no such
    // columns.
    const columns = [[{ text: ALL_BUILDINGS, value: '' }, { text: '科创园', value: '1' }], [], []]
    expect(confirmedChoice(columns, ['1'])).toEqual({ label: '科创园' })
  })

  it('offers all buildings alone for an empty tree or park list', () => {
    expect(pickerParks([], parks)).toEqual([])
    expect(pickerParks(tree, [])).toEqual([])
  })
})
