/*
 * Checks the duty, handover, statistics and order routes by calling them as accounts with
 * different rights and comparing replies and stores. Most refusals are table-driven: one valid
 * request is altered in one place, and the message shows which check stopped it. The tests share
 * in-memory stores and count on the starting records, so these must be restored between tests: one
 * test puts 10021 on duty and the next expects that account off duty. Figures are checked either
 * against a baseline read first or against another route's answer for the same order.
 */
import { describe, expect, it } from 'vitest'
import { goods } from './data/goods'
import { stock as stockLog } from './data/stock'
import { orders } from './data/orders'
import { send } from '../test/server'

// 10002 owner (staff 301, on duty), 10005 front desk (302, on duty, no "16"), 10003 cleaner (305, on duty), 10021 evening staff (303, off duty), 10001 consumer
const spec = (num: number, sid = '5041', inventory = 5) => JSON.stringify([{ pid: 504, sid, inventory, num }])
/**
 * A form that is accepted as it stands: 303 relieves 302 at shop 1. Each case overrides only the
 * field under test, so no other check can be the one that refuses.
 */
const handover = (over: Record<string, string> = {}) => ({ uids: '302', gid: '1', uid: '303', isedit: '0', wx: '0', zfb: '0', xj: '200', remark: '', spec: '[]', ...over })
/**
 * Reads the store at each call, so it can be used before and after a handover. The spec has to
 * exist, since a missing one would throw.
 */
const stock = (sid: string) => goods.data.items.flatMap((g) => g.spec).find((s) => s.id === sid)!.inventory

describe('duty and handover checks', () => {
  it.each([
    ['a staff id not the caller\'s', handover({ uid: '302' }), '您不是本店员工'],
    ['another shop', handover({ gid: '2' }), '您不是本店员工'],
    ['relieving staff not on duty', handover({ uids: '303' }), '交接人不在班'],
    ['starting while others are on duty', handover({ uids: '' }), '当前有人在班，请选择交接人'],
    ['a bad counted amount', handover({ xj: '12.345' }), '请输入正确金额'],
    ['a counted amount beyond the bounds', handover({ xj: '99999999999999999999' }), '请输入正确金额'],
    ['a correction below the stock', handover({ spec: spec(-6) }), '果盘-小份登记少于库存'],
    ['a fractional correction', handover({ spec: spec(1.5) }), '库存登记须为整数'],
    ['a spec of another shop', handover({ spec: JSON.stringify([{ pid: 601, sid: '6011', inventory: 30, num: 1 }]) }), '库存登记有误'],
    ['a spec list that is not JSON', handover({ spec: '[{' }), '库存登记有误'],
  ])('refuses %s', async (_, form, message) => {
    // The caller is always 10021, whose staff id is 303, so sending 302 counts as someone else's
    // id. The count is 5, so a correction of -6 would end at -1 and is refused, while -5 is still
    // allowed, as the next test shows.
    expect(await send('POST', '/app/duty/handover', form, '10021')).toMatchObject({ status: 0, message })
    expect(stock('5041')).toBe(5)
  })

  // The whole count is written off: 5 - 5 = 0. The movement and the record both keep the size, 5,
  // without the sign, and the record adds spec_num, the count left after the correction.
  it('relieves the front desk, writes the corrections to the front-desk count and records them', async () => {
    expect(await send('POST', '/app/duty/handover', handover({ spec: spec(-5), isedit: '1', xj: '150' }), '10021')).toMatchObject({ status: 1 })
    expect(stock('5041')).toBe(0)
    expect(stockLog.data.moves.at(-1)).toMatchObject({ gid: '1', goodsid: '504', sid: '5041', type: 5, localType: 1, num: 5, uid: '10021' })
    const zb = await send('GET', '/app/duty/zb', { uid: '10005', gid: '1' }, '10005')
    // The list has to match in length and order: 302 is gone and the newcomer 303 stands at the
    // end.
    expect(zb).toMatchObject({ iscurrent_duty: '0', dutylist: [{ id: '301' }, { id: '305' }, { id: '303' }] })
    // By now 302 is off duty too, so the same form has two faults. The answer shows that the
    // caller's own duty is checked before that of the person relieved.
    expect(await send('POST', '/app/duty/handover', handover(), '10021')).toMatchObject({ status: 0, message: '您已在班' })
    const day = new Date()
    // The local date, padded to two digits, in the form the record route takes with tid 1.
    const time = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    const rec = (await send('GET', '/app/duty/record', { gid: '1', time, tid: '1' }, '10002')) as { list: { id: string; uname: string; fname: string; isedit1: string }[] }
    expect(rec.list[0]).toMatchObject({ uname: '前台小汐', fname: '晚班阿杰', isedit1: '1' })
    const detail = await send('GET', '/app/duty/recorddetails', { id: rec.list[0].id }, '10002')
    expect(detail).toMatchObject({ info: [{ xj: '150', stock: [{ pname: '果盘', sname: '小份', type: '5', num: '5', spec_num: '0' }] }] })
    expect(await send('GET', '/app/duty/recorddetails', { id: rec.list[0].id }, '10001')).toMatchObject({ status: 0 })
  })

  // The order of calls matters. The owner tries to close the day while still on duty, so the open
  // tables are what stops it; after ending the duty, the refusal would be for being off duty
  // instead.
  it('ends only the caller\'s own duty; closes the day only on duty and without open tables', async () => {
    expect(await send('GET', '/app/duty/Duty', { uid: '301', gid: '1', tid: '2' }, '10005')).toMatchObject({ status: 0 })
    expect(await send('GET', '/app/duty/Duty', { uid: '303', gid: '1', tid: '2' }, '10021')).toMatchObject({ status: 0, message: '您当前不在班' })
    expect(await send('POST', '/app/duty/putup', { gid: '1' }, '10021')).toMatchObject({ status: 0, message: '您当前不在班' })
    expect(await send('POST', '/app/duty/putup', { gid: '1' }, '10002')).toMatchObject({ status: 0, message: '尚有未结账台位' })
    expect(await send('GET', '/app/duty/Duty', { uid: '301', gid: '1', tid: '2' }, '10002')).toMatchObject({ status: 1 })
    expect(await send('GET', '/my', { uid: '10002' }, '10002')).toMatchObject({ sb: '0' })
    // The front desk's failed attempt on staff 301 at the start must not have ended its own duty
    // either.
    expect(await send('GET', '/my', { uid: '10005' }, '10005')).toMatchObject({ sb: '1' })
  })

  it.each([
    [{ time: '2026-13', tid: '2' }],
    [{ time: '2026-12-01', tid: '3' }],
    [{ time: 'x', tid: '1' }],
  ])('refuses a record period %j', async (q) => {
    // The period text and its code are checked together: a thirteenth month, a code outside the
    // known ones and a text that is no date all get the same answer.
    expect(await send('GET', '/app/duty/record', { gid: '1', ...q }, '10002')).toMatchObject({ status: 0, message: '日期有误' })
  })
})

