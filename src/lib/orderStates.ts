// An order's `state` as the server sends it and the screens read it: one name for each value.

import { same } from './codes'

/** the states of an order (`OrderState`); a goods order stands in `booked` once paid, until it ends */
export const ORDER = {
  /** 待支付 */
  unpaid: 1,
  /** 已预约 */
  booked: 2,
  /** 进行中 */
  running: 3,
  /** 已完成 */
  done: 6,
  /** 已取消 */
  cancelled: 7,
  /** 退款中 */
  refunding: 8,
  /** 已退款 */
  refunded: 9,
  /** 已评价 */
  reviewed: 10,
} as const

export type OrderState = (typeof ORDER)[keyof typeof ORDER]

/** the label of each `OrderState` */
export const ORDER_STATE_LABEL: Record<OrderState, string> = {
  [ORDER.unpaid]: '待支付',
  [ORDER.booked]: '已预约',
  [ORDER.running]: '进行中',
  [ORDER.done]: '已完成',
  [ORDER.cancelled]: '已取消',
  [ORDER.refunding]: '退款中',
  [ORDER.refunded]: '已退款',
  [ORDER.reviewed]: '已评价',
}

/** the label of a state that came as text or number ("2" and 2 alike); an unknown state has none */
export function orderStateLabel(state: unknown): string {
  return (ORDER_STATE_LABEL as Record<string, string>)[String(state ?? '')] ?? ''
}

/** whether a state that came as text or number is one of `states` */
export function isState(state: unknown, ...states: OrderState[]): boolean {
  return states.some((s) => same(state, s))
}
