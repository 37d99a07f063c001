import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'
import { cspPlugin } from './vite.csp.ts'
import { compileHints, firstScreenChunks, entryTabPreload } from './vite.preload.ts'

const ENTRY = fileURLToPath(new URL('./src/main.ts', import.meta.url))
/** the tab the app starts on, built beside the entry script (src/main.ts imports it after the tab bar is drawn) */
const ENTRY_TAB = fileURLToPath(new URL('./src/pages/news/index.vue', import.meta.url))

export default defineConfig({
  base: './',
  // every built file also as .gz and .br beside it: the server picks one by Accept-Encoding
  plugins: [vue(), cspPlugin(), entryTabPreload(ENTRY_TAB), compileHints(['shell']), compression({ algorithms: ['gzip', 'brotliCompress'] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'first screen',
              includeDependenciesRecursively: false,
              name: firstScreenChunks(ENTRY, ENTRY_TAB, { shell: 'shell', tab: 'news' }),
            },
          ],
        },
      },
    },
  },
})
