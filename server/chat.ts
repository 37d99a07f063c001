// The chat socket: one connection per open chat page, named by `fid` and `mold`, its user the token's.
import { checkToken } from './http'

export interface ChatPeer {
  fid: string
  /** the user of the connection's access token, never one the query or a frame names */
  uid: string
  mold: string
  send(frame: string): void
}

export interface ChatConnection {
  receive(frame: string): void
  close(): void
}

/** frames larger than this are dropped */
export const MAX_FRAME_BYTES = 64 * 1024

const peers = new Set<ChatPeer>()

/** the frame's fields, each as text; null when it is not a JSON object of text fields */
export type FrameFields = Record<string, string>
type FrameHandler = (peer: ChatPeer, frame: FrameFields, all: ReadonlySet<ChatPeer>) => void

let onFrame: FrameHandler = () => undefined

/** the chat's frame handling (relay, history) is installed by the chat area */
export function setFrameHandler(fn: FrameHandler): void {
  onFrame = fn
}

/** a frame as text fields, or why it is dropped */
export function readFrame(data: string): FrameFields | string {
  if (Buffer.byteLength(data) > MAX_FRAME_BYTES) return 'over 64 KB'
  let v: unknown
  try {
    v = JSON.parse(data)
  } catch {
    return 'not JSON'
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return 'not an object'
  const out: FrameFields = {}
  for (const [k, val] of Object.entries(v)) {
    if (typeof val === 'string') out[k] = val
    else if (typeof val === 'number' || typeof val === 'boolean') out[k] = String(val)
    else return `field ${k.slice(0, 20)} is not text`
  }
  return out
}

/** a connection for the token's user; null when the token is missing, expired, forged or revoked */
export function connectChat(q: { fid?: string; mold?: string; token?: string }, send: (frame: string) => void): ChatConnection | null {
  const check = checkToken(q.token ?? '', 'a')
  if (typeof check === 'string') return null
  const peer: ChatPeer = { fid: q.fid ?? '', uid: check.uid, mold: q.mold ?? '', send }
  peers.add(peer)
  let logged = false
  return {
    receive: (data) => {
      try {
        const frame = readFrame(data)
        if (typeof frame === 'string') {
          // one line per connection, so that a flood of bad frames does not flood the console
          if (!logged) console.log(`[chat] dropped a frame of user ${peer.uid}: ${frame}`)
          logged = true
          return
        }
        onFrame(peer, frame, peers)
      } catch (err) {
        if (!logged) console.log(`[chat] a frame of user ${peer.uid} failed`, err)
        logged = true
      }
    },
    close: () => void peers.delete(peer),
  }
}

export function chatPeers(): ReadonlySet<ChatPeer> {
  return peers
}

export function resetChat(): void {
  peers.clear()
}
