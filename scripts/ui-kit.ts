import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// A <van-…> tag in any template imports its component and that component's
// own stylesheet, so a page carries only the UI-kit styles it draws. Local
// components are not auto-registered: only the UI kit's tags resolve here.
// Each tag imports from its component's own folder rather than the kit's
// index, so the test runner and the dev server load only what is drawn.
export function uiKitComponents(o: { styles?: boolean } = {}) {
  const vant = VantResolver({ importStyle: o.styles ?? true })
  return Components({
    dirs: [],
    dts: false,
    resolvers: [
      {
        type: 'component',
        resolve(name: string) {
          const r = vant.resolve(name)
          return r && r.from === 'vant/es' ? { ...r, from: `vant/es/${kebab(r.name)}` } : r
        },
      },
    ],
  })
}

// vue-i18n build flags: the message-syntax compiler is dropped (the packs are
// plain texts with their own compiler in src/lang), and so is the legacy API.
export const i18nFlags = {
  __VUE_I18N_FULL_INSTALL__: 'true',
  __VUE_I18N_LEGACY_API__: 'false',
  __INTLIFY_PROD_DEVTOOLS__: 'false',
  __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
}

// Vue build flags: every component is written with setup(), so the Options
// API (data, methods, option lifecycle hooks) is left out of the bundle.
export const vueFlags = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
}

// The UI kit's function calls and the folders their styles live in.
const CALLS: Record<string, string> = {
  showToast: 'toast',
  closeToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  setToastDefaultOptions: 'toast',
  resetToastDefaultOptions: 'toast',
  allowMultipleToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  setDialogDefaultOptions: 'dialog',
  resetDialogDefaultOptions: 'dialog',
  showNotify: 'notify',
  closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** The style modules a piece of code needs for its named imports from 'vant'. */
export function vantStylesFor(code: string, exists: (folder: string) => boolean): string[] {
  const out = new Set<string>()
  for (const m of code.matchAll(NAMED_IMPORT)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]
        .trim()
      if (!name || /^type\s/.test(part.trim())) continue
      const folder = CALLS[name] ?? kebab(name)
      if (exists(folder)) out.add(`vant/es/${folder}/style/index`)
    }
  }
  return [...out]
}

// A module that imports UI-kit components or calls by name from 'vant' also
// gets their stylesheets, so such code works without the kit's whole sheet.
export function vantStyles(): Plugin {
  const root = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))
  const exists = (folder: string) => existsSync(join(root, folder, 'style', 'index.mjs'))
  return {
    name: 'quillmere-vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts|js)(\?|$)/.test(id) || !code.includes('vant')) return null
      const styles = vantStylesFor(code, exists)
      if (!styles.length) return null
      return { code: styles.map((s) => `import '${s}';\n`).join('') + code, map: null }
    },
  }
}

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(\s*,\s*url\([^)]*\)\s*format\("woff"\))?/

/**
 * The UI kit's icon font comes inline in its stylesheet (some 28 KB gzipped
 * of render-blocking CSS on every page that shows a toast). It becomes a font
 * file of its own, fetched only when an icon is drawn; the fallback on an
 * outside host is dropped.
 */
export function vantIconFont(): Plugin {
  const cacheDir = fileURLToPath(new URL('../node_modules/.cache/quillmere-fonts/', import.meta.url))
  return {
    name: 'quillmere-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const m = INLINE_FONT.exec(code)
      if (!m) return null
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(id.split('?')[0]), file)
        .split('\\')
        .join('/')
      return { code: code.replace(INLINE_FONT, `url("${rel}") format("woff2")`).replace('font-display:auto', 'font-display:block'), map: null }
    },
  }
}

// Templates name pictures as "./static/images/…", beside the app's page (the
// build copies static/ there), not beside the component: they stay as written.
export const vueOptions = { template: { transformAssetUrls: { tags: {} } } }

// vue-i18n reads one Vue export through `import * as Vue from 'vue'`, to find
// `currentInstance` (a later Vue's export; this Vue has none, so it always
// calls `getCurrentInstance`). A namespace read keeps every export of Vue in
// the entry, hydration and custom elements included, about 12 KB gzipped of
// code the app never runs. This rewrites that one read as the named import it
// comes to, and stops the build if vue-i18n's code no longer matches.
const I18N_DIST = /[\\/]node_modules[\\/]vue-i18n[\\/]dist[\\/][^\\/]+\.m?js$/
const VUE_NAMESPACE = "import * as Vue from 'vue';"
const CURRENT_INSTANCE =
  /function getCurrentInstance\(\) \{\n {4}\/\/ NOTE\(kazupon\): avoid bundler warning\n {4}const key = 'currentInstance';\n {4}if \(key in Vue\) \{\n {8}return Vue\[key\];\n {4}\}\n {4}else \{\n {8}return Vue\.getCurrentInstance\(\);\n {4}\}\n\}/

/** vue-i18n's module with its namespace read of Vue made a named import; null when it has none. */
export function namedVueImport(code: string): string | null {
  if (!code.includes(VUE_NAMESPACE)) return null
  if (!CURRENT_INSTANCE.test(code)) throw new Error('vue-i18n: its Vue namespace read is not the one this build rewrites')
  const out = code
    .replace(VUE_NAMESPACE, "import { getCurrentInstance as vueCurrentInstance } from 'vue';")
    .replace(CURRENT_INSTANCE, 'function getCurrentInstance() {\n    return vueCurrentInstance();\n}')
  if (/\bVue\b[.[]|\bin Vue\b/.test(out)) throw new Error('vue-i18n: reads the Vue namespace elsewhere too')
  return out
}

export function vueI18nNamedVue(): Plugin {
  return {
    name: 'quillmere-vue-i18n-named-vue',
    enforce: 'pre',
    transform(code, id) {
      if (!I18N_DIST.test(id)) return
      const out = namedVueImport(code)
      return out === null ? undefined : { code: out, map: null }
    },
  }
}
