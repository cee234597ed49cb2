/*
 * Drives the capture and the one-time hand-over of early input against a hand-built page. The two
 * share one module variable, so each case ends by taking what is kept.
 */
import { describe, expect, it } from 'vitest'
import { keepEarlyInput, takeEarlyInput } from './early-input'

describe('input typed into the page’s copy of the sign-in form', () => {
  it('goes to the first sign-in screen only, with the field that had the focus', () => {
    document.body.innerHTML = '<div data-prerendered><input id="login-user" value="dem"><input id="login-password"></div><input id="elsewhere" value="x">'
    document.getElementById('login-user')!.focus()
    keepEarlyInput()
    // With the inputs gone, the values can only come from what was copied at capture.
    document.body.innerHTML = ''
    expect(takeEarlyInput()).toEqual({ values: { 'login-user': 'dem' }, focused: 'login-user' })
    // a sign-out later opens the form afresh
    expect(takeEarlyInput()).toBeUndefined()
  })

  it('is nothing when the page had no copy', () => {
    document.body.innerHTML = '<input id="login-user" value="dem">'
    keepEarlyInput()
    expect(takeEarlyInput()).toBeUndefined()
  })
})
