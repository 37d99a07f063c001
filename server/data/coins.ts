// The coin ledger: every movement of 哈币 (`hb`) and 乐豆 (`ld`) of a user or a shop writes a row here,
// and the shops' money ledger with its withdrawal requests.
import Big from 'big.js'
import { defineStore, nextId } from '../store'
import { findUser } from './users'
import { big, coinText, type Coin } from '../money'
import { dayStamp, stamp } from '../time'
import type { CoinRecord, FundsRecord } from '../../src/api/wallet'

export type { Coin }
/** a user (`uid`) or a shop (`gid`) */
export type Owner = { uid: string } | { gid: string }

/** a ledger row of one coin of its owner; `create_time` YYYY-MM-DD HH:mm:ss */
export interface LedgerRow extends Omit<CoinRecord, 'use_type'> {
  id: string
  /** "u:" + user id, or "s:" + shop id */
  owner: string
  coin: Coin
  /** 1 income, 2 expense */
  use_type: 1 | 2
}

/** a row of a shop's money ledger: 1 income, 2 expense, 3 withdrawal (state 0 待审核, 1 已同意, 2 已拒绝; a withdrawal's only) */
export interface FundsRow extends Omit<FundsRecord, 'tid' | 'state'> {
  id: string
  gid: string
  tid: 1 | 2 | 3
  state?: 0 | 1 | 2
}

/** a 哈币 purchase waiting for its online payment */
export interface Recharge {
  oid: string
  uid: string
  number: string
  paid: boolean
}

/** 乐豆 one 哈币 buys */
export const EXCHANGE_RATE = 10

/** a moment in the month `back` months before this one, on `day` at `hm` */
function inMonth(back: number, day: number, hm: string): string {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
  const dd = back === 0 ? Math.min(day, now.getDate()) : Math.min(day, last)
  return `${dayStamp(new Date(d.getFullYear(), d.getMonth(), dd))} ${hm}:00`
}

const key = (o: Owner) => ('uid' in o ? `u:${o.uid}` : `s:${o.gid}`)

function row(owner: string, coin: Coin, use_type: 1 | 2, num: string, remark: string, create_time: string): LedgerRow {
  return { id: nextId(), owner, coin, use_type, num, remark, create_time }
}

function seedLedger(): LedgerRow[] {
  // every seeded balance is the sum of its rows
  return [
    row('u:10001', 'ld', 1, '40', '签到奖励', inMonth(2, 2, '09:00')),
    row('u:10001', 'hb', 1, '9.80', '好友赠送', inMonth(2, 8, '15:00')),
    row('u:10002', 'hb', 1, '50.00', '哈币充值', inMonth(2, 5, '10:00')),
    row('u:10004', 'hb', 1, '10.00', '哈币充值', inMonth(1, 9, '20:00')),
    row('u:10004', 'ld', 1, '120', '活动奖励', inMonth(1, 9, '20:10')),
    row('u:10011', 'ld', 1, '32', '活动奖励', inMonth(1, 14, '12:00')),
    row('u:10012', 'ld', 1, '88', '活动奖励', inMonth(1, 16, '12:00')),
    row('u:10014', 'ld', 1, '5', '签到奖励', inMonth(1, 21, '09:00')),
    row('u:10022', 'ld', 1, '80', '新人奖励', inMonth(0, 1, '10:00')),
    row('u:10001', 'hb', 1, '100.00', '哈币充值', inMonth(1, 3, '10:20')),
    row('u:10001', 'hb', 2, '59.80', '订单支付', inMonth(1, 12, '19:05')),
    row('u:10001', 'hb', 2, '20.00', '兑换乐豆', inMonth(1, 20, '21:40')),
    row('u:10001', 'hb', 1, '200.00', '哈币充值', inMonth(0, 1, '09:00')),
    row('u:10001', 'hb', 2, '30.00', '哈币提现', inMonth(0, 1, '09:30')),
    row('u:10001', 'ld', 1, '200', '哈币兑换', inMonth(1, 20, '21:40')),
    row('u:10001', 'ld', 2, '100', '订单抵扣', inMonth(1, 25, '18:00')),
    row('u:10001', 'ld', 1, '400', '活动奖励', inMonth(0, 1, '08:00')),
    row('u:10001', 'ld', 2, '50', '转入店铺', inMonth(0, 1, '12:10')),
    // gifts on 10001's posts: each one a row on both sides
    row('u:10012', 'ld', 2, '5', '打赏动态', inMonth(0, 1, '11:00')),
    row('u:10001', 'ld', 1, '5', '动态获赏', inMonth(0, 1, '11:00')),
    row('u:10012', 'ld', 2, '3', '打赏动态', inMonth(0, 1, '11:30')),
    row('u:10001', 'ld', 1, '3', '动态获赏', inMonth(0, 1, '11:30')),
    row('u:10011', 'ld', 2, '2', '打赏动态', inMonth(0, 1, '11:40')),
    row('u:10001', 'ld', 1, '2', '动态获赏', inMonth(0, 1, '11:40')),
    row('s:1', 'hb', 1, '300.00', '订单收入', inMonth(1, 8, '22:00')),
    row('s:1', 'hb', 1, '580.00', '订单收入', inMonth(0, 1, '23:00')),
    row('s:1', 'ld', 1, '1000', '会员转入', inMonth(1, 15, '15:00')),
    row('s:1', 'ld', 1, '200', '会员转入', inMonth(0, 1, '16:00')),
  ]
}

