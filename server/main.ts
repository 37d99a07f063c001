import { serve } from '@hono/node-server'
import { WebSocketServer } from 'ws'
import { fileURLToPath } from 'node:url'
import { createServerApp } from './app'
import { connectChat } from './chat'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

const app = createServerApp({ distDir })
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`岚汐云集 stand-in server: open http://${host}:${info.port}/`)
})

const wss = new WebSocketServer({ noServer: true })
server.on('upgrade', (req, socket, head) => {
  const url = new URL(req.url ?? '/', 'http://local')
  if (url.pathname !== '/wsservice') return socket.destroy()
  wss.handleUpgrade(req, socket, head, (ws) => {
    const q = Object.fromEntries(url.searchParams)
    const conn = connectChat(q, (frame) => ws.send(frame))
    ws.on('message', (data) => conn.receive(String(data)))
    ws.on('close', () => conn.close())
  })
})
