import type { Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { nextId } from '../store'
import { chat, findGroup, SERVICE_ACCOUNT, type ChatGroup, type StoredMessage } from '../data/chat'
import { codesCount } from '../data/staff'
import { findUser } from '../data/users'
import { findShop, shops } from '../data/shops'
import { findOrder, orders, ordersOfShop, setOrderState, takesPart, type Order } from '../data/orders'
import { putBackStock } from '../data/goods'
import { giveBack } from './orderMoney'
import { dissolveGroup } from './groups'
import { joinGroupTeam } from './teams'
import { endPaidGoodsOrder } from './goodsOrders'
import { friendOf, friends } from '../data/friends'
import { bookedRoom, bookedType } from '../data/venue'
import { setFrameHandler, type ChatPeer, type FrameFields } from '../chat'
import { benchHistoryPage } from '../data/bench'
import { stamp } from '../time'
import { ORDER, type OrderState } from '../../src/lib/orderStates'
import type {
  ChatCounters, ChatGoodsLine, ChatHistoryHead, ChatParty, ConversationRow, GroupHistoryHead, GroupMember, GroupPageHead, GroupRow, HistoryRow, NewGroupFriend, PlatformPicture, QuickPhrase,
  SharedOrderSummary,
} from '../../src/api/chat'

const PAGE_SIZE = benchHistoryPage(10)

const groupKey = (uid: string, qid: string) => `${uid}|g${qid}`
const pairKey = (uid: string, other: string, gid: string) => `${uid}|u${other}|${gid}`


function asRow(m: StoredMessage) {
  const u = findUser(m.uid)
  const shop = m.gid ? findShop(m.gid) : undefined
  const fromShop = shop && shop.uid === m.uid
  return {
    id: m.id,
    uid: m.uid,
    tid: m.tid,
    content: m.content,
    addtime: m.addtime,
    head: u?.avatar ?? '',
    nickname: u?.nickname ?? '',
    name: m.tid === '7' && shop ? shop.name : fromShop ? shop.name : '',
    logo: fromShop ? shop.logo : '',
    address: m.tid === '7' && shop ? shop.address : undefined,
    roomname: m.tid === '7' ? m.roomname ?? '' : undefined,
    longitude: m.longitude ?? '',
    latitude: m.latitude ?? '',
    ...cardKeys(m),
  } satisfies HistoryRow
}

/** the goods order a kind-8 message names: its sender's order made of those cart lines */
export function goodsOrderOf(m: { uid: string; content: string }): Order | undefined {
  return m.content ? orders.data.list.find((o) => o.tid === 2 && o.uid === m.uid && o.cartIds === m.content) : undefined
}


/** the states of a goods order the shop can still agree to or refuse: unpaid, paid, on a running table */
const GOODS_ORDER_OPEN = new Set<OrderState>([ORDER.unpaid, ORDER.booked, ORDER.running])

/** the keys the one-to-one cards read: goods lines and the shop's decision, or the shared order's summary */
function cardKeys(m: StoredMessage): Pick<HistoryRow, 'pinfo' | 'goods_state' | 'order_state' | 'orderinfo'> {
  if (m.tid === '8') {
    const o = goodsOrderOf(m)
    const pinfo = (o?.lines ?? []).map((l) => ({ img: l.img, title: l.title, spec: l.spec, number: String(l.number), price: l.sellprice }) satisfies ChatGoodsLine)
    // the order's own state beside the shop's decision: a card follows its order to its end
    return { pinfo, goods_state: o ? chat.data.goodsDecisions.get(o.id) ?? 0 : 0, ...(o ? { order_state: o.state } : {}) }
  }
  if (m.tid === '9') {
    const o = findOrder(m.content)
    if (!o) return { orderinfo: [] }
    const shop = findShop(o.gid)
    const room = bookedRoom(o.roomid)
    const [sd, st] = o.stime.split(' ')
    const [ed, et] = o.etime.split(' ')
    return {
      orderinfo: [
        { img: shop?.img ?? '', title: shop?.name ?? '', sth: [bookedType(o.typeid)?.name, room?.name].filter(Boolean).join('/'), ksshi: (st ?? '').slice(0, 5), ksri: sd ?? '', jsshi: (et ?? '').slice(0, 5), jsri: ed ?? '' } satisfies SharedOrderSummary,
      ],
    }
  }
  return {}
}

/** rows newest first, one page of them, with the page count */
function paged(rows: StoredMessage[], page: number) {
  const newest = [...rows].reverse()
  const totalPage = Math.max(1, Math.ceil(newest.length / PAGE_SIZE))
  const slice = newest.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  return { info: slice.map(asRow), paginator: { currentPage: page, totalPage } }
}

const groupRows = (qid: string) => chat.data.messages.filter((m) => m.mold === '2' && m.fid === qid)
const pairRows = (a: string, b: string, gid = '') =>
  chat.data.messages.filter((m) => m.mold === '1' && m.gid === gid && ((m.uid === a && m.fid === b) || (m.uid === b && m.fid === a)))
/** a shop's conversation with one customer, whoever of its staff spoke */
const shopRows = (gid: string, customer: string) =>
  chat.data.messages.filter((m) => m.mold === '1' && m.gid === gid && (m.uid === customer || m.fid === customer))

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

/** the user's one-to-one conversations, one per other user and shop, the latest message's first */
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
  return [...map.values()].sort((a, b) => lastId(b.rows) - lastId(a.rows))
}

