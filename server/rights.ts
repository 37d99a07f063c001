// Right codes of the merchant endpoints, in one table, applied by one middleware.
//
// To register a merchant endpoint: add a line `'METHOD /path': ['code', ...]` to RIGHTS (the caller
// needs any one of the codes, at their own shop). An endpoint that consumers call too gives a function
// of the request's fields that returns the codes for the merchant's calls and null for the others. A
// request that names a shop (`gid` or `shop_id`, or the keys in SHOP_KEYS) must name the caller's own.
// A table of the generic delete goes into DELETE_RIGHTS. Handlers still check that the record they
// touch belongs to the caller's shop; the codes are checked here and nowhere else. A rank that may
// enter only on shift (`onduty` 0) holds its codes only while its holder is on duty.
import type { Context, MiddlewareHandler } from 'hono'
import { authUid, params, type Params } from './http'
import { findUser, type User } from './data/users'
import { codesCount } from './data/staff'

type Rule = readonly string[] | ((p: Params) => readonly string[] | null)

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
  'POST /app/room/checkout': ['1'],
  // moving a running table's end is the hall's; without `etime` it is the consumer's renewal quote
  'GET /app/room/renew': (p) => (p.etime !== undefined ? ['1'] : null),
  // defining a room is setup; its status and play are the hall's
  'POST /app/room/ae': (p) => (p.name !== undefined || p.type_ids !== undefined ? ['21'] : ['1']),
  'GET /app/getPlayGames': ['1', '21'],
  // counter sales: a cart line or an order for the counter (`uid` 0, `isshop` 1)
  'POST /addcart': (p) => (p.uid === '0' ? ['2'] : null),
  // POST /order/create is not gated: `isshop` 1 from anyone but the counter's staff is their own order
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
  'GET /stock/stockoperate': (p) => (({ '1': '6', '2': '5', '3': '7' } as Record<string, string>)[p.type ?? ''] ? [({ '1': '6', '2': '5', '3': '7' } as Record<string, string>)[p.type ?? '']] : ['5', '6', '7']),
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

/** the codes a request needs, or null when it is not a merchant call */
export function rightsOf(method: string, path: string, p: Params): readonly string[] | null {
  if (path === '/del') return DELETE_RIGHTS[p.table ?? ''] ?? null
  const rule = RIGHTS[`${method} ${path}`]
  if (!rule) return null
  return typeof rule === 'function' ? rule(p) : rule
}

/** the caller's own shop when `gid` is empty or names it; null otherwise (the codes are the gate's) */
export function callerShop(c: Context, gid?: string): string | null {
  const shop = findUser(authUid(c))?.gid ?? ''
  if (!shop || (gid !== undefined && gid !== '' && gid !== shop)) return null
  return shop
}

/** whether the user holds the right `code` now: granted by their rank, and on duty when the rank asks it */
export function holdsRight(user: User, code: string): boolean {
  return user.role.split(',').includes(code) && codesCount(user)
}

const refuse = (c: Context, message = '暂无权限') => c.json({ status: 0, code: 403, message })

/** refuses a merchant call unless the caller holds one of its codes at their own shop, and names no other */
export const rightsGate: MiddlewareHandler = async (c, next) => {
  const path = c.req.path.replace(/^\/wx/, '')
  const key = `${c.req.method} ${path}`
  if (path !== '/del' && !RIGHTS[key]) return next()
  const p = await params(c)
  const codes = rightsOf(c.req.method, path, p)
  if (!codes) return next()
  const user = findUser(authUid(c))
  if (!user || !user.gid) return refuse(c)
  const held = user.role.split(',')
  if (!codes.some((code) => held.includes(code))) return refuse(c)
  if (!codesCount(user)) return refuse(c, '暂未上班')
  for (const k of ['gid', 'shop_id', SHOP_KEYS[key]]) {
    const named = k ? p[k] : undefined
    if (named !== undefined && named !== '' && named !== user.gid) return refuse(c)
  }
  return next()
}
