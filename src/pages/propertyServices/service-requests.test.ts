/*
 * Checks the plain functions of service-requests with tables of inputs and expected results. Where
 * the type of the raw value matters, as for a status or a star count, the value first goes through
 * readServiceRequest, so conversion and display are checked together. No request is sent and no
 * state is shared, so the cases hold in any order.
 */
import { describe, expect, it } from 'vitest'
import { formatCreateDate, operationLabel, readServiceRequest, showsEvaluation, starsOf, statusPicture, stepColour } from './service-requests'

describe('the status picture', () => {
  it.each([
    [1, 'psStatusOne'],
    [2, 'psStatusTwo'],
    [6, 'psStatusSix'],
    [0, ''],
    [7, ''],
    [2.5, ''],
    [undefined, ''],
  ])('status %s shows %s', (status, name) => {
    // For an empty name the && yields '' itself, so the rows 0, 7, 2.5 and undefined expect no
    // path at all.
    expect(statusPicture(status)).toBe(name && `/static/propertyServicesImg/${name}.png`)
  })

  it('reads a status sent as a digit text like the number', () => {
    expect(statusPicture(readServiceRequest({ status: '6' }).status)).toMatch(/psStatusSix/)
  })
})

describe('the history step label', () => {
  it.each([
    [0, '服务申请'],
    [2, '处理'],
    [3, '转出'],
    [6, '服务中止'],
    [7, ''],
    ['3', ''],
    [undefined, ''],
  ])('operation %j reads %j', (code, label) => {
    expect(operationLabel(code)).toBe(label)
  })
})

describe('the history step colour', () => {
  it.each([
    [0, 1, '#00ABFF'],
    [0, 3, '#A4AFB4'],
    [1, 3, '#A4AFB4'],
    [2, 3, '#00ABFF'],
  ])('step %i of %i is %s', (index, count, colour) => {
    expect(stepColour(index, count)).toBe(colour)
  })
})

describe('the stars and the evaluation block', () => {
  // Typed unknown so that '2' passes through the reader, which has to make it the number 2 before
  // starsOf compares 2 > i for i from 0 to 4.
  const evaluation = (evaluationStar: unknown) => readServiceRequest({ evaluationDTO: { evaluationStar } }).evaluationDTO
  it.each([
    [3, [true, true, true, false, false]],
    [0, [false, false, false, false, false]],
    [5, [true, true, true, true, true]],
    ['2', [true, true, false, false, false]],
    [undefined, []],
    [null, []],
  ])('evaluationStar %j fills %j', (stars, filled) => {
    expect(starsOf(evaluation(stars))).toEqual(filled)
  })

  it('works with an empty evaluation when the answer has none', () => {
    expect(readServiceRequest({ status: 5 }).evaluationDTO).toEqual({ evaluationStar: undefined, createDate: '', remark: '' })
  })

  it.each([
    [3, false],
    [4, true],
    [5, true],
    [6, false],
  ])('status %i shows the evaluation block: %s', (status, shown) => {
    expect(showsEvaluation(status)).toBe(shown)
  })
})

describe('the submission moment', () => {
  // A date alone takes '0' for hours, minutes and seconds, each padded to 00; single digits are
  // padded likewise.
  it.each([
    ['2026-01-05 09:04:07', '2026.01.05 09:04:07'],
    ['2026-1-5 9:4:7', '2026.01.05 09:04:07'],
    ['2026-12-31T23:59:00', '2026.12.31 23:59:00'],
    ['2026-03-01', '2026.03.01 00:00:00'],
    ['', ''],
  ])('%j shows as %j', (value, shown) => {
    expect(formatCreateDate(value)).toBe(shown)
  })
})
