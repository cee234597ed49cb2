/*
 * Tables for the password rule and for the form check built on it; both are plain functions, so
 * nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import { isValidPassword, passwordFormProblem } from './password-rule'

describe('isValidPassword', () => {
  // The third column only labels the row. 'a1' repeated 16 times is 2 × 16 = 32 characters, the
  // upper limit; one more letter makes 33.
  it.each([
    ['abcdefgh', false, 'lower case only'],
    ['12345678', false, 'digits only'],
    ['ABCDEFGH', false, 'upper case only'],
    ['!#$%^&*!', false, 'symbols only'],
    ['abcdEFGH', true, 'lower and upper case'],
    ['abcd1234', true, 'letters and digits'],
    ['1234!#$%', true, 'digits and symbols'],
    ['abc_1234', false, 'underscore'],
    ['abc(1234', false, 'bracket'],
    ['abc 1234', false, 'blank'],
    ['abcd123', false, 'seven characters'],
    ['a1'.repeat(16), true, '32 characters'],
    ['a1'.repeat(16) + 'b', false, '33 characters'],
    ['密码abcd1234', false, 'non-Latin letters'],
  ])('%s: %s (%s)', (password, ok) => expect(isValidPassword(password)).toBe(ok))
})

describe('passwordFormProblem', () => {
  // In the second row both inputs agree, so only the password rule can reject it.
  it.each([
    ['', '', '密码不能为空'],
    ['abcdefgh', 'abcdefgh', '输入的密码不符合规则'],
    ['abcd1234', '', '两次输入的密码不一致'],
    ['abcd1234', 'abcd12345', '两次输入的密码不一致'],
    ['abcd1234', 'abcd1234', undefined],
  ])('%j / %j: %s', (password, confirmation, problem) => expect(passwordFormProblem(password, confirmation)).toBe(problem))
})
