/*
 * Covers the way from a shown picture to a saved file: decoding a data address, deriving the file
 * name, then both together through a tap on the mounted image view. The last test swaps in its own
 * transport and file store, so it sees exactly what is written and can make a write fail.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import type { FileStore } from '@/platform/files'
import type { FakePhotos } from '@/test-support/platform'
import { settle } from '@/test-support/mount-app'
import { setTransport } from '@/utils/request'
import ImgBase from './img-base.vue'
import { dataUrlToBlob, previewFileName } from './saved-preview'

describe('keeping the previewed picture', () => {
  it('decodes base64 and plain data addresses, and refuses anything else', async () => {
    const png = dataUrlToBlob('data:image/png;base64,iVBORw==')!
    expect(png.type).toBe('image/png')
    // Six base64 characters carry 36 bits, which gives four whole bytes; the two padding signs add
    // none.
    expect([...new Uint8Array(await png.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(await dataUrlToBlob('data:image/svg+xml,%3Csvg%2F%3E')!.text()).toBe('<svg/>')
    expect(dataUrlToBlob('https://e.com/p.png')).toBeUndefined()
    // The address has the right form, but `atob` throws on the asterisks and the decoder turns
    // that into undefined.
    expect(dataUrlToBlob('data:image/png;base64,***')).toBeUndefined()
  })

  // Folders and everything from the first `?` or `#` are cut off; an empty remainder falls back to
  // `image`.
  it.each([
    ['patrols/20251120/ab12-door.png', 'preview-ab12-door.png'],
    ['door.png?x=1', 'preview-door.png'],
    ['', 'preview-image'],
  ])('%j is kept as %j', (stored, name) => expect(previewFileName(stored)).toBe(name))

  it('img-base writes the shown picture to the saved files, then previews it; a failed write still previews', async () => {
    setTransport(async () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { headers: { 'Content-Type': 'image/png' } }))
    const saved: { name: string; size: number }[] = []
    // `save` reads this at call time, so the installed store can start failing halfway through the
    // test.
    let failing = false
    const files: FileStore = {
      save: async (name, data) => {
        if (failing) throw new Error('quota')
        saved.push({ name, size: data.size })
      },
      read: async () => undefined,
      list: async () => [],
      remove: async () => {},
    }
    installPlatform({ files })
    const wrapper = mount(ImgBase, { props: { src: 'patrols/door.png', isOpenImg: true } })
    await settle(2)
    await wrapper.find('img').trigger('click')
    await settle(1)
    expect(saved).toEqual([{ name: 'preview-door.png', size: 4 }])
    expect((platform.photos as FakePhotos).previewed).toEqual([['data:image/png;base64,iVBORw==']])

    failing = true
    // The failed write is reported with `console.warn`; it is muted for the second tap and
    // restored even if that tap throws.
    const warn = console.warn
    console.warn = () => {}
    try {
      await wrapper.find('img').trigger('click')
      await settle(1)
    } finally {
      console.warn = warn
    }
    expect((platform.photos as FakePhotos).previewed).toHaveLength(2)
  })
})
