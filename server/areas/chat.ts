import type { Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { nextId } from '../store'
import { chat, findGroup, type StoredMessage } from '../data/chat'
import { findUser } from '../data/users'
import { findShop, shops } from '../data/shops'
import { orders } from '../data/orders'
import { setFrameHandler, type ChatPeer, type FrameFields } from '../chat'
import { benchHistoryPage } from '../data/bench'

const PAGE_SIZE = benchHistoryPage(10)

const groupKey = (uid: string, qid: string) => `${uid}|g${qid}`
const pairKey = (uid: string, other: string, gid: string) => `${uid}|u${other}|${gid}`

function stamp(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function asRow(m: StoredMessage) {
  const u = findUser(m.uid)
  const shop = m.gid ? findShop(m.gid) : undefined
  const fromShop = shop && shop.uid === m.uid
  return {
    id: Number(m.id),
    uid: m.uid,
    tid: m.tid,
    content: m.content,
    addtime: m.addtime,
    head: u?.avatar ?? '',
    nickname: u?.nickname ?? '',
    name: m.tid === '7' && shop ? shop.name : fromShop ? shop.name : '',
    logo: fromShop ? shop.logo : '',
    address: m.tid === '7' && shop ? shop.address : undefined,
    longitude: m.longitude ?? '',
    latitude: m.latitude ?? '',
  }
}

/** rows newest first, one page of them, with the page count */
function paged(rows: StoredMessage[], page: number) {
  const newest = [...rows].reverse()
  const totalPage = Math.max(1, Math.ceil(newest.length / PAGE_SIZE))
  const slice = newest.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  return { info: slice.map(asRow), paginator: { currentPage: page, totalPage } }
}

const groupRows = (qid: string) => chat.data.messages.filter((m) => m.mold === '2' && m.fid === qid)
const pairRows = (a: string, b: string) =>
  chat.data.messages.filter((m) => m.mold === '1' && ((m.uid === a && m.fid === b) || (m.uid === b && m.fid === a)))

function lastId(rows: StoredMessage[]): number {
  return rows.reduce((n, m) => Math.max(n, Number(m.id)), 0)
}

function unread(uid: string, key: string, rows: StoredMessage[]): number {
  const seen = chat.data.reads.get(key) ?? 0
  return rows.filter((m) => Number(m.id) > seen && m.uid !== uid).length
}

interface Conversation {
  other: string
  gid: string
  rows: StoredMessage[]
}

/** the user's one-to-one conversations, one per other user and shop */
function conversations(uid: string): Conversation[] {
  const map = new Map<string, Conversation>()
  for (const m of chat.data.messages) {
    if (m.mold !== '1' || (m.uid !== uid && m.fid !== uid)) continue
    const other = m.uid === uid ? m.fid : m.uid
    const key = `${other}|${m.gid}`
    const c = map.get(key) ?? { other, gid: m.gid, rows: [] }
    c.rows.push(m)
    map.set(key, c)
  }
  return [...map.values()]
}

function lastOf(rows: StoredMessage[]) {
  const m = rows[rows.length - 1]
  return { aaddtime: m ? m.addtime.slice(5, 16) : '', addtime: m?.addtime ?? '', content: m?.content ?? '', tid: m ? Number(m.tid) : 0 }
}

function conversationRow(uid: string, c: Conversation, asShop: boolean) {
  const u = findUser(c.other)
  const shop = c.gid ? findShop(c.gid) : undefined
  // a customer sees the shop; the shop and friends see the user
  const face = shop && !asShop ? { id: c.other, avatar: shop.logo, nickname: shop.name } : { id: c.other, avatar: u?.avatar ?? '', nickname: u?.nickname ?? c.other }
  return { user: [face], noread: unread(uid, pairKey(uid, c.other, c.gid), c.rows), gid: c.gid || 0, shopid: '', ...lastOf(c.rows) }
}

function counters(uid: string, gid: string) {
  const user = findUser(uid)
  const mine = conversations(uid)
  const groups = chat.data.groups.filter((g) => g.members.includes(uid))
  const ownShop = user?.gid ?? ''
  const friendConv = mine.filter((c) => !c.gid)
  const shopConv = mine.filter((c) => c.gid && findShop(c.gid)?.uid !== uid && c.gid !== ownShop)
  const customerConv = mine.filter((c) => c.gid && c.gid === ownShop)
  const sum = (cs: Conversation[]) => cs.reduce((n, c) => n + unread(uid, pairKey(uid, c.other, c.gid), c.rows), 0)
  return {
    user,
    groups,
    friendConv,
    shopConv,
    customerConv: gid && gid === ownShop ? customerConv : [],
    hynoread: sum(friendConv),
    qlnoread: groups.reduce((n, g) => n + unread(uid, groupKey(uid, g.id), groupRows(g.id)), 0),
    sjnoread: sum(shopConv),
    khnoread: ownShop ? sum(customerConv) : 0,
  }
}

function markPairRead(uid: string, other: string) {
  for (const c of conversations(uid).filter((c) => c.other === other)) chat.data.reads.set(pairKey(uid, other, c.gid), lastId(c.rows))
}

export function chatRoutes(wx: Hono): void {
  wx.get('/chat/content', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    const group = findGroup(p.qid)
    if (!me || me !== p.uid || !group || !group.members.includes(me)) return fail(c, '无法查看该群聊')
    const rows = groupRows(group.id)
    chat.data.reads.set(groupKey(me, group.id), lastId(rows))
    return ok(c, {
      ...paged(rows, Math.max(1, Number(p.currentPage) || 1)),
      name: group.name,
      roomtype: group.roomtype || undefined,
      list: [{ teamid: group.teamid, tid: group.teamTid }],
      roominfo: group.roominfo ?? '',
      head: findUser(me)?.avatar ?? '',
    })
  })

  wx.get('/chat/chat/content', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || me !== p.uid) return fail(c, '请先登录')
    const group = findGroup(p.fid)
    if (group && group.members.includes(me) && !findUser(p.fid)) {
      chat.data.reads.set(groupKey(me, group.id), lastId(groupRows(group.id)))
      return ok(c, paged(groupRows(group.id), Math.max(1, Number(p.currentPage) || 1)))
    }
    const rows = pairRows(me, p.fid ?? '')
    markPairRead(me, p.fid ?? '')
    const other = findUser(p.fid)
    return ok(c, { ...paged(rows, Math.max(1, Number(p.currentPage) || 1)), user: other ? { id: other.id, nickname: other.nickname, avatar: other.avatar } : '', head: findUser(me)?.avatar ?? '' })
  })

  wx.get('/chat/list', async (c) => {
    const p = await params(c)
    const me = authUid(c) && authUid(c) === p.uid ? p.uid : ''
    const k = me ? counters(me, p.gid ?? '') : null
    const tid = p.tid ?? ''
    let list: unknown[] = []
    if (k && me) {
      if (tid === '1') list = k.friendConv.map((cv) => conversationRow(me, cv, false))
      else if (tid === '3') list = k.shopConv.map((cv) => conversationRow(me, cv, false))
      else if (tid === '4') list = k.customerConv.map((cv) => conversationRow(me, cv, true))
      else if (tid === '2')
        list = k.groups.map((g) => ({
          id: g.id,
          qid: g.id,
          name: g.name,
          qtid: g.qtid,
          avatar: g.members.map((u) => ({ avatar: findUser(u)?.avatar ?? '' })),
          noread: unread(me, groupKey(me, g.id), groupRows(g.id)),
          ...lastOf(groupRows(g.id)),
        }))
    }
    return ok(c, {
      hynoread: k?.hynoread ?? 0,
      qlnoread: k?.qlnoread ?? 0,
      sjnoread: k?.sjnoread ?? 0,
      khnoread: k?.khnoread ?? 0,
      smnoread: 0,
      hdnoread: (me && chat.data.interactions.get(me)) || 0,
      ptnoread: (me && chat.data.notices.get(me)) || 0,
      role: k?.user?.role ?? '',
      isudty: k?.user?.gid ? 1 : 0,
      iszhu: k?.user?.gid && shops.data.list.some((s) => s.uid === me && s.id === k.user?.gid) ? 1 : 0,
      list,
      list1: [],
    })
  })

  wx.get('/chat/ordernum', async (c) => {
    const p = await params(c)
    const me = authUid(c) && authUid(c) === p.uid ? p.uid : ''
    const own = findUser(me)?.gid ?? ''
    const yynum = me ? orders.data.list.filter((o) => o.uid === me && Number(o.state) === 2).length : 0
    const sjnum = own && own === p.gid ? orders.data.list.filter((o) => o.gid === own && [2, 3].includes(Number(o.state))).length : 0
    return ok(c, { yynum, sjnum })
  })

  wx.get('/chat/prompt/list', (c) => ok(c, { ad: chat.data.ads.map((img) => ({ img })) }))
}

