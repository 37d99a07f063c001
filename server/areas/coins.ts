// The coin wallets of users and shops, and the shops' money with its withdrawals.
import type { Hono } from 'hono'
import Big from 'big.js'
import { fail, ok, ownerRefusal, params } from '../http'
import { moneyFen, openRecordRefusal } from '../bounds'
import { EXCHANGE_RATE, balanceOf, coins, ledgerOf, moveCoins, withdrawable, type Coin, type Owner } from '../data/coins'
import { members } from '../data/members'
import { findShop } from '../data/shops'
import { findUser } from '../data/users'
import { nextId } from '../store'
import { coinText } from '../money'
import { stamp } from '../time'
import { actsForShop, forShop } from '../rights'
import type { CoinAccountWire, CoinRecord, CoinShop, DayGroup, ExchangeRate, FundsRecord, RechargeOrder, ShopFundsLedger } from '../../src/api/wallet'
import type { FundsRow, LedgerRow } from '../data/coins'
import type { ShopRow } from '../data/shops'

/**
 * Anything but '2', a missing tid included, means 'ld'.
 */
const coinOf = (tid: string | undefined): Coin => (tid === '2' ? 'hb' : 'ld')
const MONTH = /^\d{4}-\d{2}$/

/** day groups of ledger rows, newest first, each row as the ledger lists it */
function byDay<T, R>(rows: T[], time: (r: T) => string, row: (r: T) => R): DayGroup<R>[] {
  // A Map keeps insertion order, so feeding it rows sorted newest first also yields the days
  // newest first. Rows with equal times keep their stored order.
  const groups = new Map<string, T[]>()
  for (const r of [...rows].sort((a, b) => time(b).localeCompare(time(a)))) {
    const d = time(r).slice(0, 10)
    groups.set(d, [...(groups.get(d) ?? []), r])
  }
  // The key '2024-05-01' is split into day '05-01' and year '2024'.
  return [...groups].map(([d, record]) => ({ day: d.slice(5), year: d.slice(0, 4), record: record.map(row) }))
}

const coinRecord = (r: LedgerRow) => ({ use_type: String(r.use_type), num: r.num, remark: r.remark, create_time: r.create_time }) satisfies CoinRecord

/** a row of the shop's money as sent: only a withdrawal has a state */
type FundsRecordSent = FundsRecord | Omit<FundsRecord, 'state'>

function fundsRecord(f: FundsRow): FundsRecordSent {
  const row = { tid: String(f.tid), remark: f.remark, addtime: f.addtime, number: f.number } satisfies Omit<FundsRecord, 'state'>
  // Compared with undefined rather than tested for truth, because 0 is a real state: a new
  // withdrawal starts with it.
  return f.state !== undefined ? { ...row, state: String(f.state) } : row
}

function account(owner: Owner, picture: { avatar: string } | { img: string }, p: Record<string, string>) {
  const coin = coinOf(p.tid)
  const month = MONTH.test(p.times ?? '') ? p.times : ''
  // Without a well-formed month there are no rows and both sums are zero, but the balances are
  // still sent.
  const rows = month ? ledgerOf(owner, coin, month, p.use_type ?? '0') : []
  // Type 1 adds up to income and type 2 to expenditure, over the fetched rows only. Big keeps the
  // decimals exact, where plain numbers would make 0.1 + 0.2 slightly more than 0.3.
  const sum = (t: 1 | 2) => rows.filter((r) => r.use_type === t).reduce((s, r) => s.plus(r.num), new Big(0))
  return {
    info: [{ hMoney: balanceOf(owner, 'hb'), hhMoney: balanceOf(owner, 'ld'), ...picture }],
    list: byDay(rows, (r) => r.create_time, coinRecord),
    income: coinText(coin, sum(1)),
    expenditure: coinText(coin, sum(2)),
  } satisfies CoinAccountWire
}

const coinShop = (s: ShopRow) => ({ id: s.id, title: s.name, img: s.img }) satisfies CoinShop

/** the shops a user may move 乐豆 into: those where they hold a card */
function transferShops(uid: string): CoinShop[] {
  // The Set keeps a shop from being listed twice when the user has several member rows there. Ids
  // that no longer lead to a shop are dropped on the next line.
  const ids = [...new Set(members.data.list.filter((m) => m.uid === uid).map((m) => m.gid))]
  return ids.map((id) => findShop(id)).filter((s) => !!s).map(coinShop)
}

/** an amount typed into a wallet dialog: above 0, at most 2 decimals, within the bounds */
const amountOf = (v: string | undefined) => {
  // The check runs in whole hundredths and the result is turned back afterwards: 1250 becomes
  // 12.5. Null covers unusable text as well as zero.
  const fen = moneyFen(v)
  return fen !== null && fen > 0 ? new Big(fen).div(100) : null
}

/** 乐豆 typed into a wallet dialog: a whole number above 0 within the bounds */
const beansOf = (v: string | undefined) => {
  // '3.00' passes and '3.5' gives null. A Big is an object and so truthy, which means the first
  // test catches only null.
  const n = amountOf(v)
  return n && n.mod(1).eq(0) ? n : null
}

/** 哈币 typed to exchange: to the fen, buying whole 乐豆 */
const exchangeOf = (v: string | undefined) => {
  const n = amountOf(v)
  // The product must be whole, or the exchange would credit a fraction. At a rate of 10, for
  // example, 0.5 buys 5 and passes, while 0.55 would buy 5.5 and is refused.
  return n && n.times(EXCHANGE_RATE).mod(1).eq(0) ? n : null
}

