import { relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'
import { cspPlugin } from './vite.csp.ts'
import { compileHints, firstScreenChunks, entryTabPreload } from './vite.preload.ts'

const ENTRY = fileURLToPath(new URL('./src/main.ts', import.meta.url))
/** the tab the app starts on, built beside the entry script (src/main.ts imports it after the tab bar is drawn) */
const ENTRY_TAB = fileURLToPath(new URL('./src/pages/news/index.vue', import.meta.url))

/** one line on what the build wrote, printed whatever the log level (npm start builds with warnings only) */
function buildSummary(): Plugin {
  let started = 0
  return {
    name: 'lanxi-build-summary',
    apply: 'build',
    buildStart() {
      started = Date.now()
    },
    writeBundle(options, bundle) {
      const kb = (n: number) => `${Math.round(n / 1024)} KB`
      let scripts = 0
      let scriptBytes = 0
      let styleBytes = 0
      for (const file of Object.values(bundle)) {
        const bytes = file.type === 'chunk' ? Buffer.byteLength(file.code) : typeof file.source === 'string' ? Buffer.byteLength(file.source) : file.source.byteLength
        if (file.fileName.endsWith('.js')) {
          scripts++
          scriptBytes += bytes
        } else if (file.fileName.endsWith('.css')) styleBytes += bytes
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(1)
      console.log(`built ${scripts} scripts (${kb(scriptBytes)}) and ${kb(styleBytes)} of styles into ${relative(process.cwd(), options.dir ?? 'dist') || '.'}/ in ${seconds} s`)
    },
  }
}

export default defineConfig({
  base: './',
  // every built file also as .gz and .br beside it: the server picks one by Accept-Encoding
  plugins: [vue(), buildSummary(), cspPlugin(), entryTabPreload(ENTRY_TAB), compileHints(['shell']), compression({ algorithms: ['gzip', 'brotliCompress'] })],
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
