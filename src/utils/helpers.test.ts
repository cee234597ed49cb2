/*
 * Checks the dictionary lookups, the empty-value filter, the number formats and the id maker by
 * example. The lookup tests first write a small dictionary into the app store, because the helpers
 * read it from there and take no dictionary as an argument. The other groups pass plain values in
 * and compare what comes back.
 */
import { describe, expect, it } from 'vitest'
import { useAppStore } from './app-store'
import { filterEmptyParams, formatFileSize, formatPercent, formatTenThousands, generateUuid, getDictDataList, getDictLabel } from './helpers'

describe('dictionary lookups', () => {
  // Replaces the whole `dict`, so a lookup sees this one dictionary whatever the store held
  // before.
  const withGrades = () => {
    useAppStore().dict = [
      {
        dictType: 'grade',
        dataList: [
          { dictValue: '0', dictLabel: '无' },
          { dictValue: '2', dictLabel: 'B级' },
        ],
      },
    ]
  }

  // The number 2 finds the entry "2" because codes compare loosely; "9" has no entry and comes
  // back as it is.
  it.each([
    [0, '无'],
    ['0', '无'],
    [2, 'B级'],
    [null, ''],
    [undefined, ''],
    ['null', ''],
    ['', ''],
    ['9', '9'],
  ])('getDictLabel(grade, %j) is %j', (value, label) => {
    withGrades()
    expect(getDictLabel('grade', value)).toBe(label)
  })

  it('gives the value itself for an unknown type and an empty list for its entries', () => {
    withGrades()
    expect(getDictLabel('nope', 3)).toBe(3)
    expect(getDictDataList('nope')).toEqual([])
    expect(getDictDataList('grade')).toHaveLength(2)
  })
})

describe('filterEmptyParams', () => {
  it('drops absent, null and empty texts at every depth and keeps 0, false and emptied records', () => {
    // `e` loses its only field but stays as {}: a record is not an empty value, even with nothing
    // left in it.
    expect(filterEmptyParams({ a: '', b: null, c: 0, d: false, e: { f: '' }, g: undefined, h: 'x' })).toEqual({ c: 0, d: false, e: {}, h: 'x' })
  })

  it('filters lists element by element, keeping order', () => {
    expect(filterEmptyParams(['a', '', null, 0, ['', 'b']])).toEqual(['a', 0, ['b']])
  })
})

describe('number formats', () => {
  it.each([
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
  ])('formatFileSize(%d) is %s', (bytes, text) => expect(formatFileSize(bytes)).toBe(text))

  it.each([
    [0.256, 2, '25.60%'],
    [0.256, 0, '26%'],
    [null, 2, ''],
  ])('formatPercent(%j, %d) is %j', (ratio, decimals, text) => expect(formatPercent(ratio, decimals)).toBe(text))

  it.each([
    [10000, 10000],
    [10001, '1.00 万'],
    [25000, '2.50 万'],
  ])('formatTenThousands(%d) is %j', (n, text) => expect(formatTenThousands(n)).toBe(text))
})

describe('generateUuid', () => {
  it('is a version-4 form every time', () => {
    for (let i = 0; i < 200; i++) {
      const id = generateUuid()
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      // Index 14 follows eight digits, a dash, four digits and a dash, so it is the version digit.
      expect(id[14]).toBe('4')
    }
  })
})
