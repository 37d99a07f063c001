/*
 * Serves a shop's goods: the catalogue that customers and staff read, the category and goods
 * forms, and the switch between on and off sale. Handlers read and change the shared rows in
 * `goods.data` in place, and saving a goods also moves stored units in `storage.data.lines` and
 * drops cart lines, so spec ids stay consistent across the three. Most routes get their shop from
 * `forShop`; the public catalogue takes it from the request and works out the caller's rights
 * itself. The two deleters register when the module loads, the routes when `goodsRoutes` is
 * called.
 */
import type { Hono } from 'hono'
import { fail, ok, params } from '../http'
import { nextId } from '../store'
import { goods, type GoodsItemRow, type GoodsSpecRow } from '../data/goods'
import { registerDeleter, removeWhere } from './core'
import { findUser } from '../data/users'
import { isMoney } from '../bounds'
import { callerShop, forShop } from '../rights'
import { storage } from '../data/storage'
import type { GoodsCategory, GoodsFormWire, GoodsItemWire, SaleStatusGoods } from '../../src/api/goods'


/** the units of a goods' spec that members keep in store at the shop */
const storedUnits = (goodsid: string, sid: string) => storage.data.lines.filter((l) => l.goodsid === goodsid && l.sid === sid).reduce((n, l) => n + l.number, 0)

/**
 * The row's `warehouse` count goes out under the name `stock`, while `inventory` keeps its name.
 */
function specRow(s: GoodsSpecRow): GoodsItemWire['spec'][number] {
  return { id: s.id, spec: s.spec, price: s.price, saleprice: s.saleprice, inventory: s.inventory, stock: s.warehouse }
}

/** a goods' count at one place: its specs' sum, or its own when it has no specs */
function sum(item: GoodsItemRow, key: 'inventory' | 'warehouse'): number {
  // Once a goods has specs its own counts are ignored: specs holding 3 and 4 give 7, whatever the
  // item row says. A goods without specs and without a count gives 0.
  if (!item.spec.length) return item[key] ?? 0
  return item.spec.reduce((n, s) => n + s[key], 0)
}

/** categories and goods are deleted by staff of their own shop (the gate checks the settings right) */
const shopOf = (caller: string) => findUser(caller)?.gid ?? ''
// A caller with no shop gets an empty `gid` and is stopped before any row is compared. The `gid`
// test in the match keeps the id of another shop's row from deleting it.
registerDeleter('kp_category', (p, caller) => {
  const gid = shopOf(caller)
  return !!gid && removeWhere(goods.data.categories, (c) => c.id === p.id && c.gid === gid)
})
registerDeleter('kp_product', (p, caller) => {
  const gid = shopOf(caller)
  return !!gid && removeWhere(goods.data.items, (g) => g.id === p.id && g.gid === gid)
})

/**
 * `totalstock` and `inventory` carry the same shelf sum. `censoring` is 1 for state 1 and 2 for
 * every other state, so state 0 reaches the client as 2.
 */
export function catalogueItem(g: GoodsItemRow): GoodsItemWire {
  return {
    id: g.id, cid: g.cid, title: g.title, img: g.img, price: g.price, negative: g.negative, censoring: g.state === 1 ? 1 : 2,
    totalstock: sum(g, 'inventory'), inventory: sum(g, 'inventory'), stock: sum(g, 'warehouse'), spec: g.spec.map(specRow),
  }
}

/**
 * Fields are `unknown` because they come straight out of parsed JSON; the save route turns each
 * one it uses into a string before checking or storing it.
 */
interface SpecInput { key?: unknown; spec?: unknown; price?: unknown; saleprice?: unknown; id?: unknown }

const isPrice = (v: string) => isMoney(v)

