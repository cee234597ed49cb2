import { decodeBase64Text } from '@/utils/base64-text'
import { asCode, asList, asNumber, asRecord, asText, record } from '@/utils/normalise'
import { serviceClient } from '@/utils/request'
import { frameSandbox, webAddress } from '@/utils/web-address'

export const readAnnouncementRow = record({
  id: (value) => asCode(value) ?? '',
  title: asText,
  summary: asText,
  /** 0: unread. */
  readStatus: asNumber,
  clickNum: asText,
  createDate: asText,
})
export type AnnouncementRow = ReturnType<typeof readAnnouncementRow>

export const readAnnouncementDetail = record({
  title: asText,
  clickNum: asText,
  createDate: asText,
  /** 2: the content is a web address; anything else: HTML. */
  noticeCategory: asNumber,
  content: asText,
})
export type AnnouncementDetail = ReturnType<typeof readAnnouncementDetail>

export const LIST_PATH = '/notice/noticeBulletin/webPage'
export const LIST_PARAMETER = { publishCategory: 1, publishLocation: '1', isPublish: 1 } as const
/** The home screen's ticker shows the first rows of the same query. */
export const TICKER_ROWS = 10
export const DETAIL_SCREEN = '/pages/propertyAnnouncement/propetyAnnouncementInfo'
export const REFUSED_ADDRESS = '该公告的网页地址无法打开'

/** "2026-12-20 09:30:00" shows as its date; nothing when absent. */
export function datePart(createDate: string | null | undefined): string {
  return createDate ? createDate.split(' ')[0] : ''
}

export const isUnread = (row: Pick<AnnouncementRow, 'readStatus'>) => row.readStatus === 0

/**
 * The ticker's rows: at most the number asked for, whatever the service sends; undefined when the
 * answer has no list, so the ticker keeps what it showed.
 */
export async function fetchTicker(): Promise<AnnouncementRow[] | undefined> {
  const answer = await serviceClient.post(LIST_PATH, { page: 1, limit: TICKER_ROWS, ...LIST_PARAMETER })
  const list = asRecord(answer.data)?.list
  if (!Array.isArray(list)) return undefined
  return asList(list.slice(0, TICKER_ROWS), (row) => (asRecord(row) ? readAnnouncementRow(row) : undefined))
}

/** The detail with its content decoded from Base64; undefined when the service sent no record. */
export async function fetchAnnouncement(id: string): Promise<AnnouncementDetail | undefined> {
  const answer = await serviceClient.post('/notice/noticeBulletin/getDetail', { id })
  if (!asRecord(answer.data)) return undefined
  const detail = readAnnouncementDetail(answer.data)
  return detail.content ? { ...detail, content: decodeBase64Text(detail.content) } : detail
}

export type DetailBody = { kind: 'page'; address: string; sandbox: string } | { kind: 'refused' } | { kind: 'html'; html: string }


/** What the detail shows below its heading, decided once from the decoded record. */
export function detailBody(detail: { noticeCategory?: number | string; content?: string | null }, appOrigin: string): DetailBody {
  const content = detail.content ?? ''
  if (Number(detail.noticeCategory) !== 2) return { kind: 'html', html: content }
  const url = webAddress(content)
  return url ? { kind: 'page', address: url.href, sandbox: frameSandbox(url, appOrigin) } : { kind: 'refused' }
}
