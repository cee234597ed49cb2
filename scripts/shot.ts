/**
 * Screenshots for looking at screens by hand, the way a user gets there: signs in with the demo
 * account when asked, taps the given texts in order, and writes a PNG.
 * Usage: tsx scripts/shot.ts <out.png> [--signed-in] [text to tap ...]   (needs `npm run build` first)
 */
import { launchBrowser, openPhone } from '../e2e/browser'
import { startTestServer } from '../e2e/server'
import { signIn, topScreen } from '../e2e/flows'

const [out = 'shot.png', ...rest] = process.argv.slice(2)
const server = await startTestServer()
const browser = await launchBrowser()
try {
  const phone = await openPhone(browser, server.url)
  await phone.page.goto('/')
  if (rest.includes('--signed-in')) await signIn(phone.page)
  for (const text of rest.filter((r) => r !== '--signed-in')) {
    // the top screen first, then the tab bar
    const onScreen = topScreen(phone.page).getByText(text, { exact: true })
    await onScreen.or(phone.page.locator('.tab-bar').getByText(text, { exact: true })).first().click()
    await phone.page.waitForTimeout(600)
  }
  await phone.page.waitForTimeout(1000)
  await phone.page.screenshot({ path: out })
  if (phone.errors.length) console.log('console errors:', phone.errors)
  console.log(`wrote ${out}`)
} finally {
  await browser.close()
  await server.close()
}
