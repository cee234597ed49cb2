import { computed, ref, watch } from 'vue'
import { platform } from '@/platform'
import { networkOnline } from '@/platform/lifecycle'
import { uploadAttachment } from './upload'
import { ignoreServiceError } from './request'
import { isPhoto, isPictureHead, NOT_A_PHOTO, PICTURE_HEAD_BYTES } from './photo-rules'
import { fetchImageData } from './image'
import type { PickedPhoto } from '@/platform/photos'

/** One entry of a form's photo list. */
export interface AttachmentItem {
  /** The local address until uploaded, then the stored file's reference. */
  url: string
  name: string
  /**
   * A failed photo keeps its local address and stays until it is retried or removed; a waiting one
   * (taken without a line on a form whose write may wait) keeps it until the line is back.
   */
  status: 'uploading' | 'success' | 'failed' | 'waiting'
  message: string
  /** The share of the photo sent so far, 0 to 1. */
  progress: number
  size: number
  type: string
  /** The local address, kept for drawing the thumbnail. */
  thumb: string
  /** Ties an upload to its own entry even when entries before it are removed. */
  key: number
}

export interface PhotoListOptions {
  folderName?: string
  max?: number
  /**
   * The form's write may wait in the outbox, which takes a copy of a photo not uploaded: without a
   * line its photos wait quietly (no failure, no notice) and upload once the line is back.
   */
  waitsOffline?: boolean
}

export const PHOTOS_UPLOADING = '图片上传中，请稍候'
export const PHOTOS_FAILED = '有图片上传失败，请重试或删除'

let nextKey = 1

async function opensAsPicture(url: string): Promise<boolean> {
  try {
    const file = await platform.photos.read(url)
    return isPictureHead(new Uint8Array(await file.slice(0, PICTURE_HEAD_BYTES).arrayBuffer()))
  } catch {
    // a file the device cannot even read cannot be sent either
    return false
  }
}

/** The photo list shared by every form with photos: picked pictures upload at once, one after another. */
export function usePhotoList(options: PhotoListOptions = {}) {
  const max = options.max ?? 3
  const items = ref<AttachmentItem[]>([])
  let queue: Promise<void> = Promise.resolve()

  const room = computed(() => max - items.value.length)

  function update(key: number, change: Partial<AttachmentItem>): void {
    const index = items.value.findIndex((i) => i.key === key)
    if (index >= 0) items.value[index] = { ...items.value[index], ...change }
  }

  function uploadOne(key: number): Promise<void> {
    const item = items.value.find((i) => i.key === key)
    if (!item) return Promise.resolve() // removed before its turn
    const waits = () => options.waitsOffline && !networkOnline.value
    if (waits()) {
      update(key, { status: 'waiting', message: '待上传', progress: 0 })
      return Promise.resolve()
    }
    const progress = (sent: number) => update(key, { progress: sent })
    return uploadAttachment({ url: item.url, name: item.name }, options.folderName, progress).then(
      (reference) => update(key, { status: 'success', message: '', progress: 1, url: reference }),
      (error: unknown) => {
        // the photo stays for a retry (or, the line gone, for its return); only uploaded photos ever become references
        update(key, waits() ? { status: 'waiting', message: '待上传', progress: 0 } : { status: 'failed', message: '上传失败', progress: 0 })
        ignoreServiceError(error)
      },
    )
  }

  function enqueue(key: number): Promise<void> {
    queue = queue.then(() => uploadOne(key))
    return queue
  }

  if (options.waitsOffline) {
    watch(networkOnline, (online) => {
      if (!online) return
      for (const item of items.value.filter((i) => i.status === 'waiting')) {
        update(item.key, { status: 'uploading', message: '上传中', progress: 0 })
        void enqueue(item.key)
      }
    })
  }

  async function pick(): Promise<void> {
    if (room.value <= 0) return
    const picked = await platform.photos.pick({ max: room.value })
    // a name or type can lie: a file is a photo when its bytes open like one
    const verdicts = await Promise.all(picked.map((file) => isPhoto(file) && opensAsPicture(file.url)))
    const photos = picked.filter((_, i) => verdicts[i])
    if (photos.length < picked.length) platform.notices.text(NOT_A_PHOTO)
    const added = photos.map((file) => ({
      ...file,
      thumb: file.url,
      status: 'uploading' as const,
      message: '上传中',
      progress: 0,
      key: nextKey++,
    }))
    items.value = [...items.value, ...added]
    for (const item of added) void enqueue(item.key)
    await queue
  }

  /** Puts a draft's photos back: stored ones as uploaded (their thumbnail fetched), local ones uploaded again. */
  function restore(photos: (PickedPhoto | (Omit<PickedPhoto, 'url'> & { reference: string }))[]): void {
    const added = photos.slice(0, Math.max(room.value, 0)).map((photo) => {
      const stored = 'reference' in photo
      const item: AttachmentItem = {
        name: photo.name,
        size: photo.size,
        type: photo.type,
        url: stored ? photo.reference : photo.url,
        thumb: stored ? '' : photo.url,
        status: stored ? 'success' : 'uploading',
        message: stored ? '' : '上传中',
        progress: stored ? 1 : 0,
        key: nextKey++,
      }
      return item
    })
    items.value = [...items.value, ...added]
    for (const item of added) {
      if (item.status === 'uploading') void enqueue(item.key)
      else void fetchImageData(item.url).then((thumb) => update(item.key, { thumb }))
    }
  }

  /** Sends a failed photo again, after whatever is still uploading. */
  function retry(index: number): Promise<void> {
    const item = items.value[index]
    if (item?.status !== 'failed') return Promise.resolve()
    update(item.key, { status: 'uploading', message: '上传中', progress: 0 })
    return enqueue(item.key)
  }

  function remove(index: number): void {
    items.value = items.value.filter((_, i) => i !== index)
  }

  /** Why a write must wait: a photo not uploaded yet would be silently left out. Undefined when it may go. */
  function refusal(): string | undefined {
    if (items.value.some((i) => i.status === 'failed')) return PHOTOS_FAILED
    if (items.value.some((i) => i.status === 'uploading' || i.status === 'waiting')) return PHOTOS_UPLOADING
    return undefined
  }

  /** The stored references joined with ","; photos not uploaded are not references and are left out. */
  function references(): string {
    return items.value
      .filter((i) => i.status === 'success')
      .map((i) => i.url)
      .join(',')
  }

  function preview(index: number): void {
    platform.photos.preview(
      items.value.map((i) => i.thumb),
      index,
    )
  }

  return { items, max, room, pick, retry, remove, refusal, references, preview, restore }
}

export type PhotoList = ReturnType<typeof usePhotoList>
