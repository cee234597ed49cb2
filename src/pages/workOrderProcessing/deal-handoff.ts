import { platform } from '@/platform'
import type { StackItem } from '@/platform/navigation'
import type { AttachmentItem } from '@/utils/photo-list'
import { asList, asRecord, asText, record, type Reader } from '@/utils/normalise'

/** One spare part used in a processing. */
export interface TicketDealAttachment {
  inRecordId: string
  attachmentName: string
  attachmentCount: string
  attachmentId: string
}

export const KEYS = { desc: 'ticketDealDesc', photos: 'file', parts: 'ticketDealAttachmentDTOList' } as const

export const PROCESSING_SCREEN = 'pages/workOrderProcessing/CLpage'
export const PARTS_SCREEN = 'pages/workOrderProcessing/pjSelectPage'

/** Nothing chosen yet still submits one entry of four empty texts. */
export const emptyPartsList = (): TicketDealAttachment[] => [{ inRecordId: '', attachmentName: '', attachmentCount: '', attachmentId: '' }]

const readPart: Reader<TicketDealAttachment> = record({ inRecordId: asText, attachmentName: asText, attachmentCount: asText, attachmentId: asText })

function readPhoto(value: unknown): AttachmentItem | undefined {
  const item = asRecord(value)
  // only uploaded pictures are worth handing on: anything else has no stored reference
  if (!item || item.status !== 'success' || !asText(item.url)) return undefined
  return {
    url: asText(item.url),
    name: asText(item.name),
    status: 'success',
    message: '',
    progress: 1,
    size: Number(item.size) || 0,
    type: asText(item.type),
    thumb: asText(item.thumb),
    key: Number(item.key) || 0,
  }
}

/** What the stored keys hold; a key that is absent or empty is left out. */
export interface StoredDeal {
  desc?: string
  photos?: AttachmentItem[]
  parts?: TicketDealAttachment[]
}

export function readStoredDeal(): StoredDeal {
  const { storage } = platform
  const desc = asText(storage.get(KEYS.desc))
  const photos = asList(storage.get(KEYS.photos), readPhoto)
  const parts = asList(storage.get(KEYS.parts), (v) => (asRecord(v) ? readPart(v) : undefined))
  return { ...(desc ? { desc } : {}), ...(photos.length ? { photos } : {}), ...(parts.length ? { parts } : {}) }
}

/**
 * Keeps the description and photos for the next processing screen. An emptied field removes its key,
 * so text the handler deleted cannot come back.
 */
export function storeDealInput(desc: string, photos: AttachmentItem[]): void {
  const { storage } = platform
  if (desc) storage.set(KEYS.desc, desc)
  else storage.remove(KEYS.desc)
  if (photos.length) storage.set(KEYS.photos, photos)
  else storage.remove(KEYS.photos)
}

/** A parts list kept as text (a form draft); anything unreadable is the list of nothing chosen. */
export function partsFromText(text: string): TicketDealAttachment[] {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    value = undefined
  }
  const parts = asList(value, (v) => (asRecord(v) ? readPart(v) : undefined))
  return parts.length ? parts : emptyPartsList()
}

/** Work orders processed in this session: a processing screen left below the one that sent it has nothing more to keep. */
const dealt = new Set<string>()
export const markDealt = (id: string) => void dealt.add(id)
export const wasDealt = (id: string) => dealt.has(id)

export function storeChosenParts(parts: TicketDealAttachment[]): void {
  platform.storage.set(KEYS.parts, parts)
}

export function clearStoredDeal(): void {
  for (const key of Object.values(KEYS)) platform.storage.remove(key)
}

/**
 * How many screens a successful processing closes: every processing and parts screen on top of the
 * stack, however many rounds through the parts screen the handler took, so the list comes back.
 */
export function screensToClose(stack: StackItem[]): number {
  let count = 0
  for (let i = stack.length - 1; i > 0; i--) {
    if (stack[i].path !== PROCESSING_SCREEN && stack[i].path !== PARTS_SCREEN) break
    count++
  }
  return Math.max(1, count)
}
