import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx.ts'
import { i18nFlags, uiKitComponents, vantIconFont, vantStyles, vueFlags, vueI18nNamedVue, vueOptions } from './scripts/ui-kit.ts'

// Static pictures live in static/ and are served under /static/ both by the
// dev server and in the build, so a template's src="./static/…" stays an
// address and is not turned into a module import. The fixed pictures of the
// content hosts (content/) go to content/ of the build, where the default
// `contentHost` and `h5StaticHost` name them, and a settings.json with no key
// (every default) goes beside the page, so that a build served as it stands
// starts without asking for a file that is not there.
export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [vue(vueOptions), vueI18nNamedVue(), uiKitComponents(), vantStyles(), vantIconFont(), copyStatic()],
  define: { ...i18nFlags, ...vueFlags },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  // The manifest tells the size check which files the first page needs.
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 400,
    sourcemap: false,
    manifest: true,
    // Fewer files per page: every request costs a round trip on a phone
    // network, and an HTTP/1.1 server gives a page only six at a time. What
    // the entry needs is one chunk, and shared chunks under 8 KB of source go
    // into the chunks that use them (copied where several do) instead of
    // being fetched apiece. The bundler then keeps each module's run order.
    rolldownOptions: {
      preserveEntrySignatures: false,
      output: { codeSplitting: { groups: [{ name: 'main', tags: ['$initial'], priority: 9 }], inlineChunks: { maxSize: 8000 } } },
    },
  },
})

function copyStatic(): Plugin {
  return {
    name: 'quillmere-static',
    async generateBundle() {
      const { readdir, readFile } = await import('node:fs/promises')
      const { join, relative } = await import('node:path')
      const walk = async (dir: string): Promise<string[]> => {
        const out: string[] = []
        for (const e of await readdir(dir, { withFileTypes: true })) {
          const p = join(dir, e.name)
          if (e.isDirectory()) out.push(...(await walk(p)))
          else out.push(p)
        }
        return out
      }
      for (const dir of ['static', 'content']) {
        const root = fileURLToPath(new URL('./' + dir, import.meta.url))
        for (const file of await walk(root)) {
          this.emitFile({ type: 'asset', fileName: dir + '/' + relative(root, file).split('\\').join('/'), source: await readFile(file) })
        }
      }
      this.emitFile({ type: 'asset', fileName: 'settings.json', source: '{}\n' })
    },
  }
}
