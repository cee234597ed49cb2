/*
 * Runs the overlay naming over small pieces of toolkit markup and reads back the name, role or
 * state an element ends up with. The first suite calls the pass by hand and checks the result at
 * once, since the pass is synchronous. The second starts the observer, changes the page and has to
 * poll, because naming there waits for mutation records and then an animation frame. The tests
 * share one document body, which they overwrite before use.
 */
import { describe, expect, it, vi } from 'vitest'
import { keepOverlaysNamed, nameOverlays } from './overlay-names'

function named(html: string): HTMLElement {
  document.body.innerHTML = html
  nameOverlays(document.body)
  return document.body.firstElementChild as HTMLElement
}

/**
 * The label is read before the reference, so a stale `aria-label` would hide a later title: a
 * toast still labelled 加载中 would fail the text checks.
 */
const nameOf = (el: Element) => el.getAttribute('aria-label') ?? document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent ?? null

describe('naming the toolkit overlays', () => {
  // In the first two rows `aria-labelledby` holds title text that is no element's id, so it counts
  // as no name and is replaced by a generated id.
  it.each([
    ['a dialog by its header, not by the title text it points at', '<div role="dialog" aria-labelledby="提示"><div class="van-dialog__header">提示</div><div class="van-dialog__message">确定删除？</div></div>', '提示'],
    ['a dialog without a header by its message', '<div role="dialog" aria-labelledby="确定删除？"><div class="van-dialog__message">确定删除？</div></div>', '确定删除？'],
    ['an action sheet by its header', '<div role="dialog"><div class="van-action-sheet__header">选择</div><button>拍照</button></div>', '选择'],
    ['a popup holding a titled picker', '<div role="dialog"><div class="van-picker__title">选择部门</div><ul class="van-picker-column__wrapper"></ul></div>', '选择部门'],
    ['a popup named where it is used stays so', '<div role="dialog" aria-label="分享"><h2>别的</h2></div>', '分享'],
    ['a popup with no title stays nameless', '<div role="dialog"><p>内容</p></div>', null],
    ['a toast by its text', '<div role="dialog" class="van-toast"><div class="van-toast__text">已提交</div></div>', '已提交'],
    ['a loading toast without text', '<div role="dialog" class="van-toast van-toast--loading"></div>', '加载中'],
  ])('%s', (_, html, name) => {
    expect(nameOf(named(html))).toBe(name)
  })

  it('follows a reused toast from loading to a text', () => {
    // This first pass already puts 加载中 on the toast, so the second must take that label off as
    // well as point at the text.
    const toast = named('<div role="dialog" class="van-toast van-toast--loading"></div>')
    toast.innerHTML = '<div class="van-toast__text">保存成功</div>'
    nameOverlays(document.body)
    expect(nameOf(toast)).toBe('保存成功')
  })

  it('names a dialog button by its action while it shows only a spinner, and gives its text back', () => {
    const dialog = named('<div role="dialog"><div class="van-dialog__footer"><button class="van-button van-dialog__confirm van-button--loading"><i class="van-loading"></i></button></div></div>')
    const confirm = dialog.querySelector('button')!
    expect(confirm.getAttribute('aria-label')).toBe('确认')
    // The pass finds the button by the `data-busy-name` mark it left earlier plus the missing
    // loading class; a label the page set itself has no such mark and stays.
    confirm.classList.remove('van-button--loading')
    confirm.textContent = '确认'
    nameOverlays(document.body)
    expect(confirm.hasAttribute('aria-label')).toBe(false)
  })

  it('names the closing backdrop and mark, takes the list role off picker wheels and makes calendar days buttons', () => {
    document.body.innerHTML =
      '<div class="van-overlay" role="button"></div><i class="van-popup__close-icon" role="button"></i><ul class="van-picker-column__wrapper"><li role="button">一</li></ul>' +
      '<div class="van-calendar__body"><div class="van-calendar__days" role="grid"><div class="van-calendar__day van-calendar__day--disabled" role="gridcell">1</div><div class="van-calendar__day" role="gridcell">2</div></div></div>'
    nameOverlays(document.body)
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('.van-popup__close-icon')!.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('ul')!.getAttribute('role')).toBe('none')
    expect(document.querySelector('.van-calendar__days')!.getAttribute('role')).toBe('group')
    // Day 2 lacks the disabled class, so it must come out without `aria-disabled`, not with
    // "false".
    expect(Array.from(document.querySelectorAll('.van-calendar__day'), (el) => [el.getAttribute('role'), el.getAttribute('aria-disabled')])).toEqual([
      ['button', 'true'],
      ['button', null],
    ])
    expect(document.querySelector('.van-calendar__body')!.getAttribute('tabindex')).toBe('0')
  })
})

describe('keeping overlays named while the page changes', () => {
  it('names an overlay added on its own, a title that comes into an open popup and a reused toast given a text', async () => {
    document.body.innerHTML = '<main><div role="dialog" class="van-toast van-toast--loading"></div></main>'
    const stop = keepOverlaysNamed(document.body)
    const toast = document.querySelector('.van-toast')!
    const main = document.querySelector('main')!
    // Both dialogs land in a `main` that is no dialog, so they are found only because the pass
    // also tests the added element itself.
    main.insertAdjacentHTML('beforeend', '<div role="dialog" id="sheet"><div class="van-action-sheet__header">选择</div></div><div role="dialog" id="popup"><p>内容</p></div>')
    await vi.waitFor(() => expect(nameOf(document.getElementById('sheet')!)).toBe('选择'))
    // The heading is no dialog; the popup is reached with `closest` from the element whose
    // children changed.
    document.getElementById('popup')!.insertAdjacentHTML('afterbegin', '<h2>筛选</h2>')
    toast.innerHTML = '<div class="van-toast__text">保存成功</div>'
    await vi.waitFor(() => expect([nameOf(document.getElementById('popup')!), nameOf(toast)]).toEqual(['筛选', '保存成功']))
    stop()
  })
})
