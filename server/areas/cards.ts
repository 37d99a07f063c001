/*
 * Manages what a shop offers its members: rebate rules, member cards, discount rules and coupons.
 * Handlers wrapped in forShop receive the shop's id and use it to filter rows and to stamp new
 * ones, so ids sent by the client are matched against that shop. Saving follows one pattern: check
 * the input, build the fields, then edit the row in place or add one. The card and discount lists
 * take the shop from the request instead.
 */
import type { Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { nextId } from '../store'
import { cards, type MemberCardRow, type ShopCouponRow } from '../data/cards'
import type { CardFormCoupon, CardFormRule, CardPicture, CouponGoods, DiscountRule, MemberCard, RebateRule, ShopCoupon } from '../../src/api/cards'
import type { GoodsCategory } from '../../src/api/goods'
import { goods } from '../data/goods'
import { findShop } from '../data/shops'
import { callerShop, forShop } from '../rights'
import { registerDeleter, removeWhere } from './core'
import { findUser } from '../data/users'
import { isMoney, quantity } from '../bounds'
import { big } from '../money'

const money = (v: string | undefined) => isMoney(v)
/** an optional count: empty, or a whole number within the bounds */
const count = (v: string | undefined) => (v ?? '').trim() === '' || quantity(v, 0) !== null
/** a coupon's scope: 2 room fee, 3 goods, anything else general */
const couponScope = (v: string | undefined): ShopCoupon['sid'] => {
  // Anything that is not a number becomes NaN, matches neither value and falls to 1.
  const n = Number(v)
  return n === 2 || n === 3 ? n : 1
}
/** a rate or share: a fraction from 0 up to, not including, 1 */
const rate = (v: string | undefined) => /^(0|0?\.\d{1,4}|0\.)$/.test((v ?? '').trim()) && Number(v) >= 0 && Number(v) < 1

function cardRow(v: MemberCardRow) {
  return {
    id: v.id, gid: v.gid, name: v.name, img: v.img, tid: v.tid, amount: v.amount, lowest: v.lowest,
    grant: v.grant, coupon: v.coupon, preferential: v.preferential, months: v.months, nums: v.nums, pid: v.pid,
  } satisfies MemberCard
}

function couponRow(k: ShopCouponRow) {
  // `pid` holds goods ids joined by commas. The names follow the order of the goods list, not of
  // the ids, and goods that no longer exist drop out.
  const ids = k.pid.split(',').filter(Boolean)
  return {
    id: k.id, gid: k.gid, name: k.name, img: k.img, money: k.money, condition: k.condition, number: k.number, limitper: k.limitper,
    tid: k.tid, stime: k.stime, etime: k.etime, rules: k.rules, sharing: k.sharing, censoring: k.censoring, sid: k.sid, pid: k.pid,
    pname: goods.data.items.filter((g) => ids.includes(g.id)).map((g) => g.title).join('、'),
    status: k.status,
    send_num: cards.data.held.filter((h) => h.cid === k.id).length,
  } satisfies ShopCoupon
}

/** the shop's goods categories, as a rule or a rebate offers them */
const categoriesOf = (gid: string) => goods.data.categories.filter((k) => k.gid === gid).map((k) => ({ id: k.id, name: k.name }) satisfies GoodsCategory)

// a rebate rule of the caller's shop (the right code is checked by the gate)
registerDeleter('kp_distribution', (p, caller) => {
  // The shop comes from the caller's own account, not from the request, so a rule of another shop
  // is not matched. A caller without a shop deletes nothing.
  const gid = findUser(caller)?.gid
  return !!gid && removeWhere(cards.data.rebates, (r) => r.id === p.id && r.gid === gid)
})

/**
 * Ids that are not categories of this shop are skipped, so the result can hold fewer names than
 * ids were given.
 */
const categoryNames = (gid: string, ids: string[]) =>
  goods.data.categories.filter((k) => k.gid === gid && ids.includes(k.id)).map((k) => k.name).join(',')

export function cardsRoutes(wx: Hono): void {
  wx.get('/distribution/list', forShop((c, p, gid) => {
    const list = cards.data.rebates.filter((r) => r.gid === gid).map((r) => ({ id: r.id, number: r.number, cname: categoryNames(gid, r.cids.split(',')), maxmoney: r.maxmoney }) satisfies RebateRule)
    return ok(c, { list })
  }))

  wx.get('/distribution/ae', forShop((c, p, gid) => {
    return ok(c, { category: categoriesOf(gid) })
  }))

  wx.post('/distribution/ae', forShop((c, p, gid) => {
    const ids = (p.category ?? '').split(',').filter(Boolean)
    // One unknown or foreign category refuses the whole rule, rather than saving it with the rest.
    if (!ids.length || !ids.every((id) => goods.data.categories.some((k) => k.id === id && k.gid === gid))) return fail(c, '请选择打折部类号')
    if (!money(p.maxmoney)) return fail(c, '请填写消费金额')
    // The share is a fraction: '0.05' passes, while '5' and '1' are refused.
    if (!rate(p.number)) return fail(c, '返利占比填写错误，请重试')
    cards.data.rebates.push({ id: nextId(), gid, cids: ids.join(','), number: (p.number ?? '').trim(), maxmoney: (p.maxmoney ?? '').trim() })
    return ok(c, { message: '保存成功' })
  }))

  // the lists are read by consumers too
  wx.get('/app/vip/list', async (c) => {
    const p = await params(c)
    return ok(c, { list: cards.data.memberCards.filter((v) => v.gid === (p.gid ?? '')).map(cardRow) })
  })

  wx.get('/app/vip/ae', forShop((c, p, gid) => {
    const card = cards.data.memberCards.find((v) => v.id === p.id && v.gid === gid)
    // Without a matching card the `info` key is left out and the form still gets its choices, so
    // the same request serves both a new card and an edit. Coupons with status 0 are not offered.
    return ok(c, {
      ...(card ? { info: [cardRow(card)] } : {}),
      category: cards.data.discounts.filter((d) => d.gid === gid).map((d) => ({ id: d.id, name: d.name, tid: String(d.tid), number: d.number }) satisfies CardFormRule),
      coupon: cards.data.coupons.filter((k) => k.gid === gid && k.status !== 0).map((k) => ({ id: k.id, name: k.name, condition: k.condition, money: k.money }) satisfies CardFormCoupon),
    })
  }))

  wx.post('/app/vip/ae', forShop((c, p, gid) => {
    const name = (p.name ?? '').trim()
    if (!name) return fail(c, '请输入会员卡名称')
    const tid = Number(p.tid) === 2 ? 2 : 1
    if (!money(p.amount || '0')) return fail(c, '请输入正确的充值金额')
    const lowest = (p.lowest ?? '').trim()
    // Empty means no lowest discount. Otherwise it must be above 0 and at most 10, with up to two
    // decimals: '8.5' and '10' pass, '0' and '10.5' do not.
    if (lowest !== '' && !(/^\d{1,2}(\.\d{1,2})?$/.test(lowest) && Number(lowest) > 0 && Number(lowest) <= 10)) return fail(c, '请输入正确的最低折扣')
    if (!count(p.months) || !count(p.nums)) return fail(c, '请输入正确的任务')
    // The parent card must be in the same shop, so that cards of different shops are not chained
    // together.
    if (p.pid && !cards.data.memberCards.some((v) => v.id === p.pid && v.gid === gid)) return fail(c, '上级会员卡不存在')
    // The full set of fields is built each time, so an edit replaces the whole card: a field left
    // out of the request is reset, not kept.
    const fields: Omit<MemberCardRow, 'id' | 'gid'> = {
      name, img: p.img ?? '', tid, amount: p.amount || '0', lowest: p.lowest ?? '', grant: p.grant ?? '', coupon: p.coupon ?? '',
      preferential: p.preferential ?? '', months: p.months ?? '', nums: p.nums ?? '', pid: p.pid ?? '',
    }
    const card = p.id ? cards.data.memberCards.find((v) => v.id === p.id && v.gid === gid) : undefined
    // An id that matches no card of this shop is refused; without this check the save would add a
    // new card instead.
    if (p.id && !card) return fail(c, '会员卡不存在')
    if (card) Object.assign(card, fields)
    else cards.data.memberCards.push({ id: nextId(), gid, ...fields })
    return ok(c, { message: '保存成功' })
  }))

  wx.get('/app/vip/img', (c) =>
    ok(c, { list: [{ path: '/static/seed/card1.png' }, { path: '/static/seed/card2.png' }] satisfies CardPicture[] }),
  )

  wx.get('/app/discount/list', async (c) => {
    const p = await params(c)
    const list = cards.data.discounts.filter((d) => d.gid === (p.gid ?? '')).map((d) => ({
      id: d.id, gid: d.gid, name: d.name, tid: d.tid, number: d.number, category: d.category, cname: d.cname, maxmoney: d.maxmoney, minmoney: d.minmoney,
    }) satisfies DiscountRule)
    return ok(c, { list })
  })

  wx.get('/app/discount/ae', forShop((c, p, gid) => {
    return ok(c, { category: categoriesOf(gid) })
  }))

  wx.post('/app/discount/ae', forShop((c, p, gid) => {
    if (p.uid !== authUid(c)) return fail(c, '暂无权限')
    const name = (p.name ?? '').trim()
    const tid = Number(p.tid) === 2 ? 2 : 1
    if (!name) return fail(c, '请输入折扣名称')
    if (!rate(p.number)) return fail(c, '请输入正确的折扣')
    if (!money(p.maxmoney) || (tid === 1 && !money(p.minmoney))) return fail(c, '请输入消费金额')
    // Only kind 1 has categories and a minimum amount. For kind 2 both are stored empty, whatever
    // was sent.
    const ids = tid === 1 ? (p.category ?? '').split(',').filter(Boolean) : []
    // The id '0' is accepted beside the shop's own categories. It is kept in `category` but adds
    // nothing to cname unless a category has that id.
    if (tid === 1 && (!ids.length || !ids.every((id) => id === '0' || goods.data.categories.some((k) => k.id === id && k.gid === gid)))) return fail(c, '请选择打折部类号')
    const cname = categoryNames(gid, ids)
    cards.data.discounts.push({
      id: nextId(), gid, name, tid, number: p.number ?? '', cname, category: ids.join(','), maxmoney: p.maxmoney ?? '', minmoney: tid === 1 ? p.minmoney ?? '' : '',
    })
    return ok(c, { message: '保存成功' })
  }))

  wx.get('/coupon/shop/list', forShop((c, p, gid) => {
    // Coupons with status 0 stay stored but no longer show here.
    return ok(c, { list: cards.data.coupons.filter((k) => k.gid === gid && k.status !== 0).map(couponRow) })
  }))

  wx.get('/coupon/ae', async (c) => {
    const p = await params(c)
    const gid = callerShop(c)
    const k = cards.data.coupons.find((x) => x.id === p.id && x.gid === gid)
    if (!gid || !k) return fail(c, '优惠券不存在')
    return ok(c, { info: [couponRow(k)] })
  })

  wx.post('/coupon/ae', async (c) => {
    const p = await params(c)
    const existing = p.id ? cards.data.coupons.find((x) => x.id === p.id) : undefined
    // For an existing coupon its own shop goes before the one in the request, so the caller's
    // rights are asked for the shop that really owns it.
    const gid = callerShop(c, existing?.gid ?? p.gid)
    if (!gid || (existing && existing.gid !== gid)) return fail(c, '暂无权限')
    if (p.status === '0') {
      if (!existing) return fail(c, '优惠券不存在')
      // The row is marked, not removed, because held coupons refer to it by id. Status '0' is
      // handled before the other checks, so the request needs no further fields.
      existing.status = 0
      return ok(c, { message: '删除成功' })
    }
    const name = (p.name ?? '').trim()
    if (!name) return fail(c, '请输入优惠券名称')
    if (!money(p.money) || !money(p.condition)) return fail(c, '请输入正确的金额')
    // a coupon takes off at most what its threshold asks to be spent
    if (big(p.money).gt(big(p.condition))) return fail(c, '优惠金额不能大于满减金额')
    if (quantity(p.number, 1) === null || quantity(p.limitper, 1) === null) return fail(c, '请输入正确的数量')
    const tid = Number(p.tid) === 2 ? 2 : 1
    const day = /^\d{4}-\d{2}-\d{2}$/
    // Kind 1 is valid between two fixed days and needs both. For kind 2 the days are stored empty.
    if (tid === 1 && (!day.test(p.stime ?? '') || !day.test(p.etime ?? ''))) return fail(c, '请选择有效期')
    // Amounts are stored with two decimals, so '5' becomes '5.00'. Status is set to 1, so saving a
    // coupon that was marked deleted makes it active again.
    const fields: Omit<ShopCouponRow, 'id' | 'gid'> = {
      name, money: big(p.money).toFixed(2), condition: big(p.condition).toFixed(2), sid: couponScope(p.sid), sharing: p.sharing === '1' ? 1 : 0,
      stime: tid === 1 ? p.stime ?? '' : '', etime: tid === 1 ? p.etime ?? '' : '', img: p.img ?? '', number: p.number ?? '',
      limitper: p.limitper ?? '', tid, rules: p.rules ?? '', censoring: p.censoring === '2' ? 2 : 1, pid: p.pid ?? '', status: 1,
    }
    if (existing) Object.assign(existing, fields)
    else if (findShop(gid)) cards.data.coupons.push({ id: nextId(), gid, ...fields })
    return ok(c, { message: '保存成功' })
  })

  wx.get('/coupon/getProudct', forShop((c, p, gid) => {
    const search = (p.search ?? '').trim()
    // An empty search lists all the shop's goods; otherwise the title must contain the text
    // exactly as typed, case included.
    return ok(c, { product: goods.data.items.filter((g) => g.gid === gid && (!search || g.title.includes(search))).map((g) => ({ id: g.id, title: g.title, img: g.img }) satisfies CouponGoods) })
  }))
}
