/** What the scanner needs of a code detector: the standard `BarcodeDetector` shape. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>
}

interface DetectorClass {
  new (options: { formats: string[] }): CodeDetector
  getSupportedFormats(): Promise<readonly string[]>
}

/** QR codes and the common bar codes of labels and goods. */
export const SCANNED_FORMATS = ['qr_code', 'code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'itf', 'data_matrix', 'pdf417']

/**
 * The browser's own detector where it reads QR codes; otherwise the WebAssembly one, whose module is
 * served with the app (never from another origin) and fetched only now, when a scan starts.
 */
export async function createCodeDetector(scope: { BarcodeDetector?: DetectorClass } = globalThis as { BarcodeDetector?: DetectorClass }): Promise<CodeDetector> {
  const Native = scope.BarcodeDetector
  if (Native) {
    const supported = await Native.getSupportedFormats().catch(() => [] as readonly string[])
    const formats = SCANNED_FORMATS.filter((f) => supported.includes(f))
    if (formats.includes('qr_code')) return new Native({ formats })
  }
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  })
  return new BarcodeDetector({ formats: SCANNED_FORMATS as never[] })
}
