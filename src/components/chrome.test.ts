/*
 * Covers image loading and the search bar of the page shell through a replaced request transport.
 * `imageService` installs a transport that answers with picture bytes and returns the live list of
 * requests, so tests can check both what was asked for and what is shown. The transport, the app
 * store and `networkOnline` are shared module state, so each image test sets its own transport
 * before anything is fetched.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ImgBase from './img-components/img-base.vue'
import Container from './container.vue'
import { settle } from '@/test-support/mount-app'
import { setTransport } from '@/utils/request'
import { useAppStore } from '@/utils/app-store'
import { fetchImageData } from '@/utils/image'
import { networkOnline } from '@/platform/lifecycle'

/** An image service answering every fetch with a tiny PNG; remembers the names and headers asked for. */
function imageService() {
  const asked: { name: string | null; url: string; headers: Record<string, string> }[] = []
  setTransport(async (url, init) => {
    // The request address is relative and `new URL` needs a base to parse it; the host is a dummy.
    // `searchParams.get` decodes the name, so "a%2Fb.png" is recorded as "a/b.png" while `url`
    // keeps the encoded form.
    asked.push({ name: new URL(url, 'http://x').searchParams.get('fileName'), url, headers: init.headers as Record<string, string> })
    // These four bytes are iVBORw== in base64, the text that the data addresses expected below end
    // in.
    return new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'Content-Type': 'image/png' } })
  })
  return asked
}

describe('fetchImageData', () => {
  it('asks for a stored name with the token only and turns the bytes into a data address', async () => {
    useAppStore().token = 'tok'
    const asked = imageService()
    expect(await fetchImageData('a/b.png')).toBe('data:image/png;base64,iVBORw==')
    expect(asked[0].url).toBe('/api/oss/file/static/image?fileName=a%2Fb.png&delete=true')
    // `toEqual` on the whole object also proves that no header besides the token is sent.
    expect(asked[0].headers).toEqual({ Authorization: 'tok' })
  })

  // Text with a web address anywhere in it, not just at its start, comes back unchanged.
  it.each([
    ['', ''],
    ['see https://cdn.example.com/x.png', 'see https://cdn.example.com/x.png'],
  ])('returns %j as %j without a request', async (name, shown) => {
    const asked = imageService()
    expect(await fetchImageData(name)).toBe(shown)
    expect(asked).toEqual([])
  })

  it('gives "" when no answer comes', async () => {
    setTransport(() => Promise.reject(new TypeError('offline')))
    // A failed request resolves to an empty string instead of rejecting, so callers need no catch
    // for it.
    expect(await fetchImageData('x.png')).toBe('')
  })
})

describe('img-base', () => {
  const shown = (wrapper: ReturnType<typeof mount>) => wrapper.find('img').attributes('src')

  // `src` may be a JSON list, a stored name or a full address. Only the first name of a list is
  // fetched, so "b.png" is never asked for. An empty list, or one holding an empty name, shows
  // `errorSrc` without a request.
  it.each([
    ['["a.png","b.png"]', ['a.png'], 'data:image/png;base64,iVBORw=='],
    ['[]', [], '/static/img/default.png'],
    ['[""]', [], '/static/img/default.png'],
    ['plain.png', ['plain.png'], 'data:image/png;base64,iVBORw=='],
    ['https://e.com/p.png', [], 'https://e.com/p.png'],
    ['', [], '/static/img/default.png'],
  ])('src %j fetches %j and shows %s', async (src, names, picture) => {
    const asked = imageService()
    const wrapper = mount(ImgBase, { props: { src, errorSrc: '/static/img/default.png' } })
    await settle(2)
    expect(asked.map((a) => a.name)).toEqual(names)
    expect(shown(wrapper)).toBe(picture)
  })

  it('fetches again when src changes, and falls back to errorSrc when the picture fails to load', async () => {
    const asked = imageService()
    const wrapper = mount(ImgBase, { props: { src: 'one.png', errorSrc: '/static/img/default.png' } })
    await settle(2)
    await wrapper.setProps({ src: 'two.png' })
    await settle(2)
    expect(asked.map((a) => a.name)).toEqual(['one.png', 'two.png'])
    await wrapper.find('img').trigger('error')
    expect(shown(wrapper)).toBe('/static/img/default.png')
    expect(wrapper.emitted('error')).toHaveLength(1)
    await wrapper.find('img').trigger('click')
    // The click carries the `src` value, not the address on show, which by now is the fallback
    // picture.
    expect(wrapper.emitted('click')).toEqual([['two.png']])
  })

  it('fetches a picture that did not come again once the network is back, and only that one', async () => {
    setTransport(() => Promise.reject(new TypeError('offline')))
    const missed = mount(ImgBase, { props: { src: 'icon.png', errorSrc: '/static/img/default.png' } })
    await settle(2)
    expect(shown(missed)).toBe('/static/img/default.png')
    // Installed after the first picture has failed, so `asked` does not hold that failed try and
    // "icon.png" in it can only be the retry.
    const asked = imageService()
    const came = mount(ImgBase, { props: { src: 'other.png', errorSrc: '/static/img/default.png' } })
    await settle(2)
    networkOnline.value = false
    // The offline state has to settle before it is turned back; a Vue watcher that runs once per
    // flush would see no change if both were set in one tick.
    await settle(2)
    networkOnline.value = true
    await settle(2)
    // "other.png" appears once: a picture that already came is not fetched again when the network
    // returns.
    expect(asked.map((a) => a.name)).toEqual(['other.png', 'icon.png'])
    expect(shown(missed)).toBe('data:image/png;base64,iVBORw==')
    expect(shown(came)).toBe('data:image/png;base64,iVBORw==')
  })
})

describe('container search', () => {
  it('raises changeSearch on every change of its text and once with "" on 取消', async () => {
    const wrapper = mount(Container, { props: { search: true } })
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('请输入企业名称')
    await input.setValue('园')
    await input.setValue('园区')
    await wrapper.find('form').trigger('submit')
    await wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    // The cleared text reaches the input element with the next render, so its value is read after
    // a tick.
    await nextTick()
    // Submitting raises the current text again, hence "园区" twice. Cancelling empties the field but
    // must raise "" just once, not a second time for the change of text.
    expect(wrapper.emitted('changeSearch')).toEqual([['园'], ['园区'], ['园区'], ['']])
    expect((input.element as HTMLInputElement).value).toBe('')
  })
})
