// The chat socket: one connection per open chat page, named by `fid`, `uid` and `mold`.

export interface ChatPeer {
  fid: string
  uid: string
  mold: string
  send(frame: string): void
}

export interface ChatConnection {
  receive(frame: string): void
  close(): void
}

const peers = new Set<ChatPeer>()

type FrameHandler = (peer: ChatPeer, frame: string, all: ReadonlySet<ChatPeer>) => void

let onFrame: FrameHandler = () => undefined

/** the chat's frame handling (relay, history) is installed by the chat area */
export function setFrameHandler(fn: FrameHandler): void {
  onFrame = fn
}

export function connectChat(q: { fid?: string; uid?: string; mold?: string }, send: (frame: string) => void): ChatConnection {
  const peer: ChatPeer = { fid: q.fid ?? '', uid: q.uid ?? '', mold: q.mold ?? '', send }
  peers.add(peer)
  return {
    receive: (frame) => onFrame(peer, frame, peers),
    close: () => void peers.delete(peer),
  }
}

export function chatPeers(): ReadonlySet<ChatPeer> {
  return peers
}

export function resetChat(): void {
  peers.clear()
}
