import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import sharp from 'sharp'
import { topScreen } from './flows'

/**
 * What a user of assistive technology or large text would trip over on the screen in view, one line
 * per fault ("rule: element"): serious and critical axe findings, a tap target under 44x44 px, a
 * page title that is not the screen's heading.
 */
export async function auditScreen(page: Page): Promise<string[]> {
  return [...(await axeFaults(page)), ...(await smallTargets(page)), ...(await titleFaults(page)), ...(await overlayFaults(page))]
}

/**
 * What is wrong with the dialogs, popups and notices open now: a button partly outside its dialog
 * or the screen (one in a part of the dialog that scrolls is reached by scrolling), a notice whose
 * background lets the page show through.
 */
export async function overlayFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.classList.length ? '.' + el.classList[0] : ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16)}"`
    const alpha = (colour: string) => (colour === 'transparent' ? 0 : Number(/rgba?\([^)]*?,[^)]*?,[^,)]*,\s*([\d.]+)\)/.exec(colour)?.[1] ?? 1))
    // a part of the dialog that scrolls or turns (a list, a picker's wheel) shows some of its buttons at a time, inside itself
    const scrolls = (el: Element, within: Element) => {
      for (let at = el.parentElement; at && at !== within; at = at.parentElement) {
        const style = getComputedStyle(at)
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return true
      }
      return false
    }
    for (const dialog of Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]'))) {
      if (!dialog.checkVisibility()) continue
      const box = dialog.getBoundingClientRect()
      if (!box.width || !box.height) continue
      // a popup that slid away after it was closed is not shown, whatever the style still says
      if (box.top >= innerHeight || box.bottom <= 0 || box.left >= innerWidth || box.right <= 0) continue
      // a popup still sliding in or out stands where it does not stay
      if (dialog.getAnimations().some((animation) => animation.playState === 'running')) continue
      if (dialog.classList.contains('van-toast') && alpha(getComputedStyle(dialog).backgroundColor) < 1) faults.push(`notice-see-through: ${name(dialog)} ${getComputedStyle(dialog).backgroundColor}`)
      for (const button of Array.from(dialog.querySelectorAll<HTMLElement>('button, [role="button"]'))) {
        const at = button.getBoundingClientRect()
        if (!button.checkVisibility() || !at.width || !at.height || scrolls(button, dialog)) continue
        const inDialog = at.left >= box.left - 0.5 && at.right <= box.right + 0.5 && at.top >= box.top - 0.5 && at.bottom <= box.bottom + 0.5
        const onScreen = at.left >= -0.5 && at.right <= innerWidth + 0.5 && at.top >= -0.5 && at.bottom <= innerHeight + 0.5
        if (!inDialog || !onScreen) faults.push(`button-outside-dialog: ${name(button)} in ${name(dialog)} at ${Math.round(at.left)}..${Math.round(at.right)} x ${Math.round(at.top)}..${Math.round(at.bottom)} of ${Math.round(box.left)}..${Math.round(box.right)} x ${Math.round(box.top)}..${Math.round(box.bottom)}, screen ${innerWidth}x${innerHeight}`)
      }
    }
    return faults
  })
}

/**
 * Page text seen through the title bar of the screen in view: its background is not opaque, or
 * something of the page lies over it at some point. Scroll the page first.
 */
export async function barFaults(page: Page): Promise<string[]> {
  const bar = topScreen(page).locator('header.nav, header.frame__header').first()
  if (!(await bar.count())) return []
  return bar.evaluate((header) => {
    const faults: string[] = []
    const alpha = (colour: string) => (colour === 'transparent' ? 0 : Number(/rgba?\([^)]*?,[^)]*?,[^,)]*,\s*([\d.]+)\)/.exec(colour)?.[1] ?? 1))
    const colour = getComputedStyle(header).backgroundColor
    if (alpha(colour) < 1) faults.push(`bar-see-through: background ${colour}`)
    const box = header.getBoundingClientRect()
    for (let y = box.top + 2; y < box.bottom - 1; y += 8) {
      for (let x = 2; x < innerWidth - 1; x += 12) {
        const hit = document.elementFromPoint(x, y)
        if (hit && !header.contains(hit)) {
          faults.push(`bar-covered: ${hit.tagName.toLowerCase()}${hit.classList.length ? '.' + hit.classList[0] : ''} "${(hit.textContent ?? '').trim().slice(0, 12)}" at ${x},${Math.round(y)}`)
          return faults
        }
      }
    }
    return faults
  })
}

