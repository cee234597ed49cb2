/*
 * Pins what decodeBase64Text accepts: a table of hand-written inputs covers padding, blanks and
 * stray characters, and two further cases encode a text with base64Of and expect the decoder to
 * give it back.
 */
import { describe, expect, it } from 'vitest'
import { decodeBase64Text } from './base64-text'

const base64Of = (text: string) => Buffer.from(text, 'utf8').toString('base64')

describe('decodeBase64Text', () => {
  // The fifth letter of 'YWJjZ' brings 6 bits, fewer than the 8 of a byte, so the result stays
  // 'abc'.
  it.each([
    ['with padding', 'YQ==', 'a'],
    ['one padding letter', 'YWI=', 'ab'],
    ['padding left out', 'YWI', 'ab'],
    ['no padding needed', 'YWJj', 'abc'],
    ['empty text', '', ''],
    ['only padding and blanks', ' == \n', ''],
    ['a dangling letter that fills no byte', 'YWJjZ', 'abc'],
    ['line breaks and blanks anywhere', 'PHA+5L2g\r\n5aW9\n PC9w\tPg==', '<p>你好</p>'],
    ['stray characters outside the alphabet', 'P*HA+!5L2g5aW9PC9wPg', '<p>你好</p>'],
  ])('%s', (_case, encoded, text) => expect(decodeBase64Text(encoded)).toBe(text))

  it('reads the URL-safe letters as the standard ones', () => {
    // bytes chosen so that the standard form holds both "+" and "/"
    const text = '>>>???'
    // '>>>' encodes to 'Pj4+' and '???' to 'Pz8/', which makes the URL-safe form 'Pj4-Pz8_'.
    const standard = base64Of(text)
    expect(standard).toMatch(/[+/]/)
    expect(decodeBase64Text(standard.replace(/\+/g, '-').replace(/\//g, '_'))).toBe(text)
    expect(decodeBase64Text(standard)).toBe(text)
  })

  it('decodes multi-byte Chinese text, also when wrapped at 76 letters as mail encoders do', () => {
    const text = '<h3>关于园区消防演练的通知</h3><ul><li>时间：周五下午三点</li><li>地点：B栋广场</li></ul>🚒'
    const wrapped = base64Of(text).replace(/.{76}/g, '$&\n')
    // A text shorter than 76 letters would get no break at all, and the case would prove nothing
    // about wrapping.
    expect(wrapped).toContain('\n')
    expect(decodeBase64Text(wrapped)).toBe(text)
  })
})
