import { plain } from '../../../lib/money'
import { PAY, type PayWay } from '../../../lib/payWays'

/** "合计": the server's amount without trailing zeros */
export const totalShown = (v: string) => plain(v) || v

const SHOWN_ORDER = [PAY.online, PAY.atVenue, PAY.coins]

/** this screen's pay ways, in the order online, at the venue, coins */
export function detailPayWays(ways: PayWay[]): PayWay[] {
  return SHOWN_ORDER.map((code) => ways.find((w) => w.code === code)).filter((w): w is PayWay => !!w)
}
