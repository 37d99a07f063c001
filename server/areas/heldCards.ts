// What a user holds: their coupons, and their member cards (the memberships) with the promoter role.
import type { Context, Hono } from 'hono'
import Big from 'big.js'
import { authUid, fail, ok, ownerRefusal, params, type Params } from '../http'
import { cards } from '../data/cards'
import { members, type Membership } from '../data/members'
import { applications, promotions } from '../data/marketing'
import { storage } from '../data/storage'
import { findShop } from '../data/shops'
import { orders } from '../data/orders'
import { nextId } from '../store'
import { dayStamp, minuteStamp, monthStamp } from '../time'
import { openRecordRefusal } from '../bounds'
import { cardAt, cardRate, rulesOfCard } from './memberPrice'
import { storedLineView } from './storage'
import { ORDER } from '../../src/lib/orderStates'
import type { CardContentsWire, CardHoldingWire, CardRule, CardSettingsWire, CardDeposits, HeldCoupon } from '../../src/api/heldCards'
import type { DiscountRuleRow } from '../data/cards'

/**
 * Both the slice and totalPage in /my/viplist use this size, so the two stay in step.
 */
const PAGE_SIZE = 4
const today = () => dayStamp()

/** GET /coupon/my with `typeid`: the holder's coupons 1 unused, 2 used, 3 expired, one row per coupon with its count */
export function myCoupons(c: Context, p: Params) {
  // A uid that is missing or not the caller's gets an empty list, not a refusal.
  if (!p.uid || authUid(c) !== p.uid) return ok(c, { info: [] })
  const day = today()
  // Keyed by coupon id, so three held copies of one coupon become one row with n = 3, in the order
  // first met.
  const rows = new Map<string, { cp: (typeof cards.data.coupons)[number]; n: number }>()
  for (const h of cards.data.held.filter((x) => x.uid === p.uid)) {
    const cp = cards.data.coupons.find((x) => x.id === h.cid)
    if (!cp) continue
    // Day stamps compare as text, so etime must have dayStamp's format. An empty etime never
    // expires, and a coupon ending today still counts as unused.
    const expired = cp.etime !== '' && cp.etime < day
    // Used is tested first: a used coupon past its end day stays in tab 2.
    const tab = h.used === 1 ? '2' : expired ? '3' : '1'
    if (tab !== p.typeid) continue
    const r = rows.get(cp.id) ?? { cp, n: 0 }
    r.n++
    rows.set(cp.id, r)
  }
  const info = [...rows.values()].map(({ cp, n }) => ({
    img: cp.img || findShop(cp.gid)?.img || '', condition: cp.condition, sid: String(cp.sid), gname: findShop(cp.gid)?.name ?? '', endtime: cp.etime,
    rules: cp.rules, money: cp.money, name: cp.name, jnumber: String(n),
  }) satisfies HeldCoupon)
  return ok(c, { info })
}

/**
 * An approved application wins over a pending one. Refused ones (status 3) are passed over, so
 * marketingOf gives 0 and the user may apply again.
 */
function applicationOf(m: Membership) {
  const mine = applications.data.list.filter((a) => a.uid === m.uid && a.gid === m.gid)
  return mine.find((a) => a.status === 1) ?? mine.find((a) => a.status === 2)
}
/** 1 promoter, 2 under review, 0 may apply */
const marketingOf = (m: Membership) => {
  const a = applicationOf(m)
  return a?.status === 1 ? 1 : a?.status === 2 ? 2 : 0
}
const cardOf = (m: Membership) => cardAt(m.uid, m.gid)
const rulesOf = (m: Membership) => rulesOfCard(cardOf(m))
const rateOf = (m: Membership, did: string) => promotions.data.rates.find((r) => r.vid === m.id && r.did === did)?.number ?? ''
/**
 * Compares as decimals but returns the text as stored; '' entries are dropped first because Big
 * throws on them. ['0.9', '', '0.85'] gives '0.85', and no rates give ''.
 */
const minRate = (rates: string[]) => rates.filter(Boolean).reduce<string>((lo, r) => (lo === '' || new Big(r).lt(lo) ? r : lo), '')

/** orders still to place this month to keep the level, and the day the level holds to */
function keepLevel(m: Membership) {
  // A card without nums needs no orders, so the number left is 0.
  const need = Number(cardOf(m)?.nums || 0)
  const d = new Date()
  const month = monthStamp(d)
  // Only finished or reviewed orders at this shop count, and the month is matched as the leading
  // text of stime.
  const done = orders.data.list.filter((o) => o.uid === m.uid && o.gid === m.gid && (o.state === ORDER.done || o.state === ORDER.reviewed) && o.stime.startsWith(month)).length
  // Day 0 of the next month is the last day of this one; in December the month index 12 rolls into
  // the next year.
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0)
  // With 5 needed, 3 done leaves 2, while 7 done leaves 0 instead of -2.
  return { number: Math.max(0, need - done), shijian: dayStamp(last) }
}

