// Goods orders: the cart, its quote at the checkout, and the orders made of it (the consumer's, the
// counter's and a running table's).
import type { Context, Hono } from 'hono'
import Big from 'big.js'
import { authUid, fail, ok, params, type Params } from '../http'
import { nextId } from '../store'
import { goods, shelfCount, takeStock } from '../data/goods'
import { findOrder, orders, type Order, type OrderLine } from '../data/orders'
import { actsForShop, staffOf } from '../rights'
import { big, fen, yuanText } from '../money'
import { stamp } from '../time'
import { MAX_CART_LINES, moneyFen, openRecordRefusal, quantity } from '../bounds'
import { unpaidOrders } from './orders'
import { atVenueRefusal, settle, takeForOrder, useCoupon } from './orderMoney'
import { chat } from '../data/chat'
import { addresses, defaultAddress } from '../data/addresses'
import { goodsMemberOff } from './memberPrice'
import { usableCoupon } from './coupon'
import { findUser } from '../data/users'
import { findShop } from '../data/shops'
import { ORDER } from '../../src/lib/orderStates'
import { PAY, isPayType } from '../../src/lib/payWays'
import type { GoodsSettleWire, PlacedOrder, SettleGoods } from '../../src/api/cart'

type CartRow = (typeof goods.data.cart)[number]

/** the price of a consumer's goods cart lines at one shop, as the goods quote and the goods order reckon it */
export function priceGoods(uid: string, lineIds: string[], jid: string) {
  const rows = goods.data.cart.filter((l) => lineIds.includes(l.id) && l.uid === uid)
  const gid = rows[0]?.gid ?? ''
  const prices = rows.reduce((s, l) => s.plus(big(l.price).times(l.number)), new Big(0))
  const hyprice = goodsMemberOff(uid, gid, rows.map((l) => ({ goodsid: l.pid, amount: big(l.price).times(l.number) })))
  const usable = usableCoupon(jid, uid, gid, 'goods', prices)
  const cp = usable?.coupon
  let total = prices.minus(hyprice).minus(cp ? big(cp.money) : 0)
  if (total.lt(0.01)) total = new Big(0.01)
  return { rows, gid, prices, hyprice, held: usable?.held, coupon: cp, total }
}

/** POST /order/settle `tid` 2: the checkout's quote of goods cart lines */
export function settleGoods(c: Context, p: Params) {
  const q = priceGoods(p.uid, (p.cid ?? '').split(',').filter(Boolean), p.jid ?? '')
  const product = q.rows.map((l) => {
    const item = goods.data.items.find((g) => g.id === l.pid)
    const spec = item?.spec.find((s) => s.id === l.sid)
    const list = spec?.price ?? item?.price ?? l.price
    // the line's own price is the one charged: a sale price shows only where the line carries it
    return { img: item?.img ?? '', title: item?.title ?? '', spec: spec?.spec ?? '', number: String(l.number), saleprice: big(l.price).eq(big(list)) ? '0' : l.price, price: list } satisfies SettleGoods
  })
  const shop = findShop(q.gid)
  const address = defaultAddress(p.uid)
  return ok(c, {
    product, prices: q.prices.toFixed(2), hyprice: q.hyprice.gt(0) ? q.hyprice.neg().toFixed(2) : '0', ld: findUser(p.uid)?.ld ?? '0',
    shop: { maxnum: shop ? String(shop.maxnum) : '', ratio: shop ? String(shop.ratio) : '' }, total_price: q.total.toFixed(2),
    ...(address ? { address } : {}),
  } satisfies GoodsSettleWire)
}

/** unit price of a spec at its shop: a retail shop sells at the spec's price, a venue at its sale price when not 0 */
function unitOf(gid: string, price: string, sale: string): string {
  if ((findShop(gid)?.kind ?? 1) !== 1) return price
  return Number(sale || 0) !== 0 ? sale : price
}

/**
 * A goods order paid online or with coins is settled when paid: its sale is in the shop's books that day and
 * its coins go to the shop; it stays paid (state 2) so that it can still be refunded, which takes the sale
 * back out. One ordered from a chat is settled once the shop agreed it, and goods joined to a table are paid
 * at its checkout.
 */
export function endPaidGoodsOrder(o: Order): void {
  if (o.tid !== 2 || o.pid || o.state !== ORDER.booked || o.paytype === PAY.atVenue || o.books) return
  if (o.cartIds && chat.data.goodsDecisions.get(o.id) !== 1) return
  settle(o, { list: fen(o.price), discount: Math.max(0, fen(o.price) - fen(o.total_price)) })
}

/**
 * the order lines of cart lines, or the refusal of a goods that went off sale or out of stock;
 * `plain` prices each spec at its own price (goods ordered from a chat know no sale price)
 */
