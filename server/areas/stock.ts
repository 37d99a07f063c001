/*
 * Keeps a shop's goods counts in two places, front desk (`inventory`) and warehouse, and a log of
 * the movements between and out of them. The counts live on the spec when a goods has specs and on
 * the goods itself when it has none, so reads and writes go through one pair of helpers. The
 * ledger joins these counts with figures worked out afresh from orders and stored goods. The
 * operate and convert handlers check everything first, then change the counts and append to the
 * log, which the daily list reads back.
 */
import type { Hono } from 'hono'
import { authUid, codeFail, codeOk, fail, ok } from '../http'
import { nextId } from '../store'
import { goods, type GoodsItemRow, type GoodsSpecRow } from '../data/goods'
import { orders } from '../data/orders'
import { storage } from '../data/storage'
import { findUser } from '../data/users'
import { stock } from '../data/stock'
import { dayStamp } from '../time'
import { forShop } from '../rights'
import { quantity } from '../bounds'
import { ORDER } from '../../src/lib/orderStates'
import type { OtherSpec, StockGoodsWire, StockLedgerGroup, StockLedgerRow, StockMovement, StockSpec } from '../../src/api/stock'

// the right codes of these endpoints are checked by the gate of server/rights.ts; handlers check the shop

/** a spec's front-desk and warehouse counts, or a goods' own when it has no specs */
interface Counts { inventory: number; warehouse: number }
function countsOf(item: GoodsItemRow, spec?: GoodsSpecRow): Counts {
  // This is the live spec row, not a copy, so a caller must copy it before doing sums on it.
  if (spec) return spec
  return { inventory: item.inventory ?? 0, warehouse: item.warehouse ?? 0 }
}
function setCounts(item: GoodsItemRow, spec: GoodsSpecRow | undefined, next: Counts): void {
  // Must pick the same row as `countsOf`, or the counts would be read from one place and written
  // to another.
  const target: Partial<Counts> = spec ?? item
  target.inventory = next.inventory
  target.warehouse = next.warehouse
}

/**
 * Lines of goods without specs may carry '' or '0' as their spec id; both mean the same.
 */
const noSpec = (sid: string) => sid === '' || sid === '0'

/** how many of a goods (and spec) the shop sold: goods orders less returns */
function soldOf(gid: string, goodsid: string, sid: string): number {
  let n = 0
  for (const o of orders.data.list) {
    // Cancelled and refunded orders drop out whole; partial returns are taken off line by line
    // below.
    if (o.gid !== gid || o.tid !== 2 || o.state === ORDER.cancelled || o.state === ORDER.refunded) continue
    // A line of 5 with 2 returned adds 3.
    for (const l of o.lines ?? []) if (l.goodsid === goodsid && (l.sid === sid || (noSpec(l.sid) && noSpec(sid)))) n += l.number - l.r_number
  }
  return n
}

/**
 * Units the shop's customers have left in its keeping, summed over all memberships; these are
 * apart from both stock counts.
 */
function storedOf(gid: string, goodsid: string, sid: string): number {
  return storage.data.lines.filter((l) => l.gid === gid && l.goodsid === goodsid && (l.sid === sid || (noSpec(l.sid) && noSpec(sid)))).reduce((n, l) => n + l.number, 0)
}

function matches(item: GoodsItemRow, search: string): boolean {
  // An empty search matches everything; otherwise the title must contain the text exactly, case
  // included.
  return !search || item.title.includes(search)
}

