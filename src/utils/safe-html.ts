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

/** Service HTML made safe for `v-html`: no scripts, no event handlers, no script addresses, no frames or forms. */
export function safeHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
}
