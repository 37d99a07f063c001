import { describe, expect, it } from 'vitest'
import { ORDER, isState, orderStateLabel } from './orderStates'

describe('order states', () => {
  // the digits the server sends and the label each screen shows for them
  it.each([
    [ORDER.unpaid, 1, '待支付'],
    [ORDER.booked, 2, '已预约'],
    [ORDER.running, 3, '进行中'],
    [ORDER.done, 6, '已完成'],
    [ORDER.cancelled, 7, '已取消'],
    [ORDER.refunding, 8, '退款中'],
    [ORDER.refunded, 9, '已退款'],
    [ORDER.reviewed, 10, '已评价'],
  ])('%s is %s on the wire, shown as %s', (named, wire, label) => {
    expect(named).toBe(wire)
    expect(orderStateLabel(wire)).toBe(label)
    expect(orderStateLabel(String(wire))).toBe(label)
    expect(isState(String(wire), named)).toBe(true)
  })

  it.each([[''], [null], [undefined], ['4'], [' 2'], ['02']])('%j is no state', (wire) => {
    expect(orderStateLabel(wire)).toBe('')
    expect(isState(wire, ...Object.values(ORDER))).toBe(false)
  })
})
