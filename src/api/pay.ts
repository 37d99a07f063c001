import { call } from './client'
import { str } from '../lib/parse'

/** the answer of POST /sqb/buy: the outside cashier page */
export interface CashierPage {
  url: string
}

/** POST /sqb/buy {oid}: `status` 1 with `url`, the outside cashier page */
export function startCashier(oid: string) {
  return call('/sqb/buy', 'POST', { oid }, { parse: (b): CashierPage => ({ url: str(b.url) }) })
}

/** POST /hpay {uid, oid}: pays the order with 哈币 coins; `status` 1 = paid */
export function payWithCoins(uid: string, oid: string) {
  return call('/hpay', 'POST', { uid, oid })
}