/**
 * A title bar whose title stands off the middle of the screen (more than 4 px) though the two sides
 * leave it room there: the back arrow and the buttons on the right take equal room from the middle.
 */
export async function barTitleFaults(page: Page): Promise<string[]> {
  const bar = topScreen(page).locator('header.nav, header.frame__header').first()
  if (!(await bar.count())) return []
  return bar.evaluate((header) => {
    const title = Array.from(header.querySelectorAll('h1')).find((h) => h.checkVisibility() && h.getBoundingClientRect().width > 1)
    if (!title) return []
    const range = document.createRange()
    range.selectNodeContents(title)
    const text = range.getBoundingClientRect()
    const box = header.getBoundingClientRect()
    const middle = box.left + box.width / 2
    // the room a side takes from the middle: its controls' far edge
    const controls = Array.from(header.querySelectorAll<HTMLElement>('button, a, [role="button"]')).filter((el) => el.checkVisibility() && !title.contains(el))
    const left = Math.max(box.left, ...controls.filter((el) => el.getBoundingClientRect().right <= text.left + 1).map((el) => el.getBoundingClientRect().right))
    const right = Math.min(box.right, ...controls.filter((el) => el.getBoundingClientRect().left >= text.right - 1).map((el) => el.getBoundingClientRect().left))
    const side = Math.max(left - box.left, box.right - right)
    const room = box.width - 2 * side >= text.width
    const off = text.left + text.width / 2 - middle
    return room && Math.abs(off) > 4 ? [`title-off-centre: "${title.textContent?.trim()}" ${Math.round(off)} px`] : []
  })
}

/**
 * Picture buttons of the title bar in view whose picture does not stand out from what is around it
 * (the non-text contrast rule, 3:1): as drawn, the contrast across the edges of its picture (a glyph
 * against its disc, a disc or a glyph against the band) is under 3.
 */
export async function barIconFaults(page: Page): Promise<string[]> {
  const bar = topScreen(page).locator('header.nav, header.frame__header').first()
  if (!(await bar.count())) return []
  const faults: string[] = []
  const luminance = ([r, g, b]: number[]) => {
    const [R, G, B] = [r, g, b].map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
    return 0.2126 * R + 0.7152 * G + 0.0722 * B
  }
  const contrast = (a: number[], b: number[]) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
    return (hi + 0.05) / (lo + 0.05)
  }
  for (const button of await bar.locator('button, [role="button"]').all()) {
    if (!(await button.isVisible()) || (await button.innerText()).trim() || !(await button.locator('img').count())) continue
    const { data, info } = await sharp(await button.screenshot()).removeAlpha().raw().toBuffer({ resolveWithObject: true })
    // the contrast across the picture's edges: pixels three apart (past the smoothing of an edge), across and down;
    // the 24th strongest pair counts, so a glyph's outline does and a few stray pixels do not
    const at = (x: number, y: number) => {
      const i = (y * info.width + x) * info.channels
      return [data[i], data[i + 1], data[i + 2]]
    }
    const pairs: number[] = []
    for (let y = 0; y + 3 < info.height; y++) {
      for (let x = 0; x + 3 < info.width; x++) pairs.push(contrast(at(x, y), at(x + 3, y)), contrast(at(x, y), at(x, y + 3)))
    }
    const best = pairs.sort((a, b) => b - a)[23] ?? 1
    if (best < 3) faults.push(`icon-contrast-3: "${await button.getAttribute('aria-label')}" ${best.toFixed(2)}:1`)
  }
  return faults
}

/**
 * What is wrong with the tables of the screen in view, one line per fault: a cell whose text leaves
 * one character alone on a line ("材料名 / 称", or a name stacked a character a line) or splits a
 * number ("26 / 0"); a heading row that leaves the view while its rows scroll under the title bar;
 * headings that no longer stand over their columns once the table is scrolled sideways. The screen
 * is scrolled to look, and put back.
 */
