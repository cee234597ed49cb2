/*
 * Checks the decision to reload after a failed load, as a pure function of the running entry
 * script, the deployed page's text and the build this tab last reloaded from.
 */
import { describe, expect, it } from 'vitest'
import { reloadCalledFor } from './chunk-reload'

const page = (entry: string) => `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head></html>`
const OLD = '/assets/index-Aa11.js'
const NEW = '/assets/index-Bb22.js'

describe('reloadCalledFor', () => {
  // An earlier reload blocks another only when it left the running build: Zz00 is not Aa11, so
  // that row still reloads.
  it.each([
    ['the server is out of reach', null, null, false],
    ['the running build is still deployed', page(OLD), null, false],
    ['a newer build is deployed', page(NEW), null, true],
    ['a newer build is deployed after an earlier reload of this tab', page(NEW), '/assets/index-Zz00.js', true],
    ['this build came back from a reload already', page(NEW), OLD, false],
  ])('%s', (_, deployed, reloadedFrom, expected) => {
    expect(reloadCalledFor(OLD, deployed, reloadedFrom)).toBe(expected)
  })
})
