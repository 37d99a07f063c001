import { describe, expect, it } from 'vitest'
import { ORDER, isState, orderStateLabel } from './orderStates'
import { PAY, isPayType, payWays } from './payWays'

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

describe('pay ways', () => {
  // the `paytype` the server receives for each way and the label its button shows
  it.each([
    [PAY.online, '1', '线上支付'],
    [PAY.coins, '4', '哈币支付'],
    [PAY.atVenue, '3', '线下支付'],
  ])('%s is sent as %s and shown as %s', (named, wire, label) => {
    expect(named).toBe(wire)
    expect(isPayType(wire)).toBe(true)
    expect(payWays('1', '1').find((w) => w.code === wire)?.label).toBe(label)
  })

  it.each([[''], ['2'], [undefined], [1], [' 1']])('%j is no pay way', (wire) => {
    expect(isPayType(wire)).toBe(false)
  })
})