function funds(gid: string, tid: 1 | 2 | 3, remark: string, addtime: string, number: string, state?: 0 | 1 | 2): FundsRow {
  return { id: nextId(), gid, tid, remark, addtime, number, ...(state !== undefined ? { state } : {}) }
}

function seedFunds(): FundsRow[] {
  return [
    funds('1', 1, '包间收入', inMonth(1, 5, '20:00'), '1360.00'),
    funds('1', 2, '平台服务费', inMonth(1, 6, '10:00'), '68.00'),
    funds('1', 3, '提现', inMonth(1, 10, '11:00'), '500.00', 1),
    funds('1', 3, '提现', inMonth(1, 18, '11:30'), '300.00', 2),
    funds('1', 1, '包间收入', inMonth(0, 1, '20:00'), '980.00'),
    funds('1', 1, '商品收入', inMonth(0, 1, '21:00'), '126.50'),
    funds('1', 2, '平台服务费', inMonth(0, 1, '22:00'), '49.00'),
    funds('1', 3, '提现', inMonth(0, 1, '23:00'), '200.00', 0),
  ]
}

export const coins = defineStore(() => ({
  ledger: seedLedger(),
  /** the shops' balances; a user's stay on the user record */
  shops: { '1': { hb: '880.00', ld: '1200' }, '2': { hb: '0.00', ld: '0' }, '3': { hb: '0.00', ld: '0' } } as Record<string, { hb: string; ld: string }>,
  funds: seedFunds(),
  recharges: [] as Recharge[],
}))


export function balanceOf(owner: Owner, coin: Coin): string {
  if ('uid' in owner) return findUser(owner.uid)?.[coin] ?? '0'
  return coins.data.shops[owner.gid]?.[coin] ?? '0'
}

/**
 * Moves `amount` (positive in, negative out) on the owner's balance and writes its ledger row.
 * False, and nothing changed, when the owner is unknown or the balance would fall below zero.
 */
export function moveCoins(owner: Owner, coin: Coin, amount: Big.BigSource, remark: string, at = new Date()): boolean {
  const delta = big(amount)
  if (delta.eq(0)) return true
  let holder: { hb: string; ld: string } | undefined
  if ('uid' in owner) holder = findUser(owner.uid)
  else holder = coins.data.shops[owner.gid] ??= { hb: '0.00', ld: '0' }
  if (!holder) return false
  const next = big(holder[coin]).plus(delta)
  if (next.lt(0)) return false
  holder[coin] = coinText(coin, next)
  coins.data.ledger.push(row(key(owner), coin, delta.gt(0) ? 1 : 2, coinText(coin, delta.abs()), remark, stamp(at)))
  return true
}

/** the owner's rows of one coin in a month (YYYY-MM), filtered (0 all, 1 income, 2 expense) */
export function ledgerOf(owner: Owner, coin: Coin, month: string, useType: string): LedgerRow[] {
  const k = key(owner)
  return coins.data.ledger.filter(
    (r) => r.owner === k && r.coin === coin && r.create_time.startsWith(month + '-') && (useType === '1' ? r.use_type === 1 : useType === '2' ? r.use_type === 2 : true),
  )
}

/** what a shop may withdraw: income less expenses and the withdrawals not refused */
export function withdrawable(gid: string): string {
  return coins.data.funds
    .filter((f) => f.gid === gid)
    .reduce((s, f) => (f.tid === 1 ? s.plus(f.number) : f.tid === 2 || f.state !== 2 ? s.minus(f.number) : s), new Big(0))
    .toFixed(2)
}
