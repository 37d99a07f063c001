// Chat history, the message centre's counters and lists.
import { call } from './client'
import { totalPageOf } from './page'
import { loadCleaningBoard } from './cleaning'
import { first, list, rec, str, type Rec } from '../lib/parse'
import type { OrderState } from '../lib/orderStates'

/** A goods line of a goods order's card (kind 8). */
export interface ChatGoodsLine {
  img: string
  title: string
  spec: string
  number: string
  /** yuan */
  price: string
}

/** The summary of a shared order's card (kind 9): start and expected end as time and date texts. */
export interface SharedOrderSummary {
  img: string
  title: string
  /** a summary line (room type / room) */
  sth: string
  ksshi: string
  ksri: string
  jsshi: string
  jsri: string
}

/**
 * One stored message as a history page answers it: what `fromHistory` (src/lib/chat.ts) reads, and the
 * keys of the cards of their kinds. `uid` "0" marks a system line.
 */
export interface HistoryRow {
  id: string
  uid: string
  /** the kind (`KIND`, src/lib/chat.ts) */
  tid: string
  content: string
  addtime: string
  /** the sender's avatar */
  head: string
  nickname: string
  /** the sender's display name when a shop speaks; on an appointment card the shop's name */
  name: string
  /** a shop's logo, shown instead of the sender's avatar */
  logo: string
  /** a location's coordinates; empty for every other kind */
  longitude: string
  latitude: string
  /** an appointment card (kind 7): the shop's address and the booked room */
  address?: string
  roomname?: string
  /** a goods order (kind 8): its lines, the shop's decision (0 waiting, 1 agreed, 2 refused) and the order's state */
  pinfo?: ChatGoodsLine[]
  goods_state?: number
  order_state?: OrderState
  /** a shared order (kind 9): its summary in the first entry */
  orderinfo?: SharedOrderSummary[]
}

/** A party of a one-to-one history: the other side (`user`) or the caller (`my`). */
export interface ChatParty {
  id: string
  avatar: string
  nickname: string
}

/** The keys of a one-to-one history beside its rows: the other side (with a phone to call) and the caller's avatar. */
export interface ChatHistoryHead {
  user: (ChatParty & { mobile: string })[]
  head: string
}

/** The keys of a group's older page asked as a one-to-one history: the group as the other side, and the caller. */
export interface GroupPageHead {
  user: ChatParty[]
  my: ChatParty[]
}

/** The keys of a group history beside its rows: the group's name, its team-up, its room and the caller's avatar. */
export interface GroupHistoryHead {
  name: string
  /** set: the group's team-up has the room shape */
  roomtype?: string
  /** the team-up in the first entry: its id ("0" none) and where it was created */
  list: { teamid: string; tid: string }[]
  /** a room team-up's booking, or an activity's publisher; '' when none */
  roominfo: Record<string, string> | ''
  head: string
}

/** a history page: rows (`HistoryRow`) newest first, the page count and the header keys of the answer */
export interface HistoryPage {
  info: unknown[] | null
  totalPage?: number
  body: Rec
}

function historyPage(body: Rec): HistoryPage {
  return {
    info: Array.isArray(body.info) ? body.info : null,
    totalPage: totalPageOf(body),
    body,
  }
}

/** GET /chat/content: a page of a group's history with the group header */
export function loadGroupHistory(q: { currentPage: number; qid: string; uid: string }) {
  return call('/chat/content', 'GET', q, { success: 'unlessRefused', parse: historyPage })
}

/** GET /chat/chat/content: a page of a one-to-one history (the server marks it read) */
export function loadChatHistory(q: { uid: string; fid: string; typeid?: string; tid?: string; currentPage?: number }) {
  return call('/chat/chat/content', 'GET', q, { success: 'unlessRefused', parse: historyPage })
}

