import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'
import { compileHints } from '../../vite.preload.ts'

// built and compressed the way the app is, so that both are served alike: the screen's chunk is
// compiled eagerly as the app's screens are, the entry script lazily as the app's shell
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), compileHints([]), compression({ algorithms: ['gzip', 'brotliCompress'] })],
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../.out/floor', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
})
