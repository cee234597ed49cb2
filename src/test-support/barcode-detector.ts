import { vi } from 'vitest'

/** A detector of the browser's own that finds `codes` in every frame (none by default), so that no decoder module is fetched. */
export function stubBarcodeDetector(codes: string[] = []): void {
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      static getSupportedFormats = async () => ['qr_code', 'code_128', 'ean_13', 'code_39']
      detect = async () => codes.map((rawValue) => ({ rawValue }))
    },
  )
}
