import { same } from './codes'

/** 1 online (cashier page), 4 哈币 coins, 3 at the venue */
export type PayTypeCode = '1' | '4' | '3'

export interface PayWay {
  code: PayTypeCode
  label: string
  icon: string
}

const ALL: PayWay[] = [
  { code: '1', label: '线上支付', icon: 'xspay' },
  { code: '4', label: '哈币支付', icon: 'hbpay' },
  { code: '3', label: '线下支付', icon: 'xxpay' },
]

/** the ways a booking may be paid, always in the order 1, 4, 3 */
export function payWays(islinepay: unknown, offline: unknown): PayWay[] {
  const online = same(islinepay, '1')
  const venue = same(offline, '1')
  return ALL.filter((w) => (w.code === '3' ? venue : online))
}
