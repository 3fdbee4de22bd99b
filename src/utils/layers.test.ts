// The request client sits below the store: what it loads at run time must stay
// in utils, config and platform, or the store, the API units and the client
// load one another in a circle (and a test of one drags in all).
import { readFileSync, existsSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** Run-time imports of one module: type-only imports and exports leave no arrow. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const out: string[] = []
  const patterns = [/^\s*import\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm, /^\s*export\s+(?!type\s)[^'"]*?\sfrom\s+['"]([^'"]+)['"]/gm, /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g]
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
