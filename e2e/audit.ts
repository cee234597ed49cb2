import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { topScreen } from './flows'

/**
 * What a user of assistive technology or large text would trip over on the screen in view, one line
 * per fault ("rule: element"): serious and critical axe findings, a tap target under 44x44 px, a
 * page title that is not the screen's heading.
 */
export async function auditScreen(page: Page): Promise<string[]> {
  return [...(await axeFaults(page)), ...(await smallTargets(page)), ...(await titleFaults(page))]
}

/** Serious and critical axe findings on the whole page as it stands. */
export async function axeFaults(page: Page): Promise<string[]> {
  // let entry transitions and first answers settle so contrast is measured on the final colours
  await page.waitForTimeout(300)
  // a page in the web page viewer belongs to whoever published it, not to the app
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze()
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`))
}

/** Controls a thumb cannot hit reliably; the size that counts is what the control itself takes up. */
async function smallTargets(page: Page): Promise<string[]> {
  if (!(await topScreen(page).count())) return []
  return topScreen(page).evaluate((screen) => {
    const selector = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"]'
    const tiny: string[] = []
    for (const el of Array.from(screen.querySelectorAll<HTMLElement>(selector))) {
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      // a link within a sentence of service text is sized by the sentence, as the target rule allows
      if (el.matches('.formatted-text a')) continue
      // a check box or radio inside a labelled row is hit through the row
      const hit = el.closest('label, .van-cell, .van-checkbox, .van-radio') ?? el
      const area = hit.getBoundingClientRect()
      // half a pixel is layout rounding (a swipe sizes its items by script), not a smaller target
      if (area.width < 43.5 || area.height < 43.5) tiny.push(`target-size-44: ${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).trim().split(/\s+/)[0] : ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}" ${Math.round(area.width)}x${Math.round(area.height)}`)
    }
    return tiny
  })
}

async function titleFaults(page: Page): Promise<string[]> {
  if (!(await topScreen(page).count())) return []
  const heading = topScreen(page).locator('h1').first()
  const named = (await heading.count()) ? (await heading.innerText()).trim() : ''
  const title = await page.title()
  if (!named) return ['page-heading: the screen has no h1']
  return title === named ? [] : [`document-title: "${title}" is not the heading "${named}"`]
}
