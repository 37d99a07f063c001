/*
 * Serves a small built app over a real local socket and checks what the server sends back for it.
 * Setup writes a page and a script, each with compressed copies, into a temporary directory, then
 * starts the app on it. The tests send raw requests, look at the headers and decode the body
 * themselves, so a wrong encoding shows up as wrong bytes. The directory, the server and its port
 * are shared by all tests here and are only read once setup is done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { request as httpGet, type IncomingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { createServerApp } from './app'
import { ORIGIN_MARK } from '../vite.csp'

// a built app as the build leaves it: each file with its .gz and .br beside it
const dist = mkdtempSync(join(tmpdir(), 'dist-'))
const PAGE = `<!doctype html><meta http-equiv="Content-Security-Policy" content="frame-src ${ORIGIN_MARK}"><title>app</title>`
const SCRIPT = 'console.log("entry");'.repeat(50)

/**
 * The parent directory has to exist already, as writeFileSync creates none. The compressed copies
 * of the page still hold the unreplaced origin mark, so answering with one of them would fail the
 * body check.
 */
function put(rel: string, text: string) {
  writeFileSync(join(dist, rel), text)
  writeFileSync(join(dist, rel + '.gz'), gzipSync(text))
  writeFileSync(join(dist, rel + '.br'), brotliCompressSync(Buffer.from(text)))
}

let server: ServerType
let port = 0

// The order matters: the files are there before the app is created, and the port can be read only
// once the server listens.
beforeAll(async () => {
  mkdirSync(join(dist, 'assets'))
  put('index.html', PAGE)
  put('assets/index-AbC123.js', SCRIPT)
  const app = createServerApp({ distDir: dist })
  await new Promise<void>((ready) => {
    // Port 0 lets the system pick a free port, so parallel runs don't collide.
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => ready())
  })
  port = (server.address() as AddressInfo).port
})
afterAll(() => {
  server.close()
  rmSync(dist, { recursive: true, force: true })
})

interface Answer {
  status: number
  headers: { get(name: string): string | null }
  bytes: Buffer
}

/** over real HTTP: a browser-like fetch would not let the test set Accept-Encoding */
function get(path: string, encoding?: string): Promise<Answer> {
  return new Promise((done, fail) => {
    // Undefined sends no Accept-Encoding header at all, which is a different case from sending
    // "identity".
    const headers = encoding === undefined ? {} : { 'accept-encoding': encoding }
    httpGet({ host: '127.0.0.1', port, path, headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (b: Buffer) => parts.push(b))
      res.on('end', () => {
        const h: IncomingHttpHeaders = res.headers
        // Node stores header names in lower case, so the lookup does too; a missing header gives
        // null, as in fetch.
        const one = (n: string) => {
          const v = h[n.toLowerCase()]
          return v === undefined ? null : String(v)
        }
        // The bytes are still encoded here, because node:http does not decompress.
        done({ status: res.statusCode ?? 0, headers: { get: one }, bytes: Buffer.concat(parts) })
      })
    })
      .on('error', fail)
      .end()
  })
}

function body(res: Answer): string {
  const enc = res.headers.get('content-encoding')
  return (enc === 'br' ? brotliDecompressSync(res.bytes) : enc === 'gzip' ? gunzipSync(res.bytes) : res.bytes).toString()
}

describe('serving the built app', () => {
  // the page names the serving origin in its policy, so it is written and compressed per request
  it.each([
    ['gzip, deflate, br, zstd', 'br', 'gzip'],
    ['gzip, deflate', 'gzip', 'gzip'],
    ['identity', null, null],
    [undefined, null, null],
  ])('answers Accept-Encoding %s with %s for assets and %s for the page, the same bytes once decoded', async (accept, assetEncoding, pageEncoding) => {
    const script = await get('/assets/index-AbC123.js', accept)
    expect(script.status).toBe(200)
    expect(script.headers.get('content-encoding')).toBe(assetEncoding)
    expect(script.headers.get('content-type')).toContain('text/javascript')
    // Vary is required only where the answer was chosen by encoding; the identity rows skip it.
    if (assetEncoding) expect(script.headers.get('vary')).toContain('Accept-Encoding')
    expect(body(script)).toBe(SCRIPT)

    const page = await get('/', accept)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-encoding')).toBe(pageEncoding)
    expect(page.headers.get('content-type')).toContain('text/html')
    // The origin carries the port picked at startup, so the expected page can only be built at run
    // time.
    expect(body(page)).toBe(PAGE.replace(ORIGIN_MARK, `http://127.0.0.1:${port}`))
  })

  it('caches hashed assets for a year and asks for the page again every time', async () => {
    expect((await get('/assets/index-AbC123.js', 'br')).headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    // An unknown path without a file, such as /some/where, must get the page as well, under the
    // same no-cache rule.
    for (const path of ['/', '/index.html', '/some/where']) {
      const res = await get(path, 'gzip')
      expect(body(res)).toContain('<title>app</title>')
      expect(res.headers.get('cache-control')).toBe('no-cache')
    }
  })

  it('answers 404 for a missing asset (never the page under a year-long cache) and for paths that climb out', async () => {
    const missing = await get('/assets/gone-XyZ.js', 'gzip')
    expect(missing.status).toBe(404)
    expect(missing.headers.get('cache-control')).toBeNull()
    const climb = await get('/assets/..%2F..%2Fpackage.json')
    expect(climb.bytes.toString()).not.toContain('"name"')
  })

  it('leaves the endpoints alone', async () => {
    const res = await get('/wx/no/such/endpoint', 'gzip')
    expect(res.headers.get('cache-control')).toBeNull()
    // An unknown endpoint has to answer in JSON; the page fallback would make this parse throw.
    expect(JSON.parse(res.bytes.toString())).toMatchObject({ status: 0 })
  })
})
