import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { request as httpGet, type IncomingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { createServerApp } from './app'

// a built app as the build leaves it: each file with its .gz and .br beside it
const dist = mkdtempSync(join(tmpdir(), 'dist-'))
const PAGE = '<!doctype html><title>app</title>'
const SCRIPT = 'console.log("entry");'.repeat(50)

function put(rel: string, text: string) {
  writeFileSync(join(dist, rel), text)
  writeFileSync(join(dist, rel + '.gz'), gzipSync(text))
  writeFileSync(join(dist, rel + '.br'), brotliCompressSync(Buffer.from(text)))
}

let server: ServerType
let port = 0

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'))
  put('index.html', PAGE)
  put('assets/index-AbC123.js', SCRIPT)
  const app = createServerApp({ distDir: dist })
  await new Promise<void>((ready) => {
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
    const headers = encoding === undefined ? {} : { 'accept-encoding': encoding }
    httpGet({ host: '127.0.0.1', port, path, headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (b: Buffer) => parts.push(b))
      res.on('end', () => {
        const h: IncomingHttpHeaders = res.headers
        const one = (n: string) => {
          const v = h[n.toLowerCase()]
          return v === undefined ? null : String(v)
        }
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
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('answers Accept-Encoding %s with %s, the same bytes once decoded', async (accept, encoding) => {
    for (const [path, text, type] of [
      ['/assets/index-AbC123.js', SCRIPT, 'text/javascript'],
      ['/', PAGE, 'text/html'],
    ] as const) {
      const res = await get(path, accept)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-encoding')).toBe(encoding)
      expect(res.headers.get('content-type')).toContain(type)
      if (encoding) expect(res.headers.get('vary')).toContain('Accept-Encoding')
      expect(body(res)).toBe(text)
    }
  })

  it('caches hashed assets for a year and asks for the page again every time', async () => {
    expect((await get('/assets/index-AbC123.js', 'br')).headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    for (const path of ['/', '/index.html', '/some/where']) {
      const res = await get(path, 'gzip')
      expect(body(res)).toBe(PAGE)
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
    expect(JSON.parse(res.bytes.toString())).toMatchObject({ status: 0 })
  })
})
