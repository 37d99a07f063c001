import { plain } from '../../../lib/money'
import type { PayWay } from '../../../lib/payWays'

/** "合计": the server's amount without trailing zeros */
export const totalShown = (v: string) => plain(v) || v

const ORDER = ['1', '3', '4']

/** this screen's pay ways, in the order online, at the venue, coins */
export function detailPayWays(ways: PayWay[]): PayWay[] {
  return ORDER.map((code) => ways.find((w) => w.code === code)).filter((w): w is PayWay => !!w)
}
