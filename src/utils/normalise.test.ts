import { describe, expect, it } from 'vitest'
import { asCode, asList, asNumber, asText, listOf, pageOf, record } from './normalise'

describe('readers of loose answers', () => {
  it.each([
    ['text', 'a', 'a'],
    ['number', 12, '12'],
    ['NaN', Number.NaN, ''],
    ['null', null, ''],
    ['list', ['a'], ''],
    ['record', { a: 1 }, ''],
    ['boolean', true, ''],
  ])('asText of a %s', (_, value, expected) => expect(asText(value)).toBe(expected))

  it('asText gives the placeholder asked for', () => expect(asText(undefined, '-')).toBe('-'))

  it.each([
    [3, 3],
    ['3.5', 3.5],
    [' 7 ', 7],
    ['', undefined],
    ['12a', undefined],
    [Infinity, undefined],
    [null, undefined],
    [[1], undefined],
  ])('asNumber(%j) is %j', (value, expected) => expect(asNumber(value)).toBe(expected))

  it.each([
    [5, 5],
    ['5', '5'],
    [null, undefined],
    [{}, undefined],
  ])('asCode(%j) is %j', (value, expected) => expect(asCode(value)).toBe(expected))

  it('asList drops what its reader refuses and reads anything else as empty', () => {
    expect(asList([1, 'x', 2], asNumber)).toEqual([1, 2])
    expect(asList('1,2', asNumber)).toEqual([])
  })

  const row = record({ id: asCode, title: (v) => asText(v, '-'), count: asNumber })

  it('a record reads every field, and a non-record as one with empty fields', () => {
    expect(row({ id: 1, title: 9, count: '2', extra: true })).toEqual({ id: 1, title: '9', count: 2 })
    expect(row('oops')).toEqual({ id: undefined, title: '-', count: undefined })
  })

  it('a list of records leaves out entries that are no record', () => {
    expect(listOf(row)([null, 3, { id: 'a' }])).toEqual([{ id: 'a', title: '-', count: undefined }])
  })

  it.each([
    [{ list: [{ id: 1 }], total: '4' }, 1, 4],
    [{ list: {}, total: null }, 0, 0],
    [{ list: [], total: -3 }, 0, 0],
    [null, 0, 0],
  ])('a page of %j has %d rows and total %d', (value, rows, total) => {
    const read = pageOf(row)(value)
    expect(read.list).toHaveLength(rows)
    expect(read.total).toBe(total)
  })
})
