import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { VitePWA } from 'vite-plugin-pwa'
import { appIcons } from './scripts/build/icon-plugin.ts'
import { precompressedBuild } from './scripts/build/precompress.ts'
import { precachePacks } from './scripts/build/precache-pack.ts'
import { precacheRank } from './src/sw-order.ts'
import { prerenderedSignIn } from './scripts/build/prerender.ts'
import { createHash } from 'node:crypto'

function originOf(address: string | undefined): string {
  if (!address) return ''
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** The hashes of the inline scripts or styles of the page, so the policy allows those and no others. */
function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  return [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  )
}

/**
 * The built page may talk only to its own origin and the configured services. Its inline script and
 * styles (the sign-in screen drawn before the entry runs) are allowed by their hashes, nothing else inline.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const services = [originOf(env.VITE_SERVICE_BASE_URL), originOf(env.VITE_OPEN_DATA_BASE_URL)].filter(Boolean)
  const list = (...items: string[]) => [...items, ...services].join(' ')
  const policy = (html: string) =>
    [
      "default-src 'self'",
      ["script-src 'self' 'wasm-unsafe-eval'", ...inlineHashes(html, 'script')].join(' '),
      ["style-src 'self'", ...inlineHashes(html, 'style')].join(' '),
      "style-src-attr 'unsafe-inline'",
      "font-src 'self'",
      // Pictures named by a full https address are shown straight from it, wherever it is.
      `img-src ${list("'self'", 'data:', 'blob:', 'https:')}`,
      `connect-src ${list("'self'", 'blob:')}`,
      "media-src 'self' blob:",
      "object-src 'none'",
      "base-uri 'none'",
      'frame-src http: https:',
    ].join('; ')
  return {
    name: 'content-security-policy',
    apply: 'build',
    // after every other change of the page, so the hashes are of what it finally holds
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy(html)}" />`),
    },
  }
}

/** The pictures of the first screens (sign-in, home, the tab bar) and the stand-in of a picture that cannot come, which an offline start shows. */
const START_PICTURES = ['static/*.png', 'static/img/*.png', 'static/loginImg/*.png', 'static/homeImg/*.png', 'static/icons/*.png']

/**
 * The installed app: its manifest, and a service worker of our own (`src/sw.ts`) that precaches the
 * shell, every screen's chunk, the scanner and the start pictures, so the app starts without a
 * network; the other pictures are kept as they are first shown. Service answers are never cached.
 * The screens' code also goes into a few packs (`precachePacks`), which a first install fetches in place of each file.
 */
function installableApp() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    manifest: {
      name: 'Quillmere',
      short_name: 'Quillmere',
      description: 'Ostmarra 园区员工的日常工作应用',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#EAF7FF',
      background_color: '#F8FCFE',
      icons: [
        { src: '/static/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/static/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/static/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,svg,wasm}', ...START_PICTURES],
      // the code decoder's WebAssembly is bigger than the default limit
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // in order: the scanner, the shell, the screens' code, the pictures
      manifestTransforms: [async (entries) => ({ manifest: [...entries].sort((a, b) => precacheRank(a.url) - precacheRank(b.url)), warnings: [] })],
    },
  })
}

const simulator = `http://127.0.0.1:${process.env.SIM_PORT ?? '8787'}`

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [
      // Pictures are addressed by their public paths ("/static/..."), as the screens name them.
      vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
      appIcons(),
      prerenderedSignIn(),
      contentSecurityPolicy(env),
      installableApp(),
      precachePacks(),
      precompressedBuild(),
    ],
    // every component is written with `setup`: the runtime's support for the older options style is left out
    define: { __VUE_OPTIONS_API__: 'false' },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // the toolkit stays unbundled in development so its icon imports reach our icon module
    optimizeDeps: { exclude: ['vant'] },
    server: {
      proxy: { '/api': simulator, '/open': simulator, '/__sim': simulator, '/ca.crt': simulator },
    },
    build: {
      target: 'es2020',
      assetsInlineLimit: 0,
      // A screen's styles must arrive with it. Where the screens are listed (a chunk of their own, off
      // the start path) their shared scripts are listed too, so they come at once rather than one import
      // after another; elsewhere only styles, or the start chunk would grow with every screen added.
      modulePreload: {
        // every browser the app serves knows module preloads; one without them still loads each import when asked
        polyfill: false,
        resolveDependencies: (_file, deps, { hostId }) =>
          /(^|\/)screen-files-[\w-]+\.js$/.test(hostId) ? deps : deps.filter((dep) => dep.endsWith('.css')),
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      // the fuzz tests mount screens with answers of a thousand rows, 60 answers a screen: a file
      // reaches nearly 3 GB, near the default heap limit, and a run of larger answers went over it
      execArgv: ['--max-old-space-size=6144'],
      // the first test of a file that opens a screen waits for that screen's first transform
      testTimeout: 15_000,
      // the toolkit's components import their CSS; let Vite handle them instead of Node
      server: { deps: { inline: ['vant'] } },
    },
  }
})