function orderLines(mine: CartRow[], plain = false): OrderLine[] | string {
  const lines: OrderLine[] = []
  for (const l of mine) {
    const item = goods.data.items.find((g) => g.id === l.pid)
    const spec = item?.spec.find((s) => s.id === l.sid)
    if (!item) return '商品已下架'
    // a goods taken off sale after it went into the cart is not sold
    if (item.state !== 1) return `${item.title}已下架`
    const shelf = shelfCount(item, l.sid)
    // a spec taken off the goods after it went into the cart is not sold either
    if (shelf === undefined) return '规格不存在'
    if (item.negative !== 1 && l.number > shelf) return `${item.title}库存不足`
    const sellprice = plain && spec ? spec.price : l.price
    lines.push({ id: nextId(), goodsid: item.id, sid: l.sid, title: item.title, spec: spec?.spec ?? '默认', img: item.img, sellprice, number: l.number, r_number: 0 })
  }
  return lines
}


/**
 * The consumer's goods order from the checkout: the amount is reckoned here again from the lines,
 * the member discount, the coupon, the 乐豆 rule of the shop and the 0.01 floor.
 */
function consumerOrder(c: Context, p: Params, caller: string) {
  if (p.uid !== caller) return fail(c, '请先登录')
  const gid = p.shop_id ?? ''
  const ids = (p.cid ?? '').split(',').filter(Boolean)
  const q = priceGoods(caller, ids, p.jid ?? '')
  if (ids.length === 0 || q.rows.length !== ids.length || q.gid !== gid || q.rows.some((l) => l.gid !== gid)) return fail(c, '购物车已失效，请重新选择')
  if (p.newcount !== undefined && moneyFen(p.newcount) !== fen(q.prices.toFixed(2))) return fail(c, '订单金额有误，请刷新后重试')
  if (p.jid && !q.coupon) return fail(c, '优惠券不可用')
  if (!isPayType(p.paytype)) return fail(c, '请选择支付方式')
  const offline = atVenueRefusal(gid, p.paytype)
  if (offline) return fail(c, offline)
  const address = p.addressid ? addresses.data.list.find((a) => a.id === p.addressid && a.uid === caller) : undefined
  if (p.addressid && !address) return fail(c, '收货地址不存在')
  const lines = orderLines(q.rows)
  if (typeof lines === 'string') return fail(c, lines)
  const tooMany = openRecordRefusal(unpaidOrders(caller))
  if (tooMany) return fail(c, tooMany)
  const user = findUser(caller)!
  const shop = findShop(gid)
  let total = q.total
  let ldUsed = new Big(0)
  let ldYuan = ''
  if (p.deduc || p.deduction) {
    const ratio = Number(shop?.ratio)
    if (!shop || !(ratio > 0)) return fail(c, '乐豆抵扣有误')
    const expected = new Big(shop.maxnum).div(ratio).round(2, Big.roundHalfUp)
    if (big(user.ld).lt(shop.maxnum)) return fail(c, '您的乐豆数不够')
    if (moneyFen(p.deduc) === null || Number(p.deduc) !== Number(shop.maxnum) || moneyFen(p.deduction) !== fen(expected.toFixed(2))) return fail(c, '乐豆抵扣有误')
    // a coupon that does not combine with 乐豆
    if (q.coupon && q.coupon.sharing !== 1) return fail(c, '该优惠券不可与乐豆同时使用')
    total = total.minus(expected)
    if (total.lt(0.01)) total = new Big(0.01)
    ldUsed = new Big(shop.maxnum)
    ldYuan = expected.toFixed(2)
  }
  const now = stamp()
  const o: Order = {
    id: nextId(), orderno: 'LX' + Date.now(), tid: 2, uid: caller, gid, teamid: '', roomid: '', typeid: '',
    stime: now, etime: now, tltime: '', price: q.prices.toFixed(2), total_price: total.toFixed(2),
    state: p.paytype === PAY.atVenue ? ORDER.booked : ORDER.unpaid, paytype: p.paytype, createtime: now, pid: '', mobile: address?.tel ?? '', remark: p.remark ?? '', lines, czid: '',
    hymoney: q.hyprice.toFixed(2), jprice: q.coupon ? new Big(q.coupon.money).toFixed(2) : '0.00', ...(ldYuan ? { deduction: ldYuan } : {}),
  }
  if (!takeForOrder(o, 'ld', ldUsed)) return fail(c, '您的乐豆数不够')
  useCoupon(o, q.held)
  takeStock(lines)
  goods.data.cart = goods.data.cart.filter((l) => !q.rows.includes(l))
  orders.data.list.push(o)
  const placed: PlacedOrder = { oid: o.id }
  return ok(c, { ...placed, message: '下单成功' })
}