export async function tableFaults(page: Page): Promise<string[]> {
  if (!(await topScreen(page).count())) return []
  const faults = await topScreen(page).evaluate((screen) => {
    const faults: string[] = []
    const cjk = /[\u3400-\u9fff]/
    const drawn = (el: Element) => el.checkVisibility() && el.getBoundingClientRect().width > 1 && el.getBoundingClientRect().height > 1
    for (const cell of Array.from(screen.querySelectorAll<HTMLElement>('td, th')).filter(drawn)) {
      // each character's line, by the top of its box
      const lines = new Map<number, string>()
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT)
      const range = document.createRange()
      let order = ''
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        for (let i = 0; i < text.length; i++) {
          if (!text[i].trim()) continue
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          const box = range.getClientRects()[0]
          if (!box) continue
          const top = Math.round(box.top / 4)
          lines.set(top, (lines.get(top) ?? '') + text[i])
          order += `${text[i]}\u0000${top}\u0001`
        }
      }
      if (lines.size < 2) continue
      const shown = Array.from(lines.values()).join(' / ')
      if (Array.from(lines.values()).some((line) => line.length === 1 && cjk.test(line))) faults.push(`cell-orphan: "${shown}"`)
      // a digit whose next digit stands on another line
      const marks = order.split('\u0001').filter(Boolean).map((m) => m.split('\u0000'))
      if (marks.some(([c, top], i) => /\d/.test(c) && marks[i + 1] && /\d/.test(marks[i + 1][0]) && marks[i + 1][1] !== top)) faults.push(`number-split: "${shown}"`)
    }
    return faults
  })
  const bar = topScreen(page).locator('header.nav, header.frame__header').first()
  const barBottom = (await bar.count()) ? ((await bar.boundingBox())?.height ?? 0) + ((await bar.boundingBox())?.y ?? 0) : 0
  faults.push(
    ...(await topScreen(page).evaluate(async (screen, barBottom) => {
      const faults: string[] = []
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      const heads = Array.from(screen.querySelectorAll<HTMLElement>('tr')).filter((row) => row.querySelector('th') && row.checkVisibility() && row.getBoundingClientRect().height > 1)
      const kept = screen.scrollTop
      for (const head of heads) {
        // the rows a heading stands over: the nearest box around it that holds rows of cells
        let list: HTMLElement | null = head.closest('table')
        while (list && list !== screen && !list.querySelector('tbody tr td')) list = list.parentElement
        if (!list || list === screen) continue
        const rows = Array.from(list.querySelectorAll<HTMLElement>('tbody tr')).filter((row) => row.querySelector('td') && !head.contains(row))
        const name = (head.textContent ?? '').trim().slice(0, 16)
        // headings over their columns, with the rows' sideways box scrolled to its end as a thumb would
        const first = rows[0]
        const sideways: HTMLElement[] = []
        for (let at = first?.parentElement; at && at !== list.parentElement; at = at.parentElement) {
          if (!at.contains(head) && at.scrollWidth > at.clientWidth + 1 && ['auto', 'scroll'].includes(getComputedStyle(at).overflowX)) sideways.push(at)
        }
        for (const box of sideways) box.scrollLeft = box.scrollWidth
        await frame()
        await frame()
        if (first && first.children.length === head.children.length) {
          const off = Array.from(head.children).findIndex((th, i) => Math.abs(th.getBoundingClientRect().left - first.children[i].getBoundingClientRect().left) > 1.5)
          if (off >= 0) faults.push(`heading-off-column: "${name}" column ${off + 1}`)
        }
        for (const box of sideways) box.scrollLeft = 0
        await frame()
        // a list longer than the room under the bar, scrolled until a stretch of its rows passed under the bar
        const room = innerHeight - barBottom
        const box = list.getBoundingClientRect()
        const passed = Math.min(box.height - head.getBoundingClientRect().height - 24, 300)
        if (box.height <= room || passed < 40) continue
        screen.scrollTop += box.top - barBottom + passed
        await frame()
        const at = head.getBoundingClientRect()
        const x = Math.min(Math.max(at.left, 0) + 8, innerWidth - 1)
        const hit = document.elementFromPoint(x, barBottom + Math.min(at.height, 24) / 2)
        if (!hit || !head.contains(hit)) faults.push(`heading-out-of-view: "${name}" scrolled ${Math.round(screen.scrollTop)} px, under the bar: ${hit ? hit.tagName.toLowerCase() + ' "' + (hit.textContent ?? '').trim().slice(0, 12) + '"' : 'nothing'}`)
        screen.scrollTop = kept
        await frame()
      }
      return faults
    }, barBottom)),
  )
  return faults
}

