/*
 * Checks how the server's settings are read and how a start ends when one of them is wrong. The
 * two tables at the top call readSettings directly with a small environment object, so they need
 * no process. The later cases go through start, which runs server/main.ts as a child process and
 * gathers its stdout and stderr into one string, since exit code and printed lines show only from
 * outside.
 */
import { describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'
import { readSettings, DEFAULTS } from './settings'

// the tests run from the project's root
const root = process.cwd()

/** server/main.ts with the given settings; resolves with what it printed once it exits (or printed `until`) */
function start(env: Record<string, string>, { until = null as RegExp | null, build = false } = {}): Promise<{ code: number | null; out: string }> {
  // Settles on the child's exit alone: a server that starts well and was given no `until` would
  // keep the test waiting for the runner's timeout.
  return new Promise((resolve) => {
    // Runs under the same Node binary as the tests. The settings are blanked after process.env is
    // spread, so a PORT in the developer's shell can't leak in; readSettings takes '' as unset,
    // and `env` comes last to win.
    const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...(build ? ['--build'] : [])], {
      cwd: root,
      env: { ...process.env, PORT: '', HOST: '', ACCESS_TOKEN_TTL_MS: '', REFRESH_TOKEN_TTL_MS: '', STANDIN_TOKEN_SECRET: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    // Output arrives in arbitrary chunks, so `until` is tested against all text so far, not
    // against one chunk.
    const read = (d: Buffer) => {
      out += String(d)
      if (until?.test(out)) proc.kill()
    }
    proc.stdout.on('data', read)
    proc.stderr.on('data', read)
    proc.on('exit', (code) => resolve({ code, out }))
  })
}

describe('stand-in settings', () => {
  it.each([
    ['PORT', 'abc', 'PORT=abc is not a port: it takes a whole number from 0 to 65535'],
    ['PORT', '8080x', 'PORT=8080x is not a port'],
    ['PORT', '-1', 'PORT=-1 is not a port'],
    ['PORT', '70000', 'PORT=70000 is not a port'],
    ['PORT', '1e3', 'PORT=1e3 is not a port'],
    ['HOST', 'my host', 'HOST=my host is not an address: it takes an IP address'],
    ['HOST', 'http://127.0.0.1', 'HOST=http://127.0.0.1 is not an address'],
    ['HOST', '[localhost]', 'HOST=[localhost] is not an address'],
    ['ACCESS_TOKEN_TTL_MS', 'abc', 'ACCESS_TOKEN_TTL_MS=abc is not a duration: it takes a whole number of milliseconds above 0'],
    ['ACCESS_TOKEN_TTL_MS', '0', 'ACCESS_TOKEN_TTL_MS=0 is not a duration'],
    ['REFRESH_TOKEN_TTL_MS', '30d', 'REFRESH_TOKEN_TTL_MS=30d is not a duration'],
    ['HOST', '0.0.0.0', 'HOST 0.0.0.0 is reachable from other machines: set STANDIN_TOKEN_SECRET'],
  ])('refuses %s=%j, naming the setting and what it takes', (key, value, line) => {
    const read = readSettings({ [key]: value })
    expect(read).toEqual({ refusal: expect.stringContaining(line) })
  })

  it.each([
    [{}, DEFAULTS],
    [{ PORT: '0', HOST: '::1' }, { ...DEFAULTS, port: 0, host: '::1' }],
    [{ PORT: '65535', HOST: '[::1]', ACCESS_TOKEN_TTL_MS: '1000', REFRESH_TOKEN_TTL_MS: '60000' }, { port: 65535, host: '::1', accessTtlMs: 1000, refreshTtlMs: 60000 }],
    [{ HOST: 'localhost', PORT: '' }, { ...DEFAULTS, host: 'localhost' }],
    [{ HOST: '0.0.0.0', STANDIN_TOKEN_SECRET: 'a-secret-of-our-own' }, { ...DEFAULTS, host: '0.0.0.0' }],
  ])('takes %j', (env, settings) => {
    expect(readSettings(env)).toEqual({ settings })
  })

  it.each<Record<string, string>>([
    { PORT: '8080x' },
    { ACCESS_TOKEN_TTL_MS: 'abc' },
    { HOST: 'my host' },
    { HOST: '0.0.0.0' },
  ])('a wrong setting stops the start with one line, before the build: %j', async (env) => {
    // with --build: a build would print its summary line first
    const { code, out } = await start(env, { build: true })
    expect(code).toBe(1)
    // Comparing the whole list of lines makes any extra one fail, be it a build summary or a stack
    // trace.
    expect(out.trim().split('\n')).toEqual([expect.stringMatching(/^岚汐云集 stand-in server: not started\. \S+/)])
  })

  it('says so in one line when its port is in use', async () => {
    const held = createServer()
    // Port 0 lets the system pick a free port, which stays held until the finally block, so the
    // child is bound to collide with it.
    await new Promise<void>((r) => held.listen(0, '127.0.0.1', r))
    const port = (held.address() as AddressInfo).port
    try {
      const { code, out } = await start({ PORT: String(port), HOST: '127.0.0.1' })
      expect(code).toBe(1)
      expect(out).toContain(`not started. PORT ${port} is in use on 127.0.0.1: stop what listens there or set PORT to another port`)
      expect(out).not.toMatch(/EADDRINUSE|at .+:\d+:\d+/)
    } finally {
      held.close()
    }
  })

  it('prints an IPv6 address in brackets, as a browser takes it', async () => {
    // Port 0 makes the printed port unpredictable, hence \d+ below.
    const { out } = await start({ PORT: '0', HOST: '::1' }, { until: /open \S+/ })
    expect(out).toMatch(/open http:\/\/\[::1\]:\d+\//)
  })
})
