/**
 * The toolkit draws its popups, dialogs, action sheets and toasts as `role="dialog"` without a name
 * (its dialog even points `aria-labelledby` at its title text instead of an id), its tap-to-close
 * backdrop and close mark as nameless buttons, its picker columns as lists of buttons and its
 * calendar days as grid cells without rows. A screen reader then announces "dialog" and "button"
 * with nothing more. This names them from what they show and gives them roles that hold, in one
 * place for every screen; a popup with no title of its own is named where it is used (`aria-label`).
 */

/** Where the toolkit puts an overlay's title (or, lacking one, its only text), best first. */
const TITLES = [
  '.van-dialog__header',
  '.van-action-sheet__header',
  '.van-picker__title',
  '.van-calendar__header-title',
  'h1, h2, h3',
  '.van-dialog__message',
  '.van-toast__text',
].join(', ')

let lastId = 0

function hasName(el: Element): boolean {
  if (el.getAttribute('aria-label')?.trim()) return true
  const ids = el.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
  return ids.some((id) => el.ownerDocument.getElementById(id)?.textContent?.trim())
}

function labelBy(dialog: Element, title: Element): void {
  if (!title.id) title.id = `overlay-title-${++lastId}`
  // setting the same value again would wake the observer for ever
  if (dialog.getAttribute('aria-labelledby') !== title.id) dialog.setAttribute('aria-labelledby', title.id)
}

const titleOf = (dialog: Element) => Array.from(dialog.querySelectorAll(TITLES)).find((el) => el.textContent?.trim())

function nameDialog(dialog: Element): void {
  // one toast is reused for every notice, with or without a text
  if (dialog.classList.contains('van-toast')) {
    const text = titleOf(dialog)
    if (text) {
      dialog.removeAttribute('aria-label')
      labelBy(dialog, text)
    } else if (!dialog.getAttribute('aria-label')) dialog.setAttribute('aria-label', '加载中')
    return
  }
  if (hasName(dialog)) return
  const title = titleOf(dialog)
  if (title) labelBy(dialog, title)
}

/** `root` itself if it matches, and every match inside it. */
function within(root: Element | Document, selectors: string): Element[] {
  const inside = Array.from(root.querySelectorAll(selectors))
  return root instanceof Element && root.matches(selectors) ? [root, ...inside] : inside
}

/** Names every toolkit overlay in `root` (itself included) that lacks a name. */
export function nameOverlays(root: Element | Document): void {
  within(root, '[role="dialog"]').forEach(nameDialog)
  // tapping the backdrop or the close mark closes what it covers
  within(root, '.van-overlay[role="button"]:not([aria-label]), .van-popup__close-icon[role="button"]:not([aria-label])').forEach((el) => el.setAttribute('aria-label', '关闭'))
  // a month of days is a group of buttons to tap, not a grid without rows; its scrolling body takes the focus to scroll
  within(root, '.van-calendar__days[role="grid"]').forEach((el) => el.setAttribute('role', 'group'))
  within(root, '.van-calendar__day[role="gridcell"]').forEach((el) => {
    el.setAttribute('role', 'button')
    if (el.classList.contains('van-calendar__day--disabled')) el.setAttribute('aria-disabled', 'true')
  })
  within(root, '.van-calendar__body:not([tabindex])').forEach((el) => el.setAttribute('tabindex', '0'))
  // a wheel of options is not a list: its items are the buttons
  within(root, '.van-picker-column__wrapper:not([role])').forEach((el) => el.setAttribute('role', 'none'))
  // a dialog's button shows only a spinner while its action runs (a write on a bad line, for seconds)
  within(root, '.van-dialog__footer .van-button--loading:not([aria-label])').forEach((el) => {
    el.setAttribute('aria-label', el.classList.contains('van-dialog__cancel') ? '取消' : '确认')
    el.setAttribute('data-busy-name', '')
  })
  within(root, '.van-dialog__footer [data-busy-name]:not(.van-button--loading)').forEach((el) => {
    el.removeAttribute('aria-label')
    el.removeAttribute('data-busy-name')
  })
}

/**
 * Keeps naming overlays as they appear or change, once per frame at most. Only what changed is
 * looked at: the elements added, and the overlay around a change (a toast reused with a new text,
 * a title arriving late). A long list growing by a page is then ten rows to look through, not the
 * whole document.
 */
export function keepOverlaysNamed(root: HTMLElement = document.body): () => void {
  const changed = new Set<Element>()
  const observer = new MutationObserver((records) => {
    const wasEmpty = changed.size === 0
    for (const record of records) {
      const around = record.target instanceof Element ? record.target.closest('[role="dialog"]') : null
      if (around) changed.add(around)
      record.addedNodes.forEach((node) => node instanceof Element && changed.add(node))
    }
    if (!wasEmpty || changed.size === 0) return
    requestAnimationFrame(() => {
      const roots = [...changed]
      changed.clear()
      for (const el of roots) if (el.isConnected) nameOverlays(el)
    })
  })
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-labelledby', 'aria-label'] })
  nameOverlays(root)
  return () => observer.disconnect()
}
