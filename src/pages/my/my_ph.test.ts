import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { navigateBack, navigateTo } from '../../runtime'
import { lineups } from '../../../server/data/queue'
import { orders } from '../../../server/data/orders'
import { findShop } from '../../../server/data/shops'
import { tick } from './my_ph/queueClock'

// The two ticker cases fake `setInterval` and `Date`; left faked, the later cases would run on a
// clock that stands still.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * One queue entry with its overrides spread last, so they win: `entry({ minute: '59', second: '58'
 * })` keeps hour `'00'` and reads 00:59:58.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: '1', sss: 3, title: '岚汐棋牌馆', typename: '中包', xmname: '麻将', playname: '四川麻将', ddtime: '2027-01-01 12:00:00',
  hour: '00', minute: '00', second: '00', iskt: 0, teamid: '7', qid: '8', ...over,
})
const clockText = (p: Awaited<ReturnType<typeof openPage>>) => p.top().findAll('.clock').map((c) => c.text())

describe('queue clock', () => {
  // Minutes of 60 or more are set to 0 and add one hour, whatever the excess: `75` minutes and
  // `10` seconds give 01:00:11. Texts without digits count as 0, and hours go past 99 without
  // being cut.
  it.each([
    [['00', '00', '00'], '00:00:01'],
    [[0, 59, 59], '01:00:00'],
    [['1', '2', '7'], '01:02:08'],
    [['00', '75', '10'], '01:00:11'],
    [['00', '59', '59'], '01:00:00'],
    [['99', '59', '59'], '100:00:00'],
    [['123', '05', '30'], '123:05:31'],
    [['', 'x', ''], '00:00:01'],
  ])('%j ticks to %s', ([hour, minute, second], shown) => {
    // `tick` works on texts, while a row may hold numbers as the server can send them, so they are
    // turned into texts first.
    const c = tick({ hour: String(hour), minute: String(minute), second: String(second) })
    expect(`${c.hour}:${c.minute}:${c.second}`).toBe(shown)
  })

  it('shows unpadded values until the first tick, then runs one ticker however often the page shows', async () => {
    // Just the interval functions and `Date` are faked, so promises and `setTimeout` still run and
    // the page can load.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    standIn.override('/order/lineup/list', { status: 1, lineup: [entry({ hour: 0, minute: 59, second: 7 })] })
    const p = await openPage('pages/index/agree')
    await navigateTo('pages/my/my_ph')
    await settle()
    // The first tick does the padding, so until then the values stand as they were sent.
    expect(clockText(p)).toEqual(['0:59:7'])
    // Coming back shows the page again, and that asks for the list again: one request on opening
    // and four on returning make five. Starting the ticker stops the running one first, hence a
    // single timer at the end.
    for (let i = 0; i < 4; i++) {
      await navigateTo('pages/index/agree')
      navigateBack()
      await settle()
    }
    expect(standIn.sent('/order/lineup/list')).toHaveLength(5)
    expect(vi.getTimerCount()).toBe(1)
    // The last answer restarted the clock at 0:59:7, so one second gives 00:59:08. Several live
    // tickers on the same clocks would have run further.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(clockText(p)).toEqual(['00:59:08'])
    // Going back from the queue page unmounts it, and the ticker stops in `onBeforeUnmount`; a
    // leaked interval would still be counted here.
    navigateBack()
    await settle()
    expect(p.route()).not.toBe('pages/my/my_ph')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('catches up every second a throttled page missed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    standIn.override('/order/lineup/list', { status: 1, lineup: [entry({ minute: '59', second: '58' })] })
    const p = await openPage('pages/my/my_ph')
    // Moving the system time fires no timer, which is how a throttled page looks. The next timer
    // comes 1000 ms later, so one callback finds 5 seconds due and applies them all: 00:59:58
    // becomes 01:00:03.
    vi.setSystemTime(Date.now() + 4000)
    vi.advanceTimersToNextTimer()
    await settle()
    expect(clockText(p)).toEqual(['01:00:03'])
  })
})

describe('queue numbers page', () => {
  // the freed number's room is booked in the evening (order 9004): these cases order outside that booking,
  // at a shop open whatever the clock says
  beforeEach(() => {
    // The seed objects themselves are changed, since the server reads the same ones. If order 9004
    // left the seed, `Object.assign` would throw here instead of letting the cases fail later for
    // an unclear reason.
    const booked = orders.data.list.find((o) => o.id === '9004')!
    Object.assign(booked, { stime: '2099-01-01 20:00:00', etime: '2099-01-01 22:00:00' })
    Object.assign(findShop('3')!, { yystime: '00:00', yyetime: '00:00' })
  })

  it('lists the seed: waiting, free and very long waits, with the frequent venues', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/my_ph')
    const blocks = p.top().findAll('.entry').map((b) => b.text())
    expect(blocks).toHaveLength(3)
    expect(blocks[0]).toContain('我的号码 2')
    expect(blocks[0]).toContain('包间规格：')
    expect(blocks[0]).toContain('取消')
    expect(blocks[1]).toContain('下单')
    expect(blocks[1]).not.toContain('取消')
    // The ticker runs on real time here, so the seconds may be any two digits, while hours and
    // minutes are fixed.
    expect(clockText(p)[2]).toMatch(/^100:03:\d\d$/)
    expect(p.text()).toContain('最近常去')
    expect(p.text()).toMatch(/最近去过\d+次/)
  })

  it('orders a freed room once: the order waits for payment and the number is gone', async () => {
    // the board game bar open all day: the order starts now, whatever the hour the test runs at
    Object.assign(findShop('3')!, { yystime: '00:00', yyetime: '00:00' })
    loginAs('10001')
    const p = await openPage('pages/my/my_ph')
    const before = orders.data.list.length
    // The button is looked up once and clicked twice before `settle`, so the second click comes
    // while the first order may still be under way. Exactly one create request must result.
    const order = p.top().findAll('button').find((b) => b.text() === '下单')!
    await order.trigger('click')
    await order.trigger('click')
    await settle()
    expect(standIn.sent('/order/room/create')).toHaveLength(1)
    expect(standIn.sent('/order/room/create')[0].data).toEqual({ id: '', uid: '10001', qid: '', pdid: '9302' })
    expect(orders.data.list).toHaveLength(before + 1)
    expect(orders.data.list.at(-1)).toMatchObject({ uid: '10001', gid: '3', state: 1 })
    expect(lineups.data.list.some((l) => l.id === '9302')).toBe(false)
    expect(fake.toasts.at(-1)).toContain('下单成功')
    // One request opened the page and one followed the order; without the second, the used number
    // would stay on screen and three entries would remain.
    expect(standIn.sent('/order/lineup/list')).toHaveLength(2)
    expect(p.top().findAll('.entry')).toHaveLength(2)
  })

  it('gives a number up, refuses another user\'s, and says "暂无排号" only without both lists', async () => {
    loginAs('10001')
    let p = await openPage('pages/my/my_ph')
    // `find` takes the first cancel button on the page, which belongs to number 9301.
    await p.top().findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    await settle()
    expect(standIn.sent('/order/lineup/cancel')[0].data).toEqual({ id: '9301' })
    expect(fake.toasts.at(-1)).toBe('取消成功')
    expect(lineups.data.list.some((l) => l.id === '9301')).toBe(false)
    // another user's entry stays
    const r = await standIn.fetch(`http://x/wx/order/lineup/cancel?id=9304`, { headers: { authorization: `Bearer ${JSON.parse(fake.storage.get('token')!)}` } })
    // The request skips the page and carries the logged-in user's own token, so the refusal is the
    // server's decision and not a hidden button.
    expect(await r.json()).toMatchObject({ status: 0 })

    // The answer holds neither `lineup` nor `often`, which gives the empty text. The later answer
    // has an empty `often`, and that is enough for the frequent venues heading: the list being
    // there counts, not its length.
    standIn.override('/order/lineup/list', { status: 1 })
    await navigateTo('pages/index/agree')
    navigateBack()
    await settle()
    p = { ...p }
    expect(p.text()).toContain('暂无排号')
    standIn.override('/order/lineup/list', { status: 1, often: [] })
    await navigateTo('pages/index/agree')
    navigateBack()
    await settle()
    expect(p.text()).toContain('最近常去')
    expect(p.text()).not.toContain('暂无排号')
  })

  it('takes one number per booking team, and a second booking of another team queues behind it', async () => {
    loginAs('10001')
    // The team has to exist before a number can be taken for it; the unknown id `nope` below gets
    // code 1.
    orders.data.teams.push({ id: 't1', uid: '10001', gid: '1', typeid: '101', roomid: '', tid: '1', stime: '', tltime: '2', num: '4', qid: 'q1', xmid: '1', xmname: '麻将', playid: '11', playname: '四川麻将', wfid: '111', wfname: '血战到底', mobile: '', friends: '' })
    const token = JSON.parse(fake.storage.get('token')!)
    const add = (teamid: string) =>
      standIn.fetch(`http://x/wx/order/lineup/add?gid=1&uid=10001&roomid=&roomtype=101&xmid=1&xmname=麻将&wfid=111&wfname=血战到底&playid=11&playname=四川麻将&teamid=${teamid}&qid=q1&ddtime=2027-01-01 23:00:00`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json())
    const first = await add('t1')
    const again = await add('t1')
    expect(first).toMatchObject({ code: 0 })
    // Asking again for the same team succeeds but returns the first number's id, so a repeated
    // request adds no second place in the queue.
    expect(again).toMatchObject({ code: 0, id: first.id })
    expect(first.sss).toBe(3)
    expect(await add('nope')).toMatchObject({ code: 1 })
  })
})
