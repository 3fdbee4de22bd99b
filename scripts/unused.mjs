// Finds exports nothing uses and components nothing places. `noUnused*` sees
// only a module's own locals; an export (or a whole .vue file) that lost its
// last user stays invisible to it and reads to a newcomer as live code.
//
// An export counts as used when its own module uses it or another module
// imports it, from the app, the stand-in, the test kit or the scripts. A test
// alone does not keep an app export alive: a helper that only its test calls
// is dead code with a test. Two exceptions: the stand-in exists to be scripted
// by tests, so there a test is a user; and an app export whose doc comment
// carries `@seam` is a hook a test reads the app through. Run as `node scripts/unused.mjs`
// (part of `npm test`); it prints each finding and exits 1 on any.
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/** Folders whose modules are checked; the others only count as users. */
const CHECKED = ['src', 'server']
const USERS = ['src', 'server', 'test', 'e2e', 'scripts']

/** Tests and their fixtures: they use the app, they do not keep it alive. */
const isTest = (f) => /\.(test|fixture)\.ts$/.test(f)

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const p = join(dir, name)
    if (statSync(p).isDirectory()) walk(p, out)
    else if (/\.(ts|vue|mjs|mts)$/.test(name)) out.push(p)
  }
  return out
}

/** The script blocks of a single-file component, as one TypeScript text. */
function scriptOf(file) {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  const blocks = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])
  return blocks.join('\n')
}

function resolveSpec(SRC, from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const c of [base, base + '.ts', base + '.vue', base + '.mjs', join(base, 'index.ts')]) if (existsSync(c) && statSync(c).isFile()) return c
  return null
}

