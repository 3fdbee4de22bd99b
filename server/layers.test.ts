// The stand-in runs beside the app, not from it: it may read the app's reply
// types, but no code of src/ runs in it, so a change to the app cannot change
// what the server answers.
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SERVER = dirname(fileURLToPath(import.meta.url))
const SRC = resolve(SERVER, '../src')

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return files(p)
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [p] : []
  })
}

/** Run-time imports of a module: type-only imports leave nothing behind. */
function runtimeImports(text: string): string[] {
  const patterns = [
    /^\s*import\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm,
    /^\s*export\s+(?!type\s)[^'"]*?\sfrom\s+['"]([^'"]+)['"]/gm,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ]
  return patterns.flatMap((re) => [...text.matchAll(re)].map((m) => m[1]))
}

describe('server layers', () => {
  it.each([
    ["import type { ProductDetail } from '../../src/api/types'", []],
    ["import { parseList } from '../../src/utils/safe'", ['../../src/utils/safe']],
    ["export { parseList } from '../src/utils/json'", ['../src/utils/json']],
  ])('reads the run-time imports of %s', (line, found) => {
    expect(runtimeImports(line)).toEqual(found)
  })

  it('no server module runs code of the app', () => {
    const into = files(SERVER).flatMap((f) =>
      runtimeImports(readFileSync(f, 'utf8'))
        .filter((spec) => spec.startsWith('.') && resolve(dirname(f), spec).startsWith(SRC + '/'))
        .map((spec) => `${relative(SERVER, f)} → ${spec}`),
    )
    expect(into).toEqual([])
  })
})
