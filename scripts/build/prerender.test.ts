/*
 * Checks the two halves of the prerendered sign-in page without running a build. The start script
 * is executed against a small copy of the markup, and its choice between form and start is
 * compared with what the real app store makes of the same stored record. The page assembly is then
 * checked as plain string work, including the inputs that must stop a build.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createWebStorage } from '@/platform/storage'
import { STORE_KEY, useAppStore } from '@/utils/app-store'
import { pageWithSignIn, startScript } from './prerender'

const COPY = '<div data-prerendered><div class="screen"><template data-form><form>form</form></template><template data-start><p>start</p></template></div></div>'

describe('the start script of the page', () => {
  beforeEach(() => {
    localStorage.clear()
    document.body.innerHTML = COPY
  })

  // The number 0 is the case a plain truthiness test would get wrong: the script accepts any
  // finite number, so 0 shows the start screen. Damaged JSON throws inside the script's try,
  // leaving its flag false, and a stored null falls back to an empty record, so both show the
  // form.
  it.each([
    ['no store', undefined, 'form'],
    ['an empty token', JSON.stringify({ token: '' }), 'form'],
    ['a token', JSON.stringify({ token: 'abc' }), 'start'],
    ['a token kept as a number', JSON.stringify({ token: 12 }), 'start'],
    ['a token kept as the number 0', JSON.stringify({ token: 0 }), 'start'],
    ['a token of another type', JSON.stringify({ token: { value: 'abc' } }), 'form'],
    ['a damaged store', '{"token":', 'form'],
    ['a store that is not a record', 'null', 'form'],
  ])('with %s shows the state the session store starts in', (_case, kept, shown) => {
    if (kept !== undefined) localStorage.setItem(STORE_KEY, kept)
    new Function(startScript(STORE_KEY))()
    // Template contents do not count towards textContent, so this text appears only once the
    // script has moved the chosen state out of its template.
    expect(document.querySelector('.screen')!.textContent).toBe(shown)
    installPlatform({ storage: createWebStorage(localStorage) })
    expect(useAppStore().token !== '').toBe(shown === 'start')
  })

  it('keeps a submit of the page’s copy from reloading the page, and leaves every other form alone', () => {
    new Function(startScript(STORE_KEY))()
    document.body.insertAdjacentHTML('beforeend', '<form id="live">live</form>')
    const submit = (form: Element) => {
      // It must bubble to reach the script's listener on the document, and be cancelable, or
      // defaultPrevented would stay false.
      const event = new Event('submit', { bubbles: true, cancelable: true })
      form.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(submit(document.querySelector('[data-prerendered] form')!)).toBe(true)
    expect(submit(document.getElementById('live')!)).toBe(false)
  })
})

describe('the page with the sign-in screen', () => {
  const states = { form: '<div class="login">form</div>', start: '<div class="login-start">start</div>', storeKey: STORE_KEY }
  const html = '<head><title>Q</title>\n<link rel="stylesheet" crossorigin href="/assets/index-a.css"></head><body><div id="app"></div></body>'
  // Keys have no leading slash, as the href is looked up without it.
  const css = new Map([['assets/index-a.css', '.login{color:red}']])

  it('has the stylesheet inline in its place, its link disabled, and both states in the frame with the script after them', () => {
    const page = pageWithSignIn(html, { css, states, frameScope: 'data-v-1', hostScope: 'data-v-2' })
    expect(page).toContain('<style>.login{color:red}</style>\n    <link rel="stylesheet" crossorigin href="/assets/index-a.css" disabled>')
    expect(page).toContain(
      '<div id="app"><div class="app-frame" data-v-1 data-prerendered><div class="screen" data-v-2 data-v-1 data-screen="pages/login/login">' +
        '<template data-form><div class="login">form</div></template><template data-start><div class="login-start">start</div></template></div></div></div>\n    <script>',
    )
  })

  // Each row breaks one precondition and keeps the others, so each reaches a different throw.
  it.each([
    ['names a stylesheet the build does not hold', html, new Map()],
    ['names no stylesheet', html.replace(/<link[^>]*>/, ''), css],
    ['has no empty mount point', html.replace('<div id="app"></div>', '<main></main>'), css],
  ])('stops the build when the page %s', (_case, page, sheets) => {
    expect(() => pageWithSignIn(page, { css: sheets, states, frameScope: 'data-v-1', hostScope: 'data-v-2' })).toThrow(/prerender/)
  })
})
