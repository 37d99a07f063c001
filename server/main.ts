import { serve } from '@hono/node-server'
import { WebSocketServer } from 'ws'
import { fileURLToPath } from 'node:url'
import { createServerApp } from './app'
import { connectChat, MAX_FRAME_BYTES } from './chat'
import { startRefusal } from './http'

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
})

// frames over 64 KB are dropped by the chat; far larger ones close that one connection
const wss = new WebSocketServer({ noServer: true, maxPayload: 4 * MAX_FRAME_BYTES })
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
    const conn = connectChat(Object.fromEntries(url.searchParams), (frame) => ws.send(frame))
    if (!conn) return ws.close(1008, 'token')
    ws.on('message', (data, isBinary) => conn.receive(isBinary ? '' : String(data)))
    ws.on('close', () => conn.close())
  })
})
