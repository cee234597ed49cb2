/*
 * Drives `usePhotoList` with faked surroundings: `pickPhotos` sets what the photo picker hands
 * over, and the transport set by `uploadService` holds each upload until `finishNext` lets its
 * answer through. A test can so stop between two uploads and look at the entries, the notices,
 * `refusal()` and `references()`. The order is service, list, picked photos, then `pick()` and a
 * `settle` before the first `finishNext`. The transport, the platform fakes and `networkOnline`
 * live outside any one list.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakePhotos } from '@/test-support/platform'
import type { createRecordingNotices } from '@/platform/notices'
import { settle } from '@/test-support/mount-app'
import { networkOnline } from '@/platform/lifecycle'
import { useAppStore } from './app-store'
import { setTransport } from './request'
import { usePhotoList } from './photo-list'

const photo = (name: string) => ({ url: `blob:local/${name}`, name, size: 1000, type: 'image/jpeg' })

/** An upload service whose answers the test releases one by one, in order. */
function uploadService(answers: Record<string, string> = {}) {
  const started: { fileName: string; folderName: string | null; parkId: string | null; headers: Record<string, string> }[] = []
  const waiting: (() => void)[] = []
  setTransport(async (_url, init, progress) => {
    // Reported before the answer is held back, so an upload in flight shows 0.5 while queued ones
    // still show 0.
    progress?.(0.5)
    const form = init.body as FormData
    const fileName = String(form.get('fileName'))
    started.push({ fileName, folderName: form.get('folderName') as string | null, parkId: form.get('parkId') as string | null, headers: init.headers as Record<string, string> })
    await new Promise<void>((resolve) => waiting.push(resolve))
    // The answer is looked up on release, not on arrival, so a test may change `answers` while an
    // upload is held. A name without an entry succeeds as `stored/<name>`.
    return new Response(answers[fileName] ?? JSON.stringify({ code: 0, data: `stored/${fileName}` }))
  })
  return {
    started,
    answers,
    // Lets the oldest held upload go, then settles so that the list takes the answer and the next
    // upload reaches the transport. With nothing held it only settles.
    async finishNext() {
      waiting.shift()?.()
      await settle(2)
    },
  }
}

function pickPhotos(...names: string[]) {
  ;(platform.photos as FakePhotos).next = names.map(photo)
}

