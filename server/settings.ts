// The stand-in's settings, read from the environment and checked before anything is built or listens:
// a wrong one stops the start with one line naming the setting and what it takes.
import { isIP } from 'node:net'

/** the signing key of a development stand-in; a stand-in reachable from other machines needs its own */
export const DEV_TOKEN_SECRET = 'lanxi-standin-dev-secret'

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i

/** why the stand-in must not start on `host` with `secret` ('' when it may) */
export function startRefusal(host: string, secret: string | undefined): string {
  if (LOOPBACK.test(host.trim())) return ''
  if (!secret || secret === DEV_TOKEN_SECRET) return `HOST ${host} is reachable from other machines: set STANDIN_TOKEN_SECRET to a secret of your own`
  return ''
}

export interface Settings {
  port: number
  /** the address to listen on, without brackets */
  host: string
  accessTtlMs: number
  refreshTtlMs: number
}

export const DEFAULTS: Settings = { port: 8080, host: '127.0.0.1', accessTtlMs: 30 * 60 * 1000, refreshTtlMs: 30 * 24 * 3600 * 1000 }

type Env = Record<string, string | undefined>

// a DNS name: labels of letters, digits and inner hyphens
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i

/** a set value, or undefined when unset or empty (the default then) */
const given = (env: Env, key: string) => (env[key] === undefined || env[key] === '' ? undefined : env[key])

/** a whole number of decimal digits within [min, max], or undefined */
function wholeIn(text: string, min: number, max: number): number | undefined {
  if (!/^\d{1,16}$/.test(text)) return undefined
  const n = Number(text)
  return n >= min && n <= max ? n : undefined
}

/** the settings, or the one line that says which one is wrong and what it takes */
export function readSettings(env: Env): { settings: Settings } | { refusal: string } {
  const s = { ...DEFAULTS }
  const port = given(env, 'PORT')
  if (port !== undefined) {
    const n = wholeIn(port, 0, 65535)
    if (n === undefined) return { refusal: `PORT=${port} is not a port: it takes a whole number from 0 to 65535 (0: any free port)` }
    s.port = n
  }
  const host = given(env, 'HOST')?.trim()
  if (host !== undefined) {
    const bare = /^\[.*\]$/.test(host) ? host.slice(1, -1) : host
    if (isIP(bare) === 0 && (bare !== host || !HOST_NAME.test(host))) return { refusal: `HOST=${host} is not an address: it takes an IP address (127.0.0.1, ::1, 0.0.0.0) or a host name` }
    s.host = bare
  }
  for (const [key, field] of [['ACCESS_TOKEN_TTL_MS', 'accessTtlMs'], ['REFRESH_TOKEN_TTL_MS', 'refreshTtlMs']] as const) {
    const text = given(env, key)
    if (text === undefined) continue
    const n = wholeIn(text, 1, Number.MAX_SAFE_INTEGER)
    if (n === undefined) return { refusal: `${key}=${text} is not a duration: it takes a whole number of milliseconds above 0` }
    s[field] = n
  }
  const secretRefusal = startRefusal(s.host, env.STANDIN_TOKEN_SECRET)
  if (secretRefusal) return { refusal: secretRefusal }
  return { settings: s }
}

/** the address a browser takes: an IPv6 host in brackets */
export function addressOf(host: string, port: number): string {
  return `http://${isIP(host) === 6 ? `[${host}]` : host}:${port}/`
}

/** the one line for an error of listening (a port in use, a port not allowed, an address not on this machine) */
export function listenRefusal(err: NodeJS.ErrnoException, host: string, port: number): string {
  const where = `${host.includes(':') ? `[${host}]` : host}:${port}`
  if (err.code === 'EADDRINUSE') return `PORT ${port} is in use on ${host}: stop what listens there or set PORT to another port`
  if (err.code === 'EACCES') return `PORT ${port} on ${host} needs rights this user lacks: set PORT to 1024 or above`
  if (err.code === 'EADDRNOTAVAIL') return `HOST ${host} is not an address of this machine: set HOST to one of its addresses`
  return `cannot listen on ${where}: ${err.message}`
}
