import { platform } from '@/platform'
import { saveOutboxPhoto } from '@/utils/app-outbox'
import type { OutboxPhoto } from '@/utils/outbox'
import type { AttachmentItem } from '@/utils/photo-list'

/**
 * A form's photos as a waiting write keeps them: an uploaded one by its stored reference, any other
 * (its upload found no line) as a saved copy of the picked file, uploaded by the outbox before the write.
 */
export function outboxPhotos(items: AttachmentItem[]): Promise<OutboxPhoto[]> {
  return Promise.all(items.map(async (item) => (item.status === 'success' ? { reference: item.url } : saveOutboxPhoto(await platform.photos.read(item.thumb), item.name))))
}
