// Chat messages: history rows and socket frames, their kinds, and the frames the app sends.
import { isRec, str, type Rec } from './parse'
import { same, text } from './codes'
import { ORDER, isState, orderStateLabel } from './orderStates'

/** message kinds (`tid`) */
export const KIND = {
  joined: '0',
  text: '1',
  picture: '2',
  location: '5',
  voice: '6',
  appointment: '7',
  goods: '8',
  sharedOrder: '9',
  keepAlive: '99',
} as const

const KNOWN_KINDS = new Set<string>(Object.values(KIND))

/** One shown message, from a history row or a received / sent frame. */
export interface ChatMessage {
  /** list key, unique within a page */
  key: number
  id: string
  uid: string
  tid: string
  content: string
  head: string
  logo: string
  name: string
  nickname: string
  addtime: string
  types: string
  /** a centred system line; only history rows can be one */
  system: boolean
  /** the untouched record, for kinds that read more keys */
  raw: Rec
  /** an own message of this page: '' once the server has it, 'sending' until then, 'failed' when it was lost */
  state: '' | 'sending' | 'failed'
}

let nextKey = 1

function toMessage(r: Rec, system: boolean): ChatMessage {
  return {
    key: nextKey++,
    id: str(r.id),
    uid: str(r.uid),
    tid: str(r.tid),
    content: str(r.content),
    head: str(r.head),
    logo: str(r.logo),
    name: str(r.name),
    nickname: str(r.nickname),
    addtime: str(r.addtime),
    types: str(r.types),
    system,
    raw: r,
    state: '',
  }
}

/** a history row (its keys: `HistoryRow`, src/api/chat.ts); `uid` 0 marks a system line */
export function fromHistory(r: Rec): ChatMessage {
  return toMessage(r, same(r.uid, '0'))
}

/** a frame's record: `Time` becomes `addtime`; never a system line */
export function fromFrame(r: Rec): ChatMessage {
  const withTime = r.Time !== undefined ? { ...r, addtime: str(r.Time) } : r
  return toMessage(withTime, false)
}

/** a received socket text as a record, or null when it is not a JSON object */
export function parseFrame(data: string): Rec | null {
  try {
    const v: unknown = JSON.parse(data)
    return isRec(v) ? v : null
  } catch {
    return null
  }
}

/** frames carry their values as texts; only the kinds of the table are shown live */
export function isKnownKind(tid: unknown): boolean {
  return typeof tid === 'string' && KNOWN_KINDS.has(tid)
}

/** history page rows (newest first on the wire) oldest first, without rows whose id is already shown */
export function olderRows(info: unknown, shown: readonly ChatMessage[]): ChatMessage[] {
  if (!Array.isArray(info)) return []
  const ids = new Set(shown.map((m) => m.id).filter((id) => id !== ''))
  const out: ChatMessage[] = []
  for (const r of [...info].reverse()) {
    if (!isRec(r)) continue
    const id = str(r.id)
    if (id !== '' && ids.has(id)) continue
    if (id !== '') ids.add(id)
    out.push(fromHistory(r))
  }
  return out
}

/** a frame without an id is known by its sender, time, kind and text */
const sentAt = (m: ChatMessage) => `${m.uid}|${m.addtime}|${m.tid}|${m.content}`

/** whether a stored row is the server's copy of an own message still waiting for it */
function isCopyOf(row: ChatMessage, pending: ChatMessage): boolean {
  return pending.state !== '' && same(row.uid, pending.uid) && row.tid === pending.tid && row.content === pending.content
}

/**
 * The newest history page merged into what is shown: a shown message that the page holds takes the
 * stored row's keys (an own message waiting for the server is confirmed by its copy), the page's new
 * rows join in their place, and a shown message the page does not hold stays. Nothing disappears,
 * nothing shows twice; `confirmed` lists the own messages the page confirmed.
 */
export function mergeNewest(shown: readonly ChatMessage[], info: unknown): { list: ChatMessage[]; confirmed: ChatMessage[] } {
  const rows = olderRows(info, [])
  const byId = new Map<string, number>()
  const byTime = new Map<string, number>()
  rows.forEach((r, i) => {
    if (r.id !== '') byId.set(r.id, i)
    if (!byTime.has(sentAt(r))) byTime.set(sentAt(r), i)
  })
  const used = new Set<number>()
  const match = new Map<ChatMessage, number>()
  for (const m of shown) {
    const i = m.id !== '' ? byId.get(m.id) : m.addtime !== '' ? byTime.get(sentAt(m)) : undefined
    if (i !== undefined && !used.has(i)) {
      used.add(i)
      match.set(m, i)
    }
  }
  const confirmed: ChatMessage[] = []
  for (const m of shown) {
    if (match.has(m) || m.state === '' || m.id !== '') continue
    const i = rows.findIndex((r, k) => !used.has(k) && isCopyOf(r, m))
    if (i < 0) continue
    used.add(i)
    match.set(m, i)
    confirmed.push(m)
  }
  const list: ChatMessage[] = []
  let next = 0
  // the page's newest rows that no shown message holds go after the last shown one the page holds
  let after = -1
  for (const m of shown) {
    const i = match.get(m)
    if (i === undefined) {
      list.push(m)
      continue
    }
    for (; next < i; next++) if (!used.has(next)) list.push(rows[next])
    list.push({ ...rows[i], key: m.key, state: '' })
    after = list.length
    if (i >= next) next = i + 1
  }
  const rest = rows.slice(next).filter((_, k) => !used.has(next + k))
  if (after < 0) {
    // nothing in common: the page goes after what was shown, before own messages still on their way
    after = list.length
    while (after > 0 && list[after - 1].state !== '') after--
  }
  list.splice(after, 0, ...rest)
  return { list, confirmed }
}

