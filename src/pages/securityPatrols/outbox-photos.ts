import { platform } from '@/platform'
import { generateUuid } from '@/utils/helpers'
import { OUTBOX_FILE_PREFIX, type OutboxPhoto } from '@/utils/outbox'
import type { AttachmentItem } from '@/utils/photo-list'

/**
 * A form's photos as a waiting write keeps them: an uploaded one by its stored reference, any other
 * (its upload found no line) as a copy of the picked file, uploaded by the outbox before the write.
 */
export function outboxPhotos(items: AttachmentItem[]): Promise<OutboxPhoto[]> {
  return Promise.all(
    items.map(async (item): Promise<OutboxPhoto> => {
      if (item.status === 'success') return { reference: item.url }
      const file = `${OUTBOX_FILE_PREFIX}${generateUuid()}`
      await platform.files.save(file, await platform.photos.read(item.thumb))
      return { file, name: item.name, type: item.type }
    }),
  )
}