/** marks a conversation read ("标为已读"): the one-to-one history request without a page */
export function markConversationRead(uid: string, fid: string) {
  return call('/chat/chat/content', 'GET', { uid, fid }, { success: 'unlessRefused' })
}

export interface ConversationRow {
  kind: 'conversation'
  user: { id: string; avatar: string; nickname: string } | null
  noread: unknown
  aaddtime: string
  content: string
  tid: string
  gid: string
  shopid: string
}

export interface GroupRow {
  kind: 'group'
  qid: string
  id: string
  name: string
  qtid: string
  avatar: string[]
  noread: unknown
  aaddtime: string
  content: string
  tid: string
}

export type ChatRow = ConversationRow | GroupRow

/** the counters and rows of GET /chat/list */
export interface ChatCounters {
  body: Rec
  role: string
  isudty: string
  rows: ChatRow[]
}

function conversationRow(r: Rec): ConversationRow {
  const u = Array.isArray(r.user) ? rec(r.user[0]) : null
  return {
    kind: 'conversation',
    user: u && Array.isArray(r.user) && r.user.length ? { id: str(u.id), avatar: str(u.avatar), nickname: str(u.nickname) } : null,
    noread: r.noread,
    aaddtime: str(r.aaddtime),
    content: str(r.content),
    tid: str(r.tid),
    gid: str(r.gid),
    shopid: str(r.shopid),
  }
}

function groupRow(r: Rec): GroupRow {
  return {
    kind: 'group',
    qid: str(r.qid),
    id: str(r.id),
    name: str(r.name),
    qtid: str(r.qtid),
    avatar: Array.isArray(r.avatar) ? r.avatar.map((a) => str(rec(a).avatar)) : [],
    noread: r.noread,
    aaddtime: str(r.aaddtime),
    content: str(r.content),
    tid: str(r.tid),
  }
}

/** GET /chat/list: every counter, the right codes and the rows of kind `tid` (2 = groups) */
export function loadChatList(q: { uid: string; tid?: number | string; gid?: string }) {
  const isGroups = String(q.tid ?? '') === '2'
  return call('/chat/list', 'GET', q, {
    success: 'unlessRefused',
    parse: (body): ChatCounters => ({
      body,
      role: str(body.role),
      isudty: str(body.isudty),
      rows: Array.isArray(body.list) ? body.list.map((r) => (isGroups ? groupRow(rec(r)) : conversationRow(rec(r)))) : [],
    }),
  })
}

/** GET /chat/ordernum: the user's (`yynum`) and the shop's (`sjnum`) order counts */
export function loadOrderNum(uid: string, gid: string) {
  return call('/chat/ordernum', 'GET', { uid, gid }, { success: 'unlessRefused', parse: (b) => ({ yynum: b.yynum, sjnum: b.sjnum }) })
}

/** A platform picture of the message centre (`ad`). */
export interface PlatformPicture {
  img: string
}

/** GET /chat/prompt/list: the platform pictures */
export function loadPlatformPictures() {
  return call('/chat/prompt/list', 'GET', {}, {
    success: 'unlessRefused',
    parse: (b): PlatformPicture['img'][] => (Array.isArray(b.ad) ? b.ad.map((a) => str(rec(a).img)).filter((s) => s !== '') : []),
  })
}

/** the count of rooms waiting to be cleaned (`clean`) of the cleaning board, as it came */
export async function loadCleaningCount(uid: string, gid: string) {
  const r = await loadCleaningBoard({ uid, gid, tid: 1, page: '0', limit: '10' })
  return { ...r, data: r.body.clean }
}

/** A shop's reply phrase. */
export interface QuickPhrase {
  id: string
  content: string
}

/** GET /chat/quick {gid}: the shop's phrases in the server's order (no success test) */
export function loadQuickPhrases(gid: string) {
  return call('/chat/quick', 'GET', { gid }, {
    success: 'unlessRefused',
    parse: (b): QuickPhrase[] => (Array.isArray(b.list) ? b.list.map((r) => ({ id: str(rec(r).id), content: str(rec(r).content) })) : []),
  })
}

