/*
 * Checks the readers that turn loose service values into well-typed ones, from single texts,
 * numbers and codes up to records, lists and pages. The larger readers are built from the smaller:
 * `row` combines three field readers and is then handed to the list, page and lazy page readers. A
 * broken field reader can therefore fail the later tests as well.
 */
import { describe, expect, it } from 'vitest'
import { asCode, asList, asNumber, asText, lazyPageOf, listOf, pageOf, record } from './normalise'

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

  // A blank text is no number, though Number('') would give 0. "12a" is refused whole rather than
  // cut to 12, and [1] is refused by its kind, though Number([1]) is 1.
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

  // The text "5" stays a text: a code is passed on in the type it came in.
  it.each([
    [5, 5],
    ['5', '5'],
    [null, undefined],
    [{}, undefined],
  ])('asCode(%j) is %j', (value, expected) => expect(asCode(value)).toBe(expected))

  it('asList drops what its reader refuses and reads anything else as empty', () => {
    expect(asList([1, 'x', 2], asNumber)).toEqual([1, 2])
    // A text with commas is not split; what is no list reads as empty.
    expect(asList('1,2', asNumber)).toEqual([])
  })

  const row = record({ id: asCode, title: (v) => asText(v, '-'), count: asNumber })

  it('a record reads every field, and a non-record as one with empty fields', () => {
    // `extra` is gone because just the fields named in the reader are copied.
    expect(row({ id: 1, title: 9, count: '2', extra: true })).toEqual({ id: 1, title: '9', count: 2 })
    // Each field reader still runs, on undefined, so `title` gets its placeholder "-".
    expect(row('oops')).toEqual({ id: undefined, title: '-', count: undefined })
  })

  it('a list of records leaves out entries that are no record', () => {
    // `row` alone would turn null and 3 into records with empty fields; `listOf` leaves them out
    // before `row` sees them.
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

  it('a lazy page reads a row only when it is first sliced, and only once', () => {
    let reads = 0
    // Counts the call, then gives the row as the value of the comma expression.
    const counted = (value: unknown) => (reads++, row(value))
    const page = lazyPageOf(counted)({ list: [{ id: 1 }, 'x', { id: 2 }, { id: 3 }], total: 3 })
    // The text "x" is already left out of the length, yet no row has been read.
    expect([page.list.length, page.total, reads]).toEqual([3, 3, 0])
    expect(page.list.slice(0, 2).map((r) => r.id)).toEqual([1, 2])
    // The end 9 is cut to the length 3. Row 1 was read by the slice before, so just the last row
    // is new, making three reads in all.
    expect(page.list.slice(1, 9).map((r) => r.id)).toEqual([2, 3])
    // `toBe` asks for the very same object, so a row read twice into equal copies would fail here.
    expect(page.list.slice(0, 2)[1]).toBe(page.list.slice(1, 2)[0])
    expect(reads).toBe(3)
    expect(lazyPageOf(row)({ list: 'rows' }).list.slice()).toEqual([])
  })
})
