import { z } from 'zod'
import type { Op } from '../contract'
import { ok, page } from '../envelope'
import { areaState } from '../world'
import { seedAnnouncements } from '../seed/announcements'

const announcements = areaState(seedAnnouncements)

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
      const rows = announcements().map(({ content: _content, ...row }) => row)
      return ok(page(rows, body.page, body.limit))
    },
  )
}
