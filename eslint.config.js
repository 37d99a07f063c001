import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import localImports from './scripts/eslint-imports.js'
import ownPartsOnly from './lint/ownPartsOnly.js'

const STAND_IN = { group: ['**/server/**'], message: 'The app does not import the stand-in.' }
/** a folder's files never import what the patterns name (nor the stand-in) */
const boundary = (files, group, message) => ({
  files,
  ignores: ['src/**/*.test.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns: [STAND_IN, { group, message }] }] },
})

export default tseslint.config(
  { ignores: ['dist/**', 'bench/.out/**', 'node_modules/**', 'server/uploads/**', 'coverage/**', 'test-results/**'] },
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
    rules: { 'no-restricted-imports': ['error', { patterns: [STAND_IN] }] },
  },
  // the layers of ARCHITECTURE.md: what each folder never imports
  boundary(['src/lib/**/*.ts'], ['../*', '@/*'], 'src/lib imports only other helpers: a helper takes the plain shape it reads.'),
  boundary(['src/platform/*.ts'], ['../*', '!../config', '@/*'], 'The platform interface imports only config.'),
  boundary(['src/platform/web/**/*.ts'], ['../../*', '!../../config', '@/*'], 'The web platform imports only the platform interface and config.'),
  boundary(
    ['src/api/**/*.ts'],
    ['../runtime', '../runtime/*', '../session', '../pages/*', '../components/*', '../composables/*', '../globals', '../App', '../startup', '../push', '../location', '@/*'],
    'src/api imports request.ts, lib, config and the platform only.',
  ),
  boundary(
    ['src/runtime/**/*.{ts,vue}'],
    ['../pages/*', '../api/*', '../session', '../request', '../composables/*', '../globals', '../App', '../startup', '../components/*', '!../components/openScan', '!../components/CountBadge', '@/*'],
    'The runtime imports the platform and lib, and draws openScan and CountBadge only.',
  ),
  boundary(['src/components/**/*.{ts,vue}'], ['../../pages/*', '../../../pages/*', '@/pages/*'], 'Shared components never import pages.'),
  boundary(['src/composables/**/*.ts'], ['../pages/*', '../components/*', '@/pages/*', '@/components/*'], 'Composables never import pages or components.'),
  boundary(['src/request.ts', 'src/session.ts'], ['./api/*', './pages/*', './components/*', './composables/*', '@/*'], 'request.ts and session.ts never import api, pages, components or composables.'),
  {
    // no circle of imports that run at load, in the app and in the stand-in
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { local: localImports },
    rules: { 'local/no-import-circle': 'error' },
  },
  {
    // a route's parts folder is its own: what another route needs lives in a shared place
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    plugins: { routes: { rules: { 'own-parts-only': ownPartsOnly } } },
    rules: { 'routes/own-parts-only': 'error' },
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
