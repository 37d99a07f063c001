import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    css: false,
    // a bound for a test that hangs, not a measure: page tests mount whole screens, and a machine under
    // heavy load runs them many times slower than an idle one
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a passing test prints nothing: its console (the request log among it) is shown for a failed one only
    silent: 'passed-only',
    // one dot a test under CI, the file tree otherwise; the JSON file gives `npm test` its count line
    reporters: [process.env.CI ? 'dot' : 'default', ['json', { outputFile: '.vitest-result.json' }]],
    server: { deps: { inline: ['vant'] } },
  },
})