/** a conversation row's last message: its time (short and whole), text and kind ("0" when there is none) */
function lastOf(rows: StoredMessage[]) {
  const m = rows[rows.length - 1]
  return { aaddtime: m ? m.addtime.slice(5, 16) : '', addtime: m?.addtime ?? '', content: m?.content ?? '', tid: m ? m.tid : '0' } satisfies Pick<ConversationRow, 'aaddtime' | 'content' | 'tid'> & {
    addtime: string
  }
}

/** a conversation of the list: the other side's face in `user` (a list of one), `gid` "0" without a shop */
function conversationRow(uid: string, c: Conversation, asShop: boolean) {
  const u = findUser(c.other)
  const shop = c.gid ? findShop(c.gid) : undefined
  // a customer sees the shop; the shop and friends see the user
  const face = shop && !asShop ? { id: c.other, avatar: shop.logo, nickname: shop.name } : { id: c.other, avatar: u?.avatar ?? '', nickname: u?.nickname ?? c.other }
  return {
    user: [face satisfies NonNullable<ConversationRow['user']>],
    noread: unread(uid, pairKey(uid, c.other, c.gid), c.rows),
    gid: c.gid || '0',
    shopid: '',
    ...lastOf(c.rows),
  } satisfies Omit<ConversationRow, 'kind' | 'user'> & { user: NonNullable<ConversationRow['user']>[] }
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

/** an activity team-up names its publisher in the group header, as the room shape's `roominfo` does */
function activityInfo(teamid: string): Record<string, string> | '' {
  const team = teamid && teamid !== '0' ? orders.data.teams.find((t) => t.id === teamid && !t.dissolved) : undefined
  return team ? { uid: team.uid, gid: team.gid } : ''
}


export function chatRoutes(wx: Hono): void {
  wx.get('/chat/content', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    const group = findGroup(p.qid)
    if (me && !group && chat.data.dissolved.has(p.qid ?? '')) return fail(c, '群聊已解散')
    if (!me || me !== p.uid || !group || !group.members.includes(me)) return fail(c, '无法查看该群聊')
    const rows = groupRows(group.id)
    chat.data.reads.set(groupKey(me, group.id), lastId(rows))
    return ok(c, {
      ...paged(rows, Math.max(1, Number(p.currentPage) || 1)),
      ...({
        name: group.name,
        roomtype: group.roomtype || undefined,
        list: [{ teamid: group.teamid, tid: group.teamTid }],
        roominfo: group.roominfo ?? activityInfo(group.teamid),
        head: findUser(me)?.avatar ?? '',
      } satisfies GroupHistoryHead),
    })
  })

  wx.get('/chat/chat/content', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    // a shop's chat with its customer names the shop as `uid`; every other chat the caller
    if (!me || (p.typeid !== '3' && me !== p.uid)) return fail(c, '请先登录')
    const group = findGroup(p.fid)
    // a group chat's older pages come this way too (`tid`, no `typeid`)
    if (!p.typeid && group && group.members.includes(me) && !findUser(p.fid)) {
      chat.data.reads.set(groupKey(me, group.id), lastId(groupRows(group.id)))
      // the group as the other party, and the caller's own record
      const self = findUser(me)
      return ok(c, {
        ...paged(groupRows(group.id), Math.max(1, Number(p.currentPage) || 1)),
        ...({
          user: [{ id: group.id, nickname: group.name, avatar: '' }],
          my: [{ id: me, nickname: self?.nickname ?? '', avatar: self?.avatar ?? '' }],
        } satisfies GroupPageHead),
      })
    }
    const page = Math.max(1, Number(p.currentPage) || 1)
    const face = (u: ChatParty & { mobile: string }): ChatHistoryHead['user'] => [{ id: u.id, avatar: u.avatar, nickname: u.nickname, mobile: u.mobile }]
    const head = findUser(me)?.avatar ?? ''
    const typeid = p.typeid ?? ''
    if (typeid === '2') {
      // a consumer with a shop: `fid` names the shop
      const shop = findShop(p.fid)
      if (!shop) return fail(c, '商家不存在')
      const rows = shopRows(shop.id, me)
      chat.data.reads.set(pairKey(me, shop.uid, shop.id), lastId(rows))
      return ok(c, { ...paged(rows, page), ...({ user: face({ id: shop.id, avatar: shop.logo, nickname: shop.name, mobile: shop.mobile }), head } satisfies ChatHistoryHead) })
    }
    if (typeid === '3') {
      // the shop with a customer: `uid` names the caller's own shop
      const own = findUser(me)?.gid ?? ''
      if (!own || own !== p.uid) return fail(c, '暂无权限')
      const customer = findUser(p.fid)
      if (!customer) return fail(c, '用户不存在')
      const rows = shopRows(own, customer.id)
      chat.data.reads.set(pairKey(me, customer.id, own), lastId(rows))
      return ok(c, { ...paged(rows, page), ...({ user: face(customer), head } satisfies ChatHistoryHead) })
    }
    const fid = p.fid || SERVICE_ACCOUNT.id
    const rows = pairRows(me, fid)
    markPairRead(me, fid)
    const other = fid === SERVICE_ACCOUNT.id ? SERVICE_ACCOUNT : findUser(fid)
    return ok(c, { ...paged(rows, page), ...({ user: other ? face(other) : [], head } satisfies ChatHistoryHead) })
  })

  // joining an order a friend shared: once, while it is booked or running
  wx.get('/chat/joinorder', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || me !== p.uid) return fail(c, '请先登录')
    const o = findOrder(p.oid, (x) => x.tid === 1)
    if (!o || (o.state !== ORDER.booked && o.state !== ORDER.running)) return fail(c, '该订单已结束')
    if (takesPart(o, me)) return fail(c, '您已在该订单中')
    if (!friendOf(me, o.uid)) return fail(c, '只有好友才能加入订单')
    o.join_ids = [...(o.join_ids ?? '').split(',').filter(Boolean), me].join(',')
    return ok(c, { message: '加入成功' })
  })

  // the shop's decision on a goods order posted in its chat: once; a refusal puts the goods back
  wx.get('/chat/order/agree', async (c) => {
    const p = await params(c)
    const me = findUser(authUid(c))
    const m = chat.data.messages.find((x) => x.id === p.id && x.tid === '8' && x.mold === '1')
    const o = m ? goodsOrderOf(m) : undefined
    if (!me || !m || !o || !m.gid || me.gid !== m.gid || o.gid !== m.gid) return fail(c, '暂无权限')
    if (p.tid !== '1' && p.tid !== '2') return fail(c, '参数错误')
    if ((chat.data.goodsDecisions.get(o.id) ?? 0) !== 0) return fail(c, '该订单已处理')
    // only an order still open is decided: a settled, cancelled or refunded one keeps its state, goods and money
    if (!GOODS_ORDER_OPEN.has(o.state)) return fail(c, '该订单已结束')
    chat.data.goodsDecisions.set(o.id, Number(p.tid))
    if (p.tid === '2') {
      putBackStock(o.lines ?? [])
      giveBack(o)
      setOrderState(o, ORDER.cancelled)
    } else endPaidGoodsOrder(o)
    return ok(c)
  })

  // a shop's quick phrases, for its staff
  wx.get('/chat/quick', async (c) => {
    const p = await params(c)
    const me = findUser(authUid(c))
    if (!me || !me.gid || me.gid !== p.gid) return ok(c, { list: [] })
    return ok(c, { list: chat.data.quick.filter((q) => q.gid === me.gid).map((q) => ({ id: q.id, content: q.content }) satisfies QuickPhrase) })
  })

  // one path adds (no `id`), changes (`id`) and deletes (`status` 0) a phrase
  wx.get('/chata/quick/ae', async (c) => {
    const p = await params(c)
    const me = findUser(authUid(c))
    if (!me || !me.gid) return fail(c, '暂无权限')
    const list = chat.data.quick
    const row = p.id ? list.find((q) => q.id === p.id) : undefined
    if (p.id && (!row || row.gid !== me.gid)) return fail(c, '快捷语不存在')
    if (p.status === '0') {
      if (!row) return fail(c, '快捷语不存在')
      list.splice(list.indexOf(row), 1)
      return ok(c, { message: '删除成功' })
    }
    if (p.gid !== me.gid) return fail(c, '暂无权限')
    const content = (p.content ?? '').trim()
    if (content === '') return fail(c, '请填写快捷语')
    if (content.length > 200) return fail(c, '快捷语不能超过200字')
    if (row) row.content = content
    else list.push({ id: nextId(), gid: me.gid, content })
    return ok(c)
  })

  // group management: members read a group, its owner (the first member) changes it
  const memberRow = (g: ChatGroup) => (uid: string) => {
    const u = findUser(uid)
    return { uid, id: uid, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', tid: g.qtid } satisfies GroupMember
  }
  const ownerOf = (g: ChatGroup) => g.members[0] ?? ''
  const idList = (v: string | undefined) => [...new Set((v ?? '').split(',').map((x) => x.trim()).filter(Boolean))]

  wx.get('/groupchat/content', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    const g = findGroup(p.id)
    if (!me || !g || !g.members.includes(me)) return fail(c, '无法查看该群聊')
    return ok(c, { userlist: g.members.map(memberRow(g)), name: g.name })
  })

  wx.get('/groupchat/ae', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    const g = findGroup(p.id)
    if (!me || !g || ownerOf(g) !== me) return fail(c, '只有群主可以修改群聊')
    if (p.name !== undefined) {
      if (p.name.length > 14) return fail(c, '名称过长')
      g.name = p.name
      return ok(c, { message: '修改成功' })
    }
    if (p.tid === '2') {
      g.qtid = '2'
      return ok(c, { message: '已升级为正式群聊' })
    }
    return fail(c, '参数错误')
  })

  wx.get('/groupchat/del', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    const g = findGroup(p.id)
    if (!me || !g || ownerOf(g) !== me) return fail(c, '只有群主可以解散群聊')
    dissolveGroup(g)
    return ok(c, { message: '群聊已解散' })
  })

  // leaving (`uid` the caller alone) or, by the owner, removing members
  wx.get('/groupchat/user/del', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    const g = findGroup(p.qid)
    if (!me || !g || !g.members.includes(me)) return fail(c, '无法操作该群聊')
    const ids = idList(p.uid)
    if (ids.length === 0) return fail(c, '请选择成员')
    if (ids.length === 1 && ids[0] === me) {
      if (ownerOf(g) === me) return fail(c, '群主不能退出，请解散群聊')
      g.members = g.members.filter((u) => u !== me)
      return ok(c, { message: '已退出该群聊' })
    }
    if (ownerOf(g) !== me) return fail(c, '只有群主可以移出成员')
    if (ids.includes(me) || ids.some((u) => !g.members.includes(u))) return fail(c, '成员不在群聊中')
    g.members = g.members.filter((u) => !ids.includes(u))
    return ok(c, { message: '已踢出该成员' })
  })

  // the caller's friends for a new group chat, by nickname, remark or phone
  wx.get('/groupchat/add', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || me !== p.uid) return ok(c, { friends: [] })
    const word = (p.search ?? '').trim().toLowerCase()
    const rows = friends.data.list
      .filter((f) => f.uid === me)
      .map((f) => ({ f, u: findUser(f.fid) }))
      .filter((x) => x.u && (!word || [x.u.nickname, x.f.newname, x.u.mobile].some((t) => t.toLowerCase().includes(word))))
      .map(({ f, u }) => ({ id: u!.id, nickname: u!.nickname, name: f.newname, avatar: u!.avatar, mobile: u!.mobile }) satisfies NewGroupFriend)
    return ok(c, { friends: rows })
  })

  // with `qid`: a member adds friends to the group; without: a new group of the caller and friends
  wx.post('/groupchat/add', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me) return fail(c, '请先登录')
    const ids = idList(p.uids).filter((u) => u !== me)
    if (ids.length === 0) return fail(c, '请选择好友')
    if (ids.some((u) => !friendOf(me, u))) return fail(c, '只能邀请好友')
    if (p.qid) {
      const g = findGroup(p.qid)
      if (!g || !g.members.includes(me)) return fail(c, '无法操作该群聊')
      const fresh = ids.filter((u) => !g.members.includes(u))
      g.members.push(...fresh)
      joinGroupTeam(g, fresh)
      return ok(c, { message: '添加成功' })
    }
    if (p.uid !== me) return fail(c, '请先登录')
    const members = [me, ...ids]
    const g: ChatGroup = {
      id: nextId(), name: members.map((u) => findUser(u)?.nickname ?? u).join('、').slice(0, 14), qtid: '1', members,
      teamid: '0', teamTid: '0', roomtype: '', roominfo: null,
    }
    chat.data.groups.push(g)
    chat.data.messages.push({ id: nextId(), mold: '2', uid: '0', fid: g.id, gid: '', tid: '0', content: `${g.name} 加入了群聊`, addtime: stamp() })
    return ok(c, { message: '群聊创建成功', ...({ qid: g.id } satisfies Pick<GroupRow, 'qid'>) })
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
        // a group of the list: its members' avatars as records
        list = k.groups.map((g) => ({
          id: g.id,
          qid: g.id,
          name: g.name,
          qtid: g.qtid,
          avatar: g.members.map((u) => ({ avatar: findUser(u)?.avatar ?? '' })),
          noread: unread(me, groupKey(me, g.id), groupRows(g.id)),
          ...lastOf(groupRows(g.id)),
        }) satisfies Omit<GroupRow, 'kind' | 'avatar'> & { avatar: { avatar: string }[] })
    }
    return ok(c, {
      hynoread: k?.hynoread ?? 0,
      qlnoread: k?.qlnoread ?? 0,
      sjnoread: k?.sjnoread ?? 0,
      khnoread: k?.khnoread ?? 0,
      smnoread: 0,
      hdnoread: (me && chat.data.interactions.get(me)) || 0,
      ptnoread: (me && chat.data.notices.get(me)) || 0,
      // a rank that holds its codes only on shift holds none while its holder is off duty
      ...({
        role: k?.user && codesCount(k.user) ? k.user.role : '',
        isudty: k?.user?.gid ? '1' : '0',
      } satisfies Pick<ChatCounters, 'role' | 'isudty'>),
      iszhu: k?.user?.gid && shops.data.list.some((s) => s.uid === me && s.id === k.user?.gid) ? 1 : 0,
      list,
      list1: [],
    })
  })

  wx.get('/chat/ordernum', async (c) => {
    const p = await params(c)
    const me = authUid(c) && authUid(c) === p.uid ? p.uid : ''
    const own = findUser(me)?.gid ?? ''
    const yynum = me ? orders.data.list.filter((o) => o.uid === me && o.state === ORDER.booked).length : 0
    const sjnum = own && own === p.gid ? ordersOfShop(own).filter((o) => o.state === ORDER.booked || o.state === ORDER.running).length : 0
    return ok(c, { yynum, sjnum })
  })

  wx.get('/chat/prompt/list', (c) => ok(c, { ad: chat.data.ads.map((img) => ({ img }) satisfies PlatformPicture) }))
}

