/*
 * Opens the clear-cache question from 我的 for the back-key walk, with no further state to check
 * afterwards.
 */
import { topScreen } from '../flows'
import { walkBackKey } from '../walks'

walkBackKey([
  {
    name: 'the clear-cache question',
    open: async (page) => {
      await page.getByText('我的', { exact: true }).click()
      const screen = topScreen(page)
      await screen.getByText('清除缓存').click()
      return screen
    },
    overlay: (page) => page.getByRole('dialog').filter({ hasText: '确定' }),
  },
])
