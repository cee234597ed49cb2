/*
 * Checks the pure layout rules directly with plain numbers and strings: axis end, label interval,
 * label text and slice colours. Most cases sit in tables whose rows hold the input and the
 * expected result. Widths are estimates from `textWidth`, one font size for a Chinese character
 * and 0.6 of it for a digit or Latin letter, so the interval and line break rows change with that
 * estimate.
 */
import { describe, expect, it } from 'vitest'
import { amount, axisEnd, labelInterval, labelLines, slicePalette, sliceText } from './chart-rules'

describe('axis end', () => {
  // The same two series of 80 give 160 when stacked, which frees the axis, but 80 when grouped,
  // which keeps 150. NaN and negative values count as 0, so they never push the end away.
  it.each([
    ['no fixed end', [[168]], false, undefined, undefined],
    ['data under the fixed end keeps it', [[120, 90]], false, 150, 150],
    ['data on the fixed end keeps it', [[150]], false, 150, 150],
    ['a month over it frees the axis', [[120, 168]], false, 150, undefined],
    ['stacked columns count their totals', [[80], [80]], true, 150, undefined],
    ['grouped columns count their highest', [[80], [80]], false, 150, 150],
    ['non-numbers and negatives count nothing', [[Number.NaN, -400]], true, 150, 150],
    ['no data keeps it', [], false, 150, 150],
  ])('%s', (_name, series, stacked, fixed, end) => {
    expect(axisEnd(series, stacked, fixed)).toBe(end)
  })
})

describe('category labels', () => {
  const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
  // The interval is ceil(label width with gap / room per label) - 1. For the 200 parks each label
  // has 290 / 200 = 1.45 px and the widest needs 38 + 6 = 44, so 31 - 1 = 30 are left out. A
  // single label returns 0 early, even in 10 px.
  it.each([
    ['a year of months on a phone, level', months, 290, 0, 1],
    ['a year of months turned 45 degrees', months, 290, 45, 0],
    ['a year of months on a wide box', months, 600, 0, 0],
    ['four quarters', ['第一季度', '第二季度', '第三季度', '第四季度'], 290, 0, 0],
    ['five long park names, level', ['Ostmarra科技园', '东湖创新园', '滨江产业园', '西城孵化基地', '南港物流园'], 290, 0, 1],
    ['five long park names turned 30 degrees', ['Ostmarra科技园', '东湖创新园', '滨江产业园', '西城孵化基地', '南港物流园'], 290, 30, 0],
    ['200 parks', Array.from({ length: 200 }, (_, i) => `园区${i + 1}`), 290, 0, 30],
    ['one label', ['1月'], 10, 0, 0],
  ])('%s', (_name, categories, room, rotate, interval) => {
    expect(labelInterval(categories, room, 10, rotate)).toBe(interval)
  })
})

describe('slice text', () => {
  it.each([
    [{ name: '租金', value: 1234567.891 }, '元', '租金:1,234,567.89元'],
    [{ name: '物业费', value: 426 }, '万元', '物业费:426万元'],
    [{ name: '生物医药', value: 12 }, undefined, '生物医药:12'],
    [{ name: '坏值', value: Number.NaN }, '个', '坏值:0个'],
  ])('%o in %s', (slice, unit, text) => {
    expect(sliceText(slice, unit)).toBe(text)
  })

  // Widths are measured at size 11. A text with no colon to break at is returned whole even when
  // it is too wide, here 88 px in 30.
  it.each([
    ['fits on one line', '租金：1,234元', 200, '租金：1,234元'],
    ['breaks after the colon, never before it', '物业管理费：1,234,567元', 60, '物业管理费：\n1,234,567元'],
    ['a half-width colon too', '水费:12,345', 40, '水费:\n12,345'],
    ['no colon stays whole', '物业管理费用合计', 30, '物业管理费用合计'],
  ])('%s', (_name, text, room, lines) => {
    expect(labelLines(text, room, 11)).toBe(lines)
  })

  it('writes amounts with thousands separators and at most two decimals', () => {
    expect([amount(0), amount(999), amount(1000), amount(12345.678), amount(-2500)]).toEqual(['0', '999', '1,000', '12,345.68', '-2,500'])
  })
})

describe('slice palette', () => {
  const own = ['#00ABFF', '#14D9B4', '#6062FF']
  // The index wraps round, so the last colour is also compared with the first. A lone slice would
  // be compared with itself, hence the length check.
  const neighboursDiffer = (colours: string[]) => colours.every((colour, at) => colours.length < 2 || colour !== colours[(at + 1) % colours.length])
  // Three own colours and eight further ones make a pool of 11. With 12 slices the last would come
  // round to the first colour, beside the first slice, so another is taken.
  it.each([0, 1, 2, 3, 4, 5, 11, 12, 13, 25])('%i slices over three colours: own colours first, no equal neighbours', (count) => {
    const colours = slicePalette(own, count)
    expect(colours).toHaveLength(count)
    expect(colours.slice(0, 3)).toEqual(own.slice(0, count))
    expect(neighboursDiffer(colours)).toBe(true)
  })

  it.each([
    ['one colour given', ['#286BF8'], 4],
    ['the same colour twice', ['#286BF8', '#286BF8'], 3],
    ['none given', [], 6],
  ])('%s', (_name, colours, count) => {
    const picked = slicePalette(colours, count)
    // With no colours given there is no own colour to expect first, and only the neighbour check
    // below counts.
    expect(picked[0]).toBe(colours[0] ?? picked[0])
    expect(neighboursDiffer(picked)).toBe(true)
  })
})
