import { vi } from 'vitest'

/** A detector of the browser's own that finds `codes` in every frame (none by default), so that no decoder module is fetched. */
export function stubBarcodeDetector(codes: string[] = []): void {
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      static getSupportedFormats = async () => ['qr_code']
      detect = async () => codes.map((rawValue) => ({ rawValue }))
    },
  )
}
