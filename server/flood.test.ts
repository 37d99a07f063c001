// A client flooding the chat socket of a running stand-in: the process keeps answering and its memory stays bounded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { get } from 'node:http'
import WebSocket from 'ws'
import { issueTokens } from './http'

// vitest runs from the project's root
const ROOT = process.cwd()
/** what the process may grow by while it is flooded */
const GROWTH_BOUND_MB = 120

let proc: ChildProcess
let base = ''
let log = ''

/** the resident memory of the stand-in's process, in MB */
function residentMb(): number {
  const status = readFileSync(`/proc/${proc.pid}/status`, 'utf8')
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) / 1024
}

/** the HTTP status of a plain request, within 5 s */
const answers = () =>
  new Promise<number>((resolve, reject) => {
    const req = get(`${base}/wx/setsystem`, { timeout: 5000 }, (res) => {
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('timeout', () => req.destroy(new Error('no answer within 5 s')))
    req.on('error', reject)
  })

/** one connection sending `frames` as fast as it can; resolves with its close code */
function flood(frames: string[]): Promise<number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/wsservice?fid=1&mold=2&token=${issueTokens('10001').access_token}`)
    ws.on('open', () => {
      for (const f of frames) if (ws.readyState === WebSocket.OPEN) ws.send(f)
      // the server reads the ping after every frame: its pong means it read them all and did not close
      if (ws.readyState === WebSocket.OPEN) ws.ping()
    })
    ws.on('pong', () => ws.close(1000))
    ws.on('error', () => undefined)
    ws.on('close', (code) => resolve(code))
  })
}

const frame = (content: string) => JSON.stringify({ uid: '10001', fid: '1', mold: '2', tid: '1', content })

beforeAll(async () => {
  proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: ROOT, env: { ...process.env, PORT: '0', HOST: '127.0.0.1' }, stdio: ['ignore', 'pipe', 'pipe'] })
  // the address it prints once it listens
  base = await new Promise<string>((resolve, reject) => {
    const failed = () => reject(new Error('stand-in did not start:\n' + log))
    const deadline = setTimeout(failed, 30_000)
    const read = (d: unknown) => {
      log += String(d)
      const at = /open (http:\/\/[\d.]+:\d+)\//.exec(log)?.[1]
      if (!at) return
      clearTimeout(deadline)
      resolve(at)
    }
    proc.stdout?.on('data', read)
    proc.stderr?.on('data', read)
    proc.on('exit', () => {
      clearTimeout(deadline)
      failed()
    })
  })
}, 40_000)

afterAll(() => {
  proc?.kill()
})

describe('a flooded chat socket', () => {
  it('closes the flooding connections with the policy code, and the process answers HTTP with its memory bounded', async () => {
    expect(await answers()).toBe(200)
    const before = residentMb()
    const big = frame('x'.repeat(60 * 1024))
    const small = frame('y'.repeat(1900))
    const codes: number[] = []
    // 6,000 frames of 60 KB (360 MB), then 20,000 small ones as fast as they go, over fresh connections
    for (let round = 0; round < 60; round++) codes.push(await flood(Array.from({ length: 100 }, () => big)))
    for (let round = 0; round < 100; round++) codes.push(await flood(Array.from({ length: 200 }, () => small)))
    expect(proc.exitCode).toBeNull()
    expect(await answers()).toBe(200)
    const growth = residentMb() - before
    expect(growth).toBeLessThan(GROWTH_BOUND_MB)
    expect(new Set(codes)).toEqual(new Set([1008]))
  }, 120_000)
})