/** GET /chata/quick/ae {id, content, gid}: adds (empty `id`) or changes a phrase */
export function saveQuickPhrase(q: { id: string; content: string; gid: string }) {
  return call('/chata/quick/ae', 'GET', q.id === '' ? { content: q.content, gid: q.gid } : q)
}

/** GET /chata/quick/ae {id, status 0}: deletes a phrase */
export function deleteQuickPhrase(id: string) {
  return call('/chata/quick/ae', 'GET', { id, status: 0 })
}

/** GET /chat/joinorder {uid, oid}: joins an order a friend shared */
export function joinSharedOrder(uid: string, oid: string) {
  return call('/chat/joinorder', 'GET', { uid, oid })
}

/** GET /chat/order/agree {id, tid}: the shop agrees (1) to or refuses (2) a goods order posted in its chat */
export function decideGoodsOrder(id: string, tid: 1 | 2) {
  return call('/chat/order/agree', 'GET', { id, tid })
}

/** One member of a group chat; the owner stands first, and the first row's `tid` is the group's kind. */
export interface GroupMember {
  uid: string
  id: string
  avatar: string
  nickname: string
  tid: string
}

/** GET /groupchat/content {id}: the members (no success test) */
export function loadGroupMembers(id: string) {
  return call('/groupchat/content', 'GET', { id }, {
    success: 'unlessRefused',
    parse: (b): GroupMember[] =>
      Array.isArray(b.userlist)
        ? b.userlist.map((x) => {
            const r = rec(x)
            return { uid: str(r.uid), id: str(r.id), avatar: str(r.avatar), nickname: str(r.nickname), tid: str(r.tid) }
          })
        : [],
  })
}

/** GET /groupchat/ae {id, name}: renames a group (its owner) */
export function renameGroup(id: string, name: string) {
  return call('/groupchat/ae', 'GET', { id, name })
}

/** GET /groupchat/ae {id, tid 2}: makes a temporary group a formal one */
export function upgradeGroup(id: string) {
  return call('/groupchat/ae', 'GET', { id, tid: 2 })
}

/** GET /groupchat/del {id}: dissolves a group */
export function dissolveGroup(id: string) {
  return call('/groupchat/del', 'GET', { id })
}

/** GET /groupchat/user/del {qid, uid}: the caller leaves (their own id) or the owner removes members */
export function removeGroupMembers(qid: string, uids: string[]) {
  return call('/groupchat/user/del', 'GET', { qid, uid: uids.join(',') })
}

/** POST /groupchat/add {uids, qid}: adds picked friends to a group */
export function addToGroup(qid: string, uids: string[]) {
  return call('/groupchat/add', 'POST', { uids: uids.join(','), qid })
}

/** A friend row of the new group chat page. */
export interface NewGroupFriend {
  id: string
  nickname: string
  name: string
  avatar: string
  mobile: string
}

/** GET /groupchat/add {uid, search, currentPage 1}: the friends a new group chat may hold */
export function loadNewGroupFriends(uid: string, search: string) {
  return call('/groupchat/add', 'GET', { uid, search, currentPage: 1 }, {
    success: 'unlessRefused',
    parse: (b): NewGroupFriend[] =>
      Array.isArray(b.friends)
        ? b.friends.map((x) => {
            const r = rec(x)
            return { id: str(r.id), nickname: str(r.nickname), name: str(r.name), avatar: str(r.avatar), mobile: str(r.mobile) }
          })
        : [],
  })
}

/** POST /groupchat/add {uid, search, id '', uids}: a new group chat of the caller and the picked friends; answers its `qid` */
export function createGroup(uid: string, search: string, uids: string[]) {
  return call('/groupchat/add', 'POST', { uid, search, id: '', uids: uids.join(',') }, { parse: (b) => str(b.qid) })
}

