import { config } from './config'
import { platform } from './platform'
import type { Method } from './platform'
import { isRec, type Rec } from './lib/parse'
import { endSession } from './session'

/** The answer of a call: transport status, headers and the body (always an object). */
export interface ApiResponse {
  statusCode: number
  header: Record<string, string>
  /** the body when it is a JSON object, else an empty object (no `status` or `code`) */
  data: Rec
}

export type RequestData = Record<string, unknown>

const SECRET_KEYS = new Set([
  'code',
  'password',
  'pwd',
  'id_card_number',
  'idcard',
  'idcode',
  'bankid',
  'bank_card',
  'bankcard',
  'card_number',
  'cardnumber',
  'token',
  'refresh_token',
  'access_token',
  'appsecret',
  'authorization',
])

/** phone numbers keep their first 3 and last 4 digits in the console */
const PHONE_KEYS = new Set(['mobile', 'phone'])

/** keys that are secret on one endpoint only: the legal name of the identity checks */
const PATH_SECRETS: Record<string, readonly string[]> = { '/smrz': ['name'], '/scrl': ['name'] }

function maskPhone(v: unknown): unknown {
  if (v === null || v === undefined || typeof v === 'object') return v
  const s = String(v)
  if (s === '') return s
  return s.length >= 8 ? s.slice(0, 3) + '*'.repeat(s.length - 7) + s.slice(-4) : '***'
}

/** a copy fit for the console: secret values masked (with the path's own secret keys), phone numbers
 * shortened, at any depth */
export function maskSecrets(v: unknown, path = ''): unknown {
  const extra = PATH_SECRETS[path] ?? []
  const mask = (x: unknown): unknown => {
    if (Array.isArray(x)) return x.map(mask)
    if (!isRec(x)) return x
    const out: Rec = {}
    for (const [k, val] of Object.entries(x)) {
      const key = k.toLowerCase()
      out[k] = SECRET_KEYS.has(key) || extra.includes(k) ? '***' : PHONE_KEYS.has(key) ? maskPhone(val) : mask(val)
    }
    return out
  }
  return mask(v)
}

function withoutSecrets(data: RequestData): RequestData {
  return Object.fromEntries(Object.entries(data).filter(([k]) => !SECRET_KEYS.has(k.toLowerCase())))
}

function fieldText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (Array.isArray(v)) return v.map(fieldText).join(',')
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** form / query encoding; a list travels as its items joined by "," */
export function encodeForm(data: RequestData): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    p.append(k, fieldText(v))
  }
  return p.toString()
}

/** the Authorization header of every call: "Bearer " + the stored access token */
export function authHeader(): string {
  return bearer('token')
}

function bearer(key: 'token' | 'refresh_token'): string {
  const v = platform.storage.get(key)
  return 'Bearer ' + (typeof v === 'string' ? v : v === '' ? '' : String(v))
}

async function send(path: string, method: Method, data: RequestData, json: boolean, auth: string): Promise<ApiResponse> {
  let url = config.serviceBase + path
  const header: Record<string, string> = {
    Authorization: auth,
    'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded',
  }
  let body: string | undefined
  if (method === 'GET') {
    const q = encodeForm(data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    body = json ? JSON.stringify(data) : encodeForm(data)
  }
  const res = await platform.http.request({ url, method, header, body, timeout: config.networkTimeout })
  return { statusCode: res.statusCode, header: res.header, data: isRec(res.data) ? res.data : {} }
}

const EXPIRED = 10051
const MAX_ROUNDS = 3

let refreshing: Promise<ApiResponse> | null = null

/** asks the server for new tokens; stores them on `code` 0 */
export async function refreshToken(_path: string, _method: Method, data: RequestData, _json: boolean): Promise<ApiResponse> {
  const res = await send('/phone/user/refresh', 'GET', withoutSecrets(data), false, bearer('refresh_token'))
  if (Number(res.data.code) === 0 && String(res.data.code ?? '') !== '') {
    const d = isRec(res.data.data) ? res.data.data : {}
    if (typeof d.access_token === 'string') platform.storage.set('token', d.access_token)
    if (typeof d.refresh_token === 'string') platform.storage.set('refresh_token', d.refresh_token)
  }
  return res
}

/** concurrent expiries share one refresh in flight */
function sharedRefresh(path: string, method: Method, data: RequestData, json: boolean): Promise<ApiResponse> {
  if (!refreshing) {
    refreshing = refreshToken(path, method, data, json).finally(() => {
      refreshing = null
    })
  }
  return refreshing
}

/** The request wrapper: bearer header, and one refresh-and-repeat when the token has expired. */
export async function $request(path: string, method: Method = 'GET', data: RequestData = {}, json = true): Promise<ApiResponse> {
  let res: ApiResponse | null = null
  for (let round = 0; round < MAX_ROUNDS; round++) {
    console.log('[request] path', path)
    console.log('[request] method', method)
    console.log('[request] data', maskSecrets(data, path))
    console.log('[request] json', json)
    try {
      res = await send(path, method, data, json, bearer('token'))
    } catch (err) {
      console.log('err', err)
      throw err
    }
    if (Number(res.data.code) !== EXPIRED) return res
    // no refresh whose tokens would not be used
    if (round === MAX_ROUNDS - 1) break
    const refreshed = await sharedRefresh(path, method, data, json)
    const code = String(refreshed.data.code ?? '')
    if (!(code !== '' && Number(code) === 0)) {
      // a refusal (forged, expired or revoked refresh token) ends the session; a server fault does not
      if (code !== '' && refreshed.statusCode < 500) endSession()
      return res
    }
  }
  return res as ApiResponse
}

/** A direct request: same address and header, form-encoded, no refresh. Never rejects: a transport failure
 * resolves with `statusCode` 0 and an empty body. */
export async function directRequest(path: string, method: Method = 'GET', data: RequestData = {}): Promise<ApiResponse> {
  try {
    return await send(path, method, data, false, bearer('token'))
  } catch (err) {
    console.log('err', err)
    return { statusCode: 0, header: {}, data: {} }
  }
}

/** POST /logout with the refresh token: the server voids every token of the user. Never rejects. */
export async function revokeSession(): Promise<void> {
  try {
    await send('/logout', 'POST', {}, false, bearer('refresh_token'))
  } catch (err) {
    console.log('err', err)
  }
}

/** Stores the tokens that a login answer carries (top level or under `data`). */
export function storeLoginTokens(body: Rec): void {
  const src = typeof body.access_token === 'string' ? body : isRec(body.data) ? body.data : {}
  if (typeof src.access_token === 'string') platform.storage.set('token', src.access_token)
  if (typeof src.refresh_token === 'string') platform.storage.set('refresh_token', src.refresh_token)
}

/** for tests: forget a refresh in flight */
export function resetRequestState(): void {
  refreshing = null
}
