// Contact sheet of the rendered PNGs on a checkerboard, to eyeball the set.
//   npx tsx scripts/artwork/preview.ts [regexp] [out.png]
// Icons are shown at their CSS size and, beside it, at full pixel size.

import { readFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { pictures } from './pictures.ts'

/**
 * Resolved from this module's own location, so the script finds the PNGs whatever directory it is
 * started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const filter = process.argv[2] ?? ''
const target = process.argv[3] ?? '/tmp/artwork-sheet.png'

const cells: string[] = []
for (const [name, pic] of Object.entries(pictures)) {
  // The pattern is unanchored and tested against the whole key, so `home` picks both `home.png`
  // and `homeImg/more.png`; the empty default matches every key.
  if (!new RegExp(filter).test(name)) continue
  // Reads what render.ts last wrote to disk, not `pic.svg`; a missing PNG rejects here, before any
  // browser is launched.
  const data = (await readFile(join(root, 'public/static', name))).toString('base64')
  const src = `data:image/png;base64,${data}`
  const big = pic.width > 200
  // Half width capped at 600: a 690 px button shows at 345, while a 96 px icon shows at 96 with a
  // 48 px copy beside it.
  const shown = big ? Math.min(pic.width / 2, 600) : pic.width
  const small = big ? '' : `<img src="${src}" style="width:${pic.width / 2}px">`
  cells.push(`<figure><div class="pics"><img src="${src}" style="width:${shown}px">${small}</div><figcaption>${name} ${pic.width}x${pic.height}</figcaption></figure>`)
}
const html = `<!doctype html><html><head><style>
body{margin:0;padding:12px;font:12px sans-serif;background:#fff;display:flex;flex-wrap:wrap;gap:10px;align-items:flex-start}
figure{margin:0;padding:6px;border:1px solid #ddd}
.pics{display:flex;gap:6px;align-items:center;background:repeating-conic-gradient(#e6e6e6 0 25%,#fff 0 50%) 0 0/16px 16px}
figcaption{margin-top:4px;color:#333;max-width:600px}
</style></head><body>${cells.join('')}</body></html>`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ viewport: { width: 1300, height: 800 } })
  await page.setContent(html)
  // `fullPage` lets the sheet grow past the 800 px viewport height; the 1300 px width decides
  // where the figures wrap.
  await page.screenshot({ path: target, fullPage: true })
  console.log(`sheet written to ${target}`)
} finally {
  await browser.close()
}
