import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import MagicString from 'magic-string'
import Icons from 'unplugin-icons/vite'
import type { Plugin, PluginOption } from 'vite'

/** The toolkit's icon names the app draws, and the picture that stands for each, from the icon set. */
export const glyphSources: Record<string, string> = {
  arrow: 'ep/arrow-right',
  'arrow-left': 'ep/arrow-left',
  'arrow-up': 'ep/arrow-up',
  'arrow-down': 'ep/arrow-down',
  'arrow-double-left': 'ep/d-arrow-left',
  'arrow-double-right': 'ep/d-arrow-right',
  cross: 'ep/close',
  fail: 'mdi/exclamation',
  success: 'ep/select',
  minus: 'ep/minus',
  checked: 'ep/circle-check-filled',
  circle: 'mdi/circle-outline',
  clear: 'ep/circle-close-filled',
  search: 'ep/search',
  photograph: 'ep/camera-filled',
  photo: 'ep/picture-filled',
  'photo-fail': 'mdi/image-broken-variant',
  replay: 'ep/refresh-right',
  lock: 'mdi/lock',
  'eye-o': 'ep/view',
  'info-o': 'mdi/information-outline',
  'question-o': 'mdi/help-circle-outline',
  'shield-o': 'mdi/shield-outline',
  'phone-o': 'mdi/phone-outline',
  'comment-o': 'mdi/message-text-outline',
  'calendar-o': 'ep/calendar',
}

/**
 * The icons each of the toolkit's widget modules draws by itself (its defaults; names the screens
 * pass in are found in the screens). A widget module missing here stops the build.
 */
export const widgetIcons: Record<string, string[]> = {
  'button/Button.mjs': [],
  'tabbar-item/TabbarItem.mjs': [],
  'field/Field.mjs': ['clear'],
  'search/Search.mjs': ['search'],
  'cell/Cell.mjs': ['arrow', 'arrow-left', 'arrow-up', 'arrow-down'],
  'checkbox/Checker.mjs': ['success', 'minus'],
  'popup/Popup.mjs': ['cross'],
  'tag/Tag.mjs': ['cross'],
  'toast/Toast.mjs': ['success', 'fail'],
  'image/Image.mjs': ['photo', 'photo-fail'],
  'image-preview/ImagePreview.mjs': ['clear'],
  'calendar/CalendarHeader.mjs': ['arrow-left', 'arrow', 'arrow-double-left', 'arrow-double-right'],
}

const ICON_PROPS = ['icon', 'left-icon', 'right-icon', 'clear-icon', 'close-icon']
/** The string literals a binding can give, leaving out those it only compares with. */
const literals = (expression: string) =>
  [...expression.matchAll(/'([^']*)'|"([^"]*)"/g)]
    .filter((m) => !/[!=]=\s*$/.test(expression.slice(0, m.index)) && !/^\s*[!=]=/.test(expression.slice(m.index + m[0].length)))
    .map((m) => m[1] ?? m[2])

export interface TemplateIcons {
  names: string[]
  /** Bound icon properties with no literal name in them: their icons cannot be known here. */
  unknown: string[]
}

/** The icon names a component's template asks for: `<van-icon name>` and the widgets' icon properties, literal or inside a binding. */
export function templateIcons(sfc: string): TemplateIcons {
  const template = /<template>([\s\S]*)<\/template>/.exec(sfc)?.[1] ?? ''
  const names = new Set<string>()
  const unknown: string[] = []
  const take = (bound: boolean, value: string) => {
    const found = (bound ? literals(value) : [value]).filter((name) => /^[a-z][a-z0-9-]*$/.test(name))
    if (bound && found.length === 0) unknown.push(value)
    for (const name of found) names.add(name)
  }
  for (const tag of template.matchAll(/<([a-z][\w-]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/g)) {
    const [, element, attributes] = tag
    const props = element === 'van-icon' ? ['name', ...ICON_PROPS] : ICON_PROPS
    for (const attr of attributes.matchAll(/(?:^|\s)(:|v-bind:)?([\w-]+)="([^"]*)"/g)) {
      if (props.includes(attr[2])) take(Boolean(attr[1]), attr[3])
    }
  }
  return { names: [...names].sort(), unknown }
}

