import { createApp } from 'vue'
import type { Scanner, ScanResult } from './scanner'

/**
 * The camera view over the whole page. Its code, and the decoder behind it, load only when a
 * scan starts; a second request while one is open waits for the same answer.
 */
export function createBrowserScanner(doc: Document = document): Scanner {
  let open: Promise<string | null> | undefined

  async function mount(check?: (text: string) => Promise<ScanResult>): Promise<string | null> {
    const { default: ScannerOverlay } = await import('./scanner-overlay.vue')
    const host = doc.createElement('div')
    doc.body.appendChild(host)
    return new Promise<string | null>((resolve) => {
      const app = createApp(ScannerOverlay, {
        check,
        done: (text: string | null) => {
          resolve(text)
          // unmount after this call returns: the overlay calls `done` from its own handlers
          queueMicrotask(() => {
            app.unmount()
            host.remove()
          })
        },
      })
      app.mount(host)
    })
  }

  function once(check?: (text: string) => Promise<ScanResult>) {
    open ??= mount(check).finally(() => {
      open = undefined
    })
    return open
  }

  let prepared: Promise<unknown> | undefined

  return {
    scanCode: () => once(),
    scanCodes: async (check) => void (await once(check)),
    // offline or on a failing line the first scan fetches them itself
    prepare: () => {
      prepared ??= Promise.all([import('./scanner-overlay.vue'), import('./code-detector').then((m) => m.prepareCodeDetector())]).catch(() => {
        prepared = undefined
      })
    },
  }
}
