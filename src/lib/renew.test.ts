/*
 * Checks the order helpers as plain functions: the hour steps of a renewal, the pay ways a shop
 * offers, and the order card's buttons and AA split. Each table row runs as a test of its own. The
 * button rows patch the shared base order, so a change to base shifts what all of them mean.
 */
import { describe, expect, it } from 'vitest'
import { renewStep, stepDown, stepUp } from './renew'
import { payWays } from './payWays'
import { aaFigures, aaOpen, orderActions, plainNumber, type OrderFacts } from './orderCard'

describe('renewal steps', () => {
  it.each([
    [1, 1, '起步时间为1小时'],
    ['1', 1, '起步时间为1小时'],
    [0, 0.5, '起步时间为0.5小时'],
    ['', 0.5, '起步时间为0.5小时'],
  ])('jsjd_time %j starts at %j and refuses to go below it', (jsjd, start, toast) => {
    expect(renewStep(jsjd)).toBe(start)
    expect(stepDown(start, jsjd)).toEqual({ refused: toast })
    // The start is itself one step, so a step up doubles it: 0.5 gives 1.
    expect(stepUp(start, jsjd)).toBe(start * 2)
    // Three steps less one leave two (1.5 less 0.5 gives 1); only a count at or below one step is
    // refused.
    expect(stepDown(start * 3, jsjd)).toEqual({ hours: start * 2 })
  })
})

describe('pay ways', () => {
  it.each([
    ['1', '1', ['1', '4', '3']],
    [1, 1, ['1', '4', '3']],
    ['0', '1', ['1', '4']],
    ['1', '0', ['3']],
    ['', '', []],
  ])('offline %j and islinepay %j offer %j', (offline, line, values) => {
    // The rows give offline first, while payWays takes islinepay first. islinepay decides '1' and
    // '4' together, offline decides '3' alone.
    expect(payWays(line, offline).map((w) => w.code)).toEqual(values)
  })
})

const base: OrderFacts = {
  id: '1', uid: '7', shop_id: '2', state: '1', room_id: '9',
  shop: { id: '2', isanyone: '1', offline: '1', jsjd_time: '1' },
  isopen: '0', minute: 0, hasProduct: false, join_ids: '', totalsprices: '100',
}
const unmanned = { ...base.shop!, isanyone: '2' }

describe('order card buttons', () => {
  // The base order belongs to uid '7', so '7' looks at an own order and '8' at a joined one. The
  // minute rows pin the boundary at 5: 4 still offers append, exactly 5 offers neither append nor
  // again, 6 offers again.
  it.each([
    ['own unpaid', { state: 1 }, '7', ['contact', 'cancel', 'pay']],
    ['joined unpaid', { state: 1 }, '8', ['contact']],
    ['booked, manned', { state: '2' }, '7', ['contact', 'goods']],
    ['booked, unmanned, door open', { state: 2, shop: unmanned, isopen: 1 }, '8', ['contact', 'goods', 'door1']],
    ['booked, unmanned, door not yet', { state: 2, shop: unmanned, isopen: '0' }, '7', ['contact', 'goods', 'doorGrey']],
    ['running own, unmanned', { state: 3, shop: unmanned, isopen: '0' }, '7', ['contact', 'goods', 'renew', 'door2']],
    ['running joined, unmanned', { state: 3, shop: unmanned }, '8', ['contact', 'goods', 'door2']],
    ['finished 4 min ago', { state: 6, minute: 4 }, '7', ['aa', 'append', 'rate']],
    ['finished exactly 5 min ago', { state: 6, minute: 5 }, '7', ['aa', 'rate']],
    ['finished 6 min ago', { state: 6, minute: 6 }, '7', ['aa', 'again', 'rate']],
    ['finished with goods', { state: 6, minute: 1, hasProduct: true }, '7', ['aa', 'rate']],
    ['finished, joined', { state: 6, minute: 1 }, '8', ['aa']],
    ['cancelled', { state: 7 }, '7', ['contact']],
    ['rated', { state: '10' }, '7', ['contact']],
  ])('%s', (_name, patch, me, expected) => {
    // The state and isopen become text here, so a row may give either as a number; a row without
    // isopen counts as '0'.
    const o = { ...base, ...patch, state: String(patch.state), isopen: String((patch as { isopen?: unknown }).isopen ?? '0') } as OrderFacts
    expect(orderActions(o, me)).toEqual(expected)
  })
})

describe('AA split', () => {
  it('counts the orderer with the joined ids and averages to two places', () => {
    // Two joined ids and the orderer make 3 people, and 100 / 3 is cut to 33.33.
    const s = aaOpen('11,12', '100')
    expect([s.people, s.total, s.average]).toEqual([3, '100', '33.33'])
    // The other amount joins the total before the split: 100 + 20 = 120, and 120 / 3 = 40.00.
    const more = aaFigures({ ...s, other: '20' })
    expect([more.total, more.average]).toEqual(['120', '40.00'])
    // An other amount that is no number adds nothing.
    expect(aaFigures({ ...s, other: 'abc' }).total).toBe('100')
    expect(aaOpen('', '99.50').people).toBe(1)
  })

  it('shows server amounts without trailing zeros', () => {
    expect([plainNumber('100.00'), plainNumber('99.50'), plainNumber('')]).toEqual(['100', '99.5', ''])
  })
})
