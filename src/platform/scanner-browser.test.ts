/*
 * Opens the scanner on the page's document and cancels it in two ways, checking that the answer is
 * null, the overlay goes and the stack is unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserScanner } from './scanner-browser'
import { openScreen, pressBack, replaceStack, screenStack } from './navigation'
import { stubBarcodeDetector } from '@/test-support/barcode-detector'

// the page has no camera
beforeEach(() => {
  stubBarcodeDetector()
  return () => vi.unstubAllGlobals()
})

const overlay = () => document.querySelector('[role="dialog"][aria-label="扫码"]')

async function opened() {
  const scanner = createBrowserScanner(document)
  const answer = scanner.scanCode()
  await expect.poll(overlay, { timeout: 5000 }).not.toBeNull()
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for the answer, which comes only after cancelling.
  return { answer }
}

describe('the camera view', () => {
  it.each([
    ['its cancel control', () => (document.querySelector('.scanner__cancel') as HTMLButtonElement).click()],
    ['the back key', pressBack],
  ])('answers null and closes on %s, leaving the screen below open', async (_, cancel) => {
    replaceStack('/pages/home/home')
    openScreen('/pages/securityPatrols/index')
    const { answer } = await opened()
    cancel()
    await expect(answer).resolves.toBeNull()
    // The overlay is unmounted in a microtask after the answer, hence the polling.
    await expect.poll(overlay, { timeout: 5000 }).toBeNull()
    expect(screenStack().map((s) => s.path)).toEqual(['pages/home/home', 'pages/securityPatrols/index'])
  })
})
