/*
 * Drives the screen stack through its exported functions and reads the result back, then checks
 * how addresses are parsed, formatted and shown. The stack, the alive screens and the back
 * interceptors are module state shared by the tests, so those that compare paths start with
 * `replaceStack`, which drops whatever was open before. It does not touch interceptors, so tests
 * that register them must release them by stopping the scope or unmounting the view.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, effectScope, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { ActionSheet, Calendar, Popup } from 'vant'
import { closeOnBack, hasBackInterceptor, popupsCloseOnBack, closeScreen, goBack, openScreen, parseTarget, pressBack, replaceStack, screenStack, showTab, aliveScreens, formatTarget, topScreen } from './navigation'
import { visibleAddress } from './browser-history'

const paths = () => screenStack().map((s) => s.path)

describe('the screen stack', () => {
  it('opens on top, goes back, and never pops the bottom screen', () => {
    replaceStack('/pages/home/home')
    openScreen('/pages/securityPatrols/index')
    openScreen('pages/securityPatrols/patrol?id=1', { code: 'A&B' })
    expect(screenStack().at(-1)).toEqual({ path: 'pages/securityPatrols/patrol', query: { id: '1', code: 'A&B' } })
    // Three screens less five is held at one, so home stays; the next `goBack` finds nothing to
    // remove and returns.
    goBack(5)
    expect(paths()).toEqual(['pages/home/home'])
    goBack()
    expect(paths()).toEqual(['pages/home/home'])
  })

  it('keeps tab screens alive across tab switches and closes the screens above them', () => {
    replaceStack('/pages/home/home')
    const home = aliveScreens.value[0].key
    openScreen('/pages/securityPatrols/index')
    showTab('/pages/user/user')
    expect(paths()).toEqual(['pages/user/user'])
    showTab('/pages/home/home')
    expect(paths()).toEqual(['pages/home/home'])
    expect(aliveScreens.value.map((e) => e.route.path).sort()).toEqual(['pages/home/home', 'pages/user/user'])
    expect(aliveScreens.value.find((e) => e.route.path === 'pages/home/home')!.key).toBe(home)
    // This route is a tab too, so `openScreen` hands over to `showTab` and the stack is replaced
    // instead of growing to two.
    openScreen('/pages/message/message')
    expect(paths()).toEqual(['pages/message/message'])
  })

  it('replacing the stack closes every screen, tabs included', () => {
    replaceStack('/pages/home/home')
    showTab('/pages/user/user')
    openScreen('/pages/user/userInfo')
    replaceStack('/pages/login/login')
    expect(aliveScreens.value.map((e) => e.route.path)).toEqual(['pages/login/login'])
  })

  it('a screen closes itself only: once gone, its late return closes nothing', () => {
    replaceStack('/pages/home/home')
    openScreen('/pages/securityPatrols/index')
    openScreen('/pages/securityPatrols/abnormal')
    const form = topScreen.value!.key
    goBack()
    // Keys come from a counter and are not reused, so the old key matches no screen, not even a
    // new one at the same path.
    closeScreen(form)
    expect(paths()).toEqual(['pages/home/home', 'pages/securityPatrols/index'])
    openScreen('/pages/securityPatrols/abnormal')
    closeScreen(topScreen.value!.key)
    expect(paths()).toEqual(['pages/home/home', 'pages/securityPatrols/index'])
  })

  it('the back key clears an open overlay flag first, then closes the screen', async () => {
    replaceStack('/pages/home/home')
    openScreen('/pages/securityPatrols/myTask')
    const open = ref(false)
    const scope = effectScope()
    scope.run(() => closeOnBack(open))
    open.value = true
    // The watcher in `closeOnBack` runs with the next flush; before this tick no interceptor is
    // registered and the back key would close the screen.
    await nextTick()
    pressBack()
    expect([open.value, paths().length]).toEqual([false, 2])
    await nextTick()
    pressBack()
    expect(paths()).toEqual(['pages/home/home'])
    scope.stop()
  })

  /** A screen with three flag-driven overlays, the second registered by the screen itself. */
  const Overlays = defineComponent({
    setup() {
      const flags = [ref(false), ref(false), ref(false)]
      // Registering this flag makes a claim when it is set, which the action sheet's popup uses up
      // instead of adding a second interceptor.
      closeOnBack(flags[1])
      const model = (flag: (typeof flags)[number]) => ({ show: flag.value, 'onUpdate:show': (value: boolean) => (flag.value = value) })
      return { flags, render: () => [h(Popup, model(flags[0])), h(ActionSheet, { ...model(flags[1]), actions: [{ name: 'a' }] }), h(Calendar, model(flags[2]))] }
    },
    render() {
      return this.render()
    },
  })

  it('closes every toolkit popup on the back key, one per press, whether the screen registered it or not', async () => {
    replaceStack('/pages/home/home')
    openScreen('/pages/securityPatrols/myTask')
    const view = mount(Overlays, { global: { plugins: [popupsCloseOnBack] } })
    const flags = view.vm.flags
    // One tick per flag puts the interceptors in opening order, so the last flag must close first.
    for (const flag of flags) {
      flag.value = true
      await nextTick()
    }
    const shown = () => flags.map((flag) => flag.value)
    const presses: boolean[][] = []
    for (let i = 0; i < 3; i++) {
      pressBack()
      await nextTick()
      presses.push(shown())
    }
    expect(presses).toEqual([
      [true, true, false],
      [true, false, false],
      [false, false, false],
    ])

    // the popup of a flag the screen registered has no entry of its own: one press leaves none behind
    flags[1].value = true
    await nextTick()
    pressBack()
    // Had the popup registered as well, there would be two interceptors and one would remain after
    // the press.
    expect([flags[1].value, hasBackInterceptor.value]).toEqual([false, false])
    await nextTick()
    pressBack()
    expect(paths()).toEqual(['pages/home/home'])
    // the calendar measures its months a frame after it opened: let that pass before it goes
    await new Promise((resolve) => setTimeout(resolve, 50))
    view.unmount()
  })

  it('fails loudly on an unknown screen', () => {
    expect(() => openScreen('/pages/nowhere/index')).toThrow('unknown screen')
  })
})

