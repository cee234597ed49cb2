/*
 * Mounts the font-free icon component and checks what it renders for a registered name, an image
 * address and a name that was never registered. The glyph map is module state shared by the tests
 * here, so one registration at load serves them all.
 */
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addGlyphs } from './glyphs'
import { Icon } from './index'

addGlyphs({ 'test-mark': { render: () => h('svg', { 'data-glyph': 'test-mark' }) } })

afterEach(() => vi.restoreAllMocks())

describe('an icon drawn from its picture', () => {
  it('keeps the toolkit icon classes, its size, colour and badge', () => {
    const icon = mount(Icon, { props: { name: 'test-mark', size: 20, color: 'red', badge: 3 } })
    const box = icon.find('i')
    expect(box.classes()).toEqual(expect.arrayContaining(['van-icon', 'van-icon-test-mark']))
    expect(box.attributes('style')).toContain('font-size: 20px')
    expect(box.attributes('style')).toContain('color: red')
    expect(box.find('svg[data-glyph="test-mark"]').attributes('aria-hidden')).toBe('true')
    expect(icon.find('.van-badge').text()).toBe('3')
  })

  it('shows a picture address as an image, without a name class', () => {
    const icon = mount(Icon, { props: { name: '/static/a.png' } })
    expect(icon.find('img.van-icon__image').attributes('src')).toBe('/static/a.png')
    // The slash makes the component treat the name as an address, and it passes an empty class
    // instead of `van-icon-/static/a.png`.
    expect(icon.find('i').classes().filter((c) => c.startsWith('van-icon'))).toEqual(['van-icon'])
  })

  it('says so on the console when no loaded chunk brought the icon', () => {
    // The silent replacement keeps the expected error out of the test output; `afterEach` puts the
    // real console back.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const icon = mount(Icon, { props: { name: 'never-added' } })
    expect(icon.find('svg').exists()).toBe(false)
    expect(error).toHaveBeenCalledWith('icon "never-added" is not in the build')
  })
})
