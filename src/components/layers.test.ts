import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

// Arrows point one way: a component may use the store, the API, utilities and the
// platform, never a page (the page registry `@/pages` is no page).
const root = resolve(__dirname)
const src = resolve(__dirname, '..')

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : []
  })
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  return [...text.matchAll(/(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1] ?? m[2])
}

function reachesPage(file: string, spec: string): boolean {
  if (spec.startsWith('@/pages/')) return true
  if (!spec.startsWith('.')) return false
  return relative(src, resolve(file, '..', spec)).startsWith('pages/')
}

describe('layers', () => {
  it('no component imports a page', () => {
    const offenders = files(root).flatMap((f) => importsOf(f).filter((s) => reachesPage(f, s)).map((s) => `${relative(src, f)} → ${s}`))
    expect(offenders).toEqual([])
  })
})