export function stockRoutes(wx: Hono): void {
  // the ledger: one row per spec (or per goods kept without specs)
  wx.get('/my/shop/stock', forShop((c, p, gid) => {
    const search = (p.search ?? '').trim()
    const info = goods.data.items
      .filter((g) => g.gid === gid && matches(g, search))
      .map((g) => {
        const cname = goods.data.categories.find((k) => k.id === g.cid)?.name ?? ''
        // The single `undefined` stands for goods without specs, so they still get one row, with
        // their own price and counts.
        const specs = g.spec.length ? g.spec : [undefined]
        return {
          id: g.id,
          title: g.title,
          son: specs.map((s): StockLedgerRow => {
            const counts = countsOf(g, s)
            const sid = s?.id ?? ''
            return {
              cname, title: g.title, spec: s?.spec ?? '默认', price: s?.price ?? g.price, sold: String(soldOf(gid, g.id, sid)),
              stock: String(counts.warehouse), inventory: String(counts.inventory), storage: String(storedOf(gid, g.id, sid)),
            }
          }),
        } satisfies StockLedgerGroup & { id: string; title: string }
      })
    return ok(c, { info })
  }))

  wx.get('/stock/getallgoods', forShop((c, p, gid) => {
    const search = (p.search ?? '').trim()
    const list = goods.data.items
      .filter((g) => g.gid === gid && matches(g, search))
      .map((g): StockGoodsWire => {
        const base = { id: g.id, img: g.img, title: g.title }
        // Goods without specs are sent without `children`; those with specs get the sums over
        // their specs.
        if (!g.spec.length) return { ...base, inventory: String(g.inventory ?? 0), stock: String(g.warehouse ?? 0) }
        return {
          ...base,
          inventory: String(g.spec.reduce((n, s) => n + s.inventory, 0)),
          stock: String(g.spec.reduce((n, s) => n + s.warehouse, 0)),
          children: g.spec.map((s): StockSpec => ({ id: s.id, spec: s.spec, inventory: String(s.inventory), stock: String(s.warehouse) })),
        }
      })
    return ok(c, { list })
  }, { from: 'shop_id' }))

  wx.get('/stock/stockoperate', forShop((c, p, gid) => {
    const type = p.type ?? ''
    if (type !== '1' && type !== '2' && type !== '3') return codeFail(c, '操作类型有误')
    const operator = findUser(authUid(c))
    // The shop must be named in the request itself.
    if (!p.shop_id || !operator) return codeFail(c, '暂无权限')
    if (p.uid !== operator.id) return codeFail(c, '请先登录')
    const n = quantity(p.num)
    if (n === null) return codeFail(c, '请输入正确的数量')
    const place = p.localType === '1' ? 1 : p.localType === '2' ? 2 : 0
    if (!place) return codeFail(c, '请选择库存位置')
    // "12,5" means goods 12, spec 5; a plain "12" leaves the spec id empty.
    const [goodsid, sid = ''] = (p.goods_id ?? '').split(',')
    const item = goods.data.items.find((g) => g.id === goodsid && g.gid === gid)
    if (!item) return codeFail(c, '商品不存在')
    const spec = sid ? item.spec.find((s) => s.id === sid) : undefined
    // A named spec must exist, and goods that have specs must name one, since their own counts are
    // not the ones in use.
    if (sid ? !spec : item.spec.length > 0) return codeFail(c, '请选择规格')
    const now = countsOf(item, spec)
    // The copy keeps a refused operation from touching the stored counts.
    const next = { ...now }
    const key = (k: 1 | 2): keyof Counts => (k === 1 ? 'inventory' : 'warehouse')
    // Type 2 brings goods in, type 1 takes them out, and type 3 moves them between the two places.
    if (type === '2') next[key(place)] += n
    else if (type === '1') next[key(place)] -= n
    else {
      // a transfer: 1 = front desk to warehouse, 2 = the reverse
      const from = place === 1 ? 1 : 2
      // With 3 at the front desk and 10 in the warehouse, moving 4 from place 2 gives 7 and 6; the
      // total does not change.
      next[key(from)] -= n
      next[key(from === 1 ? 2 : 1)] += n
    }
    // One test after the sums covers both taking out and transfer, and nothing has been stored
    // yet.
    if (next.inventory < 0 || next.warehouse < 0) return codeFail(c, '库存不足')
    setCounts(item, spec, next)
    // The log keeps the amount as a positive number; the type tells its direction.
    stock.data.moves.push({ id: nextId(), gid, goodsid, sid: spec?.id ?? '', type: type === '1' ? 1 : type === '2' ? 2 : 3, localType: place, num: n, uid: operator.id, day: dayStamp(new Date()) })
    return codeOk(c, { message: type === '2' ? '入库成功' : type === '1' ? '出库成功' : '转库成功' })
  }, { from: 'shop_id', envelope: 'code' }))

  wx.get('/stock/getsotherspec', forShop((c, p, gid) => {
    const item = goods.data.items.find((g) => g.id === p.pid && g.gid === gid)
    const others = item?.spec.filter((s) => s.id !== p.sid) ?? []
    // Refuses when the spec is not among the goods' own, or when it is the only one.
    if (!item || !item.spec.some((s) => s.id === p.sid) || others.length === 0) return fail(c, '暂无可转商品')
    return ok(c, { list: others.map((s): OtherSpec => ({ id: s.id, spec: s.spec })) })
  }, { from: null }))

  // converts front-desk stock of one spec into another spec of the same goods, one for one
  wx.get('/stock/convert', forShop((c, p, gid) => {
    if (p.uid !== authUid(c)) return fail(c, '请先登录')
    const n = quantity(p.number)
    if (n === null) return fail(c, '请填写正确的数量')
    // The goods are found through the source spec, and the target is then sought in the same
    // goods, so stock cannot cross to another product.
    const item = goods.data.items.find((g) => g.gid === gid && g.spec.some((s) => s.id === p.sid))
    const from = item?.spec.find((s) => s.id === p.sid)
    const to = item?.spec.find((s) => s.id === p.ssid)
    // Converting a spec into itself would leave the counts alone but still log two movements.
    if (!item || !from || !to || from === to) return fail(c, '请选择规格')
    if (from.inventory < n) return fail(c, '超出库存上限')
    from.inventory -= n
    to.inventory += n
    const day = dayStamp(new Date())
    // One conversion writes two rows of the same amount: type 6 for the spec that gave stock, type
    // 7 for the one that received it. Both are at the front desk.
    stock.data.moves.push(
      { id: nextId(), gid, goodsid: item.id, sid: from.id, type: 6, localType: 1, num: n, uid: authUid(c), day },
      { id: nextId(), gid, goodsid: item.id, sid: to.id, type: 7, localType: 1, num: n, uid: authUid(c), day },
    )
    return ok(c, { message: '操作成功' })
  }, { from: null }))

  // the movements of one day (empty `stime` = today); days come as Y-M-D with or without leading zeros
  wx.get('/stock/stockList', forShop((c, p, gid) => {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((p.stime ?? '').trim())
    // Date months count from 0, hence the minus 1. Text that does not fit the pattern is treated
    // as today, and going through `dayStamp` gives the same form the rows were stored in.
    const day = m ? dayStamp(new Date(+m[1], +m[2] - 1, +m[3])) : dayStamp(new Date())
    const list = stock.data.moves
      .filter((r) => r.gid === gid && r.day === day)
      .map((r): StockMovement => {
        // The log outlives the goods: rows whose goods, spec or operator are gone show empty text
        // instead of failing.
        const item = goods.data.items.find((g) => g.id === r.goodsid)
        return {
          img: item?.img ?? '', title: item?.title ?? '', spec: item?.spec.find((s) => s.id === r.sid)?.spec ?? '',
          type: r.type, localType: r.localType, num: String(r.num), operateMan: findUser(r.uid)?.nickname ?? '',
        }
      })
    return list.length ? ok(c, { list }) : ok(c)
  }, { from: 'shopId' }))
}
