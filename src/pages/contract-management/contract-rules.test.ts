/*
 * Pins down how a contract record becomes the label and value pairs on its cards. The cases feed
 * codes as numbers and as texts, along with missing, null and empty values, because each must lead
 * to a defined text. Some checks go by line position and others by label, so both the order and
 * the wording of the lines matter.
 */
import { describe, expect, it } from 'vitest'
import { basicLines, billAmount, increaseLines, reductionLines, roomLines, statusPicture, summaryLines, textDictLabel } from './contract-rules'

/**
 * Gives undefined when no line has the name, so an expected '' proves that the line is there with
 * an empty value.
 */
const label = (lines: [string, string][], name: string) => lines.find(([l]) => l === name)?.[1]

describe('contract cards', () => {
  it.each([
    [0, 'icon_topright_zc.png'],
    ['2', 'icon_topright_zxz.png'],
    [6, 'icon_topright_yzz.png'],
    [7, ''],
    [undefined, ''],
    ['', ''],
  ])('status %j shows %j', (status, picture) => {
    // An empty picture stays '' through the &&, so an unknown status must not yield a bare folder
    // path.
    expect(statusPicture(status)).toBe(picture && `/static/contract-management/${picture}`)
  })

  it('shows a person customer with the document type and number, others with the credit code and no document line', () => {
    const person = basicLines({ customerType: 1, credentialType: '1', credentialNumber: '4403', creditCode: '91X' }, (code) => `label ${code}`)
    expect(person[4]).toEqual(['证件类型：', 'label 1'])
    expect(person[5]).toEqual(['证件号码：', '4403'])
    // The company has a credentialType as well, yet the text 'never' must not show. The empty pair
    // holds position 4, so the credit code stands at position 5, where a person has the document
    // number.
    const company = basicLines({ customerType: '2', credentialType: '1', creditCode: '91X' }, () => 'never')
    expect(company[4]).toEqual(['', ''])
    expect(company[5]).toEqual(['统一社会信用代码：', '91X'])
  })

  // Zero is a real value here: cycle 0 has a label and a deposit of 0 shows "0元", while a null
  // deposit shows nothing. Codes 9 and 7 are unknown and give empty texts.
  it.each([
    [{ contractType: 3, customerType: 3, chargeCycleType: 0 }, { '合同类型：': '公租房', '客户类型：': '机构', '付款周期：': '按月付费（每月）' }],
    [{ contractType: 9, chargeCycleType: 7 }, { '合同类型：': '', '客户类型：': '', '付款周期：': '' }],
    [{ chargeCycleType: '12', deposit: 0 }, { '付款周期：': '自定义周期', '押金：': '0元' }],
    [{ deposit: null }, { '押金：': '' }],
  ])('labels of %j', (contract, expected) => {
    const lines = basicLines(contract, String)
    for (const [name, value] of Object.entries(expected)) expect(label(lines, name)).toBe(value)
  })

  // Zero and every empty form fall back to 1 day; 5 and '12' are shown as given.
  it.each([
    [0, 1],
    [undefined, 1],
    [null, 1],
    ['', 1],
    [5, 5],
    ['12', 12],
  ])('receivable days %j give an offset of %j', (days, shown) => {
    expect(label(basicLines({ receivableDays: days }, String), '账单应付日期：')).toBe(`收费管理账单生成日后偏移天数 ${shown}天`)
  })

  it('compares document types as texts and shows an unknown code as itself', () => {
    // The number 1 matches the entry '1' once both are texts, but '01' does not, though it equals
    // 1 as a number, and so comes back unchanged.
    const entries = [{ dictValue: '1', dictLabel: '居民身份证' }]
    expect(textDictLabel(entries, 1)).toBe('居民身份证')
    expect(textDictLabel(entries, '01')).toBe('01')
    expect(textDictLabel(entries, undefined)).toBe('')
  })

  it('shows rooms and workstations with their day-only dates and priced units', () => {
    // A time after the date is dropped, and a date without one stays as it is.
    expect(roomLines({ rentType: '1', startDate: '2026-01-01 00:00:00', endDate: '2028-12-31', area: 180, unitPrice: 3.5, unitPriceType: 4 })).toEqual([
      ['空间类型：', '房源'],
      ['开始时间：', '2026-01-01'],
      ['结束时间：', '2028-12-31'],
      ['房源面积：', '180㎡'],
      ['单价：', '3.5元/平米/月'],
    ])
    // An empty area shows no bare "㎡", though its label still follows the rent type.
    const desk = roomLines({ rentType: '2', area: '' })
    expect(desk[0]).toEqual(['空间类型：', '工位'])
    expect(desk[3]).toEqual(['工位面积：', ''])
  })

  it('names increases and reductions by their kind', () => {
    // The kind decides both label and unit: type '1' with 5 reads as a ratio of "5%", type 2 with
    // 2000 as an amount of "2000元".
    expect(increaseLines({ increaseTime: '2027-01-01 00:00:00', increaseType: '1', increaseData: 5 })).toEqual([
      ['递增开始日期：', '2027-01-01'],
      ['递增类型：', '固定比例'],
      ['递增比例', '5%'],
    ])
    expect(increaseLines({ increaseType: 2, increaseData: 2000 })[2]).toEqual(['递增金额', '2000元'])
    // The second argument words the first three labels only; the value line says "减免" even when
    // "免租" is passed.
    expect(reductionLines({ startTime: '2026-01-01 08:00', finalTime: '2026-02-28', reductionType: '2', reductionValue: 15000 }, '免租')).toEqual([
      ['免租开始日期：', '2026-01-01'],
      ['免租结束日期：', '2026-02-28'],
      ['免租类型：', '固定金额'],
      ['减免金额：', '15000元'],
    ])
    expect(reductionLines({ reductionType: 1, reductionValue: 20 }, '减免')[3]).toEqual(['减免比例：', '20%'])
  })

  it('leaves the customer out of related contracts and joins the span', () => {
    const row = { customerName: '澄星', firstPartyNameStr: '甲方', startDate: '2026-01-01', endDate: '2028-12-31', roomName: 'A301' }
    expect(summaryLines(row, true).map(([l]) => l)).toEqual(['客户名称：', '甲方名称：', '合同周期：', '房源位置：'])
    expect(summaryLines(row, false)).toEqual([
      ['甲方名称：', '甲方'],
      ['合同周期：', '2026-01-01~2028-12-31'],
      ['房源位置：', 'A301'],
    ])
    // Without dates the span is empty, not a lone "~".
    expect(label(summaryLines({}, false), '合同周期：')).toBe('')
  })

  // Missing, empty and zero amounts all show '0', including the text '0.00'; other amounts keep
  // their digits, as '12.5' does.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0'],
    [1800, '1800'],
    ['12.5', '12.5'],
  ])('bill amount %j shows %j', (value, shown) => {
    expect(billAmount(value)).toBe(shown)
  })
})
