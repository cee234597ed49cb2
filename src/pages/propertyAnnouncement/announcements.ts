import { decodeBase64Text } from '@/utils/base64-text'
import { serviceClient } from '@/utils/request'
import { frameSandbox, webAddress } from '@/utils/web-address'

export interface AnnouncementRow {
  id: string | number
  title: string
  summary?: string
  /** 0: unread. */
  readStatus: number | string
  clickNum?: number | string
  createDate?: string | null
}

export interface AnnouncementDetail {
  title?: string
  clickNum?: number | string
  createDate?: string | null
  /** 2: the content is a web address; anything else: HTML. */
  noticeCategory?: number | string
  content?: string | null
}

export const LIST_PATH = '/notice/noticeBulletin/webPage'
export const LIST_PARAMETER = { publishCategory: 1, publishLocation: '1', isPublish: 1 } as const
export const DETAIL_SCREEN = '/pages/propertyAnnouncement/propetyAnnouncementInfo'
export const REFUSED_ADDRESS = '该公告的网页地址无法打开'

/** "2026-12-20 09:30:00" shows as its date; nothing when absent. */
export function datePart(createDate: string | null | undefined): string {
  return createDate ? createDate.split(' ')[0] : ''
}

export const isUnread = (row: AnnouncementRow) => Number(row.readStatus) === 0

/** The detail with its content decoded from Base64; undefined when the service sent no record. */
export async function fetchAnnouncement(id: string): Promise<AnnouncementDetail | undefined> {
  const answer = await serviceClient.post<AnnouncementDetail>('/notice/noticeBulletin/getDetail', { id })
  const detail = answer.data
  if (!detail) return undefined
  return detail.content ? { ...detail, content: decodeBase64Text(detail.content) } : detail
}

export type DetailBody = { kind: 'page'; address: string; sandbox: string } | { kind: 'refused' } | { kind: 'html'; html: string }


/** What the detail shows below its heading, decided once from the decoded record. */
export function detailBody(detail: AnnouncementDetail, appOrigin: string): DetailBody {
  const content = detail.content ?? ''
  if (Number(detail.noticeCategory) !== 2) return { kind: 'html', html: content }
  const url = webAddress(content)
  return url ? { kind: 'page', address: url.href, sandbox: frameSandbox(url, appOrigin) } : { kind: 'refused' }
}