/** One axe run at a time on a page: axe refuses a second while one is under way. */
const axeRuns = new WeakMap<Page, Promise<unknown>>()

/** Serious and critical axe findings on the whole page as it stands. */
export async function axeFaults(page: Page): Promise<string[]> {
  const run = (axeRuns.get(page) ?? Promise.resolve()).catch(() => undefined).then(() => axeNow(page))
  axeRuns.set(page, run)
  return run
}

async function axeNow(page: Page): Promise<string[]> {
  // let entry transitions and first answers settle so contrast is measured on the final colours
  await page.waitForTimeout(300)
  await settled(page)
  // a page in the web page viewer belongs to whoever published it, not to the app
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze()
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`))
}

/** Waits (a second at most) for fades and slides under way to end: a notice half faded out is not its colour. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
    return Promise.race([Promise.all(ending.map((a) => a.finished.catch(() => undefined))), new Promise((resolve) => setTimeout(resolve, 1000))])
  })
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

/**
 * Text as a phone's text-size setting draws it: the browser scales every font by `percent` (what
 * the text autosizer does with that setting on a phone) while boxes sized in pixels stay as they are.
 */
export async function scaleText(page: Page, percent: number): Promise<void> {
  await page.evaluate((value) => {
    for (const el of [document.documentElement, document.body]) {
      el.style.setProperty('-webkit-text-size-adjust', value, 'important')
      el.style.setProperty('text-size-adjust', value, 'important')
    }
  }, `${percent}%`)
}

/**
 * Text that no longer fits: a box whose text runs past its edge (cut off, or over its neighbour)
 * and anything reaching past the side of the screen, outside boxes that scroll sideways on purpose.
 * One line per fault ("text-clipped: element" / "wider-than-screen: element"). Text cut short with
 * an ellipsis is a one-line title by design and counts as fitting.
 */
export async function textOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.classList.length ? '.' + Array.from(el.classList).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 16)}"`
    // a strip that scrolls sideways on purpose, or a box that cuts off (a carousel's next slide), holds what reaches past the screen
    const held = (el: Element) => {
      for (let at: Element | null = el.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at)
        if (style.overflowX === 'visible' || at.classList.contains('screen')) continue
        if (style.overflowX === 'auto' || style.overflowX === 'scroll' || at.getBoundingClientRect().right <= innerWidth + 1) return true
      }
      return false
    }
    // the box that cuts the element's text off: one that clips without scrolling, or the screen's edge under a fixed bar
    const cutBy = (el: Element): Element | undefined => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const text = range.getBoundingClientRect()
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at)
        // text below the fold of a scrolling box is reached by scrolling
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') return undefined
        const edge = style.position === 'fixed' ? { top: 0, bottom: innerHeight } : style.overflowY === 'hidden' || style.overflowY === 'clip' ? at.getBoundingClientRect() : undefined
        if (edge && (text.bottom > edge.bottom + 1 || text.top < edge.top - 1)) return at
      }
      return undefined
    }
    const shown = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter((el) => el.checkVisibility() && !el.closest('iframe, svg, canvas'))
    for (const el of shown) {
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      const style = getComputedStyle(el)
      if (ownText && style.display !== 'inline' && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1 && !held(el)) faults.push(`text-clipped: ${name(el)} ${el.scrollWidth}>${el.clientWidth}`)
      if (ownText && style.textOverflow !== 'ellipsis' && style.webkitLineClamp === 'none' && !el.closest('.app-hidden-text')) {
        const cut = cutBy(el)
        if (cut) faults.push(`text-cut: ${name(el)} by ${name(cut)}`)
      }
      const box = el.getBoundingClientRect()
      if (box.width && box.right > innerWidth + 1 && !held(el) && !el.closest('.app-hidden-text')) faults.push(`wider-than-screen: ${name(el)} right ${Math.round(box.right)}`)
    }
    return faults
  })
}