describe('the photo list', () => {
  it('shows every picked photo as uploading at once and uploads them one after another', async () => {
    useAppStore().parkId = 8
    useAppStore().token = 'tok'
    const service = uploadService()
    const photos = usePhotoList({ folderName: 'patrols' })
    pickPhotos('a.jpg', 'b.jpg', 'c.jpg')
    // Not awaited: `pick()` resolves only when the upload queue is empty, and that needs the
    // `finishNext` calls below.
    void photos.pick()
    await settle(2)
    // the first is half sent, the others wait their turn
    expect(photos.items.value.map((i) => [i.name, i.status, i.message, i.progress])).toEqual([
      ['a.jpg', 'uploading', '上传中', 0.5],
      ['b.jpg', 'uploading', '上传中', 0],
      ['c.jpg', 'uploading', '上传中', 0],
    ])
    expect(service.started.map((s) => s.fileName)).toEqual(['a.jpg'])
    // The store holds the number 8, but form fields arrive as text, hence '8'.
    expect(service.started[0]).toMatchObject({ folderName: 'patrols', parkId: '8', headers: { Authorization: 'tok' } })
    await service.finishNext()
    expect(photos.items.value[0]).toMatchObject({ status: 'success', message: '', url: 'stored/a.jpg' })
    expect(service.started.map((s) => s.fileName)).toEqual(['a.jpg', 'b.jpg'])
    await service.finishNext()
    await service.finishNext()
    expect(photos.references()).toBe('stored/a.jpg,stored/b.jpg,stored/c.jpg')
  })

  it('keeps each upload matched to its own photo when one is removed mid-upload', async () => {
    const service = uploadService()
    const photos = usePhotoList()
    pickPhotos('a.jpg', 'b.jpg', 'c.jpg')
    void photos.pick()
    await settle(2)
    // Removing does not cancel the request. Its answer finds no entry with its key and changes
    // nothing, so b.jpg, now at index 0, keeps its local address.
    photos.remove(0) // a.jpg, still uploading
    await service.finishNext()
    expect(photos.items.value.map((i) => [i.name, i.url])).toEqual([
      ['b.jpg', 'blob:local/b.jpg'],
      ['c.jpg', 'blob:local/c.jpg'],
    ])
    // Index 1 is c.jpg since a.jpg left. Its turn in the queue still comes, finds no entry and
    // sends nothing, so `started` ends with b.jpg.
    photos.remove(1) // c.jpg, not started yet
    await service.finishNext()
    expect(photos.items.value.map((i) => [i.name, i.url])).toEqual([['b.jpg', 'stored/b.jpg']])
    expect(service.started.map((s) => s.fileName)).toEqual(['a.jpg', 'b.jpg'])
  })

  it('keeps a failed photo marked for a retry, still uploads the rest, and never takes a local address as a reference', async () => {
    // Two kinds of failure: b.jpg is turned down by the service with a message of its own, c.jpg
    // gets a body that is not JSON.
    const service = uploadService({ 'b.jpg': '{"code":500,"msg":"文件过大"}', 'c.jpg': '<html>oops</html>' })
    const photos = usePhotoList()
    pickPhotos('a.jpg', 'b.jpg', 'c.jpg', 'd.jpg')
    void photos.pick()
    await settle(2)
    // Four were offered, but a list without `max` has room for 3 and passes that limit to the
    // picker.
    expect(photos.items.value).toHaveLength(3)
    // The queue outlives a failure, because `uploadOne` handles the rejection itself; otherwise
    // c.jpg would never be sent after b.jpg.
    for (let i = 0; i < 3; i++) await service.finishNext()
    expect(photos.items.value.map((i) => [i.name, i.status, i.message, i.url])).toEqual([
      ['a.jpg', 'success', '', 'stored/a.jpg'],
      ['b.jpg', 'failed', '上传失败', 'blob:local/b.jpg'],
      ['c.jpg', 'failed', '上传失败', 'blob:local/c.jpg'],
    ])
    expect((platform.notices as ReturnType<typeof createRecordingNotices>).texts()).toEqual(['文件过大', '上传失败'])
    expect(photos.references()).toBe('stored/a.jpg')
    expect(photos.refusal()).toBe('有图片上传失败，请重试或删除')

    // the service is well again: a retry sends the same photo and it takes its place
    delete service.answers['b.jpg']
    void photos.retry(1)
    // No settling is needed here: `retry` marks the entry before it queues the upload.
    expect(photos.items.value[1]).toMatchObject({ status: 'uploading', message: '上传中', progress: 0 })
    await settle(2)
    await service.finishNext()
    expect(service.started.map((s) => s.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'b.jpg'])
    // References follow the order of the list, not of the uploads; c.jpg, still failed, is left
    // out.
    expect(photos.references()).toBe('stored/a.jpg,stored/b.jpg')
    photos.remove(2)
    expect(photos.refusal()).toBeUndefined()
  })

  it('refuses a write while a photo is uploading, and leaves it out of the references', async () => {
    const service = uploadService()
    const photos = usePhotoList()
    expect(photos.references()).toBe('')
    expect(photos.refusal()).toBeUndefined()
    pickPhotos('a.jpg', 'b.jpg')
    void photos.pick()
    await settle(2)
    await service.finishNext()
    expect(photos.references()).toBe('stored/a.jpg')
    expect(photos.refusal()).toBe('图片上传中，请稍候')
  })

  it('refuses files that are no photos with a notice and takes the photos picked with them', async () => {
    // Only the transport is needed: a.jpg's upload starts and stays held.
    uploadService()
    const photos = usePhotoList()
    ;(platform.photos as FakePhotos).next = [photo('a.jpg'), { ...photo('notes.pdf'), type: 'application/pdf' }]
    void photos.pick()
    await settle(2)
    expect(photos.items.value.map((i) => i.name)).toEqual(['a.jpg'])
    expect((platform.notices as ReturnType<typeof createRecordingNotices>).texts()).toEqual(['只能上传图片'])
  })

  it('keeps photos taken without a line quietly waiting on a form whose write may wait, and uploads them when the line is back', async () => {
    const service = uploadService()
    const photos = usePhotoList({ waitsOffline: true })
    networkOnline.value = false
    try {
      pickPhotos('a.jpg', 'b.jpg')
      // Can be awaited, unlike in the other tests: without a line each queued turn just marks its
      // photo as waiting and resolves.
      await photos.pick()
      expect(photos.items.value.map((i) => [i.name, i.status, i.message, i.url])).toEqual([
        ['a.jpg', 'waiting', '待上传', 'blob:local/a.jpg'],
        ['b.jpg', 'waiting', '待上传', 'blob:local/b.jpg'],
      ])
      expect(service.started).toEqual([])
      expect((platform.notices as ReturnType<typeof createRecordingNotices>).texts()).toEqual([])
      // not yet a reference: a write that cannot wait still waits for them
      expect(photos.references()).toBe('')
      expect(photos.refusal()).toBe('图片上传中，请稍候')
    } finally {
      // Restores the shared flag even when an expectation fails, and is also the event under test:
      // the list's watcher sees the change and queues both waiting photos.
      networkOnline.value = true
    }
    // The watcher and the first request need this time; `finishNext` called at once could find
    // nothing held.
    await settle(2)
    await service.finishNext()
    await service.finishNext()
    expect(photos.references()).toBe('stored/a.jpg,stored/b.jpg')
  })
})
