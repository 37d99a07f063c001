import { same } from './codes'

/** a consumer payment's `paytype` (`PayType`) */
export const PAY = {
  /** 线上支付, through the cashier page */
  online: '1',
  /** 哈币支付 */
  coins: '4',
  /** 线下支付, paid at the venue */
  atVenue: '3',
} as const

export type PayTypeCode = (typeof PAY)[keyof typeof PAY]

const CODES: readonly string[] = Object.values(PAY)

/** whether a sent `paytype` is one of the pay ways */
export function isPayType(v: unknown): v is PayTypeCode {
  return typeof v === 'string' && CODES.includes(v)
}

export interface PayWay {
  code: PayTypeCode
  label: string
  icon: string
}

const ALL: PayWay[] = [
  { code: PAY.online, label: '线上支付', icon: 'xspay' },
  { code: PAY.coins, label: '哈币支付', icon: 'hbpay' },
  { code: PAY.atVenue, label: '线下支付', icon: 'xxpay' },
]

/** the ways a booking may be paid, always in the order online, coins, at the venue */
export function payWays(islinepay: unknown, offline: unknown): PayWay[] {
  const online = same(islinepay, '1')
  const venue = same(offline, '1')
  return ALL.filter((w) => (w.code === PAY.atVenue ? venue : online))
}
