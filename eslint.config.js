/*
 * Sets the lint rules for the whole project and guards a few boundaries between its layers. The
 * recommended sets come first, then the Vue layout rules are switched off, then narrower entries
 * forbid certain imports and device globals under src. Each of those is tied to a file pattern and
 * carries a message naming the way to use instead.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Each name is forbidden both as a bare global and as a property of window, so localStorage and
 * window.localStorage are both reported. A name added here enters both rules.
 */
const deviceGlobals = ['localStorage', 'sessionStorage', 'navigator', 'location']
const deviceMessage = 'Screens and shell services reach the device through src/platform/.'

/**
 * Order matters: when several entries match a file, the last one to set a rule wins. The 'off'
 * lines therefore have to follow the recommended sets, and a second entry with options for the
 * same rule replaces the earlier options instead of adding to them.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'dist-bench/', 'dist-bench-harness/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/', 'e2e/screenshots/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'vue/multi-word-component-names': 'off',
      // screens and controls keep the app's own names (nav-bar, show-modal …)
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='@/app/dialog'] > ImportSpecifier[imported.name='showModal']",
          message: 'A setup binding named showModal stands in for the <show-modal> tag: import * as dialog and call dialog.showModal.',
        },
      ],
    },
  },
  {
    // a screen's listener lives as long as the screen: usePageEvent adds and removes it
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', '**/*.test-kit.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@/app/events', importNames: ['pageEventListeners'], message: 'Screens listen through usePageEvent, which ends with the screen.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...deviceGlobals.map(name => ({ name, message: deviceMessage }))],
      'no-restricted-properties': [
        'error',
        ...deviceGlobals.map(property => ({ object: 'window', property, message: deviceMessage })),
        { object: 'document', property: 'cookie', message: deviceMessage },
      ],
    },
  },
)