const GLYPHS_MODULE = fileURLToPath(new URL('../../src/components/icon/glyphs.ts', import.meta.url))
const ICON_MODULE = fileURLToPath(new URL('../../src/components/icon/index.ts', import.meta.url))
const ICON_CSS = fileURLToPath(new URL('../../src/components/icon/icon.css', import.meta.url))

/** The lines that bring a module's icons along with it. */
function glyphImports(names: string[]): string {
  const entries = names.map((name, i) => `import __glyph${i} from '~icons/${glyphSources[name]}';`)
  const set = names.map((name, i) => `${JSON.stringify(name)}: __glyph${i}`).join(', ')
  return `import { addGlyphs as __addGlyphs } from ${JSON.stringify(GLYPHS_MODULE)};${entries.join('')}__addGlyphs({ ${set} });`
}

function withGlyphs(code: string, names: string[]) {
  const out = new MagicString(code)
  out.prepend(glyphImports(names))
  return { code: out.toString(), map: out.generateMap({ hires: true }) }
}

/** The toolkit's icon module and stylesheet resolve to our own. */
function ourIconModule(): Plugin {
  return {
    name: 'our-icon-module',
    enforce: 'pre',
    async resolveId(source, importer) {
      // the toolkit's modules reach its icon only through relative imports of these two files
      if (!importer?.includes('/node_modules/vant/es/') || !/(^|\/)index\.(mjs|css)$/.test(source)) return null
      const resolved = (await this.resolve(source, importer, { skipSelf: true }))?.id.split('?')[0]
      if (resolved?.endsWith('/vant/es/icon/index.mjs')) return ICON_MODULE
      if (resolved?.endsWith('/vant/es/icon/index.css')) return ICON_CSS
      return null
    },
  }
}

/**
 * Every module that draws icons, a screen or one of the toolkit's widgets, imports the pictures of
 * those icons itself, so each lands in the chunk that shows it. Runs after the SFC compiler (the
 * screens are JavaScript by then) and before the imports are resolved.
 */
function glyphsByModule(): Plugin {
  // the toolkit's index reaches every widget; only those left in the bundle must be in the table
  const unlisted = new Set<string>()
  return {
    name: 'glyphs-by-module',
    transform(code, id) {
      const file = id.split('?')[0]
      const widget = /\/node_modules\/vant\/es\/(.+\.mjs)$/.exec(file)?.[1]
      if (widget) {
        // a widget can draw icons through another one, as the search field does through the field
        const names = widgetIcons[widget]
        if (!names && widget !== 'index.mjs' && code.includes('from "../icon/index.mjs"')) unlisted.add(file)
        return names?.length ? withGlyphs(code, names) : null
      }
      if (!file.endsWith('.vue') || id.includes('?')) return null
      const { names, unknown } = templateIcons(readFileSync(file, 'utf8'))
      for (const expression of unknown) this.warn(`${file}: icon "${expression}" names no icon the build can see`)
      const missing = names.filter((name) => !(name in glyphSources))
      if (missing.length) this.error(`${file}: no picture for the icons ${missing.join(', ')}`)
      return names.length ? withGlyphs(code, names) : null
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        const stray = output.type === 'chunk' ? output.moduleIds.filter((id) => unlisted.has(id)) : []
        if (stray.length) this.error(`the icon table does not list the icons of ${stray.join(', ')}`)
      }
    },
  }
}

/** The toolkit's icon font leaves the build: icons are pictures from the icon sets, in the chunks that draw them. List after the Vue plugin. */
export function appIcons(): PluginOption[] {
  return [ourIconModule(), glyphsByModule(), Icons({ compiler: 'vue3', scale: 1 })]
}
