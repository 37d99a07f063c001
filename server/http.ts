import type { Context } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { createHmac, timingSafeEqual } from 'node:crypto'
import { users } from './data/users'
import { textRefusal } from './bounds'
import { DEFAULTS, DEV_TOKEN_SECRET, readSettings } from './settings'

export type Params = Record<string, string>

/** the envelope of a request the stand-in cannot read: HTTP 400, refused in both envelopes */
export function badRequest(message = '请求格式错误'): HTTPException {
  const body = JSON.stringify({ status: 0, code: 400, message })
  return new HTTPException(400, { res: new Response(body, { status: 400, headers: { 'content-type': 'application/json' } }) })
}

/** whether every %-escape of an URL-encoded text decodes (to valid UTF-8) */
export function escapesWellFormed(encoded: string): boolean {
  if (!encoded.includes('%')) return true
  try {
    for (const part of encoded.split(/[&=]/)) decodeURIComponent(part.replace(/\+/g, ' '))
    return true
  } catch {
    return false
  }
}

/** a JSON value as text: a text as it is, anything else as JSON; a value too deep to write is a bad request */
function fieldText(v: unknown): string {
  if (typeof v === 'string') return v
  try {
    return JSON.stringify(v) ?? ''
  } catch {
    throw badRequest()
  }
}

/**
 * Query and form (or JSON) body merged; every value as text. A body that cannot be read, a text that
 * is not valid Unicode and a text over its bound (server/bounds.ts) throw a 400.
 */
export async function params(c: Context): Promise<Params> {
  const out = await readParams(c)
  const key = `${c.req.method} ${c.req.path.replace(/^\/wx(?=\/)/, '')}`
  for (const [k, v] of Object.entries(out)) {
    const refused = textRefusal(key, k, v)
    if (refused) throw badRequest(refused)
  }
  return out
}

async function readParams(c: Context): Promise<Params> {
  const out: Params = { ...c.req.query() }
  if (c.req.method !== 'GET') {
    const type = c.req.header('content-type') ?? ''
    if (type.includes('application/json')) {
      const raw = await c.req.text()
      let body: unknown = {}
      if (raw.trim() !== '') {
        try {
          body = JSON.parse(raw)
        } catch {
          throw badRequest()
        }
      }
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest()
      for (const [k, v] of Object.entries(body)) out[k] = fieldText(v)
    } else if (type.includes('x-www-form-urlencoded')) {
      const raw = await c.req.text()
      if (!escapesWellFormed(raw)) throw badRequest()
      for (const [k, v] of new URLSearchParams(raw)) out[k] = v
    } else if (type.includes('form')) {
      const body = await c.req.parseBody().catch(() => {
        throw badRequest()
      })
      for (const [k, v] of Object.entries(body)) if (typeof v === 'string') out[k] = v
    }
  }
  return out
}

/** `status` 1 with payload keys at the top level */
export const ok = (c: Context, extra: Record<string, unknown> = {}) => c.json({ status: 1, message: '操作成功', ...extra })
export const fail = (c: Context, message: string, extra: Record<string, unknown> = {}) => c.json({ status: 0, message, ...extra })
/** the `code` envelope of bookings, rooms, the hall and stock */
export const codeOk = (c: Context, extra: Record<string, unknown> = {}) => c.json({ code: 0, message: '操作成功', ...extra })
export const codeFail = (c: Context, message: string, extra: Record<string, unknown> = {}) => c.json({ code: 1, message, ...extra })

// ---- tokens: signed, so that they survive a restart of the stand-in ----

const SECRET = process.env.STANDIN_TOKEN_SECRET || DEV_TOKEN_SECRET

// main.ts refused a start with a wrong setting; an in-process stand-in (the tests) takes the defaults then
const read = readSettings(process.env)
const { accessTtlMs, refreshTtlMs } = 'settings' in read ? read.settings : DEFAULTS
export const tokenSettings = {
  /** lifetime of an access token */
  accessTtlMs,
  refreshTtlMs,
}

function sign(payload: string): string {
  return createHmac('sha256', SECRET).update(payload).digest('base64url')
}

/** the user's token version: logout and account deletion raise it, which voids every token issued before */
export function tokenVersion(uid: string): number {
  return users.data.tokenVersions.get(uid) ?? 0
}

export function revokeTokens(uid: string): void {
  users.data.tokenVersions.set(uid, tokenVersion(uid) + 1)
}

function makeToken(uid: string, kind: 'a' | 'r', ttl: number): string {
  const payload = Buffer.from(JSON.stringify({ uid, kind, v: tokenVersion(uid), exp: Date.now() + ttl, n: Math.random() })).toString('base64url')
  return `${payload}.${sign(payload)}`
}

export type TokenCheck = { uid: string } | 'expired' | 'invalid' | 'revoked'

export function checkToken(token: string, kind: 'a' | 'r'): TokenCheck {
  const [payload, mac] = token.split('.')
  if (!payload || !mac) return 'invalid'
  const good = Buffer.from(sign(payload))
  const given = Buffer.from(mac)
  if (good.length !== given.length || !timingSafeEqual(good, given)) return 'invalid'
  try {
    const p = JSON.parse(Buffer.from(payload, 'base64url').toString()) as { uid: string; kind: string; exp: number; v?: number }
    if (p.kind !== kind || typeof p.uid !== 'string') return 'invalid'
    if ((p.v ?? 0) !== tokenVersion(p.uid)) return 'revoked'
    return p.exp < Date.now() ? 'expired' : { uid: p.uid }
  } catch {
    return 'invalid'
  }
}

export function issueTokens(uid: string) {
  return {
    access_token: makeToken(uid, 'a', tokenSettings.accessTtlMs),
    refresh_token: makeToken(uid, 'r', tokenSettings.refreshTtlMs),
  }
}

export function bearerOf(c: Context): string {
  return (c.req.header('authorization') ?? '').replace(/^Bearer\s?/i, '').trim()
}

/** the user the access token names ('' when none was sent) */
export function authUid(c: Context): string {
  return (c.get('authUid' as never) as string | undefined) ?? ''
}

/** a write names `uid`: only that user's own token may make it */
export function ownerRefusal(c: Context, uid: string | undefined) {
  if (!uid || authUid(c) !== String(uid)) return fail(c, '请先登录')
  return null
}