describe('screen addresses', () => {
  // Splitting at the first "?" keeps the one in "/c?d"; "50%" cannot be decoded and stays as
  // typed, and a bare "flag" gets an empty text.
  it.each([
    ['/pages/a/b?x=1&y=%E5%BC%A0', { x: '1', y: '张' }],
    ['pages/a/b', {}],
    ['#/pages/a/b?url=https%3A%2F%2Fe.com%2F%3Fa%3D1%26b%3D2', { url: 'https://e.com/?a=1&b=2' }],
    ['/pages/a/b?next=/c?d&sum=1+1', { next: '/c?d', sum: '1+1' }],
    ['/pages/a/b?rate=50%&flag', { rate: '50%', flag: '' }],
  ])('%s is decoded once', (target, query) => {
    expect(parseTarget(target)).toEqual({ path: 'pages/a/b', query })
  })

  it('encodes each value exactly once, so a round trip gives the same texts', () => {
    const query = { url: 'https://e.com/?a=1&b=2', code: '50%/x y' }
    const text = formatTarget('pages/webview/webview', query)
    // A space must become %20 and not "+", since `parseTarget` leaves a "+" as it is.
    expect(text).toBe('pages/webview/webview?url=https%3A%2F%2Fe.com%2F%3Fa%3D1%26b%3D2&code=50%25%2Fx%20y')
    expect(parseTarget(text).query).toEqual(query)
  })
})

describe('the address bar', () => {
  // Names that go are set beside similar ones that stay: `code` against `assetCode` and `qrCode`,
  // `newPassword` against `passwordType`, so a match on part of a name would fail.
  it.each([
    [{ phone: '13800000001', code: '246810', passwordType: '1' }, '#/pages/a/b?phone=13800000001&passwordType=1'],
    [{ newPassword: 'x', token: 't', captcha: 'c', id: '7' }, '#/pages/a/b?id=7'],
    [{ assetCode: 'ZC-1', qrCode: 'Q' }, '#/pages/a/b?assetCode=ZC-1&qrCode=Q'],
  ])('shows %j as %s', (query, address) => {
    expect(visibleAddress('pages/a/b', query)).toBe(address)
  })
})
