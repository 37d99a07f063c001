import { call } from './client'
import { first, list, str, type Rec } from '../lib/parse'

/** One day of a ledger, its rows in the server's order. */
export interface DayGroup<R> {
  day: string
  year: string
  record: R[]
}

export interface CoinRecord {
  /** 1 income, other: expense */
  use_type: string
  num: string
  remark: string
  create_time: string
}

/** the two balances of a coin account: 哈币 and 乐豆 */
export interface CoinBalances {
  hMoney: string
  hhMoney: string
}

/** One coin account with a month of its ledger; `info` null when the answer carries none. */
export interface CoinAccount {
  info: (CoinBalances & { picture: string }) | null
  list: DayGroup<CoinRecord>[]
  income: string
  expenditure: string
}

/** a coin account as sent: `info[0]` holds the balances and the holder's picture, `avatar` for a user, `img` for a shop */
export interface CoinAccountWire extends Omit<CoinAccount, 'info'> {
  info: (CoinBalances & ({ avatar: string } | { img: string }))[]
}

function groups<R>(v: unknown, row: (r: Rec) => R): DayGroup<R>[] {
  return list(v, (g) => ({ day: str(g.day), year: str(g.year), record: list(g.record, row) }))
}

export interface AccountQuery {
  /** the shop's id for its account, '' for the user's own */
  gid: string
  uid: string
  /** 1 乐豆, 2 哈币 */
  tid: 1 | 2
  /** YYYY-MM */
  times: string
  /** 0 all, 1 income, 2 expense */
  use_type: number
}

/** GET /hahabi/list {uid, tid, times, use_type}, or GET /hahabi/shophahabi {gid, tid, times, use_type} for a shop */
export function loadCoinAccount(q: AccountQuery) {
  const shop = q.gid !== ''
  const data = shop ? { gid: q.gid, tid: q.tid, times: q.times, use_type: q.use_type } : { uid: q.uid, tid: q.tid, times: q.times, use_type: q.use_type }
  return call(shop ? '/hahabi/shophahabi' : '/hahabi/list', 'GET', data, {
    success: 'unlessRefused',
    parse: (b): CoinAccount => {
      const i = Array.isArray(b.info) && b.info.length ? first(b.info) : null
      return {
        info: i ? { hMoney: str(i.hMoney), hhMoney: str(i.hhMoney), picture: str(shop ? i.img : i.avatar) } : null,
        list: groups(b.list, (r): CoinRecord => ({ use_type: str(r.use_type), num: str(r.num), remark: str(r.remark), create_time: str(r.create_time) })),
        income: str(b.income),
        expenditure: str(b.expenditure),
      }
    },
  })
}

/** A shop of a coin list. */
export interface CoinShop {
  id: string
  title: string
  img: string
}

const coinShops = (b: Rec) => list(b.list, (r): CoinShop => ({ id: str(r.id), title: str(r.title), img: str(r.img) }))

/** GET /hahabi/changeinto {uid}: the shops the user may move 乐豆 into */
export function loadTransferShops(uid: string) {
  return call('/hahabi/changeinto', 'GET', { uid }, { success: 'unlessRefused', parse: coinShops })
}

/** GET /hahabi/shoplist {uid}: the shops whose coin accounts the user keeps */
export function loadCoinShops(uid: string) {
  return call('/hahabi/shoplist', 'GET', { uid }, { success: 'unlessRefused', parse: coinShops })
}

/** the order that pays for bought 哈币 */
export interface RechargeOrder {
  oid: string
}

/** POST /hahabi/Recharge {uid, number}: `status` 1 with `oid`, the order that pays for the 哈币 */
export function rechargeCoins(uid: string, number: string) {
  return call('/hahabi/Recharge', 'POST', { uid, number }, { parse: (b): RechargeOrder => ({ oid: str(b.oid) }) })
}

/** POST /hahabi/cash {uid, number}: a withdrawal of 哈币 */
export function withdrawCoins(uid: string, number: string) {
  return call('/hahabi/cash', 'POST', { uid, number })
}

/** the 乐豆 one 哈币 buys */
export interface ExchangeRate {
  exchange: string
}

/** GET /hahabi/exchange/user {uid}: `exchange`, the 乐豆 one 哈币 buys */
export function loadExchangeRate(uid: string) {
  return call('/hahabi/exchange/user', 'GET', { uid }, { success: 'unlessRefused', parse: (b): ExchangeRate => ({ exchange: str(b.exchange) }) })
}

/** POST /hahabi/exchange/user {uid, num}: 哈币 into 乐豆 */
export function exchangeCoins(uid: string, num: string) {
  return call('/hahabi/exchange/user', 'POST', { uid, num })
}

/** POST /hahabi/changeinto {uid, gid, num}: 乐豆 into a shop */
export function transferBeans(uid: string, gid: string, num: string) {
  return call('/hahabi/changeinto', 'POST', { uid, gid, num })
}

export interface FundsRecord {
  /** 1 income, 2 expense, 3 withdrawal */
  tid: string
  remark: string
  addtime: string
  number: string
  /** withdrawals: 0 待审核, 1 已同意, 2 已拒绝 */
  state: string
}

export interface ShopFundsLedger {
  list: DayGroup<FundsRecord>[]
  num: string
  num1: string
  num2: string
}

/** GET /embody/list {gid, tid, times}: a month of the shop's money */
export function loadShopFunds(gid: string, tid: number, times: string) {
  return call('/embody/list', 'GET', { gid, tid, times }, {
    success: 'unlessRefused',
    parse: (b): ShopFundsLedger => ({
      list: groups(b.list, (r): FundsRecord => ({ tid: str(r.tid), remark: str(r.remark), addtime: str(r.addtime), number: str(r.number), state: str(r.state) })),
      num: str(b.num),
      num1: str(b.num1),
      num2: str(b.num2),
    }),
  })
}

/** POST /census/tixian {gid, number}: a withdrawal request of the shop's money */
export function withdrawShopFunds(gid: string, number: string) {
  return call('/census/tixian', 'POST', { gid, number })
}
