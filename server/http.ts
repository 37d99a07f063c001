import type { Context } from 'hono'
import { createHmac, timingSafeEqual } from 'node:crypto'

export type Params = Record<string, string>

/** query and form (or JSON) body merged; every value as text */
export async function params(c: Context): Promise<Params> {
  const out: Params = { ...c.req.query() }
  if (c.req.method !== 'GET') {
    const type = c.req.header('content-type') ?? ''
    if (type.includes('application/json')) {
      const body = await c.req.json().catch(() => ({}))
      for (const [k, v] of Object.entries(body ?? {})) out[k] = typeof v === 'string' ? v : JSON.stringify(v)
    } else if (type.includes('form')) {
      const body = await c.req.parseBody().catch(() => ({}))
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

const SECRET = process.env.STANDIN_TOKEN_SECRET || 'lanxi-standin-dev-secret'
export const tokenSettings = {
  /** lifetime of an access token */
  accessTtlMs: Number(process.env.ACCESS_TOKEN_TTL_MS || 30 * 60 * 1000),
  refreshTtlMs: Number(process.env.REFRESH_TOKEN_TTL_MS || 30 * 24 * 3600 * 1000),
}

function sign(payload: string): string {
  return createHmac('sha256', SECRET).update(payload).digest('base64url')
}

function makeToken(uid: string, kind: 'a' | 'r', ttl: number): string {
  const payload = Buffer.from(JSON.stringify({ uid, kind, exp: Date.now() + ttl, n: Math.random() })).toString('base64url')
  return `${payload}.${sign(payload)}`
}

export type TokenCheck = { uid: string } | 'expired' | 'invalid'

export function checkToken(token: string, kind: 'a' | 'r'): TokenCheck {
  const [payload, mac] = token.split('.')
  if (!payload || !mac) return 'invalid'
  const good = Buffer.from(sign(payload))
  const given = Buffer.from(mac)
  if (good.length !== given.length || !timingSafeEqual(good, given)) return 'invalid'
  try {
    const p = JSON.parse(Buffer.from(payload, 'base64url').toString()) as { uid: string; kind: string; exp: number }
    if (p.kind !== kind) return 'invalid'
    return p.exp < Date.now() ? 'expired' : { uid: String(p.uid) }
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
