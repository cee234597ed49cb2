export interface Announcement {
  id: string
  title: string
  summary: string
  readStatus: number
  clickNum: number
  createDate: string
  /** 2: `body` is the address of a web page; otherwise it is HTML. */
  noticeCategory: number
  /** HTML, or an address; the service sends it as Base64 in `content`. */
  body: string
}

const topics: [title: string, summary: string][] = [
  ['关于园区春节期间安全管理的通知', '节前安全检查、值班安排与烟花爆竹管控要求。'],
  ['园区停车场夜间施工公告', '地面停车场划线施工，夜间 22:00 后部分车位暂停使用。'],
  ['B栋电梯年度检修安排', 'B栋 1—4 号电梯分批检修，检修期间请走楼梯。'],
  ['园区消防演练通知', '全员参加疏散演练，请提前熟悉本楼层安全出口。'],
  ['关于调整园区班车时刻的公告', '早班车首班提前至 7:30，晚班车增开 19:00 一班。'],
  ['园区绿化提升工程开工公告', '中心花园及东侧步道改造，施工区域请绕行。'],
  ['物业费缴纳提醒', '本季度物业费请于月底前缴纳，可在物业服务中心办理。'],
  ['园区网络升级维护通知', '园区公共网络周六凌晨升级，期间将短暂中断。'],
  ['关于开展企业安全生产检查的通知', '安保部联合工程部对入驻企业开展安全生产检查。'],
  ['园区食堂菜单更新', '下周起食堂午餐新增两款套餐，欢迎品尝。'],
  ['园区自来水管道冲洗通知', '周日上午冲洗供水管道，期间水压偏低。'],
  ['关于规范非机动车停放的通知', '非机动车请停放在指定车棚，禁止在楼道充电。'],
]

/** The one the screens must show as text without running anything in it. */
export const HOSTILE_ID = '5002'

function day(offset: number): string {
  return new Date(Date.UTC(2026, 11, 20) - offset * 86400000).toISOString().slice(0, 10)
}

function richBody(topic: string): string {
  return [
    `<p><strong>${topic}</strong></p>`,
    '<p>各入驻企业、各位同事：</p>',
    '<ul><li>时间：本周五 14:00—16:00</li><li>地点：园区<b>B栋</b>一层广场</li><li>联系人：物业服务中心 王敏</li></ul>',
    '<p><img src="/static/homeImg/banner2.png" alt="现场示意图"></p>',
    '<p>详情见<a href="https://www.example.com/ostmarra/notice">园区公告栏</a>。</p>',
  ].join('')
}

const hostileBody = [
  '<p>电梯维保期间请走楼梯，注意安全。</p>',
  '<script>window.__announcementPwned = true</script>',
  '<img src="data:," onerror="window.__announcementPwned = true" alt="">',
  '<p><a href="javascript:window.__announcementPwned = true">点此查看维保单位</a></p>',
  '<svg width="1" height="1" onload="window.__announcementPwned = true"><rect width="1" height="1"></rect></svg>',
  '<iframe srcdoc="&lt;script&gt;parent.__announcementPwned = true&lt;/script&gt;"></iframe>',
].join('')

function bodyOf(i: number, topic: string): Pick<Announcement, 'noticeCategory' | 'body'> {
  if (String(5000 + i) === HOSTILE_ID) return { noticeCategory: 1, body: hostileBody }
  // a web-page announcement whose address is not a web address: the app must refuse it
  if (i === 7) return { noticeCategory: 2, body: 'javascript:window.__announcementPwned = true' }
  // the simulator's own pages; the detail makes the address absolute
  if (i % 6 === 1) return { noticeCategory: 2, body: `/api/notice/page/${5000 + i}` }
  if (i % 5 === 0) return { noticeCategory: 1, body: richBody(topic) }
  return { noticeCategory: 1, body: `<p>${topic}，请各位同事知悉并相互转告。</p><p>园区物业服务中心</p>` }
}

/** Thirty-four announcements, newest first: four pages of ten; every third one unread. */
export function seedAnnouncements(): Announcement[] {
  return Array.from({ length: 34 }, (_, i) => {
    const [topic, summary] = topics[i % topics.length]
    const round = Math.floor(i / topics.length)
    return {
      id: String(5000 + i),
      title: round ? `${topic}（${round + 1}）` : topic,
      summary,
      readStatus: i % 3 === 0 ? 0 : 1,
      clickNum: 12 + ((i * 37) % 180),
      createDate: `${day(i)} ${String(8 + (i % 9)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}:00`,
      ...bodyOf(i, topic),
    }
  })
}