export function goodsRoutes(wx: Hono): void {
  wx.get('/my/shop/product', async (c) => {
    const p = await params(c)
    const gid = p.id ?? ''
    const search = (p.search ?? '').trim()
    const procategory = goods.data.categories.filter((k) => k.gid === gid).map((k): GoodsCategory => ({ id: k.id, name: k.name }))
    // the counter sale and the chat goods page (`tid` 1), and every customer, see goods on sale; the shop's
    // own staff on its administration and stock pages see every goods
    const everyGoods = p.tid !== '1' && gid !== '' && callerShop(c, gid) === gid
    // An empty `cid` or search text switches that filter off. The search is a case-sensitive
    // substring match on the title.
    const product = goods.data.items
      .filter((g) => g.gid === gid && (everyGoods || g.state === 1) && (!p.cid || g.cid === p.cid) && (!search || g.title.includes(search)))
      .map(catalogueItem)
    return ok(c, { info: { id: gid }, procategory, product })
  })

  wx.get('/app/product/category', forShop((c, p, gid) => {
    return ok(c, { area: goods.data.categories.filter((k) => k.gid === gid).map((k): GoodsCategory => ({ id: k.id, name: k.name })) })
  }))

  wx.post('/app/product/category/ae', forShop((c, p, gid) => {
    const name = (p.name ?? '').trim()
    if (!name) return fail(c, '请输入分类名称')
    // One route serves both jobs: with an id it renames, without one it adds. The lookup includes
    // `gid`, so another shop's category id answers as not existing.
    if (p.id) {
      const k = goods.data.categories.find((x) => x.id === p.id && x.gid === gid)
      if (!k) return fail(c, '分类不存在')
      k.name = name
      return ok(c, { message: '修改成功' })
    }
    goods.data.categories.push({ id: nextId(), gid, name })
    return ok(c, { message: '添加成功' })
  }))

  wx.get('/app/product/ae', forShop((c, p, gid) => {
    const g = goods.data.items.find((x) => x.id === p.id && x.gid === gid)
    // An unknown id, or none for a new goods, answers success with an empty object, not a failure.
    if (!g) return ok(c, {})
    return ok(c, {
      info: [{ id: g.id, img: g.img, title: g.title, cid: g.cid, negative: g.negative, price: g.price, stock: sum(g, 'warehouse'), inventory: sum(g, 'inventory'),
        son: g.spec.map((s): GoodsFormWire['son'][number] => ({ id: s.id, spec: s.spec, price: s.price, saleprice: s.saleprice })) } satisfies GoodsFormWire],
    })
  }))

  // All refusals come before the first write to goods, storage or cart, so a refused save leaves
  // those rows as they were. Keep new checks above the stock transfer.
  wx.post('/app/product/ae', forShop((c, p, gid) => {
    const title = (p.title ?? '').trim()
    if (!title) return fail(c, '请输入商品名称')
    if (!goods.data.categories.some((k) => k.id === p.cid && k.gid === gid)) return fail(c, '请选择商品分类')
    let rows: SpecInput[]
    try {
      // A missing `spec` field reads as an empty list and JSON that is not an array becomes one,
      // so both end in the refusal for no specs; only text that does not parse is refused as
      // faulty.
      const parsed: unknown = JSON.parse(p.spec ?? '[]')
      rows = Array.isArray(parsed) ? (parsed as SpecInput[]) : []
    } catch {
      return fail(c, '规格有误')
    }
    if (rows.length === 0) return fail(c, '请填写规格')
    const existing = p.id ? goods.data.items.find((x) => x.id === p.id && x.gid === gid) : undefined
    if (p.id && !existing) return fail(c, '商品不存在')
    const specs: GoodsSpecRow[] = []
    for (const r of rows) {
      const price = String(r.price ?? '').trim()
      const sale = String(r.saleprice ?? '').trim()
      if (!isPrice(price) || (sale !== '' && !isPrice(sale))) return fail(c, '请填写正确的价格')
      // Matching on the id lets a spec keep its identity and counts while its name or prices
      // change. A row with a new or unknown id starts at 0 in both places; counts sent by the
      // client are not read.
      const old = existing?.spec.find((s) => s.id === String(r.id ?? ''))
      specs.push({ id: old?.id ?? nextId(), spec: String(r.spec ?? '默认') || '默认', price, saleprice: sale, inventory: old?.inventory ?? 0, warehouse: old?.warehouse ?? 0 })
    }
    if (p.price && !isPrice(p.price)) return fail(c, '请填写正确的价格')
    // a spec that goes must hold nothing: its counts and the units members keep would be lost with it
    const dropped = existing?.spec.filter((s) => !specs.some((k) => k.id === s.id)) ?? []
    // The test is for not zero, so a count below zero blocks the removal as well.
    const held = dropped.find((s) => s.inventory !== 0 || s.warehouse !== 0 || storedUnits(existing!.id, s.id) > 0)
    if (held) return fail(c, `规格“${held.spec}”还有库存或会员预存，请先出库或取出后再删除该规格`)
    // An empty goods price falls back to the first spec's, which exists because empty lists were
    // refused. Saving sets state 1, so editing an off-sale goods puts it on sale.
    const fields = { cid: p.cid ?? '', title, img: p.img ?? '', price: p.price || specs[0].price, negative: p.negative === '1' ? 1 : 0, state: 1, spec: specs }
    // a goods saved with specs keeps its counts on them
    if (existing && existing.spec.length === 0 && specs.length) {
      // This must run before `fields` is copied onto the goods, while its old counts can still be
      // told to belong to no spec. With 5 on the shelf and 2 in the warehouse, the first spec gets
      // 5 and 2 and the others stay at 0. `fields.spec` holds the same objects, so the change is
      // saved with it.
      Object.assign(specs[0], { inventory: existing.inventory ?? 0, warehouse: existing.warehouse ?? 0 })
      // and its stored units on that spec
      for (const l of storage.data.lines) if (l.goodsid === existing.id && l.sid === '') Object.assign(l, { sid: specs[0].id, spec: specs[0].spec })
    }
    if (existing) {
      const gone = dropped.map((s) => s.id)
      // Cart lines of a removed spec go too, otherwise they would name a spec id the goods no
      // longer has.
      removeWhere(goods.data.cart, (l) => l.pid === existing.id && gone.includes(l.sid))
      Object.assign(existing, fields)
    }
    else goods.data.items.push({ id: nextId(), gid, ...fields })
    return ok(c, { message: '保存成功' })
  }))

  wx.get('/app/product/plist', forShop((c, p, gid) => {
    // `tid` 1 asks for goods that can be put on sale, so it lists those that are off; any other
    // value lists those on sale.
    const wantOn = p.tid === '1'
    const list = goods.data.items.filter((g) => g.gid === gid && (wantOn ? g.state !== 1 : g.state === 1)).map((g): SaleStatusGoods => ({ id: g.id, img: g.img, title: g.title }))
    return ok(c, { list })
  }))

  wx.get('/app/product/censoring', forShop((c, p, gid) => {
    const ids = (p.id ?? p['id[]'] ?? '').split(',').filter(Boolean)
    const to = p.censoring === '1' ? 1 : 0
    let changed = 0
    // Ids of other shops are passed over silently. `changed` counts matches, so a goods already in
    // the wanted state still makes the request succeed.
    for (const g of goods.data.items) if (g.gid === gid && ids.includes(g.id)) {
      g.state = to
      changed++
    }
    return changed ? ok(c) : fail(c, '请选择商品')
  }, { from: null }))
}