/**
 * Adds up the quantities, so two lines of 3 and 2 give 5.
 */
const depositCount = (m: Membership) => storage.data.lines.filter((l) => l.vipid === m.id).reduce((s, l) => s + l.number, 0)
/**
 * Counts held copies, not distinct coupons, and keeps the same end-day rule as myCoupons.
 */
const couponCount = (m: Membership) =>
  cards.data.held.filter((h) => h.uid === m.uid && h.used === 0 && cards.data.coupons.some((cp) => cp.id === h.cid && cp.gid === m.gid && (cp.etime === '' || cp.etime >= today()))).length

/** the card's picture and its shop, as the held card's face shows them */
function faceOf(m: Membership): Pick<CardHoldingWire, 'img' | 'shop'> {
  const shop = findShop(m.gid)
  return { img: cardOf(m)?.img ?? '', shop: { img: shop?.img ?? '', title: shop?.name ?? '' } }
}

function holdingRow(m: Membership) {
  const card = cardOf(m)
  const rules = rulesOf(m)
  // Without a card rate the holder pays the full price, rate 1.
  const own = cardRate(card) || '1'
  return {
    id: m.id, gid: m.gid, ismarketing: String(marketingOf(m)), ...faceOf(m), name: card?.name ?? '',
    discount: own, tgzk: minRate(rules.map((r) => rateOf(m, r.id))) || own, storage: String(depositCount(m)), couponnum: String(couponCount(m)), ...keepLevel(m),
  } satisfies CardHoldingWire
}

/** a rule of the card with the holder's promotion rate on it ('' for none) */
function ruleRow(r: DiscountRuleRow, tgzk: string) {
  return { id: r.id, tid: String(r.tid), cname: r.cname, maxmoney: r.maxmoney, minmoney: r.minmoney, number: r.number, tgzk } satisfies CardRule
}

/** the caller's own membership with a card */
function ownHolding(c: Context, id: string | undefined): Membership | undefined {
  // The id must belong to the caller: another user's membership gives undefined just as an unknown
  // id does, and so does a membership whose card can't be found.
  const me = authUid(c)
  const m = members.data.list.find((x) => x.id === id && x.uid === me)
  return m && cardOf(m) ? m : undefined
}

