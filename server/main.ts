import { serve } from '@hono/node-server'
import { WebSocketServer } from 'ws'
import { fileURLToPath } from 'node:url'
import { createServerApp } from './app'
import { chatLimits, connectChat, POLICY_CLOSE } from './chat'
import { startRefusal } from './http'
import { announceOutsideLogins } from './areas/auth'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const refusal = startRefusal(host, process.env.STANDIN_TOKEN_SECRET)
if (refusal) {
  console.error(`岚汐云集 stand-in server: not started. ${refusal}`)
  process.exit(1)
}
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

const app = createServerApp({ distDir })
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`岚汐云集 stand-in server: open http://${host}:${info.port}/`)
  console.log('log in with a demo account: 13800000001 (consumer) or 13800000002 (merchant); the SMS code is printed here')
  announceOutsideLogins()
})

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
