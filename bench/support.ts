// What the bench needs around the browser: Chromium, stand-ins on free ports, a logged-in session.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'

const root = new URL('..', import.meta.url)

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

export function launchBrowser(): Promise<Browser> {
  // Chromium's sandbox cannot start as root; everyone else keeps it
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface StandIn {
  url: string
  log(): string
  proc: ChildProcess
}

/** server/main.ts on a port the system picks, serving the built app */
export async function startStandIn(env: Record<string, string> = {}): Promise<StandIn> {
  let out = ''
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  proc.stdout?.on('data', (d) => (out += String(d)))
  proc.stderr?.on('data', (d) => (out += String(d)))
  const deadline = Date.now() + 20_000
  for (;;) {
    const url = /open (http:\/\/[\d.]+:\d+)\//.exec(out)?.[1]
    if (url) return { url, log: () => out, proc }
    if (Date.now() > deadline || proc.exitCode !== null) {
      proc.kill()
      throw new Error('stand-in did not start:\n' + out)
    }
    await new Promise((r) => setTimeout(r, 50))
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
  const pattern = new RegExp(`\\[sms\\] to ${phone}: 您的验证码是 (\\d{6})`)
  const deadline = Date.now() + 10_000
  let code = ''
  while (!code) {
    code = pattern.exec(standIn.log().slice(from))?.[1] ?? ''
    if (!code && Date.now() > deadline) throw new Error('no SMS code for ' + phone)
    if (!code) await new Promise((r) => setTimeout(r, 50))
  }
  const reply = (await (await fetch(standIn.url + '/wx/login', form({ mobile: phone, code, invitation: '' }))).json()) as Record<string, unknown>
  if (reply.status !== 1) throw new Error(`login of ${phone} refused: ${JSON.stringify(reply)}`)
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
  }
}

/** stores the session keys before the context's first document */
export async function seedSession(ctx: BrowserContext, keys: Record<string, unknown>): Promise<void> {
  await ctx.addInitScript((entries: [string, string][]) => {
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, Object.entries(keys).map(([k, v]): [string, string] => [k, JSON.stringify(v)]))
}
