/** The four banners, in their order on the carousel. */
export const BANNERS = [1, 2, 3, 4].map((n) => `/static/homeImg/banner${n}.png`)
export const NOTICE_TITLE = '/static/homeImg/noticeTitle.png'
export const MORE = '/static/homeImg/more.png'

/** Held until they are in: a picture nobody holds may be dropped before it arrives. */
const ahead: HTMLImageElement[] = []

/**
 * The pictures of home's first view (the first banner, the notice row's two), fetched while a kept
 * session's reference data load: the line is idle then, and home draws with them rather than a
 * round trip after it.
 */
export function fetchFirstView(): void {
  if (ahead.length > 0) return
  for (const src of [BANNERS[0]!, NOTICE_TITLE, MORE]) {
    const picture = new Image()
    picture.src = src
    ahead.push(picture)
  }
}
