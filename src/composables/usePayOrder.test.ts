// Paying an order by the chosen way: the dispatch, the failure rule, and the kept unpaid order.
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { standIn } from '../../test/server'
import { loginAs, mountShell, settle } from '../../test/mount'
import { topPage } from '../runtime'
import { payAtVenue } from '../api/orders'
import type { Reply } from '../api/client'
import { keptHere, keptStored, usePayOrder, type KeptOrders, type PayOutcome } from './usePayOrder'

const NETWORK = '网络异常，请稍后再试'
/**
 * Used as an endpoint's answer: throwing here stands for a request that never gets a reply, which
 * must end in the NETWORK toast and not in a server text.
 */
const offline = () => {
  throw new Error('offline')
}
const made = (oid: string): Reply<{ oid: string }> => ({ ok: true, message: '', data: { oid }, body: {} })
const refusedReply = (message: string, network?: boolean): Reply<{ oid: string }> => ({ ok: false, message, data: { oid: '' }, body: {}, network })

/** a screen's order maker that numbers the orders it makes */
function orders() {
  // The count belongs to one maker, so two makers both begin at O1; a test that uses two must also
  // check which of them was called.
  let n = 0
  return vi.fn(async () => made(`O${++n}`))
}

/**
 * Logs in before mounting, since the coin payment reads the user id from the session and the tests
 * expect 10001 in its request.
 */
function start() {
  loginAs('10001')
  mountShell()
}

describe('paying by the chosen way', () => {
  const endpoint = { '1': 'POST /sqb/buy', '4': 'POST /hpay', '3': 'GET /order/offline' } as const
  const path = { '1': '/sqb/buy', '4': '/hpay', '3': '/order/offline' } as const
  const ok = { '1': { status: 1, url: 'https://pay.example/o' }, '4': { status: 1 }, '3': { status: 1 } }
  // What `pay` resolves to when the way's request is accepted; a refusal or a lost answer gives
  // 'refused' for all three ways.
  const outcome: Record<'1' | '4' | '3', PayOutcome> = { '1': 'cashier', '4': 'paid', '3': 'venue' }

  it.each([
    ['1', 'ok'], ['1', 'refused'], ['1', 'no network'],
    ['4', 'ok'], ['4', 'refused'], ['4', 'no network'],
    ['3', 'ok'], ['3', 'refused'], ['3', 'no network'],
  ] as const)('way %s, %s', async (way, answer) => {
    start()
    standIn.override(endpoint[way], answer === 'ok' ? ok[way] : answer === 'refused' ? { status: 0, message: '订单已关闭' } : offline)
    const done = vi.fn()
    const flow = usePayOrder()
    // `oid` is given, so no order is made or looked up. `atVenue` is passed for each way, but only
    // way 3 calls it, which the single request counted below confirms for ways 1 and 4.
    const got = await flow.pay({ way, oid: '9004', atVenue: payAtVenue, done })
    await settle()
    const sent = standIn.sent(path[way])
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject(way === '4' ? { uid: '10001', oid: '9004' } : { oid: '9004' })
    if (answer === 'ok') {
      expect(got).toBe(outcome[way])
      expect(fake.toasts).toEqual([])
      if (way === '1') {
        expect(topPage()?.route.path).toBe('pages/index/paper')
        expect(topPage()?.query.url).toBe('https://pay.example/o')
        // The cashier way returns right after opening the page: the order is not known to be paid
        // yet, so the screen's own step must not run.
        expect(done).not.toHaveBeenCalled()
      } else expect(done).toHaveBeenCalledWith(way, '9004')
    } else {
      expect(got).toBe('refused')
      expect(fake.toasts).toEqual([answer === 'refused' ? '订单已关闭' : NETWORK])
      expect(done).not.toHaveBeenCalled()
      expect(topPage()?.route.path).not.toBe('pages/index/paper')
    }
  })

  it('the venue way of a screen without a venue request sends nothing and takes the screen step', async () => {
    start()
    const done = vi.fn()
    // With no `atVenue` the flow matches neither request branch and falls through to `done`, so
    // the outcome is still 'venue'.
    expect(await usePayOrder().pay({ way: '3', oid: '9004', done })).toBe('venue')
    expect(standIn.sent('/order/offline')).toHaveLength(0)
    expect(done).toHaveBeenCalledWith('3', '9004')
  })

  it('without a chosen way asks for one and sends nothing', async () => {
    start()
    const create = orders()
    expect(await usePayOrder().pay({ way: '', create })).toBe('refused')
    expect(fake.toasts).toEqual(['请选择支付方式'])
    // The way is checked before the order is asked for; otherwise a tap without a choice would
    // leave an unpaid order on the server.
    expect(create).not.toHaveBeenCalled()
  })

  it('is one tap until the answer', async () => {
    start()
    let answer!: (v: unknown) => void
    // The reply is held open through `answer`, which keeps the first tap running while the second
    // one is tried.
    standIn.override('/hpay', () => new Promise((r) => (answer = r)))
    const flow = usePayOrder()
    const first = flow.pay({ way: '4', oid: '9004' })
    // The request leaves only after the awaited order step, so the test waits for it before it
    // looks at `busy` and taps again.
    await vi.waitFor(() => expect(standIn.sent('/hpay')).toHaveLength(1))
    expect(flow.busy.value).toBe(true)
    // A tap dropped while busy resolves to undefined, which is not a PayOutcome; callers must not
    // read it as 'refused'.
    expect(await flow.pay({ way: '4', oid: '9004' })).toBeUndefined()
    answer({ status: 1 })
    expect(await first).toBe('paid')
    expect(standIn.sent('/hpay')).toHaveLength(1)
    expect(flow.busy.value).toBe(false)
  })
})