/** GET /chat/tema, room shape: a group chat's team-up booking with everything its popup offers */
export interface ChatTeamUp {
  info: {
    id: string; stime: string; etime: string; tltime: string; roomname: string; roomsee: string; number: string; roomtype: string
    gid: string; gname: string; xmid: string; xmname: string; playid: string; playname: string; wfid: string; wfname: string
  }
  cytime: string[]
  yystime: string
  yyetime: string
  uinof: { id: string; avatar: string; nickname: string }[]
  newinfo: { img: string; name: string; money: string; company: string; shijian: string }
  xmlist: { id: string; name: string }[]
  sjlist: { id: string; name: string }[]
  wflist: { id: string; name: string }[]
  /** null when the answer has no `ywlist` */
  ywlist: { uid: string; nickname: string; mobile: string }[] | null
}

/** GET /chat/tema, activity shape */
export interface ChatActivity {
  id: string; xmname: string; address: string; number: string; content: string; stime: string; etime: string
  gid: string; gname: string; issee: string; friends: string; friendsname: string[]
}

/** the activity shape as GET /chat/tema sends it in `info`: the invited friends' names as records */
export interface ChatActivityWire extends Omit<ChatActivity, 'friendsname'> {
  friendsname: { nickname: string }[]
}

const pairs = (v: unknown) => list(v, (r) => ({ id: str(r.id), name: str(r.name) }))

function parseTeamUp(b: Rec): ChatTeamUp {
  const i = first(b.info)
  const t = first(b.newinfo)
  return {
    info: {
      id: str(i.id), stime: str(i.stime), etime: str(i.etime), tltime: str(i.tltime), roomname: str(i.roomname), roomsee: str(i.roomsee),
      number: str(i.number), roomtype: str(i.roomtype), gid: str(i.gid), gname: str(i.gname), xmid: str(i.xmid), xmname: str(i.xmname),
      playid: str(i.playid), playname: str(i.playname), wfid: str(i.wfid), wfname: str(i.wfname),
    },
    cytime: list(b.cytime, (r) => str(r.cytime)).filter(Boolean),
    yystime: str(b.yystime),
    yyetime: str(b.yyetime),
    uinof: list(b.uinof, (r) => ({ id: str(r.id), avatar: str(r.avatar), nickname: str(r.nickname) })),
    newinfo: { img: str(t.img), name: str(t.name), money: str(t.money), company: str(t.company), shijian: str(t.shijian) },
    xmlist: pairs(b.xmlist),
    sjlist: pairs(b.sjlist),
    wflist: pairs(b.wflist),
    ywlist: Array.isArray(b.ywlist) ? list(b.ywlist, (r) => ({ uid: str(r.uid), nickname: str(r.nickname), mobile: str(r.mobile) })) : null,
  }
}

/** GET /chat/tema {id, xid, uid}: the room shape of a group's team-up (`xid` asks the plays of that project) */
export function loadTeamUp(q: { id: string; xid: string; uid?: string }) {
  return call<ChatTeamUp>('/chat/tema', 'GET', { ...q }, { success: 'unlessRefused', parse: parseTeamUp })
}

/** GET /chat/tema {id}: the activity shape of a group's team-up */
export function loadTeamActivity(id: string) {
  return call<ChatActivity>('/chat/tema', 'GET', { id }, {
    success: 'unlessRefused',
    parse: (b) => {
      const i = rec(Array.isArray(b.info) ? b.info[0] : b.info)
      return {
        id: str(i.id), xmname: str(i.xmname), address: str(i.address), number: str(i.number), content: str(i.content), stime: str(i.stime),
        etime: str(i.etime), gid: str(i.gid), gname: str(i.gname), issee: str(i.issee), friends: str(i.friends),
        friendsname: list(i.friendsname, (r) => str(r.nickname)),
      }
    },
  })
}
