/*
 * Runs the unit tests in a simulated browser DOM, sharing the application build's Vue options, `@`
 * alias and rpx PostCSS plugin.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx.ts'
import { i18nFlags, uiKitComponents, vueOptions } from './scripts/ui-kit.ts'

/**
 * Inlining vant sends it through Vite's transforms instead of Node's own loader. The `*.e2e.ts`
 * files match no include pattern here, so they need their own config.
 */
export default defineConfig({
  // Tags resolve as in the build; styles mean nothing to the test DOM.
  plugins: [vue(vueOptions), uiKitComponents({ styles: false })],
  define: i18nFlags,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['test/kit/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    testTimeout: 15000,
  },
})