describe('statistics checks', () => {
  it.each([
    ['a caller without "16"', '10005', { tid: '1' }, '暂无权限'],
    ['a consumer', '10001', { tid: '1' }, '暂无权限'],
    ['a period code outside 1–4', '10002', { tid: '5' }, '参数有误'],
    ['a range ending before it starts', '10002', { tid: '', stime: '2026-12-02 10:00', etime: '2026-12-01 10:00' }, '请选择正确时间'],
    ['a malformed range', '10002', { tid: '', stime: '2026-12-02', etime: '2026-12-03 10:00' }, '请选择正确时间'],
  ])('refuses %s', async (_, uid, q, message) => {
    // The case is spread last so that its own times replace the empty defaults. An empty tid means
    // the chosen range is used, and both ends need a time of day, which is why a bare date is
    // refused.
    expect(await send('GET', '/census/index', { gid: '1', stime: '', etime: '', ...q }, uid)).toMatchObject({ status: 0, message })
  })

  it('counts a chosen range and pages its orders', async () => {
    // The range ends two days back, so orders made today by a test cannot change the figures.
    const end = new Date(Date.now() - 2 * 86400000)
    const start = new Date(Date.now() - 30 * 86400000)
    const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 10:00`
    const range = { gid: '1', tid: '', stime: text(start), etime: text(end) }
    const sum = (await send('GET', '/census/index', range, '10002')) as { jybs: string }
    // A page holds 10 orders, so more than 10 are needed for the full first page and the second
    // page expected below.
    expect(Number(sum.jybs)).toBeGreaterThan(10)
    const page = (await send('GET', '/census/totalList', { ...range, currentPage: '1' }, '10002')) as { list: unknown[]; paginator: { totalPage: number } }
    expect(page.list).toHaveLength(10)
    expect(page.paginator.totalPage).toBeGreaterThan(1)
  })

  it('counts the goods a table paid at its checkout, not a goods order of it that was cancelled', async () => {
    // Turns the ranking into a lookup from title to amount, so that one goods can be compared
    // before and after whatever its place in the ranking.
    const ranking = async () => Object.fromEntries(((await send('GET', '/census/salesranking', { gid: '1' }, '10002')) as { product: { title: string; totlas: string }[] }).product.map((r) => [r.title, r.totlas]))
    const before = await ranking()
    // Orders goods onto table 9006 by sending it as pid. New orders are added at the end of the
    // list, so the last one is the order just made.
    const joined = async (id: string, sid: string) => {
      const line = await send('POST', '/addcart', { uid: '0', gid: '1', id, sid, number: '1', cid: '' }, '10002')
      expect(await send('POST', '/order/create', { isshop: '1', shop_id: '1', cid: String(line.id), pid: '9006' }, '10002')).toMatchObject({ status: 1 })
      return orders.data.list.at(-1)!
    }
    await joined('503', '0')
    // the second goes no further, as a refused chat order
    ;(await joined('501', '5011')).state = 7
    orders.data.list.find((o) => o.id === '9006')!.joinNum = '4'
    expect(await send('POST', '/app/room/checkout', { id: '1002', shop_id: '1', oid: '9006', paytype: '3', shopremark: '', price: '' }, '10002')).toMatchObject({ code: 0 })
    const after = await ranking()
    // 瓜子 rises by exactly its 10.10, and counts from 0 if it had no sales before. 矿泉水 keeps its
    // old figure, because its order was in state 7 when the table was paid.
    expect([after['瓜子'], after['矿泉水']]).toEqual([(Number(before['瓜子'] ?? 0) + 10.1).toFixed(2), before['矿泉水']])
    const today = (await send('GET', '/census/totalList', { gid: '1', tid: '1', stime: '', etime: '', currentPage: '1' }, '10002')) as { list: { id: string; product: { title: string }[] }[] }
    expect(today.list.find((r) => r.id === '9006')?.product).toEqual([{ img: '/static/seed/goods3.png', title: '瓜子' }])
  })

  // A goods order joined to a table must not appear as a row of its own, so the total count stays
  // the same. Its 10.10 goes into the table's sum instead: 272.00 + 10.10 = 282.10, in the list as
  // in the detail.
  it('lists a table with the goods joined to it, at what its detail says it comes to', async () => {
    type Listed = { info?: { id: string; totalsprices: string; product: { title: string }[] }[]; num1: { totals: number }[] }
    const listed = (state: string) => send<Listed>('GET', '/my/shop/order', { gid: '1', stime: '', state, currentPage: '1' }, '10002')
    const all = (await listed('')).num1[0].totals
    const line = await send('POST', '/addcart', { uid: '0', gid: '1', id: '503', sid: '0', number: '1', cid: '' }, '10002')
    expect(await send('POST', '/order/create', { isshop: '1', shop_id: '1', cid: String(line.id), pid: '9006' }, '10002')).toMatchObject({ status: 1 })
    const after = await listed('1')
    const detail = (await send('GET', '/order/detail', { id: '9006' }, '10002')).info as { totalsprices: string }
    expect([(await listed('')).num1[0].totals, detail.totalsprices]).toEqual([all, '282.10'])
    expect(after.info?.find((r) => r.id === '9006')).toMatchObject({ totalsprices: '282.10', product: [{ title: '瓜子' }] })
  })

  // order 9109: placed by 10004 at shop 1, joined by 10001
  it.each([
    ['its consumer', '9109', '10004', 1],
    ['a participant', '9109', '10001', 1],
    ['the staff of its shop who see its orders', '9109', '10005', 1],
    ['the staff of its shop without that right', '9109', '10003', 0],
    ['the staff of another shop who hold every right', '9109', '10008', 0],
    ['a stranger', '9109', '10011', 0],
    ['anyone, for an order that does not exist', '99999', '10002', 0],
  ])('an order\'s detail is shown to %s or refused', async (_, id, uid, status) => {
    // A caller without the right gets the same message as for an order that does not exist, so the
    // reply does not reveal that the order is there.
    const res = await send('GET', '/order/detail', { id }, uid)
    expect(res).toMatchObject(status ? { status: 1, info: { id } } : { status: 0, message: '订单不存在' })
  })

  // Cancelling is narrower than viewing: the participant 10001 may read this order's detail but
  // may not cancel it.
  it.each([
    ['its consumer', '10004', 1],
    ['a participant', '10001', 0],
    ['the hall staff of its shop', '10005', 1],
    ['the staff of its shop without the hall', '10003', 0],
    ['the staff of another shop who hold every right', '10008', 0],
    ['a stranger', '10011', 0],
  ])('a booked order is cancelled by %s or refused', async (_, uid, status) => {
    const res = await send('GET', '/order/cancel', { id: '9109' }, uid)
    expect(res).toMatchObject(status ? { status: 1 } : { status: 0, message: '订单不存在' })
    // A refused call has to leave the order booked, state 2; a successful one sets state 7.
    expect(orders.data.list.find((o) => o.id === '9109')?.state).toBe(status ? 7 : 2)
  })

  // The front desk lacks the statistics right "16" and still sees the order, so the right to the
  // shop's orders is enough. The cleaner of the same shop and another consumer are both refused.
  it('shows an order\'s detail to its consumer and to the shop\'s order or statistics staff only', async () => {
    expect(await send('GET', '/order/detail', { id: '9003' }, '10001')).toMatchObject({ status: 1, info: { code: 'LX202612310003' } })
    expect(await send('GET', '/order/detail', { id: '9003' }, '10005')).toMatchObject({ status: 1 })
    expect(await send('GET', '/order/detail', { id: '9003' }, '10003')).toMatchObject({ status: 0 })
    expect(await send('GET', '/order/detail', { id: '9003' }, '10004')).toMatchObject({ status: 0 })
  })
})
