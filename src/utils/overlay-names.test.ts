import { describe, expect, it } from 'vitest'
import { nameOverlays } from './overlay-names'

function named(html: string): HTMLElement {
  document.body.innerHTML = html
  nameOverlays(document.body)
  return document.body.firstElementChild as HTMLElement
}

const nameOf = (el: Element) => el.getAttribute('aria-label') ?? document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent ?? null

describe('naming the toolkit overlays', () => {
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
    const toast = named('<div role="dialog" class="van-toast van-toast--loading"></div>')
    toast.innerHTML = '<div class="van-toast__text">保存成功</div>'
    nameOverlays(document.body)
    expect(nameOf(toast)).toBe('保存成功')
  })

  it('names the closing backdrop and takes the list role off picker wheels', () => {
    document.body.innerHTML = '<div class="van-overlay" role="button"></div><ul class="van-picker-column__wrapper"><li role="button">一</li></ul>'
    nameOverlays(document.body)
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('ul')!.getAttribute('role')).toBe('none')
  })
})
