import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { COMPRESSIBLE } from '../../server/static-files.ts'


/**
 * Writes a .gz and a .br beside every text file of a build, at the strongest settings (once per
 * build, so the time is well spent), and gives the gzip size of each by its path in the build.
 */
export function precompress(dir: string): Map<string, number> {
  const gzipSizes = new Map<string, number>()
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (COMPRESSIBLE.test(name)) {
        const data = readFileSync(path)
        const gzip = gzipSync(data, { level: 9 })
        writeFileSync(`${path}.gz`, gzip)
        writeFileSync(`${path}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }))
        gzipSizes.set(relative(dir, path).split('\\').join('/'), gzip.length)
      }
    }
  }
  walk(dir)
  return gzipSizes
}

/** The build leaves its files precompressed, after the service worker is written, so the server sends them as they are. */
export function precompressedBuild(): Plugin {
  let outDir = ''
  return {
    name: 'precompressed-build',
    apply: 'build',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: { order: 'post', sequential: true, handler: () => void precompress(outDir) },
  }
}
