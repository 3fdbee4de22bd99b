// The first page (the home tab) must stay within 100 KB of JavaScript and
// 20 KB of CSS, gzipped, counting the entry, the page's chunk and every chunk
// they import; and every page view must be a chunk of its own.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { entryKey, gzBytes, readManifest, startFiles } from './start-files.mjs'

const dist = 'dist'
const JS_BUDGET = 100 * 1024
const CSS_BUDGET = 20 * 1024
const FIRST_PAGE = 'src/pages/index/index.vue'

const manifest = readManifest(dist)
if (!manifest) {
  console.error('size check: no dist/.vite/manifest.json (build with the project config first)')
  process.exit(1)
}
if (!entryKey(manifest)) {
  console.error('size check: the manifest names no entry')
  process.exit(1)
}
if (!manifest[FIRST_PAGE]) {
  console.error(`size check: ${FIRST_PAGE} is not in the build`)
  process.exit(1)
}
const { js, css } = startFiles(manifest, FIRST_PAGE)
const jsBytes = gzBytes(dist, js)
const cssBytes = gzBytes(dist, css)
const kb = (n) => (n / 1024).toFixed(1)
console.log(`first page JavaScript, gzipped: ${kb(jsBytes)} KB (budget ${kb(JS_BUDGET)} KB) in ${js.size} file(s)`)
console.log(`first page CSS, gzipped: ${kb(cssBytes)} KB (budget ${kb(CSS_BUDGET)} KB) in ${css.size} file(s)`)

// Every page view of the registry must load as a chunk of its own.
const registered = [...readFileSync('src/pages.ts', 'utf8').matchAll(/^\s*\['(pages\/[^']+)'/gm)].map((m) => m[1])
const files = new Set()
const walk = (dir, rel = '') => {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.isDirectory()) walk(join(dir, e.name), rel + e.name + '/')
    else if (e.name.endsWith('.vue')) files.add(`src/pages/${rel}${e.name}`)
  }
}
walk('src/pages')
const views = registered.map((p) => `src/${p}.vue`).filter((f) => files.has(f))
const notLazy = views.filter((v) => !manifest[v]?.isDynamicEntry)
const byFile = new Map()
for (const v of views) if (manifest[v]) byFile.set(manifest[v].file, [...(byFile.get(manifest[v].file) ?? []), v])
const together = [...byFile.values()].filter((list) => list.length > 1)
const jsFiles = readdirSync(join(dist, 'assets')).filter((a) => a.endsWith('.js')).length
console.log(`page views in chunks of their own: ${views.length - notLazy.length} of ${views.length} (${jsFiles} JavaScript files in all)`)

let bad = false
if (jsBytes > JS_BUDGET) {
  console.error('size check: the first page JavaScript is over budget')
  bad = true
}
if (cssBytes > CSS_BUDGET) {
  console.error('size check: the first page CSS is over budget')
  bad = true
}
if (notLazy.length) {
  console.error('size check: views not loaded as chunks of their own: ' + notLazy.join(', '))
  bad = true
}
if (together.length) {
  console.error('size check: views sharing one chunk: ' + together.map((l) => l.join(' + ')).join('; '))
  bad = true
}
if (bad) process.exit(1)
