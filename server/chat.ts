// The chat socket: one connection per open chat page, named by `fid` and `mold`, its user the token's.
import { checkToken } from './http'
import { CHAT_TEXT, charCount, textBound, wellFormed } from './bounds'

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

/** the close code of a connection that broke the limits below */
export const POLICY_CLOSE = 1008

/** the limits of one user's chat: frame size, frames in a window (over all their connections), connections */
export const chatLimits = {
  frameBytes: 16 * 1024,
  frames: 30,
  windowMs: 10_000,
  connections: 16,
}

const peers = new Set<ChatPeer>()
/** frames each user sent in the current window */
const windows = new Map<string, { start: number; count: number }>()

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
  if (Buffer.byteLength(data) > chatLimits.frameBytes) return 'too large'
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
    if (!wellFormed(k) || !wellFormed(out[k])) return `field ${k.slice(0, 20)} is not valid Unicode`
    const max = k === 'content' ? CHAT_TEXT : textBound('', k)
    if (charCount(out[k]) > max) return `field ${k.slice(0, 20)} is over ${max} characters`
  }
  return out
}

/** whether the user may send one more frame now; counts it */
function withinRate(uid: string, now = Date.now()): boolean {
  const w = windows.get(uid)
  if (!w || now - w.start >= chatLimits.windowMs) {
    windows.set(uid, { start: now, count: 1 })
    return true
  }
  w.count++
  return w.count <= chatLimits.frames
}

/**
 * A connection for the token's user; null when the token is missing, expired, forged or revoked, or the
 * user holds as many connections as the limit. A connection whose frames are too large or too many is
 * ended with `end` (the policy close code); what it sends from then on is dropped.
 */
export function connectChat(
  q: { fid?: string; mold?: string; token?: string },
  send: (frame: string) => void,
  end: (code: number, reason: string) => void = () => undefined,
): ChatConnection | null {
  const check = checkToken(q.token ?? '', 'a')
  if (typeof check === 'string') return null
  if ([...peers].filter((p) => p.uid === check.uid).length >= chatLimits.connections) return null
  const peer: ChatPeer = { fid: (q.fid ?? '').slice(0, 32), uid: check.uid, mold: q.mold ?? '', send }
  peers.add(peer)
  let logged = false
  let ended = false
  const log = (what: string, err?: unknown) => {
    // one line per connection, so that a flood of bad frames does not flood the console
    if (!logged) console.log(`[chat] ${what} of user ${peer.uid}`, ...(err ? [err] : []))
    logged = true
  }
  const stop = (reason: string) => {
    ended = true
    peers.delete(peer)
    log(`closed the connection (${reason})`)
    end(POLICY_CLOSE, reason)
  }
  return {
    receive: (data) => {
      if (ended) return
      if (!withinRate(peer.uid)) return stop('too many frames')
      if (Buffer.byteLength(data) > chatLimits.frameBytes) return stop('frame too large')
      try {
        const frame = readFrame(data)
        if (typeof frame === 'string') return log(`dropped a frame (${frame})`)
        onFrame(peer, frame, peers)
      } catch (err) {
        log('failed on a frame', err)
      }
    },
    close: () => {
      ended = true
      peers.delete(peer)
    },
  }
}

export function chatPeers(): ReadonlySet<ChatPeer> {
  return peers
}

export function resetChat(): void {
  peers.clear()
  windows.clear()
}
