import { vi } from 'vitest'

/** A detector of the browser's own that never finds a code, so that no decoder module is fetched. */
export function stubBarcodeDetector(): void {
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      static getSupportedFormats = async () => ['qr_code']
      detect = async () => []
    },
  )
}