/** the stored messages a conversation keeps: older ones are dropped as new ones come */
export const MAX_HISTORY = 500

/** the conversation a message belongs to: a group, a shop's chat with one customer, or two users */
function conversationOf(m: StoredMessage): string {
  if (m.mold === '2') return `g${m.fid}`
  if (m.gid) {
    const customer = findUser(m.uid)?.gid === m.gid ? m.fid : m.uid
    return `s${m.gid}|${customer}`
  }
  return `u${[m.uid, m.fid].sort().join('|')}`
}

/** stores a message, keeping only the newest MAX_HISTORY of its conversation */
function store(m: StoredMessage): void {
  const list = chat.data.messages
  list.push(m)
  const key = conversationOf(m)
  const same = list.filter((x) => conversationOf(x) === key)
  if (same.length <= MAX_HISTORY) return
  const dropped = new Set(same.slice(0, same.length - MAX_HISTORY))
  chat.data.messages = list.filter((x) => !dropped.has(x))
}

/** the kinds a user sends; appointment cards and system lines are the server's own */
const FRAME_KINDS = new Set(['1', '2', '5', '6', '8', '9'])
const CHAT_KINDS = new Set(['', '1', '2', '3'])

/**
 * Relays a frame to the other side of its conversation, stamped and stored, and echoes it to its
 * sender. What goes out is the server's: the stored row as history answers it (sender's name, avatar
 * and the shop's logo from the records), with the conversation keys of the frame; no other key of
 * the frame is passed on.
 */