export function goodsOrderRoutes(wx: Hono): void {
  // one cart line: a new one (no `cid`), a changed quantity, or gone with `number` 0
  wx.post('/addcart', async (c) => {
    const p = await params(c)
    const caller = authUid(c)
    if (!caller) return fail(c, '请先登录')
    const gid = p.gid ?? ''
    // `uid` 0 is a sale at the counter: the operator must hold the counter-sale right
    if (p.uid === '0') {
      if (!staffOf(c, gid)) return fail(c, '暂无权限')
    } else if (p.uid !== caller) return fail(c, '请先登录')
    const item = goods.data.items.find((g) => g.id === p.id && g.gid === gid)
    if (!item) return fail(c, '商品已下架')
    const sid = p.sid && p.sid !== '0' ? p.sid : '0'
    const spec = sid === '0' ? undefined : item.spec.find((s) => s.id === sid)
    if (sid !== '0' && !spec) return fail(c, '规格不存在')
    const n = quantity(p.number, 0)
    if (n === null) return fail(c, '数量有误')
    // an off-sale goods is not sold; its line can still leave the cart
    if (n > 0 && item.state !== 1) return fail(c, `${item.title}已下架`)
    const lines = goods.data.cart
    // a line id names one goods and spec of one shop: it cannot be turned into another
    const line = p.cid ? lines.find((l) => l.id === p.cid && l.uid === caller && l.gid === gid && l.pid === item.id && l.sid === sid) : undefined
    if (p.cid && !line) return fail(c, '购物车已失效')
    if (n === 0) {
      if (line) lines.splice(lines.indexOf(line), 1)
      return ok(c, { id: p.cid ?? '' })
    }
    const stock = shelfCount(item, sid) ?? Infinity
    if (item.negative !== 1 && n > stock) return fail(c, '库存不足')
    const price = spec ? unitOf(gid, spec.price, spec.saleprice) : item.price
    if (line) {
      line.number = n
      line.price = price
      return ok(c, { id: line.id })
    }
    const tooMany = openRecordRefusal(lines.filter((l) => l.uid === caller && l.gid === gid).length, MAX_CART_LINES)
    if (tooMany) return fail(c, tooMany)
    const id = nextId()
    lines.push({ id, uid: caller, gid, pid: item.id, sid, number: n, price })
    return ok(c, { id })
  })

  wx.post('/order/create', async (c) => {
    const p = await params(c)
    const caller = authUid(c)
    if (!caller) return fail(c, '请先登录')
    if (p.isshop !== '1' && !p.pid && p.uid !== undefined) return consumerOrder(c, p, caller)
    const gid = p.shop_id ?? ''
    // `isshop` 1 is a sale at the counter only from its staff; from anyone else it is their own order
    const byShop = p.isshop === '1' && actsForShop(c) && staffOf(c, gid) !== null
    const ids = (p.cid ?? '').split(',').filter(Boolean)
    const mine = goods.data.cart.filter((l) => ids.includes(l.id) && l.uid === caller && l.gid === gid)
    if (ids.length === 0 || mine.length !== ids.length) return fail(c, '购物车已失效，请重新选择')
    let join: Order | undefined
    if (p.pid) {
      join = findOrder(p.pid, (o) => o.gid === gid && o.tid === 1 && (o.state === ORDER.booked || o.state === ORDER.running))
      if (!join) return fail(c, '该订单已结束')
      // a table takes goods from its own customer, or from its shop's staff at the counter
      if (join.uid !== caller && !byShop) return fail(c, '该订单已结束')
    }
    // goods ordered by a customer from a chat are priced as that page shows them: no sale price
    const lines = orderLines(mine, !byShop)
    if (typeof lines === 'string') return fail(c, lines)
    const tooMany = join || byShop ? '' : openRecordRefusal(unpaidOrders(caller))
    if (tooMany) return fail(c, tooMany)
    const total = lines.reduce((sum, l) => sum + fen(l.sellprice) * l.number, 0)
    if (p.newcount !== undefined && moneyFen(p.newcount) !== total) return fail(c, '订单金额有误，请刷新后重试')
    takeStock(lines)
    goods.data.cart = goods.data.cart.filter((l) => !mine.includes(l))
    const now = stamp()
    const o: Order = {
      id: nextId(), orderno: 'LX' + Date.now(), tid: 2, uid: byShop ? '' : caller, gid, teamid: '', roomid: '', typeid: '',
      stime: now, etime: now, tltime: '', price: yuanText(total), total_price: yuanText(total),
      // goods on a running table are paid at its checkout; a walk-in sale is settled at the counter
      state: join ? ORDER.running : byShop ? ORDER.done : ORDER.unpaid,
      paytype: PAY.atVenue, createtime: now, pid: join?.id ?? '', mobile: '', remark: '', lines, czid: byShop ? caller : '', cartIds: ids.join(','),
    }
    orders.data.list.push(o)
    // a walk-in sale has no payment step: the till takes it in cash
    if (o.state === ORDER.done) settle(o, { list: total, discount: 0, way: '3' })
    return ok(c, { id: o.id, message: '下单成功' })
  })
}
