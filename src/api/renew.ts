import { call } from './client'
import { str } from '../lib/parse'
import type { PlacedOrder } from './cart'

/** The server's price for hours added to a booking. */
export interface RenewQuote {
  zprice: string
  hyprice: string
  totalsprice: string
}

const quote = (b: Record<string, unknown>): RenewQuote => ({ zprice: str(b.zprice), hyprice: str(b.hyprice), totalsprice: str(b.totalsprice) })
const payable = (b: Record<string, unknown>): PlacedOrder => ({ oid: str(b.oid) })

/** GET /app/room/renew {id room, num hours, gid shop}: `status` 1 = priced */
export function quoteRenewal(id: string, num: number, gid: string) {
  return call('/app/room/renew', 'GET', { id, num, gid }, { parse: quote })
}

/** POST /app/room/renew {id, num, gid, paytype}: `code` 0 with `oid` */
export function createRenewal(id: string, num: number, gid: string, paytype: string) {
  return call('/app/room/renew', 'POST', { id, num, gid, paytype }, { success: 'code', parse: payable })
}

/** GET /app/room/lengthen {oid, num, gid}: the price of hours appended to a finished booking */
export function quoteAppend(oid: string, num: number, gid: string) {
  return call('/app/room/lengthen', 'GET', { oid, num, gid }, { parse: quote })
}

/** POST /app/room/lengthen {oid, num, gid} (no paytype): `code` 0 with `oid` */
export function createAppend(oid: string, num: number, gid: string) {
  return call('/app/room/lengthen', 'POST', { oid, num, gid }, { success: 'code', parse: payable })
}