describe('the order to pay', () => {
  // Each row is an answer of `create` and the toast it must give. In the last row the reply is ok
  // but its `oid` is empty: that counts as a refusal, and the fallback text is shown.
  it.each([
    ['the server refused it with its text', refusedReply('购物车已失效'), '购物车已失效'],
    ['the server refused it without text', refusedReply(''), '下单失败'],
    ['no answer came', refusedReply('', true), NETWORK],
    ['it came without an order', made(''), '下单失败'],
  ])('is not paid when %s', async (_, reply, toast) => {
    start()
    const flow = usePayOrder()
    expect(await flow.pay({ way: '4', key: 'k', create: async () => reply, createFallback: '下单失败' })).toBe('refused')
    expect(fake.toasts).toEqual([toast])
    expect(standIn.sent('/hpay')).toHaveLength(0)
  })

  it('a refused or unfinished payment pays the same order again, never a second; once paid the next tap makes a new one', async () => {
    start()
    const create = orders()
    const ordered = vi.fn()
    const done = vi.fn()
    const flow = usePayOrder()
    const plan = { key: 'team', create, ordered, done }
    standIn.override('/hpay', { status: 0, message: '哈币余额不足' })
    standIn.override('/sqb/buy', { status: 1, url: 'https://pay.example/o' })
    expect(await flow.pay({ ...plan, way: '4' })).toBe('refused')
    expect(await flow.pay({ ...plan, way: '1' })).toBe('cashier')
    expect(await flow.pay({ ...plan, way: '1' })).toBe('cashier')
    expect(create).toHaveBeenCalledTimes(1)
    // `ordered` runs when an order is made, not when a kept one is used again, so three taps
    // report O1 once.
    expect(ordered.mock.calls).toEqual([['O1']])
    // One coin request and two cashier requests, all for O1: changing the way does not change the
    // kept order.
    expect([...standIn.sent('/hpay'), ...standIn.sent('/sqb/buy')].map((r) => r.data.oid)).toEqual(['O1', 'O1', 'O1'])
    standIn.override('/hpay', { status: 1 })
    expect(await flow.pay({ ...plan, way: '4' })).toBe('paid')
    expect(done).toHaveBeenCalledWith('4', 'O1')
    await flow.pay({ ...plan, way: '4' })
    // The refused and the accepted coin payments both carry O1. Acceptance drops the key, so the
    // tap after it finds nothing kept and `create` gives O2.
    expect(standIn.sent('/hpay').map((r) => r.data.oid)).toEqual(['O1', 'O1', 'O2'])
  })

  it('keeps an order per key; a fresh order replaces the kept one', async () => {
    start()
    const create = orders()
    const kept: KeptOrders = keptHere()
    const flow = usePayOrder(kept)
    // Each payment is refused so that the orders stay kept; an accepted one would drop its key and
    // leave nothing to compare.
    standIn.override('/hpay', { status: 0, message: '哈币余额不足' })
    await flow.pay({ way: '4', key: 'a', create })
    await flow.pay({ way: '4', key: 'b', create })
    // `fresh` skips the lookup, so `create` runs a third time and O3 overwrites O1 under 'a',
    // while 'b' keeps O2.
    await flow.pay({ way: '4', key: 'a', create, fresh: true })
    expect(standIn.sent('/hpay').map((r) => r.data.oid)).toEqual(['O1', 'O2', 'O3'])
    expect([kept.get('a'), kept.get('b')]).toEqual(['O3', 'O2'])
  })

  it('kept in the storage, it is paid by the screen opened again; the venue way lets it go', async () => {
    start()
    standIn.override('/sqb/buy', { status: 0, message: '支付通道维护中' })
    await usePayOrder(keptStored('pendingOrders')).pay({ way: '1', key: '7001', create: orders() })
    expect(fake.toasts).toEqual(['支付通道维护中'])
    const again = orders()
    const done = vi.fn()
    // A second flow with its own store object: the two share nothing in memory, so O1 can only
    // come from the platform storage.
    const flow = usePayOrder(keptStored('pendingOrders'))
    await flow.pay({ way: '1', key: '7001', create: again })
    expect(again).not.toHaveBeenCalled()
    expect(standIn.sent('/sqb/buy').map((r) => r.data.oid)).toEqual(['O1', 'O1'])
    expect(await flow.pay({ way: '3', key: '7001', create: again, done })).toBe('venue')
    expect(done).toHaveBeenCalledWith('3', 'O1')
    // Leaving the order to the venue ends the flow's hold on it, and a dropped key reads as '' and
    // not undefined.
    expect(keptStored('pendingOrders').get('7001')).toBe('')
  })
})
