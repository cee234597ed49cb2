/*
 * Checks, with a fake `BarcodeDetector` that records the formats it is built with, which formats
 * are asked of a browser's own detector.
 */
import { describe, expect, it } from 'vitest'
import { createCodeDetector } from './code-detector'

function nativeDetector(supported: string[]) {
  const made: string[][] = []
  class Native {
    static getSupportedFormats = async () => supported
    constructor(options: { formats: string[] }) {
      made.push(options.formats)
    }
    detect = async () => []
  }
  return { made, scope: { BarcodeDetector: Native } }
}

describe('choosing the code detector', () => {
  it("takes the browser's own detector, asking only for the formats it reads", async () => {
    // All four needed formats are present, so no WebAssembly is loaded; aztec drops out, and the
    // order is that of `SCANNED_FORMATS`.
    const { made, scope } = nativeDetector(['qr_code', 'ean_13', 'code_39', 'code_128', 'aztec', 'upc_a'])
    await createCodeDetector(scope)
    expect(made).toEqual([['qr_code', 'code_128', 'code_39', 'ean_13', 'upc_a']])
  })

})
