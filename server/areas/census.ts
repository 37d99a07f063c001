// The shop statistics: the figures of a period, the customer flow and the lists behind them.
import type { Hono } from 'hono'
import { fail, ok } from '../http'
import { goodsLinesOf, type Order } from '../data/orders'
import { findUser } from '../data/users'
import { bookedRoom, venue } from '../data/venue'
import { goods } from '../data/goods'
import { roomPicture, playName } from './venue'
import { abnormalAt, abnormalIn, settledAt, settledIn, takingsOf, type Span } from './takings'
import { receivedText } from './orderMoney'
import { fen, yuanText } from '../money'
import { parseDayOrStamp, stamp } from '../time'
import { forShop, type ShopHandler } from '../rights'
import type {
  CensusCustomer, CensusOrderGoods, CensusOrderPage, CensusOrderRowWire, CensusSummary, CustomerDistributionWire, CustomerFlowTotalWire,
  CustomerSummary, PaymentShare, RevenueLine, SalesRankingRow,
} from '../../src/api/reports'

/**
 * Both the slice and the page count in orderPage use this size, so the two can't drift apart.
 */
const PAGE = 10
const REVENUE_PAGE = 15
const DAY = 86400000
/**
 * Checks the shape only, down to the minute and without seconds, which is why the end of a chosen
 * range is later extended by 59999 ms.
 */
const RANGE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

/**
 * Midnight in the server's local time zone, so the day borders of all the figures follow the zone
 * the process runs in.
 */
const dayStart = (ms: number) => {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}
/**
 * Date carries a month outside 0 to 11 into the neighbouring year, so callers may pass getMonth()
 * - 1 or + 1 freely: month -1 of 2024 is December 2023.
 */
const monthStart = (y: number, m: number) => new Date(y, m, 1).getTime()

/** the span of a period code, or of a chosen range; a message when it is neither */
export function periodSpan(tid: string, stime: string, etime: string, now = Date.now()): Span | string {
  const today = dayStart(now)
  const d = new Date(now)
  switch (tid) {
    // Spans are inclusive at both ends, hence the minus one millisecond: an order at the next
    // midnight belongs to the next day alone.
    case '1': return { from: today, to: today + DAY - 1 }
    case '2': return { from: today - DAY, to: today - 1 }
    case '3': return { from: monthStart(d.getFullYear(), d.getMonth() - 1), to: monthStart(d.getFullYear(), d.getMonth()) - 1 }
    case '4': return { from: monthStart(d.getFullYear(), d.getMonth()), to: monthStart(d.getFullYear(), d.getMonth() + 1) - 1 }
    case '': {
      if (!RANGE.test(stime) || !RANGE.test(etime)) return '请选择正确时间'
      const from = parseDayOrStamp(stime)
      // The end is given to the minute, so the rest of that minute is added; 10:00 to 10:00 is a
      // valid span of one minute.
      const to = parseDayOrStamp(etime) + 59999
      // A NaN bound would make this comparison false as well, so it would end in the message and
      // not in a span.
      return from <= to ? { from, to } : '请选择正确时间'
    }
    default: return '参数有误'
  }
}

/** a request for the caller's own shop, which it names (the right code is checked by the rights gate) */
const forNamedShop = (handler: ShopHandler) => forShop(handler, { named: true })

/** this month so far */
function thisMonth(now = Date.now()): Span {
  const d = new Date(now)
  return { from: monthStart(d.getFullYear(), d.getMonth()), to: now }
}

/** the last six weeks: the span the customer figures describe */
function recent(now = Date.now()): Span {
  // Today counts as a day, so 41 days back from its midnight gives 42 calendar days, the same 42
  // that the monthly average of /census/customer divides by.
  return { from: dayStart(now) - 41 * DAY, to: now }
}

/** who a customer is: the account, else the phone number of a walk-in */
const customerOf = (o: Order) => o.uid || o.mobile || ''

