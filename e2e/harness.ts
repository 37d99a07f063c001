// Browser tests: a built app and the stand-in on a free port, driven in the system's Chromium.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { existsSync } from 'node:fs'

export interface E2EContext {
  baseUrl: string
  /** a new phone-sized browser context and page; closed after the test */
  newPage(): Promise<Page>
  /** what the stand-in printed so far (SMS codes among it) */
  serverLog(): string
  /** waits for a line of the stand-in's console matching the pattern and returns the match */
  waitForLog(pattern: RegExp, timeoutMs?: number): Promise<RegExpMatchArray>
}

export interface E2ETest {
  name: string
  run(ctx: E2EContext): Promise<void>
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p && existsSync(p)) return p
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => resolve(port))
    })
    srv.on('error', reject)
  })
}

export async function startStandIn(port: number, env: Record<string, string> = {}): Promise<{ proc: ChildProcess; log: () => string }> {
  let out = ''
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  proc.stdout?.on('data', (d) => (out += String(d)))
  proc.stderr?.on('data', (d) => (out += String(d)))
  const deadline = Date.now() + 20000
  while (!out.includes('open http://')) {
    if (Date.now() > deadline || proc.exitCode !== null) throw new Error('stand-in did not start:\n' + out)
    await new Promise((r) => setTimeout(r, 100))
  }
  return { proc, log: () => out }
}

export async function launchBrowser(): Promise<Browser> {
  // Chromium's sandbox cannot start as root; everyone else keeps it
  const root = process.getuid?.() === 0
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: !root,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export function makeContext(browser: Browser, baseUrl: string, log: () => string, contexts: BrowserContext[]): E2EContext {
  return {
    baseUrl,
    async newPage() {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      contexts.push(ctx)
      const page = await ctx.newPage()
      page.setDefaultTimeout(10000)
      return page
    },
    serverLog: log,
    async waitForLog(pattern, timeoutMs = 10000) {
      const deadline = Date.now() + timeoutMs
      for (;;) {
        const m = log().match(pattern)
        if (m) return m
        if (Date.now() > deadline) throw new Error(`no server line matching ${pattern}`)
        await new Promise((r) => setTimeout(r, 100))
      }
    },
  }
}
