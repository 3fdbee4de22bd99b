/*
 * Exercises `findUnused` by writing small source trees to disk and comparing the messages it
 * returns. Each case hands `tree` a map of paths to source text; `tree` fills a fresh directory
 * below one shared temporary root and runs the check there, so no case sees another's files. The
 * root goes when the cases are done. Expected lists are compared whole, so an extra finding or a
 * changed order fails a case.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { findUnused } from './unused.mjs'

const root = mkdtempSync(join(tmpdir(), 'qm-unused-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

function tree(files: Record<string, string>): string[] {
  const dir = mkdtempSync(join(root, 't-'))
  for (const [name, text] of Object.entries(files)) {
    // Paths are nested, so the parent must exist before the write; `recursive` also accepts a
    // parent made for an earlier file.
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return findUnused(dir)
}

const vue = (script = '') => `<script setup lang="ts">\n${script}\n</script>\n<template><div /></template>\n`

describe('the unused-export check', () => {
  it('names an export nothing imports, and one only a test imports', () => {
    const found = tree({
      'src/main.ts': "import { used } from './utils/a'\nused()\n",
      'src/utils/a.ts': 'export const used = () => 1\nexport const dead = () => 2\nexport const tested = () => 3\n',
      'src/utils/a.test.ts': "import { tested } from './a'\ntested()\n",
    })
    expect(found).toEqual([
      'src/utils/a.ts: export `dead` is used by no other module',
      'src/utils/a.ts: export `tested` is used by no other module (only by a test)',
    ])
  })

  it('keeps what its own module uses, what a seam offers a test, and the stand-in hooks its tests script', () => {
    const found = tree({
      'src/main.ts': "import { run } from '@/utils/a'\nrun()\n",
      'src/utils/a.ts':
        'export type Shape = { n: number }\nexport const run = (s?: Shape) => s\n/** What the test reads. @seam */\nexport const peek = () => 0\n',
      'src/utils/a.test.ts': "import { peek } from './a'\npeek()\n",
      'server/main.ts': "import { serve } from './data'\nserve()\n",
      'server/data.ts': 'export const serve = () => 0\nexport const script = () => 0\n',
      'server/data.test.ts': "import { script } from './data'\nscript()\n",
    })
    expect(found).toEqual([])
  })

  it('names a component no module places; views matched by a glob and placed components pass', () => {
    // The second glob pattern takes `blocks/part.vue` back out of what the first matches, so it is
    // reported while `home/index.vue` passes.
    const found = tree({
      'src/main.ts':
        "import Shown from './components/shown/shown.vue'\nexport const views = import.meta.glob(['./pages/**/*.vue', '!./pages/**/blocks/**'])\nvoid Shown\n",
      'src/components/shown/shown.vue': vue(),
      'src/components/lost/lost.vue': vue(),
      'src/pages/home/index.vue': vue(),
      'src/pages/home/blocks/part.vue': vue(),
    })
    expect(found).toEqual(['src/components/lost/lost.vue: no module places this component', 'src/pages/home/blocks/part.vue: no module places this component'])
  })

  it('follows re-exports, namespace and type imports, and imports inside components', () => {
    // A namespace import counts for both `one` and `two`. A re-export counts as a use of its
    // source, so `hidden` is reported at `rules.ts` and not again at `b.ts`.
    const found = tree({
      'src/main.ts': "import * as all from './utils/ns'\nimport Page from './components/page/page.vue'\nvoid all\nvoid Page\n",
      'src/utils/ns.ts': 'export const one = 1\nexport const two = 2\n',
      'src/components/page/page.vue': vue(
        "import { shown } from './rules'\nimport type { Row } from '@/utils/types'\nconst r: Row | null = null\nvoid r\nvoid shown",
      ),
      'src/components/page/rules.ts': "export { shown } from '@/utils/b'\nexport { hidden } from '@/utils/b'\n",
      'src/utils/b.ts': 'export const shown = 1\nexport const hidden = 2\nexport const never = 3\n',
      'src/utils/types.ts': "export type Row = import('./b').Other\n",
    })
    expect(found).toEqual([
      'src/components/page/rules.ts: export `hidden` is used by no other module',
      'src/utils/b.ts: export `never` is used by no other module',
    ])
  })
})
