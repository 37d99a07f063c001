import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'bench/.out/**', 'node_modules/**', 'server/uploads/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // only the platform layer talks to the browser
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'navigator', 'sessionStorage', 'history'],
      'no-restricted-properties': ['error', { object: 'window' }, { object: 'document', property: 'cookie' }],
    },
  },
  {
    // the app never reaches into the stand-in (its tests may drive it)
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/server/**'], message: 'The app does not import the stand-in.' }] }],
    },
  },
  {
    // pure helpers sit below every other layer of the app: a helper takes the plain shape it reads
    files: ['src/lib/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/server/**'], message: 'The app does not import the stand-in.' },
            { group: ['../api/*', '../composables/*', '../components/*', '../pages/*', '../runtime', '../runtime/*', '../platform', '../platform/*', '../session'], message: 'src/lib imports only other helpers.' },
          ],
        },
      ],
    },
  },
  {
    // the stand-in shares the app's wire records as types only
    files: ['server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/api/**'], allowTypeImports: true, message: 'The stand-in imports only types from src/api.' }] },
      ],
    },
  },
)
