/*
 * Checks the order prefetchOrder gives screens, against a small table of which screen opens which.
 */
import { describe, expect, it } from 'vitest'
import { prefetchOrder } from './prefetch'

const NEXT = {
  tab: ['a', 'b', 'hall'],
  a: ['shop'],
  shop: ['pay', 'a'],
  hall: ['room', 'sales'],
  room: ['hall'],
}
const ALL = ['pay', 'shop', 'room', 'sales', 'a', 'b', 'hall', 'other']

describe('prefetchOrder', () => {
  // From tab, wave one is a, b, hall, wave two shop, room, sales, wave three pay; other, reached
  // by none, closes the list.
  it.each([
    ['tab', ['a', 'b', 'hall', 'shop', 'room', 'sales', 'pay', 'other']],
    ['hall', ['room', 'sales', 'pay', 'shop', 'a', 'b', 'other']],
    // a screen the table does not know: the others in their own order
    ['login', ALL],
  ])('from %s: nearest first, each screen once, never the screen shown', (from, want) => {
    expect(prefetchOrder(NEXT, from, ALL)).toEqual(want)
  })
})
