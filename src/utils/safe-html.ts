import DOMPurify from 'dompurify'

// An instance of our own, so the link hook below touches no other user of the library.
const purifier = DOMPurify(window)

// A link in service text opens beside the app instead of replacing it.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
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

/** Service HTML made safe for `v-html`: no scripts, no event handlers, no script addresses, no frames or forms. */
export function safeHtml(html: string): string {
  return purifier.sanitize(dropHandlerAttributes(html), { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
}
