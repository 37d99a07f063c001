// What every program that drives the system Chromium against the stand-in needs: the browser and how
// it starts, stand-ins on free ports, the SMS codes they print and the session of a login. The
// browser tests (playwright.config.ts, e2e/fixtures.ts), the bench and the scripts all use these.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type LaunchOptions, type Page } from 'playwright-core'

const root = fileURLToPath(new URL('..', import.meta.url))
const LOG_POLL_MS = 50

/** CHROMIUM_PATH, else the first Chromium on the PATH; nothing here downloads a browser of its own */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p && existsSync(p)) return p
    } catch {
      /* not on the PATH */
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

/** how the system Chromium starts, headless and quiet */
export function launchOptions(): LaunchOptions {
  return {
    executablePath: findChromium(),
    // Chromium's sandbox cannot start as root; everyone else keeps it
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(launchOptions())
}

export interface StandIn {
  /** http://127.0.0.1:<port> */
  url: string
  /** everything the stand-in printed so far */
  log(): string
  proc: ChildProcess
  /** ends the stand-in; resolves once it has exited */
  stop(): Promise<void>
}

/** waits for a line of the log (from its character `from` on) that matches the pattern */
export async function waitForLine(log: () => string, pattern: RegExp, timeoutMs = 10_000, from = 0): Promise<RegExpMatchArray> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const m = log().slice(from).match(pattern)
    if (m) return m
    if (Date.now() > deadline) throw new Error(`no stand-in line matching ${pattern} within ${timeoutMs} ms`)
    await new Promise((r) => setTimeout(r, LOG_POLL_MS))
  }
}

/** server/main.ts on a port the system picks, serving the built app; resolves once it prints its address */
export async function startStandIn(env: Record<string, string> = {}): Promise<StandIn> {
  let out = ''
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  proc.stdout?.on('data', (d) => (out += String(d)))
  proc.stderr?.on('data', (d) => (out += String(d)))
  const stop = () =>
    new Promise<void>((resolve) => {
      if (proc.exitCode !== null || proc.signalCode !== null) return resolve()
      proc.once('exit', () => resolve())
      proc.kill()
    })
  const deadline = Date.now() + 20_000
  for (;;) {
    const url = /open (http:\/\/[\d.]+:\d+)\//.exec(out)?.[1]
    if (url) return { url, log: () => out, proc, stop }
    if (Date.now() > deadline || proc.exitCode !== null) {
      proc.kill()
      throw new Error('stand-in did not start:\n' + out)
    }
    await new Promise((r) => setTimeout(r, LOG_POLL_MS))
  }
}

/** the stand-in's line with the SMS code sent to the phone; the code is its first group */
export function smsLine(phone: string): RegExp {
  return new RegExp(`\\[sms\\] to ${phone}: 您的验证码是 (\\d{6})`)
}

/** the keys a login leaves (see login.vue and session.ts) from its answer, with any others beside them */
export function sessionKeys(reply: Record<string, unknown>, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const role = String(reply.role ?? '')
  return {
    uid: String(reply.uid),
    uids: String(reply.uid),
    gid: String(reply.gid ?? ''),
    role: role === '' ? '' : role.split(','),
    vipid: String(reply.vipid ?? ''),
    logined: 1,
    token: reply.access_token,
    refresh_token: reply.refresh_token,
    ...extra,
  }
}

/** the session keys of a login over HTTP (the SMS code read from the stand-in's console) */
export async function loginKeys(standIn: StandIn, phone: string): Promise<Record<string, unknown>> {
  const form = (data: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(data).toString(),
  })
  const from = standIn.log().length
  await fetch(standIn.url + '/wx/send', form({ mobile: phone }))
  const [, code] = await waitForLine(standIn.log, smsLine(phone), 10_000, from)
  const reply = (await (await fetch(standIn.url + '/wx/login', form({ mobile: phone, code, invitation: '' }))).json()) as Record<string, unknown>
  if (reply.status !== 1) throw new Error(`login of ${phone} refused: ${JSON.stringify(reply)}`)
  return sessionKeys(reply)
}

/**
 * Stores the session keys, each as JSON text, before the first document of each tab of the context;
 * later loads keep what the app wrote (the mark lives in the tab's sessionStorage, so a reload after
 * the app cleared the session stays logged out).
 */
export async function seedSession(ctx: BrowserContext, keys: Record<string, unknown>): Promise<void> {
  await ctx.addInitScript((entries: [string, string][]) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, Object.entries(keys).map(([k, v]): [string, string] => [k, JSON.stringify(v)]))
}

/** resolves once no finite animation or transition runs on the page: popups, sheets and toasts have come in */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
}
