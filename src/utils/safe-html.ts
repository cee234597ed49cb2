import DOMPurify from 'dompurify'
import { webAddress } from './web-address'

// An instance of our own, so the hooks below touch no other user of the library.
const purifier = DOMPurify(window)

export const XLINK = 'http://www.w3.org/1999/xlink'

/** Declarations that would let a block leave its box or rise above the app; dropped whatever their value. */
const ESCAPING_STYLES = ['position', 'z-index', 'inset', 'top', 'right', 'bottom', 'left', 'transform', 'translate', 'scale', 'rotate']

purifier.addHook('afterSanitizeAttributes', (node) => {
  // Links of every namespace (HTML, SVG, image maps): only http and https are kept, and they open beside the app.
  for (const [space, name] of [[null, 'href'], [XLINK, 'href']] as const) {
    const href = node.getAttributeNS(space, name)
    if (href !== null && !webAddress(href, window.location.href)) node.removeAttributeNS(space, name)
  }
  const link = node.localName === 'a' || node.localName === 'area'
  if (link && (node.hasAttribute('href') || node.hasAttributeNS(XLINK, 'href'))) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  // HTML, SVG and MathML elements alike carry inline styles.
  const style = (node as Partial<ElementCSSInlineStyle>).style
  if (style) {
    for (const name of ESCAPING_STYLES) style.removeProperty(name)
    if (node.hasAttribute('style') && !style.length) node.removeAttribute('style')
  }
})

const isSpace = (ch: string) => ch === ' ' || ch === '\t' || ch === '\n' || ch === '\r' || ch === '\f'

/**
 * Drops event-handler attributes ("on…") from the text, reading tags the way the HTML tokenizer does.
 * Not the guard (DOMPurify is): the browser reports every handler attribute it merely parses, even
 * in the inert document DOMPurify parses into, as a blocked inline script on the console.
 */
export function dropHandlerAttributes(html: string): string {
  let out = ''
  let i = 0
  const n = html.length
  while (i < n) {
    const lt = html.indexOf('<', i)
    if (lt < 0 || lt + 1 >= n) return out + html.slice(i)
    const next = html[lt + 1]
    const opensTag = /[a-zA-Z]/.test(next) || (next === '/' && /[a-zA-Z]/.test(html[lt + 2] ?? ''))
    if (!opensTag) {
      out += html.slice(i, lt + 1)
      i = lt + 1
      continue
    }
    out += html.slice(i, lt)
    i = lt + 1
    let tag = '<'
    while (i < n && !isSpace(html[i]) && html[i] !== '>' && !(html[i] === '/' && tag.length > 1)) tag += html[i++]
    while (i < n && html[i] !== '>') {
      const start = i
      while (i < n && (isSpace(html[i]) || html[i] === '/')) i++
      const gap = html.slice(start, i)
      if (i >= n || html[i] === '>') {
        tag += gap
        break
      }
      const nameStart = i
      i++ // the first letter belongs to the name whatever it is, "=" included
      while (i < n && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') i++
      const name = html.slice(nameStart, i)
      let j = i
      while (j < n && isSpace(html[j])) j++
      if (html[j] === '=') {
        j++
        while (j < n && isSpace(html[j])) j++
        const quote = html[j]
        if (quote === '"' || quote === "'") {
          const end = html.indexOf(quote, j + 1)
          j = end < 0 ? n : end + 1
        } else {
          while (j < n && !isSpace(html[j]) && html[j] !== '>') j++
        }
        i = j
      }
      if (!name.toLowerCase().startsWith('on')) tag += gap + html.slice(nameStart, i)
      else tag += gap ? ' ' : ''
    }
    if (i < n) {
      tag += '>'
      i++
    }
    out += tag
  }
  return out
}

/**
 * Service HTML made safe for `v-html`: no scripts, no event handlers, no frames or forms, only web links
 * (opening beside the app), no positioning. Show it through `formatted-text.vue`, which also confines it.
 */
export function safeHtml(html: string): string {
  return purifier.sanitize(dropHandlerAttributes(html), { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
}