export function coinRoutes(wx: Hono): void {
  wx.get('/hahabi/list', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    return ok(c, account({ uid: p.uid }, { avatar: findUser(p.uid)?.avatar ?? '' }, p))
  })

  // the shop's own accounts: the gate asks for the settings right at the caller's shop
  wx.get('/hahabi/shophahabi', forShop((c, p, gid) => {
    return ok(c, account({ gid }, { img: findShop(gid)?.img ?? '' }, p))
  }))

  wx.get('/hahabi/changeinto', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    return ok(c, { list: transferShops(p.uid) })
  })

  wx.post('/hahabi/changeinto', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    const num = beansOf(p.num)
    if (!num) return fail(c, '请填写正确的数量')
    // The same list the GET route offers, so coins can't go to a shop the user could not have
    // chosen.
    if (!transferShops(p.uid).some((s) => s.id === p.gid)) return fail(c, '店铺不存在')
    // The debit comes first and can fail on a short balance; the credit below runs only after it
    // succeeded. Swapped, a refused transfer would leave the shop with coins nobody paid.
    if (!moveCoins({ uid: p.uid }, 'ld', num.neg(), `转入店铺${findShop(p.gid)?.name ?? ''}`)) return fail(c, '乐豆余额不足')
    moveCoins({ gid: p.gid }, 'ld', num, `会员${findUser(p.uid)?.nickname ?? ''}转入`)
    return ok(c, { message: '转账成功' })
  })

  wx.get('/hahabi/exchange/user', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    return ok(c, { exchange: String(EXCHANGE_RATE) } satisfies ExchangeRate)
  })

  wx.post('/hahabi/exchange/user', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    const num = exchangeOf(p.num)
    if (!num) return fail(c, '请填写正确的数量')
    // Same order as a transfer: take the 'hb' first, and credit the 'ld' only once that has
    // worked.
    if (!moveCoins({ uid: p.uid }, 'hb', num.neg(), '兑换乐豆')) return fail(c, '哈币余额不足')
    moveCoins({ uid: p.uid }, 'ld', num.times(EXCHANGE_RATE), '哈币兑换')
    return ok(c, { message: '兑换成功' })
  })

  wx.post('/hahabi/Recharge', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    const num = amountOf(p.number)
    if (!num) return fail(c, '请填写正确的数量')
    // Only this user's unpaid recharges count towards the limit, so paying one makes room for
    // another.
    const tooMany = openRecordRefusal(coins.data.recharges.filter((r) => r.uid === p.uid && !r.paid).length)
    if (tooMany) return fail(c, tooMany)
    const oid = 'R' + nextId()
    // Just a record of the intent, marked unpaid. No wallet changes in this route.
    coins.data.recharges.push({ oid, uid: p.uid, number: num.toFixed(2), paid: false })
    return ok(c, { oid } satisfies RechargeOrder)
  })

  wx.post('/hahabi/cash', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    const num = amountOf(p.number)
    if (!num) return fail(c, '请填写正确的数量')
    // The amount leaves the wallet at the time of the request, so it can't be spent again
    // meanwhile.
    if (!moveCoins({ uid: p.uid }, 'hb', num.neg(), '哈币提现')) return fail(c, '哈币余额不足')
    return ok(c, { message: '提现申请已提交' })
  })

  // the shops whose coin accounts the user keeps: their own shop, for its settings staff
  wx.get('/hahabi/shoplist', async (c) => {
    const p = await params(c)
    const refused = ownerRefusal(c, p.uid)
    if (refused) return refused
    const u = findUser(p.uid)
    // A user with no shop, or without the right to act for it, gets an empty list instead of an
    // error.
    const shop = u?.gid && actsForShop(c) ? findShop(u.gid) : undefined
    return ok(c, { list: shop ? [coinShop(shop)] : [] })
  })

  wx.get('/embody/list', forShop((c, p, gid) => {
    const month = MONTH.test(p.times ?? '') ? p.times : ''
    // A missing or malformed month selects nothing, yet num2 below is still filled in.
    const rows = coins.data.funds.filter((f) => f.gid === gid && month !== '' && f.addtime.startsWith(month + '-'))
    // '1' keeps rows of tid 1, '2' keeps all others, and anything else keeps both.
    const shown = rows.filter((f) => (p.tid === '1' ? f.tid === 1 : p.tid === '2' ? f.tid !== 1 : true))
    // Adds up the rows shown, not the whole month: under filter '2', num is '0.00'.
    const sum = (pick: (f: (typeof rows)[number]) => boolean) => shown.filter(pick).reduce((s, f) => s.plus(f.number), new Big(0)).toFixed(2)
    return ok(c, {
      list: byDay(shown, (f) => f.addtime, fundsRecord),
      num: sum((f) => f.tid === 1),
      num1: sum((f) => f.tid !== 1),
      num2: withdrawable(gid),
    } satisfies Omit<ShopFundsLedger, 'list'> & { list: DayGroup<FundsRecordSent>[] })
  }))

  wx.post('/census/tixian', forShop((c, p, gid) => {
    const num = amountOf(p.number)
    if (!num) return fail(c, '请填写正确的数量')
    // An amount equal to what can be withdrawn is allowed; only more is refused.
    if (num.gt(withdrawable(gid))) return fail(c, '超出可提现金额')
    // Open means tid 3 with state 0, exactly what the push below writes, so each request counts
    // against the limit until its state changes.
    const tooMany = openRecordRefusal(coins.data.funds.filter((f) => f.gid === gid && f.tid === 3 && f.state === 0).length)
    if (tooMany) return fail(c, tooMany)
    const addtime = stamp()
    // With tid 3 the row falls under num1 in the ledger above, and its state makes fundsRecord
    // send one.
    coins.data.funds.push({ id: nextId(), gid, tid: 3, remark: '提现', addtime, number: num.toFixed(2), state: 0 })
    return ok(c, { message: '提现成功' })
  }))
}
