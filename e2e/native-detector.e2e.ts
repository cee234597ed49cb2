import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { usePhone } from './fixture'
import { launchBrowser, openPhone } from './browser'
import { startTestServer } from './server'
import { signIn, topScreen } from './flows'
import { fakeCameraArgs, writeQrVideo } from '../scripts/qr-video'

const CODE = 'XL/安保/012'

/**
 * A phone's own detector, as Chrome on Android has it: it reports the formats given and reads
 * `CODE` from any frame the camera has drawn. The formats each made detector was asked for are
 * kept on the page.
 */
async function standInDetector(page: Page, formats: string[]) {
  // The function is serialized and run in the page ahead of the page's own scripts, so it cannot
  // use variables of this module; formats and code have to travel in as its argument.
  await page.addInitScript(
    ({ formats, code }: { formats: string[]; code: string }) => {
      // The window holds this same array, so a detector built long after start-up still shows when
      // a test reads madeDetectors.
      const made: string[][] = []
      Object.assign(window, {
        madeDetectors: made,
        BarcodeDetector: class {
          static getSupportedFormats() {
            return Promise.resolve(formats)
          }
          constructor(options: { formats: string[] }) {
            made.push(options.formats)
          }
          /**
           * A video without a width has not delivered a picture yet, so the answer is an empty
           * list, the same as for a frame with no code in it.
           */
          detect = async (source: HTMLVideoElement) => (source.videoWidth > 0 ? [{ rawValue: code, format: 'qr_code', boundingBox: new DOMRect(), cornerPoints: [] }] : [])
        },
      })
    },
    { formats, code: CODE },
  )
}

/** The decoder's WebAssembly and the module that loads it, as the page asks for them. */
function recordDecoderFetches(page: Page): string[] {
  const fetched: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    // Just the path is tested, so a query string can neither cause nor hide a match. The array is
    // returned at once and goes on filling, so it has to be compared after the scan.
    if (/\.wasm$|ponyfill|zxing/i.test(path)) fetched.push(path)
  })
  return fetched
}

/** Signs in, opens the patrol point lookup, lets it idle (the scanner warms up then) and scans. */
async function scanPoint(page: Page) {
  await signIn(page)
  await topScreen(page).getByRole('button', { name: '巡逻点查询', exact: true }).first().click()
  await topScreen(page).getByText('快去开启巡逻之旅吧~').waitFor()
  // the warm-up runs at idle; give it time to ask for whatever it would
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => setTimeout(done, 500))))
  await topScreen(page).getByRole('button', { name: '扫码' }).click()
  // Nothing here closes the dialog: it has to go away by itself once a code is read, and the
  // point's name below shows that the code was also looked up.
  await page.getByRole('dialog', { name: '扫码' }).waitFor({ state: 'detached', timeout: 10_000 })
  await topScreen(page).getByText('巡逻点名称：南门快递柜').waitFor()
}

describe("the phone's own code detector", () => {
  const phone = usePhone({ args: fakeCameraArgs(writeQrVideo(CODE)) })

  it('is used when it reads the formats the labels carry: the bundled decoder is never fetched, neither ahead nor for the scan', async () => {
    const page = await phone.open('about:blank')
    await standInDetector(page, ['qr_code', 'code_128', 'ean_13', 'code_39', 'aztec'])
    const fetched = recordDecoderFetches(page)
    await page.goto('/')
    await scanPoint(page)
    expect(fetched).toEqual([])
    const made = await page.evaluate(() => (window as unknown as { madeDetectors: string[][] }).madeDetectors)
    // The warm-up and the scan together may build one detector; a second one would make this list
    // two long.
    expect(made).toHaveLength(1)
    expect(made[0]).toEqual(expect.arrayContaining(['qr_code', 'code_128', 'ean_13', 'code_39']))
    expect(made[0]).not.toContain('aztec')
  })

  it('is passed over when it lacks one of them (here Code 128): the bundled decoder is fetched once and reads the code', async () => {
    const page = await phone.open('about:blank')
    await standInDetector(page, ['qr_code', 'ean_13', 'code_39'])
    const fetched = recordDecoderFetches(page)
    await page.goto('/')
    await scanPoint(page)
    // One request has to cover both the warm-up and the scan. The module that loads the
    // WebAssembly is filtered out of the count.
    expect(fetched.filter((path) => path.endsWith('.wasm'))).toHaveLength(1)
    expect(await page.evaluate(() => (window as unknown as { madeDetectors: string[][] }).madeDetectors)).toEqual([])
  })
})

describe("the installed app on a phone with its own detector", () => {
  let browser: Browser
  let server: Awaited<ReturnType<typeof startTestServer>>
  beforeAll(async () => {
    server = await startTestServer()
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  it.each([
    ['reads every format the labels carry: its service worker never fetches the bundled decoder', ['qr_code', 'code_128', 'ean_13', 'code_39'], false],
    ['lacks one (here Code 128): its service worker keeps the decoder for scans without a line', ['qr_code', 'ean_13', 'code_39'], true],
  ])('%s', async (_, formats, kept) => {
    const phone = await openPhone(browser, server.url, { serviceWorkers: 'allow' })
    try {
      const { page, context } = phone
      await standInDetector(page, formats)
      // the worker's own requests included
      const fetched: string[] = []
      // Listening on the context, because a service worker's requests do not belong to the page
      // and would not be reported there.
      context.on('request', (request) => {
        const path = new URL(request.url()).pathname
        if (/\.wasm$|ponyfill|zxing/i.test(path)) fetched.push(path)
      })
      await page.goto('/')
      // The controller is null until a worker has taken over the page, hence 'none'. An activated
      // worker has finished installing, so the caches are read after that step.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 30_000 }).toBe('activated')
      const cachedDecoder = await page.evaluate(async () => {
        const paths: string[] = []
        // Walks through all caches by whatever name they have, so the check does not depend on how
        // the worker names them.
        for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname)
        return paths.filter((path) => /\.wasm$|ponyfill|zxing/i.test(path))
      })
      if (kept) {
        expect(cachedDecoder.filter((path) => path.endsWith('.wasm'))).toHaveLength(1)
        expect(cachedDecoder.some((path) => path.includes('ponyfill'))).toBe(true)
      } else {
        // Both lists are compared in one object, so a failure shows what was requested and what
        // was stored together.
        expect({ fetched, cachedDecoder }).toEqual({ fetched: [], cachedDecoder: [] })
      }
      expect(phone.errors).toEqual([])
    } finally {
      // The browser is shared by the cases, so the context is closed even when an expectation
      // above throws.
      await phone.context.close()
    }
  })
})
