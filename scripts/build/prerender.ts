import { build, type Plugin, type ResolvedConfig } from 'vite'
import vue, { type Options as VueOptions } from '@vitejs/plugin-vue'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

/** The components around the sign-in screen in the running app, whose scoped styles the page's copy needs. */
const FRAME = 'src/App.vue'
const HOST = 'src/components/screen-host.vue'
const SIGN_IN = 'src/pages/login/login.vue'
const ENTRY_SCREEN = 'pages/login/login'

export interface SignInStates {
  form: string
  start: string
  storeKey: string
}

/**
 * Runs as the page's copy arrives, before any other script: the start screen for a kept session
 * (the token read as the session store reads it), else the form. Each state waits in a template, so
 * the picture of the state not shown is never fetched. A submit of the copy, before the app has
 * taken it over, must not reload the page.
 */
export function startScript(storeKey: string): string {
  return (
    '(function(){var k=false;' +
    `try{var t=(JSON.parse(localStorage.getItem(${JSON.stringify(storeKey)}))||{}).token;k=typeof t=="string"?t!=="":typeof t=="number"&&isFinite(t)}catch(e){}` +
    'var h=document.querySelector("[data-prerendered] .screen");' +
    'h.replaceChildren(h.querySelector(k?"template[data-start]":"template[data-form]").content)})();' +
    'document.addEventListener("submit",function(e){e.target.closest("[data-prerendered]")&&e.preventDefault()})'
  )
}

/** The scope attribute plugin-vue gave a component, read from its compiled module. */
export function scopeOf(code: string): string | undefined {
  return /\["__scopeId",\s*"(data-v-[0-9a-f]+)"\]/.exec(code)?.[1]
}

/**
 * The page as the app will draw it: the entry stylesheet's rules inline in its place, the sign-in
 * screen's two states inside the app's frame and screen host (marked `data-prerendered`), and the
 * script choosing one. The stylesheet's link stays, disabled (never fetched): the bundle's loader
 * takes a stylesheet named by a link as present, and would otherwise add it again behind later styles.
 */
export function pageWithSignIn(html: string, parts: { css: Map<string, string>; states: SignInStates; frameScope: string; hostScope: string }): string {
  const { states, frameScope, hostScope } = parts
  let page = html.replace(/<link rel="stylesheet"( crossorigin)? href="\/([^"]+\.css)">/g, (link, _crossorigin, file: string) => {
    const css = parts.css.get(file)
    if (css === undefined) throw new Error(`prerender: the page names a stylesheet not in the build: ${file}`)
    return `<style>${css}</style>\n    ${link.replace('>', ' disabled>')}`
  })
  if (page === html) throw new Error('prerender: the page names no stylesheet')
  if (!page.includes('<div id="app"></div>')) throw new Error('prerender: the page has no empty #app')
  const markup =
    `<div class="app-frame" ${frameScope} data-prerendered>` +
    `<div class="screen" ${hostScope} ${frameScope} data-screen="${ENTRY_SCREEN}">` +
    `<template data-form>${states.form}</template><template data-start>${states.start}</template></div></div>`
  page = page.replace('<div id="app"></div>', `<div id="app">${markup}</div>\n    <script>${startScript(states.storeKey)}</script>`)
  return page
}

/** The sign-in screen rendered by Vue's server renderer, through a build of its own for Node. */
async function renderSignIn(config: ResolvedConfig, vueOptions: VueOptions): Promise<SignInStates> {
  const out = mkdtempSync(join(tmpdir(), 'quillmere-prerender-'))
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      plugins: [
        vue(vueOptions),
        {
          // the route table reaches every screen; the sign-in screen's first state needs none of them
          name: 'prerender-route-table',
          load: (id) => (id.endsWith('/src/routes.ts') ? 'export const findRoute = () => undefined\nexport const titleOf = () => ""\n' : null),
        },
      ],
      resolve: { alias: config.resolve.alias },
      ssr: { noExternal: true },
      build: {
        ssr: join(config.root, 'scripts/build/sign-in-markup.ts'),
        outDir: out,
        emptyOutDir: true,
        copyPublicDir: false,
        rolldownOptions: { output: { format: 'es', entryFileNames: 'sign-in-markup.mjs' } },
      },
    })
    const rendered = (await import(pathToFileURL(join(out, 'sign-in-markup.mjs')).href)) as { renderStates(): Promise<SignInStates> }
    return await rendered.renderStates()
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}

/**
 * The sign-in screen in the built page, painted as the page arrives; the entry replaces it with
 * the live screen in the same task, before the next frame.
 */
export function prerenderedSignIn(): Plugin {
  let config: ResolvedConfig
  const scopes = new Map<string, string>()
  return {
    name: 'prerendered-sign-in',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    transform(code, id) {
      for (const file of [FRAME, HOST, SIGN_IN]) {
        if (id === join(config.root, file)) {
          const scope = scopeOf(code)
          if (scope) scopes.set(file, scope)
        }
      }
      return null
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle) return html
        const frameScope = scopes.get(FRAME)
        const hostScope = scopes.get(HOST)
        const signInScope = scopes.get(SIGN_IN)
        if (!frameScope || !hostScope || !signInScope) throw new Error('prerender: the scoped styles of the frame, the screen host or the sign-in screen were not seen')
        const vuePlugin = config.plugins.find((p) => p.name === 'vite:vue') as (Plugin & { api?: { options: VueOptions } }) | undefined
        const states = await renderSignIn(config, { template: vuePlugin?.api?.options.template })
        // the server build must have scoped the screen as the app's build did, or the copy would be unstyled
        for (const state of [states.form, states.start]) {
          if (!state.includes(signInScope)) throw new Error(`prerender: the rendered sign-in screen lacks the app's scope ${signInScope}`)
        }
        const css = new Map<string, string>()
        for (const [file, output] of Object.entries(bundle)) {
          if (output.type === 'asset' && file.endsWith('.css')) css.set(file, typeof output.source === 'string' ? output.source : new TextDecoder().decode(output.source))
        }
        return pageWithSignIn(html, { css, states, frameScope, hostScope })
      },
    },
  }
}
