// Bounds of every amount, quantity and duration the stand-in takes from a form.

/** the largest amount any form takes: 999999.99 yuan */
export const MAX_FEN = 99_999_999
/** the largest quantity of one line */
export const MAX_QUANTITY = 9999
/** the longest booking */
export const MAX_BOOKING_HOURS = 24

/** an amount in yuan with at most 2 decimals within the bounds, as integer fen; null otherwise */
export function moneyFen(v: string | undefined): number | null {
  const s = (v ?? '').trim()
  const m = /^(\d{1,6})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) return null
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return fen <= MAX_FEN ? fen : null
}

export const isMoney = (v: string | undefined) => moneyFen(v) !== null

/** a whole quantity from `min` to MAX_QUANTITY; null otherwise */
export function quantity(v: string | undefined, min = 1): number | null {
  const s = (v ?? '').trim()
  if (!/^\d{1,4}$/.test(s)) return null
  const n = Number(s)
  return n >= min && n <= MAX_QUANTITY ? n : null
}

/** the hours of a booking: a positive multiple of the shop's step (1, or 0.5 when it times by halves), at most 24 */
export function bookingHours(v: string | undefined, step: 1 | 0.5): number | null {
  const s = (v ?? '').trim()
  if (!/^\d{1,2}(\.\d{1,2})?$/.test(s)) return null
  const h = Number(s)
  if (!(h > 0) || h > MAX_BOOKING_HOURS) return null
  return Math.round(h / step) * step === h ? h : null
}

/** a whole stock correction: a count from -MAX_QUANTITY to MAX_QUANTITY; null otherwise */
export function signedQuantity(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^-?\d{1,4}$/.test(s)) return null
  const n = Number(s)
  return Math.abs(n) <= MAX_QUANTITY ? n || 0 : null
}

// ---- texts ----

/** the longest text of a field, in characters, where no line of TEXT_BOUNDS names it */
export const DEFAULT_TEXT = 1000

/**
 * The longest text of each field, in characters: what the screens let a user type, else what the
 * field plainly needs. A key `METHOD /path` holds the fields of one endpoint that differ from the
 * common line; every field the common line does not name takes DEFAULT_TEXT.
 */
export const TEXT_BOUNDS: Record<string, Record<string, number>> = {
  common: {
    mobile: 11, tel: 11, code: 6, invitation: 16, password: 32, idcode: 18, id_card_number: 18,
    nickname: 16, newname: 20, name: 50, title: 50, gname: 50, roomname: 50, xmname: 50, wfname: 50, playname: 50,
    search: 50, keywords: 50, address: 100, intr: 60, remark: 200, shopremark: 200, content: 500, registrationID: 64,
    // lists of ids and of pictures
    uids: 4000, participantsid: 4000, friends: 4000, members: 4000, pro_ids: 4000, type_ids: 4000, cid: 4000, pics: 4000, nodes: 4000,
    // lists sent as JSON
    spec: 64 * 1024, tgzk: 64 * 1024, r1: 64 * 1024,
  },
  // the activity body is rich text with its pictures
  'POST /shop/activity/ae': { content: 200_000 },
  // a team-up activity's text box
  'POST /team/add': { content: 300 },
  // the outside provider's one-time code
  'GET /login_wx': { code: 64 },
  // the details of a shop and of a room type are written on the settings screens
  'POST /my/shop/ae': { content: 5000, notice: 5000 },
  'POST /app/room/category/ae': { content: 5000 },
}

/** a chat message's text (the frame's `content`) */
export const CHAT_TEXT = 2000

/** the bound of `field` at the endpoint `key` ("GET /path") */
export function textBound(key: string, field: string): number {
  return TEXT_BOUNDS[key]?.[field] ?? TEXT_BOUNDS.common[field] ?? DEFAULT_TEXT
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/

/** whether a text is valid Unicode: no half of a surrogate pair on its own */
export function wellFormed(v: string): boolean {
  return !LONE_SURROGATE.test(v)
}

/** why one field's text is refused ('' when it is taken): not valid Unicode, or longer than its bound */
export function textRefusal(key: string, field: string, value: string): string {
  if (!wellFormed(value) || !wellFormed(field)) return '内容含有无效字符'
  const max = textBound(key, field)
  return value.length > max && [...value].length > max ? `内容过长（最多${max}字）` : ''
}

// ---- records a user keeps open ----

/** the unpaid or pending records of one kind that one user may hold at once */
export const MAX_OPEN_RECORDS = 20

/** the lines one cart (or one counter sale) of one shop may hold: a shop's whole shelf, not a handful */
export const MAX_CART_LINES = 200

/** the refusal of one more open record when the user holds `open` already ('' when it may be made) */
export function openRecordRefusal(open: number, max = MAX_OPEN_RECORDS): string {
  return open >= max ? `未完成的记录过多（最多${max}条），请先处理已有记录` : ''
}
