/*
 * Checks that the real name goes before the nickname and that a missing gender reads "女士".
 */
import { describe, expect, it } from 'vitest'
import { greeting } from './greeting'

describe('the greeting', () => {
  it.each([
    [{ realName: '林晓', nickName: 'lx', gender: 0 }, '尊敬的林晓 先生：'],
    [{ realName: '', nickName: 'lx', gender: 1 }, '尊敬的lx 女士：'],
    // only the number 0 is "先生"
    [{ realName: '林晓', gender: '0' }, '尊敬的林晓 女士：'],
    [{}, '尊敬的 女士：'],
  ])('%j: %s', (user, expected) => expect(greeting(user)).toBe(expected))
})
