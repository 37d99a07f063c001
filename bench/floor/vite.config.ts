import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'

// built and compressed the way the app is, so that both are served alike
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), compression({ algorithms: ['gzip', 'brotliCompress'] })],
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../.out/floor', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
})
