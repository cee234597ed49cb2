import QRCode from 'qrcode'
import { escapeHtml } from './html'

export interface CodeCard {
  /** The text the QR code holds. */
  code: string
  /** Lines under the code; the first in bold. */
  lines: string[]
}

/** A page of QR codes, to work the demo data with a real phone by scanning them off a screen. */
export async function codesPage(title: string, sections: { heading: string; cards: CodeCard[] }[]): Promise<string> {
  const body: string[] = []
  for (const section of sections) {
    const cards = await Promise.all(
      section.cards.map(async ({ code, lines }) => {
        const svg = await QRCode.toString(code, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' })
        const [first = '', ...rest] = lines.map(escapeHtml)
        return `<figure>${svg}<figcaption><b>${first}</b>${rest.map((l) => `<br>${l}`).join('')}<br><code>${escapeHtml(code)}</code></figcaption></figure>`
      }),
    )
    body.push(`<h2>${escapeHtml(section.heading)}</h2><div class="grid">${cards.join('')}</div>`)
  }
  const style =
    'body{font-family:sans-serif;margin:16px;color:#333}.grid{display:flex;flex-wrap:wrap;gap:16px}figure{margin:0;width:200px;text-align:center;font-size:13px}figure svg{width:200px;height:200px}'
  const heading = escapeHtml(title)
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${heading}</title><style>${style}</style></head><body><h1>${heading}</h1>${body.join('')}</body></html>`
}
