/** The four banners, in their order on the carousel. */
export const BANNERS = [1, 2, 3, 4].map((n) => `/static/homeImg/banner${n}.png`)
export const NOTICE_TITLE = '/static/homeImg/noticeTitle.png'
export const MORE = '/static/homeImg/more.png'

/** The pictures of home's first view: the first banner and the notice row's two. */
export const FIRST_VIEW = [BANNERS[0]!, NOTICE_TITLE, MORE]
