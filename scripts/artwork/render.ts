// Renders the app's pictures to PNG under public/static (and writes logo.svg and the drawings kept as SVG).
//   npx tsx scripts/artwork/render.ts            all pictures
//   npx tsx scripts/artwork/render.ts banner     only paths matching the regular expression
// Uses the Chromium on PATH, or CHROMIUM_PATH.
//
// Each picture is written no wider than the app's design width (750 px: two pixels a point on a
// 375-point phone) as a palette PNG: the artwork is flat colour, and a phone on a weak line
// fetches every picture once when the app installs.

import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import sharp from 'sharp'
import { drawings, logo, pictures } from './pictures.ts'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const out = join(root, 'public/static')
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const filter = process.argv[2] ?? ''
const DESIGN_WIDTH = 750

/** The rendered picture at the width a phone shows, as a palette PNG (dithered, so gradients keep no bands). */
function phonePng(rendered: Buffer, width: number): Promise<Buffer> {
  return sharp(rendered)
    .resize({ width: Math.min(width, DESIGN_WIDTH) })
    .png({ palette: true, quality: 90, effort: 10, dither: 1 })
    .toBuffer()
}

const browser = await chromium.launch({ executablePath })
try {
  // Scale 1: the SVG's own width and height are the PNG's pixels.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  let count = 0
  for (const [name, pic] of Object.entries(pictures)) {
    if (!new RegExp(filter).test(name)) continue
    await page.setViewportSize({ width: pic.width, height: pic.height })
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${pic.svg}</body></html>`,
    )
    const file = join(out, name)
    await mkdir(dirname(file), { recursive: true })
    const rendered = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: pic.width, height: pic.height } })
    await writeFile(file, await phonePng(rendered, pic.width))
    count++
  }
  if (new RegExp(filter).test('logo.svg')) await writeFile(join(out, 'logo.svg'), logo() + '\n')
  for (const [name, pic] of Object.entries(drawings)) {
    if (new RegExp(filter).test(name)) await writeFile(join(root, name), pic.svg + '\n')
  }
  console.log(`rendered ${count} picture(s) into ${out}`)
} finally {
  await browser.close()
}
