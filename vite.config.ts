import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'
import { cspPlugin } from './vite.csp.ts'

export default defineConfig({
  base: './',
  // every built file also as .gz and .br beside it: the server picks one by Accept-Encoding
  plugins: [vue(), cspPlugin(), compression({ algorithms: ['gzip', 'brotliCompress'] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      onwarn(warning, warn) {
        // src/main.ts puts the entry tab into the entry script on purpose; the runtime's table of lazy screens still names it
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /pages\/news\/index\.vue/.test(warning.message)) return
        warn(warning)
      },
    },
  },
})
