import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { uploadAttachment } from './upload'
import { ignoreServiceError } from './request'

/** One entry of a form's photo list. */
export interface AttachmentItem {
  /** The local address until uploaded, then the stored file's reference. */
  url: string
  name: string
  status: 'uploading' | 'success'
  message: string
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
}

let nextKey = 1

/** The photo list shared by every form with photos: picked pictures upload at once, one after another. */
export function usePhotoList(options: PhotoListOptions = {}) {
  const max = options.max ?? 3
  const items = ref<AttachmentItem[]>([])
  let queue: Promise<void> = Promise.resolve()

  const uploading = computed(() => items.value.some((i) => i.status === 'uploading'))
  const room = computed(() => max - items.value.length)

  function uploadOne(key: number): Promise<void> {
    const item = items.value.find((i) => i.key === key)
    if (!item) return Promise.resolve() // removed before its turn
    return uploadAttachment({ url: item.url, name: item.name }, options.folderName).then(
      (reference) => {
        const index = items.value.findIndex((i) => i.key === key)
        if (index >= 0) items.value[index] = { ...items.value[index], status: 'success', message: '', url: reference }
      },
      (error: unknown) => {
        // A failed picture leaves the list, so no local address can ever be sent as a reference.
        items.value = items.value.filter((i) => i.key !== key)
        ignoreServiceError(error)
      },
    )
  }

  async function pick(): Promise<void> {
    if (room.value <= 0) return
    const picked = await platform.photos.pick({ max: room.value })
    const added = picked.map((file) => ({
      ...file,
      thumb: file.url,
      status: 'uploading' as const,
      message: '上传中',
      key: nextKey++,
    }))
    items.value = [...items.value, ...added]
    for (const item of added) queue = queue.then(() => uploadOne(item.key))
    await queue
  }

  function remove(index: number): void {
    items.value = items.value.filter((_, i) => i !== index)
  }

  /** The stored references joined with ","; pictures still uploading are not references yet and are left out. */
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

  return { items, max, uploading, room, pick, remove, references, preview }
}

export type PhotoList = ReturnType<typeof usePhotoList>
