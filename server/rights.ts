// Right codes of the merchant endpoints, in one table, applied by one middleware.
//
// To register a merchant endpoint: add a line `'METHOD /path': ['code', ...]` to RIGHTS (the caller
// needs any one of the codes, at their own shop). A rule that depends on the request is a function
// of its fields and of the caller: it returns the codes, or null where the call is not the
// merchant's (an endpoint that consumers call too), or a list of needs, each met by any one of its
// codes, each with its own refusal where the handler's text is kept. A need marked `pass` refuses
// nobody: the caller without it acts for themselves, and `actsForShop` tells the handler which. A
// request that names a shop (`gid` or `shop_id`, or the keys in SHOP_KEYS) must name the caller's
// own; a need that names a shop (`at`, the shop of the record the request reads) is met only by
// that shop's staff. A table of the generic delete goes into DELETE_RIGHTS. Handlers check only that
// the record they touch belongs to the caller's shop (`staffOf`, `callerShop`), where the gate does
// not; the codes are checked here and nowhere else. A rank that may enter only on shift (`onduty` 0)
// holds its codes only while its holder is on duty.
import type { Context, MiddlewareHandler } from 'hono'
import { authUid, params, type Params } from './http'
import { findUser, type User } from './data/users'
import { codesCount } from './data/staff'
import { orders, placedBy, takesPart, type Order } from './data/orders'
import { STOCK_MOVE_RIGHTS, stockMoveRight } from '../src/lib/stockMoves'

type Codes = readonly string[]

/** codes of which the caller needs any one; `refusal` is the text of a caller without them */
export interface Need {
  codes: Codes
  refusal?: string
  /** a caller without the codes is let through, acting for themselves */
  pass?: true
  /** the shop whose staff the codes count for (the record's); unset, the caller's own */
  at?: string
}

type Rule = Codes | Need | ((p: Params, uid: string) => Codes | Need | readonly Need[] | null)

/**
 * The request names by `id` an order that is not the caller's own (`own` says which are): the staff of
 * the order's shop holding one of `codes` may; for the others, as for a missing order, "订单不存在".
 */
const othersOrder = (p: Params, own: (o: Order) => boolean, codes: Codes): Need | null => {
  const o = orders.data.list.find((x) => x.id === String(p.id ?? ''))
  return o && !own(o) ? { codes, refusal: '订单不存在', at: o.gid } : null
}

