/*
 * Serves the announcement list, the detail of one announcement and the web pages some of them
 * point to, all from one shared list. Opening a detail changes the stored item, so a later list
 * shows it as read with a higher click count. The item's position in the list also decides which
 * Base64 form its content takes.
 */
import { z } from 'zod'
import type { Op } from '../contract'
import { fail, ok, page } from '../envelope'
import { escapeHtml } from '../html'
import { areaState } from '../world'
import { seedAnnouncements, type Announcement } from '../seed/announcements'

const announcements = areaState(seedAnnouncements)

/**
 * The service sends content as Base64; some of its answers come wrapped in lines of 76 letters,
 * some in the URL-safe alphabet without padding, so the app meets all forms.
 */
function encodeContent(text: string, index: number): string {
  const standard = Buffer.from(text, 'utf8').toString('base64')
  // Odd positions get the URL-safe form: "+" becomes "-", "/" becomes "_" and the trailing "="
  // signs go.
  if (index % 2 === 1) return standard.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
  // Only full runs of 76 get a line break: 100 letters become 76, a break, then 24.
  return standard.replace(/.{76}/g, '$&\r\n')
}

function sitePage(item: Announcement): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(item.title)}</title></head><body style="margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333;background:#fff">
<h2 style="font-size:18px;margin:0 0 12px">${escapeHtml(item.title)}</h2><p>${escapeHtml(item.summary)}</p>
<p>本页面由园区门户发布，内容以园区物业服务中心公示为准。</p></body></html>`
}

export function registerAnnouncements(op: Op) {
  op(
    {
      method: 'POST',
      path: '/notice/noticeBulletin/webPage',
      body: z.strictObject({
        page: z.number().int().min(1),
        limit: z.number().int().min(1),
        publishCategory: z.literal(1),
        publishLocation: z.literal('1'),
        isPublish: z.literal(1),
      }),
    },
    ({ body }) => {
      // Rows leave out the body and category; the summary stays for the list.
      const rows = announcements().map(({ body: _body, noticeCategory: _category, ...row }) => row)
      return ok(page(rows, body.page, body.limit))
    },
  )

  op(
    { method: 'POST', path: '/notice/noticeBulletin/getDetail', body: z.strictObject({ id: z.union([z.string().min(1), z.number()]) }) },
    ({ body, c }) => {
      // The id may arrive as a number, so 12 and "12" find the same item. The index is kept for
      // encodeContent.
      const index = announcements().findIndex((a) => a.id === String(body.id))
      const item = announcements()[index]
      // An unknown id gives index -1, which reads as undefined and ends here.
      if (!item) return fail('公告不存在或已下架')
      item.readStatus = 1
      // Counted before the record is copied below, so the answer already includes this visit.
      item.clickNum += 1
      // A category 2 body that starts with "/" becomes an absolute address on the host the client
      // used for this request; other bodies are sent as they are.
      const text = item.noticeCategory === 2 && item.body.startsWith('/') ? new URL(item.body, c.req.url).href : item.body
      const { body: _body, summary: _summary, readStatus: _read, ...record } = item
      return ok({ ...record, content: encodeContent(text, index) })
    },
  )

  // The web pages that web-page announcements point at.
  op({ method: 'GET', path: '/notice/page/:id', open: true, tenant: false }, ({ params, c }) => {
    const item = announcements().find((a) => a.id === params.id)
    return item ? c.html(sitePage(item)) : c.html('<!doctype html><title>404</title><p>页面不存在</p>', 404)
  })
}
