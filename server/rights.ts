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
import { authUid, codeFail, fail, params, type Params } from './http'
import { findUser, type User } from './data/users'
import { codesCount } from './data/staff'
import { findOrder, placedBy, takesPart, type Order } from './data/orders'
import { STOCK_MOVE_RIGHTS, stockMoveRight } from '../src/lib/stockMoves'
import { RIGHT, type RightCode } from '../src/lib/rightCodes'

type Codes = readonly RightCode[]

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
  const o = findOrder(String(p.id ?? ''))
  return o && !own(o) ? { codes, refusal: '订单不存在', at: o.gid } : null
}

/** the codes of each merchant endpoint (their names: `RIGHT`, src/lib/rightCodes.ts) */
export const RIGHTS: Record<string, Rule> = {
  // the hall board
  // the hall and the table setup board read the same board
  'GET /app/roomIndex': [RIGHT.hall, RIGHT.settings],
  'GET /app/room/detail': [RIGHT.hall],
  'POST /app/room/opening': [RIGHT.hall],
  'GET /app/room/editorder': [RIGHT.hall],
  'POST /app/room/editorder': [RIGHT.hall],
  'GET /app/room/cancelorder': [RIGHT.hall],
  'GET /app/room/turntable': [RIGHT.hall],
  'POST /app/room/turntable': [RIGHT.hall],
  'GET /app/room/returngoods': [RIGHT.hall],
  'GET /app/room/checkout': [RIGHT.hall],
  // a received amount other than the bill's is the holder's of right 23 only
  'POST /app/room/checkout': (p) => ((p.price ?? '').trim() !== '' ? [{ codes: [RIGHT.hall] }, { codes: [RIGHT.receivedAmount], refusal: '暂无权限修改实收金额' }] : [RIGHT.hall]),
  // moving a running table's end is the hall's; without `etime` it is the consumer's renewal quote
  'GET /app/room/renew': (p) => (p.etime !== undefined ? [RIGHT.hall] : null),
  // defining a room (a form with its name or types) is setup; its status, its play and a booking at the desk
  // (`radioValue` 2) are the hall's
  'POST /app/room/ae': (p) => {
    const defines = p.name !== undefined || p.type_ids !== undefined
    if (p.radioValue === '2') return defines ? [{ codes: [RIGHT.settings] }, { codes: [RIGHT.hall] }] : [RIGHT.hall]
    return defines ? [RIGHT.settings] : [RIGHT.hall]
  },
  'GET /app/getPlayGames': [RIGHT.hall, RIGHT.settings],
  // counter sales: a cart line or an order for the counter (`uid` 0, `isshop` 1)
  'POST /addcart': (p) => (p.uid === '0' ? [RIGHT.counterSales] : null),
  // `isshop` 1 from the counter's staff is a sale at the counter; from anyone else it is their own order
  'POST /order/create': (p) => (p.isshop === '1' ? { codes: [RIGHT.counterSales], pass: true } : null),
  // an order's consumer cancels it, and the hall staff of its shop; its parties read it, and the staff of its
  // shop who see the shop's orders or statistics
  'GET /order/cancel': (p, uid) => othersOrder(p, (o) => placedBy(o, uid), [RIGHT.hall]),
  'GET /order/detail': (p, uid) => othersOrder(p, (o) => takesPart(o, uid), [RIGHT.shopOrders, RIGHT.statistics]),
  // merchant orders
  'GET /my/shop/order': [RIGHT.shopOrders],
  // venue, goods and card setup
  'GET /app/room/area': [RIGHT.settings],
  'POST /app/room/area/ae': [RIGHT.settings],
  'GET /app/room/category': [RIGHT.settings],
  'GET /app/room/category/ae': [RIGHT.settings],
  'POST /app/room/category/ae': [RIGHT.settings],
  'GET /app/room/ae': [RIGHT.settings],
  'GET /app/product/category': [RIGHT.settings, RIGHT.stock],
  'POST /app/product/category/ae': [RIGHT.settings],
  'GET /app/product/ae': [RIGHT.settings],
  'POST /app/product/ae': [RIGHT.settings],
  'GET /app/product/plist': [RIGHT.settings],
  'GET /app/product/censoring': [RIGHT.settings],
  'GET /app/vip/ae': [RIGHT.settings],
  'POST /app/vip/ae': [RIGHT.settings],
  'GET /app/discount/ae': [RIGHT.settings],
  'POST /app/discount/ae': [RIGHT.settings],
  'GET /coupon/shop/list': [RIGHT.settings],
  'GET /coupon/ae': [RIGHT.settings],
  'POST /coupon/ae': [RIGHT.settings],
  'GET /coupon/getProudct': [RIGHT.settings],
  // usual start times
  'GET /app/jurisdiction/commontimelist': [RIGHT.settings],
  'POST /app/jurisdiction/commontimeae': [RIGHT.settings],
  // the shop's quick phrases: added, changed and deleted on the settings screen and in the customer chat
  'GET /chata/quick/ae': [RIGHT.settings],
  // a goods order posted in the shop's chat: agreed or refused by the staff who see the shop's orders
  'GET /chat/order/agree': [RIGHT.shopOrders],
  // the cleaning pages
  'GET /cleaning/list': [RIGHT.cleaning],
  'GET /cleaning/complete': [RIGHT.cleaning],
  'GET /shop/opening': [RIGHT.cleaning],
  'GET /cleaning/room/detailed': [RIGHT.cleaning],
  'GET /cleaning/cleanedList': [RIGHT.cleaning],
  // stock: the ledger, the goods of the stock tools, movements by their type, conversion, the day's movements
  'GET /my/shop/stock': [RIGHT.stock],
  'GET /stock/getallgoods': [RIGHT.stock, RIGHT.stockIn, RIGHT.stockOut, RIGHT.transfer],
  'GET /stock/stockoperate': (p) => {
    const code = stockMoveRight(p.type)
    return code ? [code] : Object.values(STOCK_MOVE_RIGHTS)
  },
  'GET /stock/getsotherspec': [RIGHT.stock],
  'GET /stock/convert': [RIGHT.stock],
  'GET /stock/stockList': [RIGHT.stockStatistics],
  // stored goods: the hub, the member picker (also the members screen's list), the deposit and the take-out
  'GET /my/shop/storage': [RIGHT.preStored],
  'GET /my/shopvip': [RIGHT.preStored, RIGHT.members],
  'POST /storage/addcart': [RIGHT.preStored],
  'POST /my/shop/storage/add': [RIGHT.preStored],
  'GET /my/shop/storage/out': [RIGHT.preStored],
  'POST /my/shop/storage/out': [RIGHT.preStored],
  'GET /distribution/list': [RIGHT.settings],
  'GET /distribution/ae': [RIGHT.settings],
  'POST /distribution/ae': [RIGHT.settings],
  // members, and the marketing managers' applications
  'GET /my/shopvipadd': [RIGHT.members],
  'POST /my/shopvipadd': [RIGHT.members],
  'POST /my/shopvipedit': [RIGHT.members],
  'GET /my/shop/statistics': [RIGHT.members],
  'GET /my/marketing/examine': [RIGHT.settings],
  'GET /my/marketing/agree': [RIGHT.settings],
  'POST /shop/activity/ae': [RIGHT.settings],
  // the shop record and its settings
  'GET /my/shop/info': [RIGHT.settings],
  'POST /my/shop/ae': [RIGHT.settings],
  'GET /marketing/apply/num': [RIGHT.settings],
  // refund review, the shop's coin accounts (settings), the shop's money and its withdrawals (statistics)
  'GET /order/refunduser/list': [RIGHT.settings],
  'POST /order/refunduser/agree': [RIGHT.settings],
  'POST /order/refunduser/refuse': [RIGHT.settings],
  'GET /hahabi/shophahabi': [RIGHT.settings],
  // the coin accounts a user keeps: their shop's too when they hold the settings right
  'GET /hahabi/shoplist': { codes: [RIGHT.settings], pass: true },
  'GET /embody/list': [RIGHT.statistics],
  'POST /census/tixian': [RIGHT.statistics],
  // staff ranks and staff accounts
  'GET /app/jurisdiction/list': [RIGHT.settings],
  'GET /app/jurisdiction/ae': [RIGHT.settings],
  'POST /app/jurisdiction/ae': [RIGHT.settings],
  'GET /app/jurisdiction/member/list': [RIGHT.settings],
  'GET /app/jurisdiction/member/ae': [RIGHT.settings],
  'POST /app/jurisdiction/member/ae': [RIGHT.settings],
  // statistics and the lists behind them
  'GET /census/index': [RIGHT.statistics],
  'GET /census/customer': [RIGHT.statistics],
  'GET /census/customertotal': [RIGHT.statistics],
  'GET /census/distribution': [RIGHT.statistics],
  'GET /census/payment': [RIGHT.statistics],
  'GET /census/salesranking': [RIGHT.statistics],
  'GET /census/revenueDetails': [RIGHT.statistics],
  'GET /census/totalList': [RIGHT.statistics],
  'GET /census/abnormal': [RIGHT.statistics],
  'GET /census/revenueList': [RIGHT.statistics],
}

