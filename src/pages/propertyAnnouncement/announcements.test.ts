/*
 * Checks the two pure helpers behind the announcement screens: cutting a timestamp down to its
 * date, and deciding whether a detail is shown as text, as an embedded page or not at all.
 */
import { describe, expect, it } from 'vitest'
import { datePart, detailBody } from './announcements'

describe('datePart', () => {
  it.each([
    ['2026-12-20 09:30:00', '2026-12-20'],
    ['2026-12-20', '2026-12-20'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows %j', (createDate, shown) => expect(datePart(createDate)).toBe(shown))
})

describe('detailBody', () => {
  const app = 'http://127.0.0.1:4000'

  it('embeds a web page of another origin with its own storage, one of the app origin without it', () => {
    expect(detailBody({ noticeCategory: 2, content: 'https://portal.example.com/x' }, app)).toEqual({
      kind: 'page',
      address: 'https://portal.example.com/x',
      sandbox: 'allow-scripts allow-forms allow-popups allow-same-origin',
    })
    // The category counts as text too, since it is converted to a number first. A frame of the
    // app's own origin with both scripts and `allow-same-origin` could reach the app's storage, so
    // that permission is left out.
    expect(detailBody({ noticeCategory: '2', content: `${app}/api/notice/page/1` }, app)).toMatchObject({ kind: 'page', sandbox: 'allow-scripts allow-forms allow-popups' })
  })

  it('refuses a web-page announcement whose content is no web address', () => {
    expect(detailBody({ noticeCategory: 2, content: 'javascript:parent.x=1' }, app)).toEqual({ kind: 'refused' })
    expect(detailBody({ noticeCategory: 2, content: '' }, app)).toEqual({ kind: 'refused' })
  })

  it('treats every other category as text, an address included', () => {
    expect(detailBody({ noticeCategory: 1, content: 'https://www.example.com' }, app)).toEqual({ kind: 'html', html: 'https://www.example.com' })
    // A missing category becomes NaN, which is not 2, so the body is HTML; null content becomes
    // the empty text.
    expect(detailBody({ content: null }, app)).toEqual({ kind: 'html', html: '' })
  })
})
