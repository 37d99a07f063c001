/*
 * Serves a shop's member desk: it offers the shop's cards, puts a registered user on one, swaps a
 * member's card, and reckons one member's figures from their orders. The handlers work with the
 * shop id `forShop` hands them, and membership and card lookups match on it, so another shop's id
 * reads as not found. A membership row ties a user to a card through `vid`; adding and editing
 * write that field in place, after their refusals, and the statistics read it back.
 */
import type { Hono } from 'hono'
import Big from 'big.js'
import { fail, ok } from '../http'
import { nextId } from '../store'
import { members, type Membership } from '../data/members'
import { storage } from '../data/storage'
import { cards } from '../data/cards'
import { ordersOfShop } from '../data/orders'
import { venue } from '../data/venue'
import { findUser, users } from '../data/users'
import { forShop } from '../rights'
import { isPaid, receivedText } from './orderMoney'
import { dayStamp, parseStamp } from '../time'
import { ORDER_STATE_LABEL } from '../../src/lib/orderStates'
import type { CardOption, MemberBooking, MemberPurchase, MemberStatisticsWire } from '../../src/api/members'

const DAY_MS = 86_400_000
/** the days the member detail's chart covers */
const CHART_DAYS = 30


/** the number of goods the membership keeps in store */
const storedOf = (m: Membership) => storage.data.lines.filter((l) => l.vipid === m.id && l.gid === m.gid).reduce((n, l) => n + l.number, 0)

const dayText = (t: number) => dayStamp(t).slice(5)

export function memberRoutes(wx: Hono): void {
  // The choices for the card picker; the id picked here comes back as `jid` in the add and edit
  // calls below.
  wx.get('/my/shopvipadd', forShop((c, p, gid) => {
    return ok(c, { info: cards.data.memberCards.filter((v) => v.gid === gid).map((v) => ({ id: v.id, name: v.name }) satisfies CardOption) })
  }))

  wx.post('/my/shopvipadd', forShop((c, p, gid) => {
    const card = cards.data.memberCards.find((v) => v.id === p.jid && v.gid === gid)
    if (!card) return fail(c, '会员卡不存在')
    const mobile = (p.mobile ?? '').trim()
    // Eleven digits starting with 1, after trimming. A missing number has become an empty text by
    // now, so it is refused here too.
    if (!/^1\d{10}$/.test(mobile)) return fail(c, '请输入正确的手机号')
    const u = users.data.list.find((x) => x.mobile === mobile)
    if (!u) return fail(c, '该手机号尚未注册')
    // Looked up whatever its `vid`, so that a membership without a card is found and reused
    // instead of getting a second row for the same user and shop.
    const held = members.data.list.find((m) => m.gid === gid && m.uid === u.id)
    if (held && held.vid) return fail(c, '该用户已是本店会员')
    // Filling in the existing row keeps its id, which stored goods point to through `vipid`, and
    // its `hMoney`. Only a user with no row here gets a new one, at 0.00.
    if (held) held.vid = card.id
    else members.data.list.push({ id: nextId(), gid, uid: u.id, vid: card.id, hMoney: '0.00' })
    return ok(c, { message: '添加成功' })
  }))

  wx.post('/my/shopvipedit', forShop((c, p, gid) => {
    const m = members.data.list.find((x) => x.id === p.id && x.gid === gid)
    if (!m) return fail(c, '会员不存在')
    const card = cards.data.memberCards.find((v) => v.id === p.jid && v.gid === gid)
    if (!card) return fail(c, '会员卡不存在')
    // Only the card changes. Member rates are looked up through `vid` on each request, so the new
    // card's rules count from the next price asked.
    m.vid = card.id
    return ok(c, { message: '修改成功' })
  }, { from: null }))

  // a member's figures at the shop, from their orders
  wx.get('/my/shop/statistics', forShop((c, p, gid) => {
    // Found by user id here, while the edit call takes the membership's own id. Both the
    // membership and the user record must exist.
    const m = members.data.list.find((x) => x.gid === gid && x.uid === p.uid)
    const u = findUser(p.uid ?? '')
    if (!m || !u) return fail(c, '会员不存在')
    const mine = ordersOfShop(gid).filter((o) => o.uid === u.id)
    // spend is what came in: settled orders by their books, orders paid online or with coins; a table to pay at the venue is not yet
    const spent = mine.filter((o) => !(o.tid === 2 && o.pid) && isPaid(o))
    // A settled order counts what its books took in, any other its `total_price`. The '0' stands
    // in for an empty price, on which Big would throw. A table settled at 50.00 and a booking paid
    // online at 30.00 give 80.00.
    const total = spent.reduce((sum, o) => sum.plus(o.books ? receivedText(o.books) : o.total_price || '0'), new Big(0))
    const today = new Date()
    today.setHours(0, 0, 0, 0)
    // Today is the last of the 30 days, hence the minus one: the first window starts 29 days
    // before today's midnight, and index 29 lands on today.
    const from = today.getTime() - (CHART_DAYS - 1) * DAY_MS
    const days = Array.from({ length: CHART_DAYS }, (_, i) => from + i * DAY_MS)
    const placed = (t: number) => mine.filter((o) => {
      const at = parseStamp(o.createtime)
      // The end is excluded, so an order placed exactly at midnight counts for the day it opens
      // and not also for the one before.
      return at >= t && at < t + DAY_MS
    }).length
    // Newest first, by comparing the stamps as text. The filter makes a new array, so sorting
    // leaves `mine` as it was. Bookings of every state are counted in `appointment`, while only
    // the first ten are listed.
    const bookings = mine.filter((o) => o.tid === 1).sort((a, b) => b.createtime.localeCompare(a.createtime))
    // These orders are spread into one row per goods line before the cut at ten, so the limit
    // counts lines: three orders of four lines give twelve rows, and the last two drop off.
    const bought = mine.filter((o) => o.tid === 2).sort((a, b) => b.createtime.localeCompare(a.createtime))
    // Undefined when the membership has no card or its card is gone; `vipinfo` is then an empty
    // list.
    const card = cards.data.memberCards.find((v) => v.id === m.vid && v.gid === gid)
    return ok(c, {
      info: [{ avatar: u.avatar, nickname: u.nickname, mobile: u.mobile }],
      vipinfo: card ? [{ name: card.name }] : [],
      totlasmoney: total.toFixed(2),
      totalsordernum: String(spent.length),
      storage: String(storedOf(m)),
      appointment: String(bookings.length),
      chart1: days.map(dayText),
      chart2: days.map(placed),
      yyorder: bookings.slice(0, 10).map((o) => {
        const type = venue.data.types.find((t) => t.id === o.typeid)
        return { typeimg: type?.img ?? '', title: type?.name ?? o.orderno, totalprice: o.total_price, type2: ORDER_STATE_LABEL[o.state] ?? '' } satisfies MemberBooking
      }),
      proorder: bought.flatMap((o) => (o.lines ?? []).map((l) => ({ img: l.img, title: l.title, price: l.sellprice, addtime: o.createtime, number: String(l.number) }) satisfies MemberPurchase)).slice(0, 10),
    } satisfies MemberStatisticsWire)
  }))
}
