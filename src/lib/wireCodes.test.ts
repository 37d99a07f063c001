/*
 * Pins the codes that cross the wire, and the labels shown for some of them, as literals written
 * out here. A test that read both sides from the same table would still pass after a digit
 * changed; these literals fail instead. Order states are accepted as number or text, pay ways as
 * text only.
 */
import { describe, expect, it } from 'vitest'
import { ORDER, isState, orderStateLabel } from './orderStates'
import { PAY, isPayType, payWays } from './payWays'
import { RIGHT } from './rightCodes'
import { STOCK_MOVE_RIGHTS } from './stockMoves'

describe('order states', () => {
  // the digits the server sends and the label each screen shows for them
  it.each([
    ['unpaid', 1, '待支付'],
    ['booked', 2, '已预约'],
    ['running', 3, '进行中'],
    ['done', 6, '已完成'],
    ['cancelled', 7, '已取消'],
    ['refunding', 8, '退款中'],
    ['refunded', 9, '已退款'],
    ['reviewed', 10, '已评价'],
  ] as const)('%s is %s on the wire, shown as %s', (name, wire, label) => {
    const named = ORDER[name]
    expect(named).toBe(wire)
    expect(orderStateLabel(wire)).toBe(label)
    expect(orderStateLabel(String(wire))).toBe(label)
    expect(isState(String(wire), named)).toBe(true)
  })

  // '4' falls in the gap between 3 and 6. ' 2' and '02' would both become 2 under Number(), so a
  // lookup that converts loosely fails here.
  it.each([[''], [null], [undefined], ['4'], [' 2'], ['02']])('%j is no state', (wire) => {
    expect(orderStateLabel(wire)).toBe('')
    // With all the codes passed at once, a match with any single one fails the case.
    expect(isState(wire, ...Object.values(ORDER))).toBe(false)
  })
})

describe('pay ways', () => {
  // the `paytype` the server receives for each way and the label its button shows
  it.each([
    ['online', '1', '线上支付'],
    ['coins', '4', '哈币支付'],
    ['atVenue', '3', '线下支付'],
  ] as const)('%s is sent as %s and shown as %s', (name, wire, label) => {
    expect(PAY[name]).toBe(wire)
    expect(isPayType(wire)).toBe(true)
    // With '1' for both arguments all three ways must be on offer; a way left out yields undefined
    // here instead of its label.
    expect(payWays('1', '1').find((w) => w.code === wire)?.label).toBe(label)
  })

  // The number 1 is refused although the text '1' is the online way: the check must not convert.
  it.each([[''], ['2'], [undefined], [1], [' 1']])('%j is no pay way', (wire) => {
    expect(isPayType(wire)).toBe(false)
  })
})

describe('right codes', () => {
  // the code in `role` that opens each merchant function
  it.each([
    ['hall', '1'], ['counterSales', '2'], ['preStored', '3'], ['stock', '4'],
    ['stockIn', '5'], ['stockOut', '6'], ['transfer', '7'], ['lending', '9'],
    ['stockStatistics', '10'], ['surplus', '11'], ['shortage', '12'], ['purchasing', '13'],
    ['members', '14'], ['shopOrders', '15'], ['statistics', '16'], ['settings', '21'],
    ['cleaning', '22'], ['receivedAmount', '23'],
  ] as const)('%s is the code %s', (name, wire) => {
    expect(RIGHT[name]).toBe(wire)
  })

  it('a stock move asks for its own code: out 6, in 5, transfer 7', () => {
    expect(STOCK_MOVE_RIGHTS).toEqual({ 1: '6', 2: '5', 3: '7' })
  })
})
