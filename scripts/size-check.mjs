// The JavaScript the first page needs, gzipped, must stay under 150 KB, and
// every page other than the five tab pages must be a chunk of its own.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const BUDGET = 150 * 1024
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = /<script[^>]+src="\.?\/?([^"]+\.js)"/.exec(html)?.[1]
if (!entry) {
  console.error('size check: no entry script in dist/index.html')
  process.exit(1)
}
const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]+href="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])

// The first page is the home tab: its own chunk counts too.
const assets = readdirSync(join(dist, 'assets'))
const files = new Set([entry, ...preloads])
const entryCode = readFileSync(join(dist, entry), 'utf8')
const lazyRe = /"\.\/pages\/([^"]+)\.vue":\(\)=>[\w$]+\(\(\)=>import\([`"']\.\/([^`"']+)[`"']\)/g
const chunkOf = new Map([...entryCode.matchAll(lazyRe)].map((m) => [m[1], m[2]]))
const homeChunk = chunkOf.get('index/index')
if (homeChunk) files.add('assets/' + homeChunk)
let total = 0
for (const f of files) total += gzipSync(readFileSync(join(dist, f))).length
const kb = (total / 1024).toFixed(1)
console.log(`first page JavaScript, gzipped: ${kb} KB (budget 150 KB) in ${files.size} file(s)`)

// Every page view must load as a chunk of its own, tab pages aside.
const TABS = new Set(['index/index', 'offline_stores/index', 'goods_cate/goods_cate', 'order_addcart/order_addcart', 'user/index'])
const views = []
const walk = (dir, rel = '') => {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.isDirectory()) walk(join(dir, e.name), rel + e.name + '/')
    else if (e.name.endsWith('.vue')) views.push(rel + e.name.slice(0, -4))
  }
}
walk('src/pages')
const shared = new Map()
for (const v of views) if (!TABS.has(v) && chunkOf.has(v)) shared.set(chunkOf.get(v), [...(shared.get(chunkOf.get(v)) ?? []), v])
const notLazy = views.filter((v) => !chunkOf.has(v))
const together = [...shared.values()].filter((list) => list.length > 1)
console.log(`page views in chunks of their own: ${views.length - notLazy.length} of ${views.length} (${assets.filter((a) => a.endsWith('.js')).length} JavaScript files in all)`)
let bad = false
if (total > BUDGET) {
  console.error('size check: the first page is over budget')
  bad = true
}
if (notLazy.length) {
  console.error('size check: views bundled into the entry: ' + notLazy.join(', '))
  bad = true
}
if (together.length) {
  console.error('size check: views sharing one chunk: ' + together.map((l) => l.join(' + ')).join('; '))
  bad = true
}
if (bad) process.exit(1)
