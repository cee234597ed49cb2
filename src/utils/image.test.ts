/*
 * Checks from outside how picture fetches queue up, share one request and drop out. A held
 * transport answers a request only when a test names it, so `asked` shows which fetches have
 * started at each moment. The queue in `image.ts` is module state that outlives a test, so each
 * test answers every fetch it lets start; one left open would take a place from the next test.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { IMAGE_FETCHES_AT_ONCE, fetchImageData } from './image'
import { setTransport } from './request'

/** A file store that answers only when told to, recording the names asked for. */
function heldFileStore() {
  const asked: string[] = []
  const answers = new Map<string, () => void>()
  setTransport(async (url) => {
    // The base lets a relative url parse and is ignored for an absolute one.
    const name = new URL(url, 'http://app.test').searchParams.get('fileName')!
    asked.push(name)
    // The request stays open here until `answer` calls this resolve.
    await new Promise<void>((resolve) => answers.set(name, resolve))
    return new Response(name, { headers: { 'Content-Type': 'image/png' } })
  })
  const answer = async (name: string) => {
    // The name must have been asked for already, or there is no resolve to call; hence the flushes
    // before answers.
    answers.get(name)!()
    await flushPromises()
  }
  return { asked, answer }
}

describe('picture fetches', () => {
  it('run a few at a time, in the order asked, the next starting as one ends', async () => {
    const store = heldFileStore()
    const names = Array.from({ length: 10 }, (_, i) => `icon${i}.svg`)
    const shown = names.map((name) => fetchImageData(name))
    await flushPromises()
    expect(store.asked).toEqual(names.slice(0, IMAGE_FETCHES_AT_ONCE))
    await store.answer('icon0.svg')
    // The body is the file name itself, so the expected data is the name in base64.
    expect(await shown[0]).toBe(`data:image/png;base64,${btoa('icon0.svg')}`)
    // One place came free, so just one more name has been asked for: icon4.svg after icon0 to
    // icon3.
    expect(store.asked).toEqual(names.slice(0, IMAGE_FETCHES_AT_ONCE + 1))
    for (const name of names.slice(1)) {
      await flushPromises()
      await store.answer(name)
    }
    expect(store.asked).toEqual(names)
  })

  it('share one fetch between views asking for the same picture meanwhile, and drop one nobody waits for any more', async () => {
    const store = heldFileStore()
    // Takes every place, so the names asked for next must wait in the queue; a fetch that has
    // started is not dropped.
    const busy = Array.from({ length: IMAGE_FETCHES_AT_ONCE }, (_, i) => fetchImageData(`busy${i}.svg`))
    const gone = new AbortController()
    const dropped = fetchImageData('closed-screen.svg', gone.signal)
    const first = fetchImageData('same.svg')
    const second = fetchImageData('same.svg')
    gone.abort()
    // Settles with "" at once, while the busy fetches are still open.
    expect(await dropped).toBe('')
    for (let i = 0; i < IMAGE_FETCHES_AT_ONCE; i++) {
      await flushPromises()
      await store.answer(`busy${i}.svg`)
    }
    await Promise.all(busy)
    await flushPromises()
    await store.answer('same.svg')
    expect(await first).toBe(await second)
    expect(store.asked.filter((name) => name === 'same.svg')).toHaveLength(1)
    expect(store.asked).not.toContain('closed-screen.svg')
  })
})
