// The build's rewrite of vue-i18n's one namespace read of Vue, checked on the
// installed vue-i18n itself: if a new version reads Vue another way, this
// fails here rather than the entry quietly growing by all of Vue.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { namedVueImport } from './ui-kit'

const dist = join(dirname(createRequire(import.meta.url).resolve('vue-i18n/package.json')), 'dist')

describe('vue-i18n without the Vue namespace', () => {
  it.each(['vue-i18n.mjs', 'vue-i18n.runtime.mjs'])('%s reads Vue only through named imports after the rewrite', (file) => {
    const out = namedVueImport(readFileSync(join(dist, file), 'utf8'))
    expect(out).not.toBeNull()
    expect(out).not.toContain('import * as Vue')
    expect(out).toMatch(/import \{ getCurrentInstance as vueCurrentInstance \} from 'vue';/)
    expect(out).toMatch(/function getCurrentInstance\(\) \{\n {4}return vueCurrentInstance\(\);\n\}/)
  })

  it('leaves a module without the namespace alone, and stops on a namespace read it does not know', () => {
    expect(namedVueImport("import { ref } from 'vue';\nexport const x = ref(1)")).toBeNull()
    expect(() => namedVueImport("import * as Vue from 'vue';\nexport const v = Vue.version")).toThrow(/not the one/)
  })
})
