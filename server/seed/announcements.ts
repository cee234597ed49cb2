export interface Announcement {
  id: string
  title: string
  readStatus: number
  publishTime: string
  noticeCategory: number
  content: string
}

const titles = [
  '关于园区春节期间安全管理的通知',
  '园区停车场夜间施工公告',
  'B栋电梯年度检修安排',
  '园区消防演练通知',
  '关于调整园区班车时刻的公告',
  '园区绿化提升工程开工公告',
  '物业费缴纳提醒',
  '园区网络升级维护通知',
  '关于开展企业安全生产检查的通知',
  '园区食堂菜单更新',
]

function day(offset: number): string {
  const d = new Date(Date.UTC(2026, 11, 20) - offset * 86400000)
  return d.toISOString().slice(0, 10)
}

/** Thirty announcements, newest first; every third one unread. */
export function seedAnnouncements(): Announcement[] {
  return Array.from({ length: 30 }, (_, i) => ({
    id: String(5000 + i),
    title: `${titles[i % titles.length]}${i >= titles.length ? `（${Math.floor(i / titles.length) + 1}）` : ''}`,
    readStatus: i % 3 === 0 ? 0 : 1,
    publishTime: `${day(i)} 09:00:00`,
    noticeCategory: 1,
    content: Buffer.from(`<p>${titles[i % titles.length]}，请各位同事知悉。</p>`, 'utf8').toString('base64'),
  }))
}
