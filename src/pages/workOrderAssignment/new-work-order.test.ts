/*
 * Checks the rules of the new work order form without mounting a screen: the telephone pattern,
 * the messages of a whole form, the body sent on creation and the reading of a telephone look-up.
 * Most cases start from a filled form and change just the field in question, so a differing result
 * comes from that field.
 */
import { describe, expect, it } from 'vitest'
import { filledWorkOrder } from '@/test-support/work-order'
import { checkField, checkForm, creationBody, emptyForm, readContact } from './new-work-order'

const filled = filledWorkOrder

describe('telephone rule', () => {
  // A mobile number needs 3, 4, 5 or 8 as its second digit, so 128 and 178 fail. The pattern
  // covers the whole text: a twelfth digit or a leading space fails too, and 01- is one digit
  // short of an area code.
  it.each([
    ['0123-4567890', true],
    ['010-12345678', true],
    ['13800000000', true],
    ['15912345678', true],
    ['18812345678', true],
    ['14712345678', true],
    ['12800000000', false],
    ['17800000000', false],
    ['0123 4567890', false],
    ['138000000000', false],
    [' 13800000000', false],
    ['x13800000000', false],
    ['01-1234567', false],
    ['', false],
  ])('%j passes: %s', (mobile, passes) => expect(checkField(filled({ mobile }), 'mobile')).toBe(passes ? '' : '请输入正确的联系电话'))
})

describe('checks of the whole form', () => {
  it('an empty form fails every shown field in order, the hidden address not at all', () => {
    // Seven fields have rules but six messages come back: an empty category is not '3', so the
    // address is skipped.
    expect(Object.values(checkForm(emptyForm()))).toEqual(['请选择工单性质', '请选择工单类别', '请选择工单类型', '请输入正确的联系电话', '请输入联系人', '请输入工单说明'])
  })

  it.each([
    ['a consultation needs no address', filled(), {}],
    ['a repair report needs one', filled({ categoryId: '3' }), { address: '请输入地址' }],
    ['an unknown telephone leaves no contact', filled({ username: '' }), { username: '请输入联系人' }],
    ['the enterprise is never checked', filled({ enterpriseName: '' }), {}],
  ])('%s', (_, form, messages) => expect(checkForm(form)).toEqual(messages))
})

describe('creation body', () => {
  it('sends every field as held, the photo list and the joined references', () => {
    const photo = { url: 'app/a.png', name: 'a.png', status: 'success' as const, message: '', progress: 1, size: 1, type: 'image/png', thumb: 'blob:x', key: 1 }
    // The photos carry preview and progress data that must not appear in the body, while their
    // references are joined with a comma.
    const body = creationBody(filled({ ticketNature: '2', file: [photo, { ...photo, url: 'app/b.png', key: 2 }] }))
    expect(body.enterpriseName).toBe('云杉科技')
    expect(body.ticketImg).toBe('app/a.png,app/b.png')
    expect(body.file).toEqual([
      { url: 'app/a.png', name: photo.name, status: photo.status, message: photo.message },
      { url: 'app/b.png', name: photo.name, status: photo.status, message: photo.message },
    ])
    expect(creationBody(filled())).toMatchObject({ ticketImg: '', file: [] })
  })
})

describe('telephone look-up answer', () => {
  // An answer that is an object gives a contact, with empty texts for what it lacks; only a
  // missing answer gives undefined.
  it.each([
    [{ userName: '王芳', customerInfoDTO: { customerName: '云杉科技' } }, { username: '王芳', enterpriseName: '云杉科技' }],
    [{ userName: '李雷', customerInfoDTO: null }, { username: '李雷', enterpriseName: '' }],
    [{ customerInfoDTO: {} }, { username: '', enterpriseName: '' }],
    [undefined, undefined],
    [null, undefined],
  ])('%j', (data, contact) => expect(readContact(data)).toEqual(contact))
})