/** keys other than `gid` and `shop_id` that name the shop of an endpoint */
export const SHOP_KEYS: Record<string, string> = {
  'POST /my/shop/ae': 'id',
}

/** tables of the generic delete that hold a shop's records; the others are the caller's own rows */
export const DELETE_RIGHTS: Record<string, Codes> = {
  kp_room: [RIGHT.settings],
  kp_room_area: [RIGHT.settings],
  kp_category_room: [RIGHT.settings],
  kp_category: [RIGHT.settings],
  kp_cart_storage: [RIGHT.preStored],
  kp_product: [RIGHT.settings],
  kp_vip: [RIGHT.settings],
  kp_discount: [RIGHT.settings],
  kp_distribution: [RIGHT.settings],
  kp_member: [RIGHT.settings],
  kp_qd_permission: [RIGHT.settings],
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

/** a handler of a request made for the caller's own shop: its fields and that shop's id */
export type ShopHandler = (c: Context, p: Params, gid: string) => Response | Promise<Response>

/**
 * A request made for the caller's own shop: reads its fields, finds the shop the caller works for
 * (and, where the request names a shop in the field `from`, that it names theirs) and answers
 * "暂无权限" otherwise, in the envelope the endpoint speaks (`status`, or `code`). `from: null` when the
 * request names no shop; `named` when it must name one.
 */
export function forShop(handler: ShopHandler, opts: { from?: string | null; named?: true; envelope?: 'status' | 'code' } = {}) {
  const from = opts.from === undefined ? 'gid' : opts.from
  const refuse = opts.envelope === 'code' ? codeFail : fail
  return async (c: Context): Promise<Response> => {
    const p = await params(c)
    const named = from === null ? undefined : p[from]
    const gid = opts.named && !named ? null : callerShop(c, named)
    if (!gid) return refuse(c, '暂无权限')
    return handler(c, p, gid)
  }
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
