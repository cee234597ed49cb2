// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { code128Modules } from './code128'

const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer }, fireImmediately: true })

/** The bar code as grey pixels, three pixels a module, with a quiet zone. */
function picture(text: string) {
  const modules = code128Modules(text)
  const scale = 3
  const quiet = 10
  const height = 40
  const width = (modules.length + 2 * quiet) * scale
  const data = new Uint8ClampedArray(width * height * 4).fill(255)
  for (let x = 0; x < width; x++) {
    if (!modules[Math.floor(x / scale) - quiet]) continue
    for (let y = 0; y < height; y++) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3)
  }
  return { data, width, height, colorSpace: 'srgb' } as unknown as ImageData
}

describe('Code 128 labels', () => {
  // every symbol value appears in one of these texts, so a wrong width anywhere in the table shows
  const printable = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('')
  it.each(['A1001', 'ZC-0042', printable.slice(0, 32), printable.slice(32, 64), printable.slice(64)])('decodes %j back to its text', async (text) => {
    const [found] = await readBarcodes(picture(text), { formats: ['Code128'], tryHarder: true })
    expect(found?.text).toBe(text)
  })

  it('refuses a character outside the printable range', () => {
    expect(() => code128Modules('资产')).toThrow(/cannot hold/)
  })
})