export interface FrameBase {
  /** the conversation: the group id, or the other user's id */
  fid: string
  uid: string
  /** the fixed default avatar path */
  head: string
  mold: '1' | '2'
}

/** the group chat's message frame, keys in wire order */
export function groupFrame(base: FrameBase, content: string, tid: string): Record<string, string> {
  return { content, fid: base.fid, uid: base.uid, tid, head: base.head, types: '1', mold: base.mold, identity: '1' }
}

/** what a one-to-one frame carries besides the group frame's keys */
export interface PairExtra {
  longitude?: string
  latitude?: string
  typeid: string
  gid: string
}

/** the one-to-one message frame, keys in wire order; the keep-alive has no coordinates */
export function pairFrame(base: FrameBase, content: string, tid: string, extra: PairExtra): Record<string, string> {
  const coords: Record<string, string> = tid === KIND.keepAlive ? {} : { longitude: extra.longitude ?? '', latitude: extra.latitude ?? '' }
  return { ...coords, ...groupFrame(base, content, tid), typeid: extra.typeid, gid: extra.gid }
}

/** the keep-alive frame: an empty message of kind 99 */
export function keepAliveFrame(base: FrameBase): Record<string, string> {
  return groupFrame(base, '', KIND.keepAlive)
}

/** the socket address of a conversation: query keys `fid`, `uid`, `mold` in this order, then the access token `token` */
export function socketAddress(base: string, q: { fid: string; uid: string; mold: string; token?: string }): string {
  const keys = `fid=${encodeURIComponent(q.fid)}&uid=${encodeURIComponent(q.uid)}&mold=${encodeURIComponent(q.mold)}`
  const token = q.token ? `&token=${encodeURIComponent(q.token)}` : ''
  return base + (base.includes('?') ? '&' : '?') + keys + token
}

/** cuts the emoji list into pages of `size` */
export function emojiPages(list: readonly string[], size = 24): string[][] {
  const pages: string[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}

/**
 * Where a goods-order card stands: waiting for the shop (which may then agree or refuse), decided
 * by the shop, or ended with its order. A cancelled or refunded order ends its card whatever the
 * shop said before; an order that ended otherwise without a decision (settled) ends it too.
 */
export interface GoodsCard {
  kind: 'waiting' | 'agreed' | 'refused' | 'ended'
  label: string
}


/** a goods-order row's card by its `goods_state` and its order's `order_state`; `own`: the customer's side */
export function goodsCard(row: Rec, own: boolean): GoodsCard {
  const decision = text(row.goods_state)
  const order = text(row.order_state)
  if (decision === '2') return { kind: 'refused', label: own ? '商家已拒绝' : '已拒绝' }
  if (isState(order, ORDER.cancelled, ORDER.refunding, ORDER.refunded) || (decision !== '1' && order !== '' && !isState(order, ORDER.unpaid, ORDER.booked, ORDER.running))) {
    return { kind: 'ended', label: '订单' + (orderStateLabel(order) || '已结束') }
  }
  if (decision === '1') return { kind: 'agreed', label: own ? '商家已同意' : '已同意' }
  // a live card carries no state until the history gives it one
  return { kind: 'waiting', label: own && decision !== '' ? '待商家确认' : '' }
}

/** the preview line of a conversation row (`group` = a group row) by the kind of its last message */
export function previewLine(tid: unknown, content: unknown, group: boolean): string {
  const c = text(content)
  switch (text(tid)) {
    case '0':
      return group ? c : ''
    case '1':
    case '5':
      return c
    case '2':
      return c ? '[图片]' : ''
    case '6':
      return c ? '[语音]' : ''
    case '7':
      return group ? '' : '[预约消息通知]'
    case '8':
      return c ? '[商品]' : ''
    case '9':
      return c ? '[加入订单]' : ''
    default:
      return ''
  }
}

/** columns of the group mosaic for n pictures; 0 = the square stays empty */
export function mosaicColumns(n: number): number {
  if (n === 1) return 1
  if (n >= 2 && n <= 4) return 2
  if (n >= 5 && n <= 9) return 3
  return 0
}

/** the one-to-one chat kind a row opens with, by the shown list kind */
export function chatKindFor(shownKind: number): string {
  return ({ 1: '1', 3: '2', 4: '3' } as Record<number, string>)[shownKind] ?? ''
}

/** a badge count: present and not 0 */
export function badge(v: unknown): string {
  const s = text(v).trim()
  return s === '' || Number(s) === 0 ? '' : s
}

/** counts added as numbers, a missing count counting as 0 */
export function total(...counts: unknown[]): number {
  return counts.reduce<number>((sum, c) => {
    const n = Number(text(c))
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
}

/** a stored file of a chat message under its base; an outside address or a malformed path loads nothing */
export function underBase(path: string, base: string): string {
  const p = path.trim()
  if (p === '' || /^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('//') || p.includes('\\')) return ''
  return base + (p.startsWith('/') ? p : '/' + p)
}

/** the static-map picture of a point, or '' when no map service is set */
export function staticMapUrl(service: { url: string; key: string }, longitude: string, latitude: string): string {
  const lng = Number(longitude)
  const lat = Number(latitude)
  if (!service.url || !service.key || longitude === '' || latitude === '' || !Number.isFinite(lng) || !Number.isFinite(lat)) return ''
  const at = `${lng},${lat}`
  const q = new URLSearchParams({ location: at, zoom: '17', markers: `large,,A:${at}`, size: '250*250', key: service.key, scale: '2' })
  return `${service.url}${service.url.includes('?') ? '&' : '?'}${q.toString()}`
}

/** a phone number kept to its digits */
export function dialNumber(mobile: string): string {
  return mobile.replace(/\D/g, '')
}
