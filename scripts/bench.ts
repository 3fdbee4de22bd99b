// `npm run bench`: Lighthouse (mobile profile, simulated throttling) three
// times on four pages of the built app served as `npm start` serves it, and a
// table of the medians. A benchmark, not a gate: the figures move with the machine.
//
// Lighthouse is installed apart from the app's own tree, from the pinned lock in
// scripts/bench/, into node_modules/.cache/quillmere-bench, so `npm ci` stays
// lean and its engine checks cover only what the app and its tests need.
import { spawn, spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { createServer } from '../server/app'
import { demoSettings } from '../server/demo'
import { products } from '../server/data/products'
import { findChromium } from './chromium.mjs'
import { readManifest, startFiles } from './start-files.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')
const cache = join(root, 'node_modules', '.cache', 'quillmere-bench')
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
// BENCH_PAGES=home,product runs only the pages whose names hold one of the words;
// BENCH_TRACE=1 keeps each run's trace beside its report (for finding long tasks).
const only = (process.env.BENCH_PAGES ?? '')
  .split(',')
  .map((w) => w.trim())
  .filter(Boolean)
const TRACE = process.env.BENCH_TRACE === '1'

function ensureLighthouse(): string {
  const want = JSON.parse(readFileSync(join(root, 'scripts/bench/package.json'), 'utf8')).dependencies.lighthouse as string
  const cli = join(cache, 'node_modules/lighthouse/cli/index.js')
  const pkg = join(cache, 'node_modules/lighthouse/package.json')
  if (existsSync(pkg) && JSON.parse(readFileSync(pkg, 'utf8')).version === want) return cli
  mkdirSync(cache, { recursive: true })
  for (const f of ['package.json', 'package-lock.json']) copyFileSync(join(root, 'scripts/bench', f), join(cache, f))
  console.log(`installing Lighthouse ${want} into ${cache} …`)
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], { cwd: cache, stdio: 'inherit' })
  if (r.status !== 0) throw new Error('could not install Lighthouse')
  return cli
}

interface Row {
  perf: number
  lcp: number
  fcp: number
  tbt: number
  cls: number
  js: number
  css: number
  startJs: number
  requests: number
  a11y: number
  bp: number
  failing: string[]
}

const gzCache = new Map<string, number>()
function gzOf(path: string): number {
  if (!gzCache.has(path)) {
    const file = join(dist, path)
    gzCache.set(path, existsSync(file) ? gzipSync(readFileSync(file)).length : 0)
  }
  return gzCache.get(path) as number
}

/** JavaScript a start of the page fetches before it can draw (entry, page chunk, their imports), gzipped. */
function startJsOf(manifest: ReturnType<typeof readManifest>, path: string): number {
  const view = `src/${path.split('?')[0] || 'pages/index/index'}.vue`
  return manifest?.[view] ? [...startFiles(manifest, view).js].reduce((n, f) => n + gzOf('/' + f), 0) : NaN
}