/**
 * Keeps orders of tid 1 that have a customer key. Orders without account or phone are left out of
 * both results, since they would otherwise merge into one false customer under the empty key.
 */
function visits(gid: string, span: Span) {
  const list = settledIn(gid, span).filter((o) => o.tid === 1 && customerOf(o) !== '')
  const byCustomer = new Map<string, Order[]>()
  for (const o of list) byCustomer.set(customerOf(o), [...(byCustomer.get(customerOf(o)) ?? []), o])
  return { list, byCustomer }
}

/**
 * An empty whole gives 0 instead of NaN. Each share is rounded on its own, so three equal thirds
 * show 33 each and add up to 99.
 */
const percent = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 100) : 0)
const md = (ms: number) => {
  const d = new Date(ms)
  return `${d.getMonth() + 1}-${d.getDate()}`
}

/** a stable age band (0–5) of a customer: the stand-in keeps no birthdays */
function ageBand(key: string): number {
  let h = 0
  // The remainder keeps the hash small while it depends on every character and its position, so a
  // key lands in the same band on each request.
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) % 9973
  // The table weights the bands: 1 and 2 hold three slots of ten each, the others one. Key "1" has
  // code 49, slot 9, so band 2.
  return [1, 1, 2, 2, 3, 0, 4, 5, 1, 2][h % 10]
}

function orderRow(o: Order): CensusOrderRowWire | Omit<CensusOrderRowWire, 'room'> {
  // Only tid 1 looks up a room; without one the row carries room_id "0" and no room key at all.
  const room = o.tid === 1 ? bookedRoom(o.roomid) : undefined
  const lines = goodsLinesOf(o)
  const row = {
    id: o.id,
    code: o.orderno,
    room_id: room ? room.id : '0',
    // a settled order's amount is what its books took in, as the figures count it
    a_price: o.books ? receivedText(o.books) : o.total_price,
    product: lines.map((l) => ({ img: l.img, title: l.title }) satisfies CensusOrderGoods),
  } satisfies Omit<CensusOrderRowWire, 'room'>
  return room ? ({ ...row, room: { pathname: roomPicture(room), name: room.name, ddwf: playName(room) || o.ddname || '' } } satisfies CensusOrderRowWire) : row
}

/** a page of the orders behind a figure: the same query of the same span as the figure */
const orderPage = (query: (gid: string, span: Span) => Order[], at: (o: Order) => number): ShopHandler => (c, p, gid) => {
  const span = periodSpan(p.tid ?? '', p.stime ?? '', p.etime ?? '')
  if (typeof span === 'string') return fail(c, span)
  // Sorted by the time that fits the query, newest first, before the page is cut, or pages would
  // overlap in meaning.
  const hits = query(gid, span).sort((a, b) => at(b) - at(a))
  // Missing, non-numeric, zero and negative page numbers all become page 1.
  const page = Math.max(1, Number(p.currentPage) || 1)
  const rows = hits.slice((page - 1) * PAGE, page * PAGE)
  // An empty first page still answers an empty list, but a later page past the end leaves the list
  // key out. The span goes back cut to the minute.
  return ok(c, {
    ...({ aatime: stamp(span.from).slice(0, 16), bbtime: stamp(span.to).slice(0, 16) } satisfies Pick<CensusOrderPage, 'aatime' | 'bbtime'>),
    ...(rows.length || page === 1 ? { list: rows.map(orderRow) } : {}),
    paginator: { totalPage: Math.max(1, Math.ceil(hits.length / PAGE)), currentPage: page },
  })
}

function revenueLines(gid: string) {
  // Takes the whole settled history up to now on each call; the callers cut out the rows they
  // need.
  return settledIn(gid, { from: 0, to: Date.now() })
    .sort((a, b) => settledAt(b) - settledAt(a))
    .map((o) => ({ paytime: stamp(settledAt(o)).slice(0, 16), a_price: o.books ? receivedText(o.books) : o.total_price }) satisfies RevenueLine)
}

