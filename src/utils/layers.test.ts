// Arrows point one way (pages → components → store · api · utils → platform),
// checked over every file of the app and of the stand-in, so a new import that
// breaks a rule fails here. The request client sits below the store: what it
// loads at run time must stay in utils, config and platform, or the store, the
// API units and the client load one another in a circle (and a test of one
// drags in all).
import { readFileSync, existsSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const ROOT = resolve(SRC, '..')

/** Run-time imports of one module: type-only imports and exports leave no arrow. */
function importsOf(file: string, o: { dynamic: boolean } = { dynamic: true }): string[] {
  const text = readFileSync(file, 'utf8')
  const out: string[] = []
  const patterns = [
    /^\s*import\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm,
    /^\s*export\s+(?!type\s)[^'"]*?\sfrom\s+['"]([^'"]+)['"]/gm,
    ...(o.dynamic ? [/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g] : []),
  ]
  for (const re of patterns) for (const m of text.matchAll(re)) out.push(m[1])
  return out
}

function resolveImport(from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null // a package
  for (const c of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) if (existsSync(c) && !c.endsWith('/') && !isDir(c)) return c
  throw new Error(`${relative(SRC, from)} imports ${spec}, which does not resolve`)
}

function isDir(p: string): boolean {
  try {
    readdirSync(p)
    return true
  } catch {
    return false
  }
}

/** Every module reached from `start` at run time, as paths below src/. */
function reach(start: string): Set<string> {
  const seen = new Set<string>()
  const todo = [join(SRC, start)]
  while (todo.length) {
    const f = todo.pop()!
    const rel = relative(SRC, f)
    if (seen.has(rel)) continue
    seen.add(rel)
    if (!f.endsWith('.ts')) continue // a .vue file is a leaf here: nothing below the store loads one
    for (const spec of importsOf(f)) {
      const r = resolveImport(f, spec)
      if (r) todo.push(r)
    }
  }
  return seen
}

const apiUnits = readdirSync(join(SRC, 'api')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))

describe('the request client depends only on what lies below it', () => {
  const reached = [...reach('utils/request.ts')]

  it.each(['store/', 'api/', 'components/', 'pages/', 'utils/login'])('loads nothing from %s', (prefix) => {
    expect(reached.filter((f) => f.startsWith(prefix))).toEqual([])
  })

  it('is not reached again from anything it loads', () => {
    const loops = reached.filter((f) => f !== 'utils/request.ts' && reach(f).has('utils/request.ts'))
    expect(loops).toEqual([])
  })

  it.each(apiUnits)('api/%s reaches no store module', (unit) => {
    expect([...reach('api/' + unit)].filter((f) => f.startsWith('store/'))).toEqual([])
  })
})

// ---------------------------------------------------------------- the rule table

/** Every module of the app (below src/) and of the stand-in (below server/), tests left out. */
function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return modules(p)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : []
  })
}

/** A path below the project root ("src/utils/util.ts", "server/core.ts"). */
const rel = (f: string) => relative(ROOT, f).split('\\').join('/')
const ALL = [...modules(SRC), ...modules(join(ROOT, 'server'))].map((f) => ({
  file: rel(f),
  imports: importsOf(f)
    .map((s) => resolveImport(f, s))
    .filter((t): t is string => !!t)
    .map(rel),
  text: readFileSync(f, 'utf8'),
  /** What loading the module loads with it: a dynamic import waits until it is called. */
  loads: importsOf(f, { dynamic: false })
    .map((s) => resolveImport(f, s))
    .filter((t): t is string => !!t)
    .map(rel),
}))

// A page's folder is the folder of its registry path; files beside a page belong to it.
const PAGE_DIRS = [...new Set([...readFileSync(join(SRC, 'pages.ts'), 'utf8').matchAll(/'(pages\/[\w\-/]+)'/g)].map((m) => 'src/' + dirname(m[1])))].sort(
  (a, b) => b.length - a.length,
)
const pageOf = (file: string) => PAGE_DIRS.find((d) => file.startsWith(d + '/')) ?? null

const under =
  (...dirs: string[]) =>
  (f: string) =>
    dirs.some((d) => f.startsWith(d))

interface ImportRule {
  rule: string
  from: (file: string) => boolean
  to: (target: string, file: string) => boolean
}

