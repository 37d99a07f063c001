import { nextId } from '../store'
import { chat, type ChatGroup } from '../data/chat'
import { chatPeers } from '../chat'
import { stamp } from '../time'

/**
 * A group ends with its history; its members who have it open hear it at once, by a line of the
 * server's own, and its history answers that it was dissolved.
 */
export function dissolveGroup(g: ChatGroup): void {
  chat.data.groups.splice(chat.data.groups.indexOf(g), 1)
  chat.data.messages = chat.data.messages.filter((m) => !(m.mold === '2' && m.fid === g.id))
  chat.data.dissolved.add(g.id)
  const line = JSON.stringify({ id: nextId(), uid: '0', tid: '1', content: '群聊已解散', fid: g.id, mold: '2', types: '1', identity: '1', head: '', nickname: '', Time: stamp() })
  for (const x of chatPeers()) if (x.mold === '2' && x.fid === g.id && g.members.includes(x.uid)) x.send(line)
}
