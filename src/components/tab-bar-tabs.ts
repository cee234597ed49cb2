/** The three tabs of the tab bar, each with its picture and the picture it shows while selected. */
export const TABS = [
  { path: 'pages/home/home', text: '首页', icon: '/static/home.png', active: '/static/home-active.png' },
  { path: 'pages/message/message', text: '通讯录', icon: '/static/addressBook.png', active: '/static/addressBook-active.png' },
  { path: 'pages/user/user', text: '我的', icon: '/static/my.png', active: '/static/my-active.png' },
]

/** The pictures the tab bar shows while the tab of `path` is in front. */
export const tabPicturesOn = (path: string): string[] => TABS.map((tab) => (tab.path === path ? tab.active : tab.icon))