/** Turns one `import.meta.glob` pattern (relative to `dir`) into a test on absolute paths. */
function globTest(dir, pattern) {
  const abs = resolve(dir, pattern)
  const re = abs
    .split('**/')
    .map((part) => part.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*'))
    .join('(?:.*/)?')
  return new RegExp(`^${re}$`)
}

/** The findings for the tree at `ROOT`, one line each. */
export function findUnused(ROOT) {
  const SRC = join(ROOT, 'src')
  const files = USERS.flatMap((d) => (existsSync(join(ROOT, d)) ? walk(join(ROOT, d)) : []))

  /** file → Map(name → kind) of what it exports. */
  const exportsOf = new Map()
  /** file → Set of exported names some other module (or a test) imports. */
  const importedFrom = new Map()
  const testImported = new Map()
  /** file → Set of names the module itself refers to (beyond their declarations). */
  const localUse = new Map()
  /** Files whose every export counts as used (namespace imports, `export *`, dynamic imports). */
  const wholly = new Set()
  const seamsOf = new Map()

  const mark = (map, file, name) => {
    if (!map.has(file)) map.set(file, new Set())
    map.get(file).add(name)
  }

  for (const file of files) {
    const text = scriptOf(file)
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
    const exported = new Map()
    const seams = new Set()
    if (file.endsWith('.vue')) exported.set('default', 'component')
    const counts = new Map()
    const test = isTest(file)
    const use = (spec, name) => {
      const target = resolveSpec(SRC, file, spec)
      if (!target || target === file) return
      if (name === '*') wholly.add(target)
      else mark(test ? testImported : importedFrom, target, name)
    }

    const visit = (node) => {
      if (ts.isIdentifier(node)) counts.set(node.text, (counts.get(node.text) ?? 0) + 1)
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const spec = node.moduleSpecifier.text
        const clause = node.importClause
        if (clause?.name) use(spec, 'default')
        const nb = clause?.namedBindings
        if (nb && ts.isNamespaceImport(nb)) use(spec, '*')
        if (nb && ts.isNamedImports(nb)) for (const el of nb.elements) use(spec, (el.propertyName ?? el.name).text)
      }
      if (ts.isExportDeclaration(node)) {
        const spec = node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) ? node.moduleSpecifier.text : null
        if (!node.exportClause) {
          if (spec) use(spec, '*')
        } else if (ts.isNamedExports(node.exportClause)) {
          for (const el of node.exportClause.elements) {
            exported.set(el.name.text, 'export')
            if (spec) use(spec, (el.propertyName ?? el.name).text)
            // `export { a }` of a local: the local's own references are its uses
            else counts.set((el.propertyName ?? el.name).text, (counts.get((el.propertyName ?? el.name).text) ?? 0) - 1)
          }
        }
      }
      if (ts.isExportAssignment(node)) exported.set('default', 'default')
      if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
        const q = node.qualifier
        use(node.argument.literal.text, q ? (ts.isIdentifier(q) ? q.text : q.left.getText()) : '*')
      }
      if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const a = node.arguments[0]
        if (a && ts.isStringLiteral(a)) use(a.text, '*')
      }
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        node.expression.name.text === 'glob' &&
        node.expression.expression.getText() === 'import.meta'
      ) {
        const a = node.arguments[0]
        const patterns = a && ts.isArrayLiteralExpression(a) ? a.elements : a ? [a] : []
        const tests = patterns.filter(ts.isStringLiteral).map((p) => ({ neg: p.text.startsWith('!'), re: globTest(dirname(file), p.text.replace(/^!/, '')) }))
        for (const f of files) {
          const hit = tests.some((t) => !t.neg && t.re.test(f)) && !tests.some((t) => t.neg && t.re.test(f))
          if (hit) wholly.add(f)
        }
      }
      const mods = ts.canHaveModifiers(node) ? ts.getModifiers(node) : undefined
      if (mods?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) {
        const isDefault = mods.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)
        const names = isDefault
          ? ['default']
          : ts.isVariableStatement(node)
            ? node.declarationList.declarations.filter((d) => ts.isIdentifier(d.name)).map((d) => d.name.text)
            : node.name && ts.isIdentifier(node.name)
              ? [node.name.text]
              : []
        for (const n of names) exported.set(n, isDefault ? 'default' : 'decl')
        if (
          /@seam\b/.test(
            ts
              .getJSDocCommentsAndTags(node)
              .map((d) => d.getText())
              .join('\n'),
          )
        )
          for (const n of names) seams.add(n)
      }
      ts.forEachChild(node, visit)
    }
    visit(sf)
    exportsOf.set(file, exported)
    seamsOf.set(file, seams)
    localUse.set(file, new Set([...counts].filter(([, n]) => n > 1).map(([k]) => k)))
  }

  const findings = []
  for (const [file, exported] of exportsOf) {
    const rel = relative(ROOT, file)
    if (!CHECKED.some((d) => rel.startsWith(d + '/')) || isTest(file) || /\.d\.m?ts$/.test(file)) continue
    if (wholly.has(file)) continue
    const used = importedFrom.get(file) ?? new Set()
    const tested = testImported.get(file) ?? new Set()
    const local = localUse.get(file)
    const standIn = rel.startsWith('server/')
    for (const [name, kind] of exported) {
      if (used.has(name) || local.has(name)) continue
      if (tested.has(name) && (standIn || seamsOf.get(file).has(name))) continue
      if (kind === 'component') findings.push(`${rel}: no module places this component`)
      else findings.push(`${rel}: export \`${name}\` is used by no other module${tested.has(name) ? ' (only by a test)' : ''}`)
    }
  }

  // Entry points: loaded by the host, not imported.
  const ENTRIES = [/^src\/main\.ts$/, /^server\/main\.ts$/, /\.config\.ts$/]
  return findings.filter((f) => !ENTRIES.some((re) => re.test(f.split(':')[0])))
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = findUnused(resolve(dirname(fileURLToPath(import.meta.url)), '..'))
  for (const f of out) console.log(f)
  if (out.length) {
    console.log(`\n${out.length} unused export(s) or component(s)`)
    process.exit(1)
  }
  console.log('no unused exports or components')
}