export function censusRoutes(wx: Hono): void {
  wx.get('/census/index', forNamedShop((c, p, gid) => {
    const span = periodSpan(p.tid ?? '', p.stime ?? '', p.etime ?? '')
    if (typeof span === 'string') return fail(c, span)
    // Uses the same query and span as /census/totalList, and the refund count the same as
    // /census/abnormal, so a figure matches the list behind it.
    const t = takingsOf(settledIn(gid, span))
    const refunds = abnormalIn(gid, span)
    return ok(c, {
      zxse: yuanText(t.gross), yhje: yuanText(t.discount), ssje: yuanText(t.received),
      dbsr: yuanText(t.coins), jybs: String(t.count), tknum: String(refunds.length), shopmoney: yuanText(t.received),
    } satisfies CensusSummary)
  }))

  wx.get('/census/customer', forNamedShop((c, p, gid) => {
    const { list, byCustomer } = visits(gid, recent())
    const regular = [...byCustomer.values()].filter((v) => v.length > 1).length
    // The span in months, 1.4: 21 visits by 5 customers give 4.2 each, or 3.0 a month.
    const months = 42 / 30
    return ok(c, {
      num: String(byCustomer.size), skl: String(percent(regular, byCustomer.size)), pc: byCustomer.size ? (list.length / byCustomer.size / months).toFixed(1) : '0',
    } satisfies CustomerSummary)
  }))

  wx.get('/census/customertotal', forNamedShop((c, p, gid) => {
    const today = dayStart(Date.now())
    // Oldest day first, ending with today: i = 0 is 13 days ago. Both arrays of the answer are
    // built from it, so labels and values line up.
    const days = Array.from({ length: 14 }, (_, i) => today - (13 - i) * DAY)
    return ok(c, {
      timeArr1: days.map(md),
      timeArr2: days.map((d) => visits(gid, { from: d, to: d + DAY - 1 }).list.reduce((s, o) => s + (Number(o.joinNum) || 1), 0)),
    } satisfies CustomerFlowTotalWire)
  }))

  wx.get('/census/distribution', forNamedShop((c, p, gid) => {
    const span = recent()
    const { byCustomer } = visits(gid, span)
    const keys = [...byCustomer.keys()]
    const bands = [0, 0, 0, 0, 0, 0]
    keys.forEach((k) => (bands[ageBand(k)] += 1))
    // Regular means more than one visit within the six weeks. The daily split below tests against
    // this set, so the two partial series add up to the day's total.
    const regularKeys = new Set(keys.filter((k) => (byCustomer.get(k)?.length ?? 0) > 1))
    const skl = percent(regularKeys.size, keys.length)
    const today = dayStart(Date.now())
    const week = Array.from({ length: 7 }, (_, i) => today - (6 - i) * DAY)
    const ofDay = (d: number) => visits(gid, { from: d, to: d + DAY - 1 }).list
    const month = Array.from({ length: 10 }, (_, i) => today - (9 - i) * DAY)
    // At least 1, as it is the divisor of the daily room share: 3 orders over 4 rooms give 75.
    const rooms = Math.max(1, venue.data.rooms.filter((r) => r.gid === gid).length)
    const counts = [...byCustomer.values()].map((v) => v.length)
    const firstSeen = (k: string) => Math.min(...(byCustomer.get(k) ?? []).map(settledAt))
    // Lists customers with a single visit, plus regulars whose first visit of the span falls in
    // this month, eight at most.
    const newcomers = keys.filter((k) => !regularKeys.has(k) || firstSeen(k) >= thisMonth().from).slice(0, 8)
    return ok(c, {
      num1: percent(bands[0], keys.length), num2: percent(bands[1], keys.length), num3: percent(bands[2], keys.length),
      num4: percent(bands[3], keys.length), num5: percent(bands[4], keys.length), num6: percent(bands[5], keys.length),
      skl, xkl: keys.length ? 100 - skl : 0,
      timeArr1: week.map(md),
      timeArr2: week.map((d) => ofDay(d).length),
      timeArr3: week.map((d) => ofDay(d).filter((o) => regularKeys.has(customerOf(o))).length),
      timeArr4: week.map((d) => ofDay(d).filter((o) => !regularKeys.has(customerOf(o))).length),
      timeArr5: month.map(md),
      timeArr6: month.map((d) => percent(ofDay(d).length, rooms)),
      timeArr7: [...Array.from({ length: 10 }, (_, i) => `${i + 1}次`), '10次以上'],
      timeArr8: [...Array.from({ length: 10 }, (_, i) => counts.filter((n) => n === i + 1).length), counts.filter((n) => n > 10).length],
      userlist: newcomers.map((k) => {
        // The key may be a walk-in's phone number instead of an account; when no user is found,
        // its last four characters serve as the name.
        const u = findUser(k)
        return (u ? { avatar: u.avatar, nickname: u.nickname } : { avatar: '/static/seed/chat-head.png', nickname: `散客${k.slice(-4)}` }) satisfies CensusCustomer
      }),
    } satisfies CustomerDistributionWire)
  }))

  wx.get('/census/payment', forNamedShop((c, p, gid) => {
    const t = takingsOf(settledIn(gid, recent()))
    const rows = [
      { name: '微信', value: t.wx }, { name: '支付宝', value: t.zfb }, { name: '现金', value: t.xx },
      { name: '线上支付', value: t.online }, { name: '代币', value: t.coins },
    ].filter((r) => r.value > 0)
    return ok(c, { list: rows.map((r) => ({ name: r.name, value: yuanText(r.value) }) satisfies PaymentShare) })
  }))

  wx.get('/census/salesranking', forNamedShop((c, p, gid) => {
    // a line keeps the title it was sold under, so goods renamed or deleted since still have a name
    const sold = new Map<string, { title: string; fen: number }>()
    for (const o of settledIn(gid, recent())) {
      const lines = goodsLinesOf(o)
      for (const l of lines) {
        // The current goods title wins and the line's own title is the fallback. The first line
        // met for a goods id fixes the title for the total.
        const row = sold.get(l.goodsid) ?? { title: goods.data.items.find((g) => g.id === l.goodsid)?.title || l.title, fen: 0 }
        // Summed in fen, with r_number taken off the quantity: 3 at 12.50 with r_number 1 add
        // 2500.
        row.fen += fen(l.sellprice) * (l.number - l.r_number)
        sold.set(l.goodsid, row)
      }
    }
    // Ranked while the sums are still numbers; the yuan texts would not sort by amount.
    const product = [...sold.values()]
      .sort((a, b) => b.fen - a.fen)
      .map((r) => ({ title: r.title, totlas: yuanText(r.fen) }) satisfies SalesRankingRow)
    return ok(c, { product })
  }))

  wx.get('/census/revenueDetails', forNamedShop((c, p, gid) => {
    return ok(c, { info: revenueLines(gid).slice(0, 5) })
  }))

  wx.get('/census/revenueList', forNamedShop((c, p, gid) => {
    const page = Math.max(1, Number(p.currentPage) || 1)
    const rows = revenueLines(gid).slice((page - 1) * REVENUE_PAGE, page * REVENUE_PAGE)
    // With no rows on the page, the first included, the answer has no list key.
    return ok(c, rows.length ? { list: rows } : {})
  }))

  // The query and its time function must belong together, because the second one orders what the
  // first one finds.
  wx.get('/census/totalList', forNamedShop(orderPage(settledIn, settledAt)))

  wx.get('/census/abnormal', forNamedShop(orderPage(abnormalIn, abnormalAt)))
}
