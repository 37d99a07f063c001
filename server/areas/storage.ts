/*
 * Manages goods that customers leave in a shop's keeping. An operator first collects deposit lines
 * in a cart, and then moves chosen lines into a membership, where they become stored lines. Stored
 * lines are later handed out by count and vanish at zero. The lists for the shop and for the
 * customer are read from those stored lines, through a shared view. The cart is kept per operator
 * and shop, so handlers that touch it match both.
 */
import type { Hono } from 'hono'
import { quantity } from '../bounds'
import { authUid, fail, ok, params } from '../http'
import { nextId } from '../store'
import { goods } from '../data/goods'
import { members, type Membership } from '../data/members'
import { storage, type StoredLineRow } from '../data/storage'
import { findUser } from '../data/users'
import { findShop } from '../data/shops'
import { cards } from '../data/cards'
import { registerDeleter, removeWhere } from './core'
import { forShop } from '../rights'
import type { DepositGroup, MemberStorage, ShopMember, StoredGoodsSummary, StoredLine } from '../../src/api/storage'

// the right codes of these endpoints are checked by the gate of server/rights.ts; handlers check the shop
/** shop groups on one page of the customer's stored goods */
const DEPOSIT_PAGE = 2

/**
 * Both the membership and the shop must match. The result is a new array of the live rows.
 */
const linesOf = (m: Membership) => storage.data.lines.filter((l) => l.vipid === m.id && l.gid === m.gid)
const totalOf = (m: Membership) => linesOf(m).reduce((n, l) => n + l.number, 0)
/** a stored line as the screens show it: the goods' current picture and names, or those it was kept with once the goods went */
export function storedLineView(l: StoredLineRow): StoredLine {
  // Looked up at each read, so a renamed product shows its new title; the `||` below also falls
  // back when the current value is empty.
  const item = goods.data.items.find((g) => g.id === l.goodsid && g.gid === l.gid)
  const spec = item?.spec.find((s) => s.id === l.sid)
  return { id: l.id, img: item?.img || l.img, title: item?.title || l.title, spec: spec?.spec || l.spec, number: String(l.number) }
}

const cardName = (m: Membership) => cards.data.memberCards.find((v) => v.id === m.vid)?.name ?? ''

// the operator's deposit lines at a shop: one line, or all of them when `id` is empty
registerDeleter('kp_cart_storage', (p, caller) => {
  // The caller must name themselves and the shop they belong to.
  if (p.uid !== caller || !p.gid || findUser(caller)?.gid !== p.gid) return false
  const mine = (l: { uid: string; gid: string }) => l.uid === caller && l.gid === p.gid
  // `|| true` lets clearing an already empty cart count as success.
  if (!p.id) return removeWhere(storage.data.cart, mine) || true
  // Adding `mine` to the id test keeps one operator from removing another's line.
  return removeWhere(storage.data.cart, (l) => l.id === p.id && mine(l))
})

