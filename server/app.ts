import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import { serveStatic } from '@hono/node-server/serve-static'
import { readFile } from 'node:fs/promises'
import { dirname, extname, join, normalize, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { badRequest, checkToken, bearerOf, escapesWellFormed } from './http'
import { rightsGate } from './rights'
import { areas } from './areas'
import { clearUploads, servedUpload } from './uploads'
import { resetAll } from './store'
import { resetChat } from './chat'
import { ORIGIN_MARK } from '../vite.csp'

const here = dirname(fileURLToPath(import.meta.url))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/** a file under `root`, or null; paths that climb out of it are refused */
async function serveFile(root: string, rel: string): Promise<Response | null> {
  let name: string
  try {
    name = decodeURIComponent(rel)
  } catch {
    throw badRequest()
  }
  const path = normalize(join(root, name))
  if (!path.startsWith(normalize(root))) return null
  try {
    const bytes = await readFile(path)
    return new Response(new Uint8Array(bytes), { headers: { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' } })
  } catch {
    return null
  }
}


/** a request that cannot be read answers 400; anything else that goes wrong answers 500, never ends the process */
function onError(err: Error, c: Context): Response {
  if (err instanceof HTTPException) return err.getResponse()
  console.error('[stand-in] request failed', c.req.method, c.req.path, err)
  return c.json({ status: 0, code: 500, message: '服务器繁忙' }, 500)
}

/** The stand-in server: the same app answers in-process in tests and over HTTP. */
export function createServerApp(opts: { distDir?: string } = {}): Hono {
  const app = new Hono()
  const wx = new Hono()
  app.onError(onError)
  wx.onError(onError)

  app.use('*', async (c, next) => {
    const url = c.req.url
    const q = url.indexOf('?')
    const path = new URL(url).pathname
    if (!escapesWellFormed(path) || (q >= 0 && !escapesWellFormed(url.slice(q + 1)))) throw badRequest()
    return next()
  })
  // uploads have their own limit; no form of the app comes near this one
  wx.use('*', async (c, next) => (c.req.path.endsWith('/upload') ? next() : bodyLimit({ maxSize: 1024 * 1024, onError: (c) => c.json({ status: 0, code: 413, message: '请求内容过大' }, 413) })(c, next)))

  // an access token that has expired (or is not ours) gets 10051 from every endpoint
  wx.use('*', async (c, next) => {
    // these two carry the refresh token
    if (c.req.path.endsWith('/phone/user/refresh') || c.req.path.endsWith('/logout')) return next()
    const token = bearerOf(c)
    if (token) {
      // expired, forged and revoked tokens alike: the app refreshes, and a refused refresh ends its session
      const check = checkToken(token, 'a')
      if (typeof check === 'string') return c.json({ code: 10051, message: '登录已过期' })
      c.set('authUid' as never, check.uid as never)
    }
    return next()
  })
  wx.use('*', rightsGate)
  for (const install of areas) install(wx)
  wx.all('*', (c) => c.json({ status: 0, message: '接口不存在' }, 404))
  app.route('/wx', wx)

  app.get('/uploads/*', (c) => servedUpload(c.req.path) ?? c.notFound())
  app.get('/static/seed/*', async (c) => (await serveFile(join(here, 'static'), c.req.path.replace('/static/', ''))) ?? c.notFound())
  // the chat's notification sound, at the path the app plays it from
  app.get('/static/lxkj/img/sound.mp3', async (c) => (await serveFile(join(here, 'static'), 'lxkj/img/sound.mp3')) ?? c.notFound())
  // the service account's logo that remote assistance shows
  app.get('/static/index/skin/images/logo.png', async (c) => (await serveFile(join(here, 'static'), 'index/skin/images/logo.png')) ?? c.notFound())

  if (opts.distDir) {
    // the built app as a deployment serves it: the .br or .gz made at build time, chosen by
    // Accept-Encoding; hashed assets cached for a year, the page itself asked again every time
    const dist = opts.distDir
    const root = relative(process.cwd(), dist) || '.'
    app.use('*', cacheControl('no-cache'))
    app.use('/assets/*', cacheControl('public, max-age=31536000, immutable'))
    const files = serveStatic({ root, precompressed: true })
    app.get('*', (c, next) => (c.req.path === '/' || c.req.path.endsWith('.html') ? next() : files(c, next)))
    app.get('/assets/*', (c) => c.notFound())
    // every other address is the app's (its routes live after '#'); the page is written per request,
    // so it is compressed as it goes
    app.get('*', compress(), async (c) => {
      const res = await serveFile(dist, 'index.html')
      if (!res) return c.notFound()
      // the page may frame its own cashier path: the policy names this origin
      const origin = new URL(c.req.url).origin
      const html = (await res.text()).replaceAll(ORIGIN_MARK, /^https?:\/\/[\w.:[\]-]+$/.test(origin) ? origin : "'none'")
      return c.html(html)
    })
  }
  return app
}

/** sets Cache-Control on a file found, unless a rule registered after it (a narrower one) set it first */
function cacheControl(value: string): MiddlewareHandler {
  return async (c, next) => {
    await next()
    if (c.res.status === 200 && !c.res.headers.has('cache-control')) c.header('Cache-Control', value)
  }
}

/** fresh seed data (tests) */
export function resetServer(): void {
  resetAll()
  resetChat()
  clearUploads()
}
