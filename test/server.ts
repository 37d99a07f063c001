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

export const standIn = {
  async fetch(url: string, init?: RequestInit): Promise<Response> {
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
