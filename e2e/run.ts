// Runs every e2e/*.e2e.ts against a fresh stand-in per file; prints "e2e: N passed, N failed".
import { readdirSync, writeFileSync } from 'node:fs'
import { execSync } from 'node:child_process'
import type { BrowserContext } from 'playwright-core'
import { freePort, launchBrowser, makeContext, startStandIn, type E2ETest } from './harness'

async function main() {
  const only = process.argv[2]
  const files = readdirSync('e2e')
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => !only || f.includes(only))
    .sort()
  if (!process.env.E2E_SKIP_BUILD) execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
  const browser = await launchBrowser()
  let passed = 0
  let failed = 0
  for (const file of files) {
    const mod = (await import(`./${file}`)) as { tests: E2ETest[]; env?: Record<string, string> }
    for (const t of mod.tests) {
      // Every test gets its own port and server process, so data changed by one test is not there
      // for the next.
      const port = await freePort()
      const server = await startStandIn(port, mod.env)
      const contexts: BrowserContext[] = []
      const started = Date.now()
      try {
        await t.run(makeContext(browser, `http://127.0.0.1:${port}`, server.log, contexts))
        passed++
        console.log(`  ✓ ${file} › ${t.name} (${Date.now() - started} ms)`)
      } catch (err) {
        failed++
        console.log(`  ✗ ${file} › ${t.name}\n${String((err as Error)?.stack ?? err)}`)
      } finally {
        // A context that fails to close is ignored; otherwise the error would skip the kill below
        // and end the whole run.
        for (const c of contexts) await c.close().catch(() => undefined)
        server.proc.kill()
      }
    }
  }
  await browser.close()
  writeFileSync('.e2e-result.json', JSON.stringify({ passed, failed }))
  console.log(`e2e: ${passed} passed, ${failed} failed`)
  // The exit code tells the caller about failures, and the explicit exit does not wait for handles
  // still open.
  process.exit(failed ? 1 : 0)
}

void main()
