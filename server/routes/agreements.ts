/*
 * Serves each seeded agreement as a complete HTML page under its own address. The routes are made
 * once, at registration, from the keys of the agreements record, while the page itself is built
 * anew for each request.
 */
import type { Hono } from 'hono'
import { escapeHtml } from '../html'
import { agreements } from '../seed/agreements'

function pageOf(doc: (typeof agreements)[string]): string {
  // Heading and text are escaped here because the joined result goes into the page template as
  // markup.
  const body = doc.sections.map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2><p>${escapeHtml(text)}</p>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(doc.title)}</title>
<style>body{margin:0;padding:16px 18px 32px;font:15px/1.75 sans-serif;color:#333;background:#fff}h1{font-size:19px;margin:4px 0 14px}h2{font-size:16px;margin:18px 0 6px;color:#00abff}p{margin:0}</style>
</head><body><h1>${escapeHtml(doc.title)}</h1>${body}<p style="margin-top:24px;color:#999">更新日期：2025年11月1日</p></body></html>`
}

/** The privacy policy and the user agreement: web pages, opened in the app's viewer. */
export function registerAgreements(app: Hono) {
  for (const [name, doc] of Object.entries(agreements)) app.get(`/api/agreement/${name}`, (c) => c.html(pageOf(doc)))
}
