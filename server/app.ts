import { Hono, type MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { readFile } from 'node:fs/promises'
import { dirname, extname, join, normalize, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkToken, bearerOf } from './http'
import { areas } from './areas'
import { uploads } from './areas/core'
import { resetAll } from './store'
import { resetChat } from './chat'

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
  const path = normalize(join(root, decodeURIComponent(rel)))
  if (!path.startsWith(normalize(root))) return null
  try {
    const bytes = await readFile(path)
    return new Response(new Uint8Array(bytes), { headers: { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' } })
  } catch {
    return null
  }
}

/** The stand-in server: the same app answers in-process in tests and over HTTP. */
export function createServerApp(opts: { distDir?: string } = {}): Hono {
  const app = new Hono()
  const wx = new Hono()

  // an access token that has expired (or is not ours) gets 10051 from every endpoint
  wx.use('*', async (c, next) => {
    if (c.req.path.endsWith('/phone/user/refresh')) return next()
    const token = bearerOf(c)
    if (token) {
      const check = checkToken(token, 'a')
      if (typeof check === 'string') return c.json({ code: 10051, message: '登录已过期' })
      c.set('authUid' as never, check.uid as never)
    }
    return next()
  })
  for (const install of areas) install(wx)
  wx.all('*', (c) => c.json({ status: 0, message: '接口不存在' }, 404))
  app.route('/wx', wx)

  app.get('/uploads/*', (c) => {
    const f = uploads.get(c.req.path)
    if (!f) return c.notFound()
    return new Response(new Uint8Array(f.bytes), { headers: { 'content-type': f.type } })
  })
  app.get('/static/seed/*', async (c) => (await serveFile(join(here, 'static'), c.req.path.replace('/static/', ''))) ?? c.notFound())

  if (opts.distDir) {
    // the built app as a deployment serves it: the .br or .gz made at build time, chosen by
    // Accept-Encoding; hashed assets cached for a year, the page itself asked again every time
    const root = relative(process.cwd(), opts.distDir) || '.'
    app.use('*', cacheControl('no-cache'))
    app.use('/assets/*', cacheControl('public, max-age=31536000, immutable'))
    app.get('*', serveStatic({ root, precompressed: true }))
    app.get('/assets/*', (c) => c.notFound())
    // every other address is the app's (its routes live after '#')
    app.get('*', serveStatic({ root, path: 'index.html', precompressed: true }))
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
  uploads.clear()
}