const IMPORT_RULES: ImportRule[] = [
  { rule: 'the platform imports nothing of the app above it', from: under('src/platform/'), to: (t) => !t.startsWith('src/platform/') && t.startsWith('src/') },
  { rule: 'utils import neither the store nor the API units', from: under('src/utils/'), to: under('src/store/', 'src/api/', 'src/components/', 'src/pages/') },
  { rule: 'API units import no store, component or page', from: under('src/api/'), to: under('src/store/', 'src/components/', 'src/pages/') },
  { rule: 'the store imports no component or page', from: under('src/store/'), to: under('src/components/', 'src/pages/') },
  { rule: 'no component imports a page', from: under('src/components/'), to: under('src/pages/') },
  { rule: "no page imports another page's folder", from: (f) => !!pageOf(f), to: (t, f) => !!pageOf(t) && pageOf(t) !== pageOf(f) },
  { rule: 'the stand-in shares only contract types with the app', from: under('server/'), to: under('src/') },
]

interface TextRule {
  rule: string
  /** The files allowed to hold the text. */
  owners: string[]
  text: RegExp
}

const TEXT_RULES: TextRule[] = [
  {
    rule: 'only the settings owner reads or writes the display settings and the member level on the device',
    owners: ['src/store/settings.ts'],
    text: /Storage(?:Sync)?\(\s*['"](?:productDetailConfig|appletType|isYue|showDiscount|isShowRate|payType|userLevelInfo)['"]/,
  },
  {
    rule: "a storage key is named through the store's key table, never as a literal in a storage call",
    owners: [
      'src/store/device.ts',
      'src/store/settings.ts',
      // The location helper lies below the store and writes its own two keys.
      'src/utils/util.ts',
      // The checkout core's coupon hand-off, built alongside the table; it takes the table as it settles.
      'src/components/order/checkout.ts',
    ],
    text: /\b(?:get|set|remove)Storage(?:Sync)?\(\s*['"`]/,
  },
  {
    rule: "only the platform and the entry reach the browser's globals; the rest works on its own elements",
    owners: ['src/platform/', 'src/main.ts', 'server/'],
    text: /(?<![.\w-])(?:window|document|navigator|localStorage|sessionStorage)\.[a-zA-Z]|\btypeof\s+(?:window|document)\b|\bgetComputedStyle\(|(?<![.\w])(?:setTimeout|setInterval|requestAnimationFrame)\(/,
  },
  { rule: 'the app-wide data is read through its typed accessors', owners: ['src/platform/app.ts', 'src/app.ts', 'src/main.ts'], text: /\bglobalData\b/ },
]

const importOffenders = (r: ImportRule, files = ALL) =>
  files.filter((m) => r.from(m.file)).flatMap((m) => m.imports.filter((t) => r.to(t, m.file)).map((t) => `${m.file} → ${t}`))
/** An owner ending in "/" owns every file below it. */
const owns = (owners: string[], file: string) => owners.some((o) => (o.endsWith('/') ? file.startsWith(o) : o === file))
const textOffenders = (r: TextRule, files = ALL) => files.filter((m) => !owns(r.owners, m.file) && r.text.test(m.text)).map((m) => m.file)

/**
 * The import circles among `mods`: each once, as the path from the module
 * where the search met it back to that module. A module in a circle cannot
 * be loaded (or tested) without all the others, and which runs first is an
 * accident of who imported whom.
 */
function circles(mods: { file: string; imports: string[] }[]): string[] {
  const next = new Map(mods.map((m) => [m.file, m.imports]))
  const done = new Set<string>()
  const found = new Set<string>()
  const path: string[] = []
  const visit = (f: string) => {
    const at = path.indexOf(f)
    if (at >= 0) {
      const loop = path.slice(at)
      // One name per circle, whichever module the search entered it by.
      const first = loop.indexOf([...loop].sort()[0])
      found.add([...loop.slice(first), ...loop.slice(0, first), loop[first]].join(' → '))
      return
    }
    if (done.has(f)) return
    path.push(f)
    for (const t of next.get(f) ?? []) visit(t)
    path.pop()
    done.add(f)
  }
  for (const m of mods) visit(m.file)
  return [...found].sort()
}

describe('layer rules over every file', () => {
  it.each([
    ['window.innerWidth', true],
    ["document.body.style.overflow = 'hidden'", true],
    ["if (typeof document !== 'undefined')", true],
    ['setTimeout(done, 500)', true],
    ['getComputedStyle(e).position', true],
    ['state.window.address = true', false],
    ['// it ends with the window.', false],
    ['.cc.is-history .cc__value {', false],
    ['own.later(500, done)', false],
  ])('%s in a component reaches the browser: %s', (text, breaks) => {
    const rule = TEXT_RULES.find((r) => r.rule.startsWith('only the platform'))!
    expect(textOffenders(rule, [{ file: 'src/components/homeButton/homeButton.vue', imports: [], loads: [], text }]).length > 0).toBe(breaks)
  })

  it('no modules import each other in a circle', () => {
    expect(circles(ALL.map((m) => ({ file: m.file, imports: m.loads })))).toEqual([])
  })

  it.each([
    ['a → b → a', { a: ['b'], b: ['a'] }, ['a → b → a']],
    ['c → a → b → c entered at c', { c: ['a'], a: ['b'], b: ['c'] }, ['a → b → c → a']],
    ['two circles through one module', { a: ['b', 'c'], b: ['a'], c: ['a'] }, ['a → b → a', 'a → c → a']],
    ['a chain and a shared leaf', { a: ['b', 'c'], b: ['c'], c: [] }, []],
  ])('finds the circles of %s', (_what, graph, want) => {
    expect(circles(Object.entries(graph).map(([file, imports]) => ({ file, imports })))).toEqual(want)
  })

  it('reads every module of the app and the stand-in', () => {
    const areas = ['src/platform/', 'src/utils/', 'src/api/', 'src/store/', 'src/components/', 'src/pages/', 'server/routes/', 'server/data/']
    expect(areas.filter((a) => !ALL.some((m) => m.file.startsWith(a)))).toEqual([])
    expect(ALL.find((m) => m.file === 'src/pages/goods_details/index.vue')?.imports).toContain('src/utils/util.ts')
  })

  it.each(IMPORT_RULES)('$rule', (r) => {
    expect(importOffenders(r)).toEqual([])
  })

  it.each(TEXT_RULES)('$rule', (r) => {
    expect(textOffenders(r)).toEqual([])
  })

  it.each([
    ["platform.storage.getStorageSync('storeList')", true],
    ['await platform.storage.setStorage("orderGoods", line)', true],
    ['storage().removeStorageSync(`userInfo`)', true],
    ["device.get('storeList')", false],
    ['platform.storage.getStorageSync(key)', false],
  ])('a storage call %s in a page breaks the key rule: %s', (text, breaks) => {
    const rule = TEXT_RULES.find((r) => r.rule.startsWith('a storage key'))!
    expect(textOffenders(rule, [{ file: 'src/pages/user/index.vue', imports: [], loads: [], text }]).length > 0).toBe(breaks)
  })

  // Each rule bites: an import of the kind it forbids is reported, one it allows is not.
  it.each([
    ['src/platform/page.ts', 'src/store/index.ts', true],
    ['src/platform/page.ts', 'src/platform/types.ts', false],
    ['src/utils/util.ts', 'src/store/index.ts', true],
    ['src/utils/signin.ts', 'src/api/user.ts', true],
    ['src/utils/util.ts', 'src/platform/index.ts', false],
    ['src/api/user.ts', 'src/store/index.ts', true],
    ['src/store/index.ts', 'src/components/order/order.ts', true],
    ['src/components/order/order.ts', 'src/pages/order_list/index.ts', true],
    ['src/components/order/order.ts', 'src/utils/util.ts', false],
    ['src/pages/goods_details/index.vue', 'src/pages/index/index.ts', true],
    ['src/pages/promoter-list/index.vue', 'src/pages/user_spread/user_spread_money/index.ts', true],
    ['src/pages/user_spread/user_spread_user/index.vue', 'src/pages/user_spread/user_spread_money/index.ts', true],
    ['src/pages/goods_return/returnInfo.vue', 'src/pages/goods_return/afterSale.ts', false],
    ['src/pages/goods_details/index.vue', 'src/components/order/order.ts', false],
    ['server/routes/orders.ts', 'src/utils/safe.ts', true],
    ['server/routes/orders.ts', 'server/data/orders.ts', false],
  ])('%s → %s breaks a rule: %s', (file, target, breaks) => {
    const broken = IMPORT_RULES.filter((r) => importOffenders(r, [{ file, imports: [target], loads: [target], text: '' }]).length)
    expect(broken.length > 0).toBe(breaks)
  })
})
