/*
 * Runs `webAddress` over accepted, refused and relative addresses, with null standing for a
 * refusal.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from './web-address'

describe('webAddress', () => {
  // A base does not rescue a `javascript:` text, as that is already absolute. '/api/notice/page/1'
  // and '' are refused because `URL` throws on them without a base.
  it.each([
    ['https://www.example.com/a?b=1&c=2', undefined, 'https://www.example.com/a?b=1&c=2'],
    ['  http://127.0.0.1:8080/page\n', undefined, 'http://127.0.0.1:8080/page'],
    ['javascript:alert(1)', undefined, null],
    ['JavaScript:alert(1)', 'https://app.example/', null],
    ['data:text/html,<script>alert(1)</script>', undefined, null],
    ['file:///etc/passwd', undefined, null],
    ['/api/notice/page/1', undefined, null],
    ['/api/agreement/user', 'https://app.example/#/pages/user/user', 'https://app.example/api/agreement/user'],
    ['', undefined, null],
  ])('%j against %j', (text, base, href) => expect(webAddress(text, base)?.href ?? null).toBe(href))
})
