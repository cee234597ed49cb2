import { build, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { precompress } from '../build/precompress'
import type { Manifest } from './chunks'

export interface Built {
  dir: string
  manifest: Manifest
  /** The source modules bundled into each output file, by the file's path in the build. */
  modules: Map<string, string[]>
  /** Gzip size of a file of the build, by its path in the build ("assets/x.js"). */
  gzipBytes(file: string): number
}

/** Remembers which modules went into which chunk, to tell where a heavy library ended up. */
function moduleMap(into: Map<string, string[]>): Plugin {
  return {
    name: 'bench-module-map',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk') into.set(output.fileName, output.moduleIds)
      }
    },
  }
}

async function viteBuild(dir: string, config: Parameters<typeof build>[0] & object): Promise<Built> {
  const modules = new Map<string, string[]>()
  await build({
    ...config,
    logLevel: 'warn',
    plugins: [...(config.plugins ?? []), moduleMap(modules)],
    build: { ...config.build, outDir: dir, emptyOutDir: true, manifest: true },
  })
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest
  const sizes = precompress(dir)
  return {
    dir,
    manifest,
    modules,
    gzipBytes(file) {
      const size = sizes.get(file)
      if (size === undefined) throw new Error(`not in the build: ${file}`)
      return size
    },
  }
}

/**
 * For the first-open figure only, in a build of its own: lets the page open any screen by its path
 * as the app itself does, so the screens that no tap on home reaches are measured too.
 */
export function screenOpener(): Plugin {
  return {
    name: 'bench-screen-opener',
    apply: 'build',
    transform(code, id) {
      if (!id.endsWith('/src/platform/navigation.ts')) return null
      return `${code}\nObject.assign(window, { __benchScreens: { openScreen, goBack, showTab } })\n`
    },
  }
}

/** The app with its own configuration, into a folder of the bench's own; `opener`: with the screen opener. */
export function buildApp(dir: string, options: { opener?: boolean } = {}): Promise<Built> {
  return viteBuild(dir, { mode: 'production', plugins: options.opener ? [screenOpener()] : [] })
}

/** The bare page: Vue and two of the toolkit's components, built the same way. */
export function buildFloor(dir: string): Promise<Built> {
  return viteBuild(dir, {
    configFile: false,
    mode: 'production',
    root: 'bench/floor',
    publicDir: false,
    plugins: [vue()],
    build: { target: 'es2020', assetsInlineLimit: 0 },
  })
}
