import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Folders where `any` is refused: a reply or stored value is read through the
// record types of src/api/types.ts (or `unknown` and a guard), so a field the
// server does not send is a type error rather than a blank on screen. The list
// grows folder by folder until it covers the whole repo.
const noAnyFolders = ['src/**', 'test/**', 'e2e/**', 'server/**']
// Still loose: the stand-in's request body (the routes read it field by
// field) and the tests that read whole replies untyped.
const noAnyYet = ['server/core.ts', 'server/api.contract.test.ts', 'server/data/amounts.test.ts']

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'server/public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  // Type-aware checks: a promise nobody awaits or handles loses its failure,
  // and a thrown value that is not an Error carries no stack and reads wrong
  // in every handler.
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/only-throw-error': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Server field names and the app's own names are kept as they are.
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  { files: noAnyFolders, ignores: noAnyYet, rules: { '@typescript-eslint/no-explicit-any': 'error' } },
)
