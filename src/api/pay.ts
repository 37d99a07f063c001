import { call } from './client'
import { str } from '../lib/parse'

/** POST /sqb/buy {oid}: `status` 1 with `url`, the outside cashier page */
export function startCashier(oid: string) {
  return call('/sqb/buy', 'POST', { oid }, { parse: (b) => ({ url: str(b.url) }) })
}

/** POST /hpay {uid, oid}: pays the order with 哈币 coins; `status` 1 = paid */
export function payWithCoins(uid: string, oid: string) {
  return call('/hpay', 'POST', { uid, oid })
}
