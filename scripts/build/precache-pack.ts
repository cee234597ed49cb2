import { readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { packName, packOf, PACKS } from '../../src/sw-order.ts'

/** A file this big comes on its own: in a pack it would make that pack the one everything waits behind. */
const ALONE_FROM = 100 * 1024

/**
 * Writes the service worker's packs beside the build (`packOf` says which file goes where): each
 * the files it holds by their path, as the build wrote them.
 */
export function precachePacks(): Plugin {
  let outDir = ''
  return {
    name: 'precache-packs',
    apply: 'build',
    enforce: 'post',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle: (_options, bundle) => {
      const packs = Array.from({ length: PACKS }, () => ({}) as Record<string, string>)
      for (const path of Object.keys(bundle).sort()) {
        const pack = packOf(path)
        if (pack !== undefined && statSync(join(outDir, path)).size < ALONE_FROM) packs[pack]![path] = readFileSync(join(outDir, path), 'utf8')
      }
      packs.forEach((files, pack) => writeFileSync(join(outDir, packName(pack)), JSON.stringify(files)))
    },
  }
}
