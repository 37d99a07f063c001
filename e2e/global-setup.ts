// Builds the app once per run; every test's stand-in serves the same dist/. E2E_SKIP_BUILD=1 keeps the last build.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export default function globalSetup(): void {
  if (!process.env.E2E_SKIP_BUILD) execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
  if (!existsSync('dist/index.html')) throw new Error('no built app in dist/: run without E2E_SKIP_BUILD')
}