export function heldCardRoutes(wx: Hono): void {
  wx.get('/my/viplist', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    // A cid of '0' picks the cards with the promoter role, another value the shops with that cid,
    // and none keeps them all.
    const mine = members.data.list
      .filter((m) => m.uid === p.uid && cardOf(m))
      .filter((m) => (p.cid === '0' ? marketingOf(m) === 1 : p.cid ? findShop(m.gid)?.cid === p.cid : true))
    if (!mine.length) return ok(c)
    // Unreadable, zero or negative pages become 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(Number(p.currentPage)) || 1)
    // Slicing comes before holdingRow, so the order, storage and coupon scans run for at most four
    // cards. Page 2 takes indexes 4 to 7.
    const rows = mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(holdingRow)
    return ok(c, { ...(rows.length ? { list: rows } : {}), paginator: { totalPage: Math.ceil(mine.length / PAGE_SIZE) } })
  })

  wx.get('/my/marketing/apply', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    const m = members.data.list.find((x) => x.uid === p.uid && x.gid === p.gid && x.vid !== '')
    if (!m) return fail(c, '您还不是该店会员')
    const state = marketingOf(m)
    if (state === 1) return fail(c, '您已是该店营销经理')
    if (state === 2) return fail(c, '申请审核中，请耐心等待')
    // The count passed on covers the user's pending applications at all shops, not just this one.
    const tooMany = openRecordRefusal(applications.data.list.filter((a) => a.uid === p.uid && a.status === 2).length)
    if (tooMany) return fail(c, tooMany)
    const create_time = minuteStamp()
    // Status 2 makes marketingOf return 2, so a repeated request stops at the check above until
    // the shop decides.
    applications.data.list.push({ id: nextId(), gid: p.gid, uid: p.uid, status: 2, create_time })
    return ok(c, { message: '申请成功，待审核' })
  })

  wx.get('/my/viplist/contents', async (c) => {
    const p = await params(c)
    const m = ownHolding(c, p.id)
    if (!m) return fail(c, '会员卡不存在')
    const face = faceOf(m)
    const level = keepLevel(m)
    const head = { info: face, ycnum: String(depositCount(m)), yhqnum: String(couponCount(m)), year: level.shijian, number: level.number } satisfies CardContentsWire
    let rows: (CardRule | Omit<HeldCoupon, 'gname' | 'rules'> | CardDeposits)[] = []
    // A holder who isn't a promoter still sees the rules, each with an empty rate.
    if (p.tid === '1') rows = rulesOf(m).map((r) => ruleRow(r, marketingOf(m) === 1 ? rateOf(m, r.id) : ''))
    else if (p.tid === '2') {
      const day = today()
      const held = cards.data.held.filter((h) => h.uid === m.uid && h.used === 0)
      // Starting from the coupons gives one row per coupon; two unused copies show as jnumber '2'.
      rows = cards.data.coupons
        .filter((cp) => cp.gid === m.gid && (cp.etime === '' || cp.etime >= day) && held.some((h) => h.cid === cp.id))
        .map((cp) => ({
          img: cp.img || face.shop.img, condition: cp.condition, sid: String(cp.sid), endtime: cp.etime, money: cp.money, name: cp.name,
          jnumber: String(held.filter((h) => h.cid === cp.id).length),
        }) satisfies Omit<HeldCoupon, 'gname' | 'rules'>)
    } else if (p.tid === '3') {
      const product = storage.data.lines.filter((l) => l.vipid === m.id).map(storedLineView)
      // All stored lines go into a single entry, and no lines means no entry, so the list is left
      // out below.
      rows = product.length ? [{ product } satisfies CardDeposits] : []
    }
    // Without tid only the head is sent.
    return ok(c, { ...head, ...(p.tid && rows.length ? { list: rows, paginator: { totalPage: 1 } } : {}) })
  })

  wx.get('/my/viplist/content', async (c) => {
    const p = await params(c)
    const m = ownHolding(c, p.id)
    // A holder without the promoter role gets the same answer as for a missing card.
    if (!m || marketingOf(m) !== 1) return fail(c, '会员卡不存在')
    const yh = rulesOf(m).map((r) => ruleRow(r, rateOf(m, r.id)))
    return ok(c, { info: [{ lowest: cardOf(m)?.lowest ?? '', issee: String(promotions.data.shown[m.id] ?? 0), yh } satisfies CardSettingsWire] })
  })

  // the promoter's rates: each within (0, 1], not below the card's lowest (in 折) or, without one, the own rate
  wx.get('/my/viplist/extension', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    let entries: unknown
    try {
      // A missing tgzk becomes '', which JSON.parse rejects, so it ends in the catch too.
      entries = JSON.parse(p.tgzk ?? '')
    } catch {
      return fail(c, '请填写正确折扣')
    }
    if (!Array.isArray(entries)) return fail(c, '请填写正确折扣')
    const m = members.data.list.find((x) => x.uid === p.uid && x.gid === p.gid && x.vid !== '')
    if (!m || marketingOf(m) !== 1) return fail(c, '会员卡不存在')
    const lowest = cardOf(m)?.lowest ?? ''
    const rules = rulesOf(m)
    const rates: { vid: string; did: string; number: string }[] = []
    for (const e of entries as Record<string, unknown>[]) {
      const rule = rules.find((r) => r.id === String(e?.did ?? ''))
      const text = String(e?.number ?? '').trim()
      // The pattern must pass before new Big, which throws on text that isn't a number. It also
      // turns away signs, exponents and '.5'.
      if (!rule || String(e?.vid ?? '') !== m.id || !/^\d+(\.\d+)?$/.test(text)) return fail(c, '请填写正确折扣')
      const n = new Big(text)
      // The card's lowest is in tenths: '8.5' gives a floor of 0.85. An empty or zero lowest falls
      // back to the rule's own rate.
      const floor = lowest && Number(lowest) > 0 ? new Big(lowest).div(10) : new Big(rule.number)
      // The bounds are inclusive at the floor and at 1: with a floor of 0.85, 0.85 passes and 0.84
      // is refused.
      if (n.lte(0) || n.gt(1) || n.lt(floor)) return fail(c, '请填写正确折扣')
      // Rates are only collected here, so one bad entry refuses the whole request with nothing
      // stored. toString also trims '0.90' to '0.9'.
      rates.push({ vid: m.id, did: rule.id, number: n.toString() })
    }
    // Replaces the membership's whole set: a rule left out of the request loses its rate, and an
    // empty array clears them all.
    promotions.data.rates = [...promotions.data.rates.filter((r) => r.vid !== m.id), ...rates]
    promotions.data.shown[m.id] = p.issee === '1' ? 1 : 0
    return ok(c, { message: '保存成功' })
  })
}
