import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'
import { cspPlugin } from './vite.csp.ts'
import { compileHints, firstScreenChunks, entryTabPreload } from './vite.preload.ts'

export default defineConfig({
  base: './',
  // every built file also as .gz and .br beside it: the server picks one by Accept-Encoding
  plugins: [vue(), cspPlugin(), entryTabPreload('src/pages/news/index.vue'), compileHints(['shell']), compression({ algorithms: ['gzip', 'brotliCompress'] })],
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
              name: firstScreenChunks(fileURLToPath(new URL('./src/main.ts', import.meta.url)), fileURLToPath(new URL('./src/pages/news/index.vue', import.meta.url)), { shell: 'shell', tab: 'news' }),
            },
          ],
        },
      },
    },
  },
})
