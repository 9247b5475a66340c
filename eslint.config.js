/*
 * Builds the lint rules for the whole project as an ordered list of blocks. The shared JavaScript,
 * TypeScript and Vue presets come first, and the project's own blocks follow to relax or tighten
 * them. The list of browser globals is turned into name-and-message pairs once, then spread into
 * the block that bans them under src.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Only the host layer may touch the browser: everything above it calls `host`.
const browserOnly = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'history', 'navigator', 'location'].map(
  (name) => ({ name, message: `Use the host layer (src/host) instead of ${name}.` }),
)

/**
 * Order matters: where two blocks match a file, the later setting of a rule replaces the earlier
 * one, options included, so a second no-restricted-imports block would drop the
 * defineAsyncComponent ban unless it repeats it. The first block holds only ignores, which
 * excludes those folders everywhere; ignores beside files narrows just its own block. So
 * src/host/a.ts may use window, yet still may not import defineAsyncComponent.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly', __TEST_BUILD__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/require-default-prop': 'off',
      'vue/one-component-per-file': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/host/**', 'src/**/*.test.ts', 'src/test-setup.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserOnly] },
  },
  {
    // Vue's async components would put their code into the first load (Vue is one chunk): lazy
    // parts of screens use the host's small one, which behaves alike.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'vue', importNames: ['defineAsyncComponent'], message: "Use lazyComponent from '@/host/lazy-component': it keeps async-component code out of the first load." }] },
      ],
    },
  },
)