export function storageRoutes(wx: Hono): void {
  // the members of the shop who hold stored goods
  wx.get('/my/shop/storage', forShop((c, p, gid) => {
    const list = members.data.list
      .filter((m) => m.gid === gid && totalOf(m) > 0)
      .map((m) => {
        const u = findUser(m.uid)
        return { id: m.id, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', mobile: u?.mobile ?? '', vipname: cardName(m), totals: String(totalOf(m)) } satisfies StoredGoodsSummary & { id: string }
      })
    return ok(c, { list })
  }))

  wx.get('/my/shopvip', forShop((c, p, gid) => {
    // Matches nickname, mobile or `lxh`. A membership whose user is not found is listed only when
    // there is no search text.
    const search = (p.search ?? '').trim()
    const user = members.data.list
      .filter((m) => m.gid === gid)
      .map((m) => ({ m, u: findUser(m.uid) }))
      .filter(({ u }) => !search || (!!u && (u.nickname.includes(search) || u.mobile.includes(search) || u.lxh.includes(search))))
      .map(({ m, u }): ShopMember => ({ id: m.id, uid: m.uid, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', mobile: u?.mobile ?? '', hMoney: m.hMoney, storage: String(totalOf(m)), name: cardName(m) }))
    return ok(c, { user })
  }))

  // one line of the operator's deposit: a new one (no `cid`), a changed count, or gone at 0
  wx.post('/storage/addcart', forShop((c, p, gid) => {
    const operator = findUser(authUid(c))
    if (!p.gid || !operator) return fail(c, '暂无权限')
    const item = goods.data.items.find((g) => g.id === p.id && g.gid === gid)
    if (!item) return fail(c, '商品不存在')
    // '0' and a missing spec both become '', the form in which goods without specs are stored.
    const sid = p.sid && p.sid !== '0' ? p.sid : ''
    if (sid ? !item.spec.some((s) => s.id === sid) : item.spec.length > 0) return fail(c, '规格不存在')
    // 0 takes the line out
    const n = quantity(p.number, 0)
    if (n === null) return fail(c, '数量有误')
    const lines = storage.data.cart
    // Shop, operator, goods and spec must all agree with the line, so a line id cannot be reused
    // to change a different product.
    const line = p.cid ? lines.find((l) => l.id === p.cid && l.uid === operator.id && l.gid === gid && l.goodsid === item.id && l.sid === sid) : undefined
    if (p.cid && !line) return fail(c, '购物车已失效')
    if (n === 0) {
      if (line) lines.splice(lines.indexOf(line), 1)
      // A count of 0 without a `cid` has nothing to remove and still succeeds, with an empty id.
      return ok(c, { id: p.cid ?? '' })
    }
    if (line) {
      // The count replaces the old one; it is not added to it.
      line.number = n
      return ok(c, { id: line.id })
    }
    // Without a `cid` a new line is made even if the same goods are in the cart already; such
    // lines are merged when they are deposited.
    const id = nextId()
    lines.push({ id, uid: operator.id, gid, goodsid: item.id, sid, number: n })
    return ok(c, { id })
  }))

  // the operator's named deposit lines go into a membership of the shop
  wx.post('/my/shop/storage/add', forShop((c, p, gid) => {
    const operator = findUser(authUid(c))
    if (!p.gid || !operator) return fail(c, '暂无权限')
    const member = members.data.list.find((m) => m.id === p.uid && m.gid === gid)
    if (!member) return fail(c, '请选择会员')
    const ids = (p.cid ?? '').split(',').filter(Boolean)
    const mine = storage.data.cart.filter((l) => ids.includes(l.id) && l.uid === operator.id && l.gid === gid)
    // Comparing with the set allows an id sent twice. If any id is gone or belongs to someone
    // else, the sizes differ and nothing is deposited.
    if (ids.length === 0 || mine.length !== new Set(ids).size) return fail(c, '购物车已失效，请重新选择')
    for (const l of mine) {
      const item = goods.data.items.find((g) => g.id === l.goodsid)
      const spec = item?.spec.find((s) => s.id === l.sid)
      // Searched afresh for each cart line, so two lines of the same goods, 2 and 3, end as one
      // stored line of 5: the first creates it and the second adds to it.
      const held = storage.data.lines.find((s) => s.vipid === member.id && s.goodsid === l.goodsid && s.sid === l.sid)
      if (held) held.number += l.number
      else storage.data.lines.push({ id: nextId(), vipid: member.id, gid, goodsid: l.goodsid, sid: l.sid, title: item?.title ?? '', spec: spec?.spec ?? '默认', img: item?.img ?? '', number: l.number })
    }
    // Removes just the deposited lines; others in the cart remain.
    storage.data.cart = storage.data.cart.filter((l) => !mine.includes(l))
    return ok(c, { message: '预存成功' })
  }))

  wx.get('/my/shop/storage/out', forShop((c, p, gid) => {
    const list = members.data.list
      .filter((m) => m.gid === gid && linesOf(m).length > 0)
      .map((m) => {
        const u = findUser(m.uid)
        return { nickname: u?.nickname ?? '', mobile: u?.mobile ?? '', product: linesOf(m).map(storedLineView) } satisfies MemberStorage
      })
    return ok(c, { list })
  }))

  // hands stored goods out: every count whole, from 1 to what is stored; all or nothing
  wx.post('/my/shop/storage/out', forShop((c, p, gid) => {
    // Empty pieces are kept here, because ids and counts are paired by position and dropping one
    // would shift the rest.
    const ids = (p.tqid ?? '').split(',')
    const nums = (p.tqnum ?? '').split(',')
    if (!p.tqid || ids.length !== nums.length) return fail(c, '请选择需要提取的商品')
    const wanted = new Map<string, number>()
    for (let i = 0; i < ids.length; i++) {
      if (!/^\d+$/.test(nums[i]) || Number(nums[i]) < 1) return fail(c, '提取数量有误')
      wanted.set(ids[i], (wanted.get(ids[i]) ?? 0) + Number(nums[i]))
    }
    // This pass only checks. Subtracting here would leave earlier lines reduced when a later one
    // is refused.
    for (const [id, n] of wanted) {
      const line = storage.data.lines.find((l) => l.id === id && l.gid === gid)
      if (!line) return fail(c, '预存商品不存在')
      if (n > line.number) return fail(c, `${line.title}预存数量不足`)
    }
    for (const [id, n] of wanted) {
      // The `!` holds because the pass above found each id and nothing was removed since.
      const line = storage.data.lines.find((l) => l.id === id)!
      line.number -= n
    }
    // Lines that reached 0 are dropped, so a membership with nothing left disappears from the
    // lists.
    storage.data.lines = storage.data.lines.filter((l) => l.number > 0)
    return ok(c, { message: '提取成功' })
  }, { from: null }))

  // the caller's own stored goods by shop; `cid` "0" = every venue category
  wx.get('/my/deposit', async (c) => {
    const p = await params(c)
    const caller = authUid(c)
    if (!caller || p.uid !== caller) return fail(c, '请先登录')
    const cid = p.cid ?? '0'
    const groups = members.data.list
      .filter((m) => m.uid === caller && linesOf(m).length > 0 && (cid === '0' || cid === '' || storage.data.shopCategory[m.gid] === cid))
      .map((m) => ({ id: m.gid, title: findShop(m.gid)?.name ?? '', product: linesOf(m).map(storedLineView) }) satisfies DepositGroup & { id: string })
    // A missing, unreadable, zero or negative page becomes 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(Number(p.currentPage) || 1))
    // Page 2 takes slice(2, 4), the third and fourth shop groups.
    const list = groups.slice((page - 1) * DEPOSIT_PAGE, page * DEPOSIT_PAGE)
    // Past the last page, the answer is a success without a `list`.
    return list.length ? ok(c, { list }) : ok(c)
  })
}