/** right codes: 1 hall, 2 counter sales, 3 stored goods, 4 stock, 5 stock in, 6 stock out, 7 transfer, 10 stock movements, 14 members, 15 merchant orders, 16 statistics, 21 settings and staff, 22 cleaning, 23 received amount */
export const RIGHTS: Record<string, Rule> = {
  // the hall board
  // the hall and the table setup board read the same board
  'GET /app/roomIndex': ['1', '21'],
  'GET /app/room/detail': ['1'],
  'POST /app/room/opening': ['1'],
  'GET /app/room/editorder': ['1'],
  'POST /app/room/editorder': ['1'],
  'GET /app/room/cancelorder': ['1'],
  'GET /app/room/turntable': ['1'],
  'POST /app/room/turntable': ['1'],
  'GET /app/room/returngoods': ['1'],
  'GET /app/room/checkout': ['1'],
  // a received amount other than the bill's is the holder's of right 23 only
  'POST /app/room/checkout': (p) => ((p.price ?? '').trim() !== '' ? [{ codes: ['1'] }, { codes: ['23'], refusal: '暂无权限修改实收金额' }] : ['1']),
  // moving a running table's end is the hall's; without `etime` it is the consumer's renewal quote
  'GET /app/room/renew': (p) => (p.etime !== undefined ? ['1'] : null),
  // defining a room (a form with its name or types) is setup; its status, its play and a booking at the desk
  // (`radioValue` 2) are the hall's
  'POST /app/room/ae': (p) => {
    const defines = p.name !== undefined || p.type_ids !== undefined
    if (p.radioValue === '2') return defines ? [{ codes: ['21'] }, { codes: ['1'] }] : ['1']
    return defines ? ['21'] : ['1']
  },
  'GET /app/getPlayGames': ['1', '21'],
  // counter sales: a cart line or an order for the counter (`uid` 0, `isshop` 1)
  'POST /addcart': (p) => (p.uid === '0' ? ['2'] : null),
  // `isshop` 1 from the counter's staff is a sale at the counter; from anyone else it is their own order
  'POST /order/create': (p) => (p.isshop === '1' ? { codes: ['2'], pass: true } : null),
  // an order's consumer cancels it, and the hall staff of its shop; its parties read it, and the staff of its
  // shop who see the shop's orders or statistics
  'GET /order/cancel': (p, uid) => othersOrder(p, (o) => placedBy(o, uid), ['1']),
  'GET /order/detail': (p, uid) => othersOrder(p, (o) => takesPart(o, uid), ['15', '16']),
  // merchant orders
  'GET /my/shop/order': ['15'],
  // venue, goods and card setup
  'GET /app/room/area': ['21'],
  'POST /app/room/area/ae': ['21'],
  'GET /app/room/category': ['21'],
  'GET /app/room/category/ae': ['21'],
  'POST /app/room/category/ae': ['21'],
  'GET /app/room/ae': ['21'],
  'GET /app/product/category': ['21', '4'],
  'POST /app/product/category/ae': ['21'],
  'GET /app/product/ae': ['21'],
  'POST /app/product/ae': ['21'],
  'GET /app/product/plist': ['21'],
  'GET /app/product/censoring': ['21'],
  'GET /app/vip/ae': ['21'],
  'POST /app/vip/ae': ['21'],
  'GET /app/discount/ae': ['21'],
  'POST /app/discount/ae': ['21'],
  'GET /coupon/shop/list': ['21'],
  'GET /coupon/ae': ['21'],
  'POST /coupon/ae': ['21'],
  'GET /coupon/getProudct': ['21'],
  // usual start times
  'GET /app/jurisdiction/commontimelist': ['21'],
  'POST /app/jurisdiction/commontimeae': ['21'],
  // the shop's quick phrases: added, changed and deleted on the settings screen and in the customer chat
  'GET /chata/quick/ae': ['21'],
  // a goods order posted in the shop's chat: agreed or refused by the staff who see the shop's orders
  'GET /chat/order/agree': ['15'],
  // the cleaning pages
  'GET /cleaning/list': ['22'],
  'GET /cleaning/complete': ['22'],
  'GET /shop/opening': ['22'],
  'GET /cleaning/room/detailed': ['22'],
  'GET /cleaning/cleanedList': ['22'],
  // stock: the ledger, the goods of the stock tools, movements by their type, conversion, the day's movements
  'GET /my/shop/stock': ['4'],
  'GET /stock/getallgoods': ['4', '5', '6', '7'],
  'GET /stock/stockoperate': (p) => {
    const code = stockMoveRight(p.type)
    return code ? [code] : Object.values(STOCK_MOVE_RIGHTS)
  },
  'GET /stock/getsotherspec': ['4'],
  'GET /stock/convert': ['4'],
  'GET /stock/stockList': ['10'],
  // stored goods: the hub, the member picker (also the members screen's list), the deposit and the take-out
  'GET /my/shop/storage': ['3'],
  'GET /my/shopvip': ['3', '14'],
  'POST /storage/addcart': ['3'],
  'POST /my/shop/storage/add': ['3'],
  'GET /my/shop/storage/out': ['3'],
  'POST /my/shop/storage/out': ['3'],
  'GET /distribution/list': ['21'],
  'GET /distribution/ae': ['21'],
  'POST /distribution/ae': ['21'],
  // members, and the marketing managers' applications
  'GET /my/shopvipadd': ['14'],
  'POST /my/shopvipadd': ['14'],
  'POST /my/shopvipedit': ['14'],
  'GET /my/shop/statistics': ['14'],
  'GET /my/marketing/examine': ['21'],
  'GET /my/marketing/agree': ['21'],
  'POST /shop/activity/ae': ['21'],
  // the shop record and its settings
  'GET /my/shop/info': ['21'],
  'POST /my/shop/ae': ['21'],
  'GET /marketing/apply/num': ['21'],
  // refund review, the shop's coin accounts (settings), the shop's money and its withdrawals (statistics)
  'GET /order/refunduser/list': ['21'],
  'POST /order/refunduser/agree': ['21'],
  'POST /order/refunduser/refuse': ['21'],
  'GET /hahabi/shophahabi': ['21'],
  // the coin accounts a user keeps: their shop's too when they hold the settings right
  'GET /hahabi/shoplist': { codes: ['21'], pass: true },
  'GET /embody/list': ['16'],
  'POST /census/tixian': ['16'],
  // staff ranks and staff accounts
  'GET /app/jurisdiction/list': ['21'],
  'GET /app/jurisdiction/ae': ['21'],
  'POST /app/jurisdiction/ae': ['21'],
  'GET /app/jurisdiction/member/list': ['21'],
  'GET /app/jurisdiction/member/ae': ['21'],
  'POST /app/jurisdiction/member/ae': ['21'],
  // statistics and the lists behind them
  'GET /census/index': ['16'],
  'GET /census/customer': ['16'],
  'GET /census/customertotal': ['16'],
  'GET /census/distribution': ['16'],
  'GET /census/payment': ['16'],
  'GET /census/salesranking': ['16'],
  'GET /census/revenueDetails': ['16'],
  'GET /census/totalList': ['16'],
  'GET /census/abnormal': ['16'],
  'GET /census/revenueList': ['16'],
}