/** The screen in view, the overlays open over it, what is moving and the page title: what an audit's findings belong to. */
function sceneOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const screens = Array.from(document.querySelectorAll('.screen')).filter((el) => el.checkVisibility())
    const overlays = Array.from(document.querySelectorAll('[role="dialog"], [role="alert"]')).filter((el) => el.checkVisibility()).length
    // a fade or slide starting (a notice leaving) changes the colours under the audit
    const moving = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length
    return `${screens.at(-1)?.getAttribute('data-screen') ?? ''}|${overlays}|${moving}|${document.title}`
  })
}

/** `auditScreen` of a page standing still: an audit the page changed under is taken again (twice at most). */
export async function auditStill(page: Page): Promise<string[]> {
  for (let attempt = 1; ; attempt++) {
    const before = await sceneOf(page)
    const lines = await auditScreen(page)
    if (attempt === 3 || (await sceneOf(page)) === before) return lines
  }
}

/**
 * Audits every screen a test passes through, the first time it comes into view, while the test goes
 * on. A finding counts only if the same screen with the same overlays was still in view when the
 * audit ended, so nothing the test did meanwhile is blamed on the screen; a screen that moved on is
 * audited again when it next arrives. `faults()` waits for the audit under way.
 */
export async function auditArrivals(page: Page) {
  const done = new Set<string>()
  const faults: string[] = []
  let queue = Promise.resolve()
  let held = false

  async function audit(path: string) {
    await page.waitForTimeout(300)
    const before = await sceneOf(page)
    const lines = before.startsWith(`${path}|`) ? await auditScreen(page) : undefined
    if (!lines || (await sceneOf(page)) !== before) return done.delete(path)
    faults.push(...lines.map((line) => `${line} (on ${path})`))
  }

  // every dialog, popup and notice a test opens is looked at once it stands still
  let overlayChecks = Promise.resolve()
  await page.exposeBinding('__overlayShown', () => {
    if (held) return
    overlayChecks = overlayChecks
      .then(async () => {
        await page.waitForTimeout(400)
        const first = await overlayFaults(page)
        if (!first.length) return
        await page.waitForTimeout(300)
        const again = new Set(await overlayFaults(page))
        const where = await sceneOf(page)
        faults.push(...first.filter((line) => again.has(line)).map((line) => `${line} (over ${where.split('|')[0]})`))
      })
      .catch(() => undefined)
  })
  await page.exposeBinding('__screenArrived', (_source, path: string) => {
    if (held || done.has(path)) return
    done.add(path)
    // a page closed or reloaded under the audit has nothing left to audit
    queue = queue.then(() => audit(path)).then(
      () => undefined,
      () => void done.delete(path),
    )
  })
  await page.addInitScript(() => {
    let shown: string | undefined
    const look = () => {
      const top = Array.from(document.querySelectorAll<HTMLElement>('.screen[data-ready]')).filter((el) => el.style.display !== 'none').at(-1)
      const path = top?.getAttribute('data-screen') ?? undefined
      if (path === shown) return
      shown = path
      if (path) void (window as unknown as { __screenArrived: (path: string) => Promise<void> }).__screenArrived(path)
    }
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'data-ready'] })
    const open = new WeakSet<Element>()
    const overlays = () => {
      for (const dialog of Array.from(document.querySelectorAll('[role="dialog"]'))) {
        const shown = dialog.checkVisibility()
        if (shown && !open.has(dialog)) {
          open.add(dialog)
          void (window as unknown as { __overlayShown: () => Promise<void> }).__overlayShown()
        } else if (!shown) open.delete(dialog)
      }
    }
    // looked for at most every 100 ms, so a page that changes a lot (a timing test) is not slowed by it
    let pending = false
    const soon = () => {
      if (pending) return
      pending = true
      setTimeout(() => {
        pending = false
        overlays()
      }, 100)
    }
    new MutationObserver(soon).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  })

  return {
    faults: async () => {
      await queue
      await overlayChecks
      return faults
    },
    /** For a test that measures how long the page is busy: an audit would be counted against the screen. */
    hold: () => {
      held = true
    },
  }
}
