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

/** What the park's labels and goods carry: a detector that cannot read one of these is no use. */
const NEEDED_FORMATS = ['qr_code', 'code_128', 'ean_13', 'code_39']

type Scope = { BarcodeDetector?: DetectorClass }

/** The formats of the browser's own detector, when it reads every needed one. */
async function nativeFormats(scope: Scope): Promise<string[] | undefined> {
  const Native = scope.BarcodeDetector
  if (!Native) return undefined
  const supported = await Native.getSupportedFormats().catch(() => [] as readonly string[])
  return NEEDED_FORMATS.every((f) => supported.includes(f)) ? SCANNED_FORMATS.filter((f) => supported.includes(f)) : undefined
}

let ponyfill: Promise<typeof import('barcode-detector/ponyfill')> | undefined

/** The WebAssembly detector, fetched and compiled once; a failed load is tried again next time. */
function loadPonyfill() {
  ponyfill ??= Promise.all([import('barcode-detector/ponyfill'), import('zxing-wasm/reader/zxing_reader.wasm?url')])
    .then(async ([module, { default: wasmUrl }]) => {
      await module.prepareZXingModule({
        overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
        fireImmediately: true,
      })
      return module
    })
    .catch((error: unknown) => {
      ponyfill = undefined
      throw error
    })
  return ponyfill
}

/**
 * The browser's own detector where it reads the needed formats; otherwise the WebAssembly one, whose module is
 * served with the app (never from another origin) and fetched when a scan starts, or before it
 * by `prepareCodeDetector`.
 */
export async function createCodeDetector(scope: Scope = globalThis as Scope): Promise<CodeDetector> {
  const formats = await nativeFormats(scope)
  if (formats) return new scope.BarcodeDetector!({ formats })
  const { BarcodeDetector } = await loadPonyfill()
  return new BarcodeDetector({ formats: SCANNED_FORMATS as never[] })
}

/** Whether the browser's own detector reads every format the labels carry. */
export const readsCodesItself = async (scope: Scope = globalThis as Scope): Promise<boolean> => (await nativeFormats(scope)) !== undefined

/** Gets the WebAssembly detector ready ahead of the first scan, where the browser has none of its own. */
export async function prepareCodeDetector(scope: Scope = globalThis as Scope): Promise<void> {
  if (!(await nativeFormats(scope))) await loadPonyfill()
}