/** keys other than `gid` and `shop_id` that name the shop of an endpoint */
export const SHOP_KEYS: Record<string, string> = {
  'POST /my/shop/ae': 'id',
}

/** tables of the generic delete that hold a shop's records; the others are the caller's own rows */
export const DELETE_RIGHTS: Record<string, readonly string[]> = {
  kp_room: ['21'],
  kp_room_area: ['21'],
  kp_category_room: ['21'],
  kp_category: ['21'],
  kp_cart_storage: ['3'],
  kp_product: ['21'],
  kp_vip: ['21'],
  kp_discount: ['21'],
  kp_distribution: ['21'],
  kp_member: ['21'],
  kp_qd_permission: ['21'],
}

/** what a request needs, or null when it is not a merchant call */
export function needsOf(method: string, path: string, p: Params, uid: string): readonly Need[] | null {
  const rule = path === '/del' ? DELETE_RIGHTS[p.table ?? ''] : RIGHTS[`${method} ${path}`]
  if (!rule) return null
  const got = typeof rule === 'function' ? rule(p, uid) : rule
  if (!got) return null
  if (!Array.isArray(got)) return [got as Need]
  return got.length === 0 || typeof got[0] === 'string' ? [{ codes: got as Codes }] : (got as readonly Need[])
}

/** the caller's own shop when `gid` is empty or names it; null otherwise (the codes are the gate's) */
export function callerShop(c: Context, gid?: string): string | null {
  const shop = findUser(authUid(c))?.gid ?? ''
  if (!shop || (gid !== undefined && gid !== '' && gid !== shop)) return null
  return shop
}

/** the caller when they work for the shop `gid` of a record; null otherwise (the codes are the gate's) */
export function staffOf(c: Context, gid: string | undefined): User | null {
  const u = findUser(authUid(c))
  return u && gid && u.gid === String(gid) ? u : null
}

const ACTS_FOR_SHOP = 'actsForShop'

/** whether the gate found the caller holding the codes of a request whose rule lets others act for themselves */
export const actsForShop = (c: Context): boolean => c.get(ACTS_FOR_SHOP as never) === true

const refuse = (c: Context, message = '暂无权限') => c.json({ status: 0, code: 403, message })

/**
 * Why `user` may not make a request with these needs at the shop it names ('' when they may): a need
 * is met by a code their rank grants, counted only while they are on duty when the rank asks it.
 */
function refusalOf(user: User | undefined, needs: readonly Need[], named: (string | undefined)[]): string {
  for (const need of needs) {
    const held = !!user?.gid && (need.at === undefined || need.at === user.gid) && need.codes.some((code) => user.role.split(',').includes(code))
    if (!held) return need.refusal ?? '暂无权限'
    if (!codesCount(user)) return need.refusal ?? '暂未上班'
  }
  return named.some((v) => v !== undefined && v !== '' && v !== user?.gid) ? '暂无权限' : ''
}

/** refuses a merchant call unless the caller holds what it needs at their own shop, and names no other */
export const rightsGate: MiddlewareHandler = async (c, next) => {
  const path = c.req.path.replace(/^\/wx/, '')
  const key = `${c.req.method} ${path}`
  if (path !== '/del' && !RIGHTS[key]) return next()
  const p = await params(c)
  const uid = authUid(c)
  const needs = needsOf(c.req.method, path, p, uid)
  if (!needs) return next()
  const why = refusalOf(findUser(uid), needs, ['gid', 'shop_id', SHOP_KEYS[key]].map((k) => (k ? p[k] : undefined)))
  if (!why) c.set(ACTS_FOR_SHOP as never, true as never)
  else if (!needs.every((n) => n.pass)) return refuse(c, why)
  return next()
}