/** relays a frame to the other side of its conversation, stamped and stored, and echoes it to its sender */
function relay(peer: ChatPeer, f: FrameFields, all: ReadonlySet<ChatPeer>): void {
  const s = (k: string) => f[k] ?? ''
  // a frame speaks only for the user of its own connection
  if (s('uid') !== peer.uid || !peer.uid) return
  const mold = s('mold')
  const tid = s('tid')
  if (tid === '99') return
  const sender = findUser(peer.uid)
  let targets: ChatPeer[]
  let stored: StoredMessage
  if (mold === '2') {
    const group = findGroup(s('fid'))
    if (!group || !group.members.includes(peer.uid)) return
    targets = [...all].filter((x) => x.mold === '2' && x.fid === group.id && group.members.includes(x.uid))
    stored = { id: nextId(), mold, uid: peer.uid, fid: group.id, gid: '', tid, content: s('content'), addtime: stamp() }
  } else if (mold === '1') {
    const gid = s('gid')
    const to = s('fid') || findShop(gid)?.uid || ''
    if (!to) return
    targets = [...all].filter((x) => x.mold === '1' && ((x.uid === to && (x.fid === peer.uid || x.fid === '')) || x === peer))
    stored = { id: nextId(), mold, uid: peer.uid, fid: to, gid, tid, content: s('content'), addtime: stamp(), longitude: s('longitude'), latitude: s('latitude') }
  } else return
  chat.data.messages.push(stored)
  const out = JSON.stringify({ ...f, id: stored.id, Time: stored.addtime, nickname: sender?.nickname ?? '', head: sender?.avatar ?? s('head') })
  for (const x of new Set([...targets, peer])) x.send(out)
}

setFrameHandler(relay)
