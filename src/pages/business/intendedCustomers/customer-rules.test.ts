/*
 * Pins down the display and filter rules of the prospect screens with plain values, no mounted
 * screen and no service. Codes are tried both as numbers and as texts, and missing or unknown ones
 * have their own expected result. The last group follows the room names through two steps:
 * building the lookup body from the rows, then merging the answer back into them.
 */
import { describe, expect, it } from 'vitest'
import {
  customerTypeBadge,
  emptyFilter,
  entryMethodLabel,
  filterFromPayload,
  filterQuery,
  followChip,
  meetingChip,
  roomLookupBody,
  signingSpanComplete,
  SIGNED_PICTURE,
  stagePicture,
  UNSIGNED_PICTURE,
  withRoomNames,
  type Prospect,
} from './customer-rules'

/**
 * A complete prospect with no stage, intention or rooms, so a test names just the fields its rule
 * reads.
 */
const prospect = (over: Partial<Prospect>): Prospect => ({
  id: 'C1',
  customerType: '2',
  customerName: '澄星',
  customerStage: undefined,
  customerRank: '1',
  customerIntentionalInfoId: undefined,
  intentionalRoomIds: undefined,
  roomFullName: '',
  ...over,
})

describe('customer cards', () => {
  it.each([
    ['2', '企业', '#00ABFF'],
    [2, '企业', '#00ABFF'],
    ['1', '个人', '#00BF79'],
    [3, '个人', '#00ABFF'],
    [undefined, '个人', '#00ABFF'],
  ])('customer type %j shows %s in %s', (type, text, colour) => {
    // Text and colour are decided separately: type 3 takes the text of type 1 but the colour of
    // type 2.
    expect(customerTypeBadge(type)).toEqual({ text, colour })
  })

  it.each([
    [3, SIGNED_PICTURE],
    ['3', SIGNED_PICTURE],
    [0, UNSIGNED_PICTURE],
    ['0', UNSIGNED_PICTURE],
    ['1', UNSIGNED_PICTURE],
    [undefined, ''],
    ['', ''],
  ])('stage %j shows %j', (stage, picture) => {
    // Stage 0 is a real stage with a picture of its own; just a missing or empty stage gives none,
    // so a plain truthiness check on the number would break the first of these.
    expect(stagePicture(stage)).toBe(picture)
  })

  it.each([
    [0, '未入驻'],
    ['0', '未入驻'],
    [1, '租聘'],
    ['2', '购买'],
    [3, '虚拟入驻'],
    [5, '-'],
    [undefined, '-'],
    ['', '-'],
  ])('entry method %j shows %s', (value, label) => {
    // 0 has a label here too, and must not fall through to the dash that marks unknown and missing
    // values.
    expect(entryMethodLabel(value)).toBe(label)
  })

  it.each([
    [0, '初次接触', '#FFA300'],
    ['1', '报价', '#FFA300'],
    [2, '达成意向', '#7D75FF'],
    [3, '赢单关闭', '#7D75FF'],
    [4, '丢单关闭', '#FF5943'],
  ])('follow-up status %j is %s', (status, label, colour) => {
    expect(followChip(status)).toEqual({ label, colour })
  })

  // The empty text matters most: `Number('')` is 0, so converting without a check would show the
  // chip of status 0.
  it.each([5, -1, '', undefined, 'x'])('follow-up status %j has no chip', (status) => {
    expect(followChip(status)).toBeUndefined()
  })

  it('marks meeting results green only when passed, and an unknown one with no chip at all', () => {
    expect(meetingChip(0)).toEqual({ label: '通过', colour: '#00BF79' })
    expect(meetingChip('1')).toEqual({ label: '不通过', colour: '#FF5943' })
    expect(meetingChip(2)).toEqual({ label: '待定', colour: '#FF5943' })
    expect(meetingChip(7)).toBeUndefined()
    expect(meetingChip(undefined)).toBeUndefined()
  })
})

describe('the prospects filter', () => {
  it('sends only the conditions that are set, each picked field with its label', () => {
    const filter = { ...emptyFilter(), customerName: '澄', customerStage: '0', customerStage_name: '初步接触', signingStart: '2027-01-01', signingEnd: '2027-06-30' }
    // Stage `'0'` counts as set and is sent, while untouched fields are left out altogether
    // instead of going as empty texts.
    expect(filterQuery(filter)).toEqual({ customerName: '澄', customerStage: '0', customerStage_name: '初步接触', signingStart: '2027-01-01', signingEnd: '2027-06-30' })
    expect(filterQuery(emptyFilter())).toEqual({})
  })

  it.each([
    ['', '', true],
    ['2027-01-01', '2027-02-01', true],
    ['2027-01-01', '', false],
    ['', '2027-02-01', false],
  ])('a signing span from %j to %j is complete: %s', (signingStart, signingEnd, complete) => {
    // Both ends or neither: a span with just one date is incomplete, whichever end is missing.
    expect(signingSpanComplete({ signingStart, signingEnd })).toBe(complete)
  })

  it('reads a published filter, and ignores a payload that is not a JSON record', () => {
    // The numeric rank becomes the text `'1'`, the unknown key is dropped, and fields the payload
    // lacks keep their empty values.
    expect(filterFromPayload(JSON.stringify({ customerRank: 1, customerRank_name: 'A级', stray: 'x' }))).toEqual({ ...emptyFilter(), customerRank: '1', customerRank_name: 'A级' })
    // Three of these are valid JSON but not records, so catching the parse error alone would not
    // be enough.
    for (const bad of ['{not json', '[1,2]', 'null', '"text"', undefined]) expect(filterFromPayload(bad)).toBeUndefined()
  })
})

describe('the room lookup', () => {
  // Row a has an intention and rooms, b lacks rooms, c lacks an intention, and d has its rooms as
  // a list plus an old name that the merge has to clear.
  const rows = [
    prospect({ id: 'a', customerIntentionalInfoId: 11, intentionalRoomIds: 'R1,R2' }),
    prospect({ id: 'b', customerIntentionalInfoId: 'I2', intentionalRoomIds: '' }),
    prospect({ id: 'c', customerIntentionalInfoId: undefined, intentionalRoomIds: 'R3' }),
    prospect({ id: 'd', customerIntentionalInfoId: 'I4', intentionalRoomIds: ['R4'], roomFullName: 'stale' }),
  ]

  it('asks only for rows with both an intention and rooms, passing the rooms on as given', () => {
    // The body is keyed by intention id, not by customer id. The number 11 becomes the key `'11'`,
    // and the rooms keep their form, text or list.
    expect(roomLookupBody(rows)).toEqual({ '11': 'R1,R2', I4: ['R4'] })
    expect(roomLookupBody([rows[1], rows[2]])).toEqual({})
  })

  it('joins the room names of each row and empties the rest', () => {
    const answer = { '11': { intentionalRoom: [{ roomFullName: 'A栋-301' }, { roomFullName: 'B栋-403' }] }, I4: { intentionalRoom: 'not a list' } }
    // Rows b and c have no entry in the answer and d's entry holds no list, so all three end up
    // empty, including d's old name.
    expect(withRoomNames(rows, answer).map((r) => r.roomFullName)).toEqual(['A栋-301, B栋-403', '', '', ''])
    // `toBe` compares identity: without an answer the caller gets the same array back, not a copy
    // with emptied names.
    expect(withRoomNames(rows, null)).toBe(rows)
  })
})