function relay(peer: ChatPeer, f: FrameFields, all: ReadonlySet<ChatPeer>): void {
  const s = (k: string) => f[k] ?? ''
  // a frame speaks only for the user of its own connection
  if (s('uid') !== peer.uid || !peer.uid) return
  const mold = s('mold')
  const tid = s('tid')
  if (!FRAME_KINDS.has(tid)) return
  const sender = findUser(peer.uid)
  let targets: ChatPeer[]
  let stored: StoredMessage
  /** of the targets, the connections of a page that shows this conversation */
  let readers: (x: ChatPeer) => boolean = () => true
  if (mold === '2') {
    const group = findGroup(s('fid'))
    if (!group || !group.members.includes(peer.uid)) return
    targets = [...all].filter((x) => x.mold === '2' && x.fid === group.id && group.members.includes(x.uid))
    stored = { id: nextId(), mold, uid: peer.uid, fid: group.id, gid: '', tid, content: s('content'), addtime: stamp() }
  } else if (mold === '1') {
    const gid = s('gid')
    const shop = gid ? findShop(gid) : undefined
    if (gid && !shop) return
    const content = s('content')
    let to: string
    if (shop && sender?.gid === shop.id) {
      // the shop's staff answer a customer, who hears it on any of their chats with the shop
      to = s('fid')
      if (!to || !findUser(to)) return
      targets = [...all].filter((x) => x.mold === '1' && x.uid === to)
      // the customer's chat with the shop names whoever of it spoke, or nobody ("联系客服")
      readers = (x) => x.fid === peer.uid || x.fid === shop.uid || x.fid === ''
    } else if (shop) {
      // a customer to the shop: every one of its staff on this customer's chat, or on the shop's
      to = shop.uid
      targets = [...all].filter((x) => x.mold === '1' && findUser(x.uid)?.gid === shop.id && (x.fid === peer.uid || x.fid === ''))
      readers = (x) => x.fid === peer.uid
    } else {
      to = s('fid') || SERVICE_ACCOUNT.id
      if (to !== SERVICE_ACCOUNT.id && !findUser(to)) return
      targets = [...all].filter((x) => x.mold === '1' && x.uid === to && (x.fid === peer.uid || x.fid === ''))
      readers = (x) => x.fid === peer.uid
    }
    if (tid === '8') {
      // a goods order is posted once, by the customer who placed it, in the chat of its shop
      const o = goodsOrderOf({ uid: peer.uid, content })
      if (!o || !shop || o.gid !== shop.id) return
      if (chat.data.messages.some((m) => m.tid === '8' && m.uid === peer.uid && m.content === content)) return
    }
    if (tid === '9') {
      const o = findOrder(content)
      if (!o || !takesPart(o, peer.uid)) return
    }
    stored = { id: nextId(), mold, uid: peer.uid, fid: to, gid, tid, content, addtime: stamp(), longitude: s('longitude'), latitude: s('latitude') }
  } else return
  store(stored)
  const typeid = CHAT_KINDS.has(s('typeid')) ? s('typeid') : ''
  const out = JSON.stringify({
    ...asRow(stored),
    id: stored.id,
    fid: mold === '2' ? stored.fid : s('fid'),
    mold,
    gid: stored.gid,
    ...(mold === '1' ? { typeid } : {}),
    // the vibration mark the sender's page chose (the app sends "1")
    types: /^\d?$/.test(s('types')) ? s('types') : '1',
    identity: '1',
    Time: stored.addtime,
  })
  for (const x of new Set([...targets, peer])) x.send(out)
  for (const x of targets) if (x.uid !== peer.uid && readers(x)) readOnDelivery(x.uid, stored)
}

/**
 * A message delivered to an open chat page of its conversation has been read there: the message
 * centre counts it no more (as the history request marks what it returns).
 */
function readOnDelivery(uid: string, m: StoredMessage): void {
  const id = Number(m.id)
  const mark = (key: string) => void chat.data.reads.set(key, Math.max(chat.data.reads.get(key) ?? 0, id))
  if (m.mold === '2') return mark(groupKey(uid, m.fid))
  for (const cv of conversations(uid)) if (cv.rows.includes(m)) mark(pairKey(uid, cv.other, cv.gid))
}

setFrameHandler(relay)
