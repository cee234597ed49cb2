import { walkLoadFailures } from '../walks'

walkLoadFailures([
  {
    name: 'the home ticker',
    // a reload goes on to home with the kept session: the ticker's first read is the one that fails
    open: async (page) => {
      await page.reload()
      await page.locator('[data-screen="pages/home/home"]').getByText('Ostmarra').waitFor()
    },
    reads: ['/api/notice/noticeBulletin/webPage'],
    shows: (screen) => screen.locator('.home__ticker-row'),
  },
])
