// The stand-in: serves dist/ and the app's endpoints on one port, with the chat socket. Its settings are
// checked first (a wrong one stops it with one line, before anything is built or listens); with `--build`
// (npm start) it builds the app first, in this same process, so stopping it leaves nothing behind.
import { fileURLToPath } from 'node:url'
import { readSettings, addressOf, listenRefusal } from './settings'

const NAME = '岚汐云集 stand-in server'
function refuse(line: string): never {
  console.error(`${NAME}: not started. ${line}`)
  process.exit(1)
}

const read = readSettings(process.env)
if ('refusal' in read) refuse(read.refusal)
const { port, host } = read.settings

const root = new URL('..', import.meta.url)
if (process.argv.includes('--build')) {
  const { build } = await import('vite')
  try {
    await build({ root: fileURLToPath(root), logLevel: 'warn' })
  } catch {
    // vite printed what it could not build
    refuse('the app did not build (see above)')
  }
}

const { serve } = await import('@hono/node-server')
const { WebSocketServer } = await import('ws')
const { createServerApp } = await import('./app')
const { chatLimits, connectChat, POLICY_CLOSE } = await import('./chat')
const { announceOutsideLogins } = await import('./areas/auth')

const distDir = fileURLToPath(new URL('dist', root))
const app = createServerApp({ distDir })
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`${NAME}: open ${addressOf(host, info.port)}`)
  console.log('log in with a demo account: 13800000001 (consumer) or 13800000002 (merchant); the SMS code is printed here')
  announceOutsideLogins()
})
server.on('error', (err: NodeJS.ErrnoException) => refuse(listenRefusal(err, host, port)))

// the chat closes a connection whose frames are too large or too many (policy close); frames far larger
// than its limit are not even read (message too big)
const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * chatLimits.frameBytes })
server.on('upgrade', (req, socket, head) => {
  let url: URL
  try {
    url = new URL(req.url ?? '/', 'http://local')
  } catch {
    return socket.destroy()
  }
  if (url.pathname !== '/wsservice') return socket.destroy()
  socket.on('error', () => undefined)
  wss.handleUpgrade(req, socket, head, (ws) => {
    // a broken frame (bad UTF-8, bad opcode, too large) is this connection's error, never the process's
    ws.on('error', (err) => console.log('[chat] connection closed:', err.message))
    const conn = connectChat(Object.fromEntries(url.searchParams), (frame) => ws.send(frame), (code, reason) => ws.close(code, reason))
    if (!conn) return ws.close(POLICY_CLOSE, 'refused')
    ws.on('message', (data, isBinary) => conn.receive(isBinary ? '' : String(data)))
    ws.on('close', () => conn.close())
  })
})