function rowOf(lhr: any, origin: string, startJs: number): Row {
  const a = lhr.audits
  const items: any[] = a['network-requests']?.details?.items ?? []
  let js = 0
  let css = 0
  for (const it of items) {
    if (!String(it.url).startsWith(origin)) continue
    const path = new URL(it.url).pathname
    if (it.resourceType === 'Script') js += gzOf(path)
    if (it.resourceType === 'Stylesheet') css += gzOf(path)
  }
  const failing: string[] = []
  for (const id of ['accessibility', 'best-practices']) {
    for (const ref of lhr.categories[id].auditRefs) {
      const au = a[ref.id]
      if (ref.weight > 0 && au && au.score !== null && au.score < 1) failing.push(ref.id)
    }
  }
  return {
    perf: Math.round(lhr.categories.performance.score * 100),
    lcp: a['largest-contentful-paint'].numericValue,
    fcp: a['first-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    js,
    css,
    startJs,
    requests: items.length,
    a11y: Math.round(lhr.categories.accessibility.score * 100),
    bp: Math.round(lhr.categories['best-practices'].score * 100),
    failing,
  }
}

// Lighthouse stops tracing about a second after the load event once the page
// is quiet. The home tab keeps its skeleton over the first screen until three
// seconds after it shows, so a trace that stops at once ends, now and then,
// before the skeleton goes and scores the skeleton as the finished page (a
// Speed Index of 2 s instead of 5 s). Waiting three seconds after load keeps
// the end of the skeleton in every trace.
const PAUSE_AFTER_LOAD_MS = 3000

const median = (xs: number[]) => {
  const s = [...xs].sort((x, y) => x - y)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function main() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('No built app in dist/ (npm run bench builds it first).')
  const chrome = findChromium()
  if (!chrome) throw new Error('No Chromium found: install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) or set CHROME_PATH.')
  const cli = ensureLighthouse()

  const settings: Record<string, unknown> = {}
  const app = createServer({ appDir: dist, settings })
  const url = await app.listen()
  Object.assign(settings, demoSettings(url))
  const pages: [string, string][] = [
    ['home tab', ''],
    ['product page', `pages/goods_details/index?id=${products[0].id}`],
    ['result list', 'pages/goods_list/index'],
    ['category tab', 'pages/goods_cate/goods_cate'],
  ].filter(([name]) => !only.length || only.some((w) => name.includes(w))) as [string, string][]
  const reports = join(cache, 'reports')
  mkdirSync(reports, { recursive: true })
  const manifest = readManifest(dist)
  const flagsFile = join(cache, 'lighthouse-flags.json')
  writeFileSync(flagsFile, JSON.stringify({ pauseAfterLoadMs: PAUSE_AFTER_LOAD_MS }))
  const results: [string, Row[]][] = []
  try {
    for (const [name, path] of pages) {
      const rows: Row[] = []
      for (let i = 0; i < RUNS; i++) {
        const target = url + (path ? '#/' + path : '')
        const out = join(reports, `${name.replace(/\W+/g, '-')}-${i + 1}.json`)
        // Run asynchronously: the server answering Lighthouse lives in this process.
        const code = await new Promise<number>((ok) => {
          const child = spawn(
            process.execPath,
            [
              cli,
              target,
              '--output=json',
              `--output-path=${out}`,
              '--quiet',
              '--only-categories=performance,accessibility,best-practices',
              `--cli-flags-path=${flagsFile}`,
              ...(TRACE ? ['--save-assets'] : []),
              `--chrome-path=${chrome}`,
              '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage',
            ],
            { stdio: ['ignore', 'inherit', 'inherit'] },
          )
          child.on('exit', (c) => ok(c ?? 1))
        })
        if (code !== 0) throw new Error(`Lighthouse failed on ${target}`)
        rows.push(rowOf(JSON.parse(readFileSync(out, 'utf8')), url, startJsOf(manifest, path)))
        process.stdout.write(`${name} run ${i + 1}: performance ${rows.at(-1)!.perf}\n`)
      }
      results.push([name, rows])
    }
  } finally {
    await app.close()
  }

  const head = ['page', 'perf', 'LCP s', 'FCP s', 'TBT ms', 'CLS', 'start JS KB gz', 'JS KB gz', 'CSS KB gz', 'requests', 'a11y', 'best pr.']
  const lines = [head.join(' | '), head.map(() => '---').join(' | ')]
  for (const [name, rows] of results) {
    const m = (k: keyof Omit<Row, 'failing'>) => median(rows.map((r) => r[k]))
    lines.push(
      [
        name,
        m('perf'),
        (m('lcp') / 1000).toFixed(1),
        (m('fcp') / 1000).toFixed(1),
        Math.round(m('tbt')),
        m('cls').toFixed(3),
        (m('startJs') / 1024).toFixed(1),
        (m('js') / 1024).toFixed(1),
        (m('css') / 1024).toFixed(1),
        m('requests'),
        m('a11y'),
        m('bp'),
      ].join(' | '),
    )
  }
  const table = lines.map((l) => '| ' + l + ' |').join('\n')
  console.log(
    `\nLighthouse ${JSON.parse(readFileSync(join(cache, 'node_modules/lighthouse/package.json'), 'utf8')).version}, mobile, simulated throttling, median of ${RUNS} runs\n`,
  )
  console.log(table)
  for (const [name, rows] of results) {
    const failing = [...new Set(rows.flatMap((r) => r.failing))]
    if (failing.length) console.log(`${name}: accessibility / best-practice audits not passed: ${failing.join(', ')}`)
  }
  writeFileSync(join(reports, 'table.md'), table + '\n')
  console.log(`\nreports: ${reports}`)
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
