// The stand-in answering in-process, with a log of the requests and per-endpoint overrides.
import { createServerApp, resetServer } from '../server/app'
import { issueTokens } from '../server/http'

export interface SeenRequest {
  method: string
  path: string
  /** query and form fields */
  data: Record<string, string>
  headers: Record<string, string>
}

type Override = (req: SeenRequest) => unknown | Promise<unknown>

const app = createServerApp()
const overrides = new Map<string, Override>()
const rewrites = new Map<string, (body: Record<string, unknown>) => unknown | Promise<unknown>>()

export const requests: SeenRequest[] = []

async function fieldsOf(req: Request): Promise<Record<string, string>> {
  const url = new URL(req.url)
  const out: Record<string, string> = Object.fromEntries(url.searchParams)
  const type = req.headers.get('content-type') ?? ''
  if (req.method !== 'GET' && type.includes('x-www-form-urlencoded')) {
    Object.assign(out, Object.fromEntries(new URLSearchParams(await req.clone().text())))
  } else if (req.method !== 'GET' && type.includes('json')) {
    Object.assign(out, await req.clone().json().catch(() => ({})))
  }
  return out
}

// a request of a test that has ended never answers: its screen is gone, and its answer, run in the next
// test, would act there (hide that test's loading indicator, write its stores)
let generation = 0
const never = () => new Promise<Response>(() => undefined)

export const standIn = {
  async fetch(url: string, init?: RequestInit): Promise<Response> {
    const asked = generation
    const res = await standIn.answer(url, init)
    return asked === generation ? res : never()
  },
  async answer(url: string, init?: RequestInit): Promise<Response> {
    const req = new Request(url, init)
    const path = new URL(req.url).pathname.replace(/^\/wx/, '')
    const headers: Record<string, string> = {}
    req.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    const seen: SeenRequest = { method: req.method, path, data: await fieldsOf(req), headers }
    requests.push(seen)
    const o = overrides.get(`${req.method} ${path}`) ?? overrides.get(`* ${path}`)
    if (o) {
      const body = await o(seen)
      if (body instanceof Response) return body
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
    }
    const res = await app.fetch(req)
    const rw = rewrites.get(`${req.method} ${path}`) ?? rewrites.get(`* ${path}`)
    if (!rw) return res
    const body = (await res.json()) as Record<string, unknown>
    return new Response(JSON.stringify(await rw(body)), { status: res.status, headers: { 'content-type': 'application/json' } })
  },
  /** passes the stand-in's own answer to `path` (any method, or "POST /path") through `change`, which may hold it */
  rewrite(key: string, change: (body: Record<string, unknown>) => unknown | Promise<unknown>): void {
    rewrites.set(key.includes(' ') ? key : `* ${key}`, change)
  },
  /** answers `path` (any method, or "POST /path") with the given body or function */
  override(key: string, answer: Override | Record<string, unknown> | string | unknown): void {
    const k = key.includes(' ') ? key : `* ${key}`
    overrides.set(k, typeof answer === 'function' ? (answer as Override) : () => answer)
  },
  /** the requests sent to `path` */
  sent(path: string): SeenRequest[] {
    return requests.filter((r) => r.path === path)
  },
  /** at a test's end: the requests still out never answer */
  endTest(): void {
    generation++
  },
  reset(): void {
    overrides.clear()
    rewrites.clear()
    requests.splice(0)
    resetServer()
  },
}

/** valid tokens of a seed user, as a login leaves them */
export function tokensFor(uid: string) {
  return issueTokens(uid)
}

/** one answer of the stand-in: its HTTP status and its JSON body (`{ html }` for a page) */
export interface StandInAnswer {
  http: number
  body: Record<string, unknown>
}

/**
 * One request to the stand-in as the app sends it: the fields as a form (the query of a GET), with
 * the token of `uid` (or `token` itself).
 */
export async function request(method: string, path: string, data: Record<string, string> = {}, uid?: string, token?: string): Promise<StandInAnswer> {
  const body = new URLSearchParams(data).toString()
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  const t = token ?? (uid ? issueTokens(uid).access_token : '')
  if (t) headers.authorization = 'Bearer ' + t
  const url = method === 'GET' ? `/wx${path}?${body}` : `/wx${path}`
  const res = await app.request(url, { method, headers, body: method === 'GET' ? undefined : body })
  const text = await res.text()
  try {
    return { http: res.status, body: JSON.parse(text) as Record<string, unknown> }
  } catch {
    return { http: res.status, body: { html: text } }
  }
}

/** the body of one request to the stand-in (see `request`) */
export async function send<T = Record<string, unknown>>(method: string, path: string, data: Record<string, string> = {}, uid?: string, token?: string): Promise<T> {
  return (await request(method, path, data, uid, token)).body as T
}
