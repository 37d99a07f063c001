import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { navigateBack } from '../../runtime'
import { venue } from '../../../server/data/venue'
import { orders } from '../../../server/data/orders'
import { applyRenewal, renewals } from '../../../server/areas/renew'
import { paidOnline } from '../../../server/areas/orderMoney'
import { stamp } from '../../../server/time'
import { createGoodsOrder, sendCartLine } from '../../api/cart'
import { returnGoods } from '../../api/hall'
import type { PayTypeCode } from '../../lib/payWays'

vi.mock('../../components/ReportChart/ReportChart.vue', () => import('../../../test/chartStub'))

type P = Awaited<ReturnType<typeof openPage>>
const input = (p: P, placeholder: string) => p.top().find(`input[placeholder="${placeholder}"]`)
const statusOf = (id: string) => venue.data.rooms.find((r) => r.id === id)?.status

async function openWalkIn(p: P) {
  await p.tap('开台')
  expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认开台' })
  await settle()
}

afterEach(() => vi.useRealTimers())

describe('room detail: open table', () => {
  it('opens a walk-in table, fills it in with a cleared phone, and shows the clock', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/roomdetail', { id: '1001', shop_id: '1' })
    expect(p.text()).toContain('空闲中')
    await openWalkIn(p)
    expect(p.has('取消开台')).toBe(true)
    await input(p, '请填写参与人数').setValue('4')
    await input(p, '请填写预定人员电话').setValue('13900000000')
    await input(p, '请填写预定人员电话').setValue('')
    await p.tap('确认信息')
    const sent = standIn.sent('/app/room/editorder').find((r) => r.method === 'POST')!
    expect(sent.data).toMatchObject({ joinNum: '4', userMobile: '', ddname: '血战到底', reserveGames: '111' })
    expect(sent.data.ddid).toBeUndefined()
    expect(fake.toasts).toContain('开台成功')
    expect(p.text()).toContain('使用中')
    expect(p.text()).toMatch(/已使用：00:0\d:\d\d/)
    expect(statusOf('1001')).toBe(4)
  })

  it('cancels the walk-in table it opened', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/roomdetail', { id: '1005', shop_id: '1' })
    await openWalkIn(p)
    await p.tap('取消开台')
    expect(fake.toasts).toContain('取消开台成功')
    expect(statusOf('1005')).toBe(1)
  })

  it('refuses to open a booking while the room is in use and to sell with no table', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/roomdetail', { id: '1003', shop_id: '1' })
    expect(p.text()).toContain('预约中')
    await p.tap('添加商品')
    expect(fake.toasts).toEqual(['暂未开台'])
    // a booking opened from its actions turns the room to in use
    await p.tap('预约单')
    fake.actionSheetAnswers.push(2)
    await p.tap('操作')
    await settle()
    expect(standIn.sent('/app/room/opening').at(-1)?.data).toMatchObject({ tid: '1', oid: '9001', id: '1003' })
    expect(p.text()).toContain('使用中')
  })
})

describe('room detail: bookings, status and play', () => {
  it('cancels a booking as hall staff of the shop and shows the room free again', async () => {
    loginAs('10005')
    const p = await openPage('pages/my/roomdetail', { id: '1003', shop_id: '1' })
    await p.tap('预约单')
    fake.actionSheetAnswers.push(3)
    await p.tap('操作')
    await settle()
    expect(fake.actionSheets.at(-1)).toEqual(['销售', '转台', '开台', '取消预约'])
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定取消预约？', confirmText: '确认' })
    expect(standIn.sent('/order/cancel')[0].data).toEqual({ id: '9001' })
    expect(fake.toasts).toEqual(['取消成功'])
    expect(p.text()).toContain('空闲中')
    expect(p.has('操作')).toBe(false)
  })

  it('moves a booking apart from the open table: after cancelling the move the checkout names the table', async () => {
    const booking = orders.data.list.find((o) => o.id === '9001')!
    orders.data.list.push({ ...booking, id: '9901', roomid: '1002', typeid: '101' })
    orders.data.list.find((o) => o.id === '9006')!.joinNum = '2'
    loginAs('10002')
    const p = await openPage('pages/my/roomdetail', { id: '1002', shop_id: '1' })
    await p.tap('预约单')
    fake.actionSheetAnswers.push(1)
    await p.tap('操作')
    await settle()
    expect(standIn.sent('/app/room/turntable')[0].data).toEqual({ oid: '9901' })
    expect(p.top().find('[role="dialog"][aria-label="转台"]').exists()).toBe(true)
    await p.tap('取消')
    await p.tap('结账')
    await p.tap('确定')
    expect(standIn.sent('/app/room/checkout').find((r) => r.method === 'POST')?.data).toMatchObject({ oid: '9006' })
  })

  it('sets the status by hand and switches the play', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/roomdetail', { id: '1001', shop_id: '1' })
    await p.tap('修改状态')
    await p.top().find('select[aria-label="状态"]').setValue('2')
    await p.tap('确认')
    expect(standIn.sent('/app/room/ae').at(-1)?.data).toEqual({ id: '1001', status: '5', shop_id: '1', radioValue: '1' })
    expect(fake.toasts).toEqual(['修改成功'])
    expect(p.text()).toContain('故障')
    await p.top().find('select[aria-label="切换玩法"]').setValue('1')
    await settle()
    expect(standIn.sent('/app/room/ae').at(-1)?.data).toEqual({ id: '1001', ddwf: '推倒胡', shop_id: '1', radioValue: '1', ddid: '121' })
    expect(fake.toasts.at(-1)).toBe('玩法修改成功')
    expect(p.text()).toContain('当前玩法：推倒胡')
  })
})

describe('room detail: clock', () => {
  it('counts from the server time, resets on reload and stops on unload', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    loginAs('10002')
    const answer = { info: [{ id: '1002', name: 'V02', status: 4 }], order: [{ id: '9006', sstime: 'x', unit_price: '68', number: '1', a_price: '68.00' }], hour: 0, minute: 59, second: 59 }
    standIn.override('/app/room/detail', answer)
    const p = await openPage('pages/my/analysis')
    const { navigateTo } = await import('../../runtime')
    await navigateTo('pages/my/roomdetail', { id: '1002', shop_id: '1' })
    await settle()
    expect(p.top().find('.clock').text()).toBe('00:59:59')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(p.top().find('.clock').text()).toBe('01:00:00')
    // five reloads still keep one clock
    for (let i = 0; i < 5; i++) {
      standIn.override('/app/room/detail', { ...answer, minute: 10, second: 0 })
      await p.tap('预约单')
      await navigateToSalesAndBack()
    }
    expect(p.top().find('.clock').text()).toBe('00:10:00')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(p.top().find('.clock').text()).toBe('00:10:02')
    expect(vi.getTimerCount()).toBe(1)
    navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

async function navigateToSalesAndBack() {
  const { navigateTo } = await import('../../runtime')
  await navigateTo('pages/my/analysis')
  navigateBack()
  await settle()
}

describe('room detail: returns', () => {
  const line = { id: 'L1', title: '果盘', spec: '小份', sellprice: '35.30', number: '3', r_number: '1', totals: '105.90' }
  const withLine = (r: number) => ({ info: [{ id: '1002', name: 'V02', status: 4 }], order: [{ id: '9006', a_price: '18.20', unit_price: '18.20', number: '1' }], product: [{ ...line, r_number: String(r) }], totalsprice: '12.10' })

  it('bounds the quantity by what is still returnable and sends the line id', async () => {
    loginAs('10002')
    standIn.override('/app/room/detail', withLine(1))
    standIn.override('/app/room/returngoods', { code: 0, message: '退货成功' })
    const p = await openPage('pages/my/roomdetail', { id: '1002', shop_id: '1' })
    expect(p.text()).toContain('合计30.3')
    await p.tap('退货')
    expect(p.text()).toContain('可退数量:2')
    await input(p, '请输入数量').setValue('3')
    expect(fake.toasts).toEqual(['超出下单数量'])
    expect((input(p, '请输入数量').element as HTMLInputElement).value).toBe('')
    await p.tap('确定')
    expect(fake.toasts.at(-1)).toBe('数量为空')
    expect(standIn.sent('/app/room/returngoods')).toHaveLength(0)
    await p.tap('退货')
    await input(p, '请输入数量').setValue('2')
    await p.tap('确定')
    expect(JSON.parse(standIn.sent('/app/room/returngoods')[0].data.r1)).toEqual([{ id: 'L1', num: '2' }])
    expect(fake.toasts.at(-1)).toBe('退货成功')
  })

  it('sends one return at a time: "退货" waits for the answer of the return under way', async () => {
    loginAs('10002')
    standIn.override('/app/room/detail', withLine(0))
    let release: () => void = () => undefined
    standIn.override('/app/room/returngoods', async () => {
      await new Promise<void>((r) => (release = r))
      return { code: 0, message: '退货成功' }
    })
    const p = await openPage('pages/my/roomdetail', { id: '1002', shop_id: '1' })
    await p.tap('退货')
    await input(p, '请输入数量').setValue('1')
    void p.tap('确定')
    await settle()
    await p.tap('退货')
    expect(p.has('可退数量:3')).toBe(false)
    release()
    await settle()
    expect(standIn.sent('/app/room/returngoods')).toHaveLength(1)
    await p.tap('退货')
    expect(p.text()).toContain('可退数量:3')
  })

  it('takes no goods back once the table is checked out', async () => {
    loginAs('10002')
    const line = await sendCartLine({ uid: '0', id: '504', sid: '5041', number: 2, gid: '1', cid: '' })
    expect((await createGoodsOrder({ cid: [line.data], tid: 2, newcount: '70.60', shop_id: '1', pid: '9006', isshop: 1, czid: '10002' })).ok).toBe(true)
    const sold = orders.data.list.at(-1)!.lines![0]
    const table = orders.data.list.find((o) => o.id === '9006')!
    for (const [state, goodsState, accepted] of [[3, 3, true], [6, 6, false], [6, 3, false], [3, 6, false]] as const) {
      table.state = state
      orders.data.list.at(-1)!.state = goodsState
      expect([state, goodsState, (await returnGoods(sold.id, '1')).ok]).toEqual([state, goodsState, accepted])
    }
    expect(sold.r_number).toBe(1)
  })

  it('offers no return for a line returned in full', async () => {
    loginAs('10002')
    standIn.override('/app/room/detail', withLine(3))
    const p = await openPage('pages/my/roomdetail', { id: '1002', shop_id: '1' })
    expect(p.has('退货')).toBe(false)
  })
})

describe('room detail: checkout', () => {
  async function tableWithGoods(who: string) {
    loginAs(who)
    const p = await openPage('pages/my/roomdetail', { id: '1001', shop_id: '1' })
    await openWalkIn(p)
    await input(p, '请填写参与人数').setValue('2')
    await p.tap('确认信息')
    return p
  }

  it('with right "23" sends the amount received, the pay way and the remark, and turns the room to cleaning', async () => {
    const p = await tableWithGoods('10002')
    await p.tap('结账')
    expect(p.text()).toContain('实收金额：')
    expect(p.text()).toContain('房费默认')
    await input(p, '如价格有误请填写金额').setValue('1.234')
    const pay = p.top().find('select[aria-label="支付方式"]')
    await pay.setValue('2')
    await p.tap('确定')
    expect(fake.toasts.at(-1)).toBe('请输入正确的实收金额')
    expect(standIn.sent('/app/room/checkout').filter((r) => r.method === 'POST')).toHaveLength(0)
    await input(p, '如价格有误请填写金额').setValue('50')
    await input(p, '请填写备注').setValue('熟客')
    await p.tap('确定')
    const sent = standIn.sent('/app/room/checkout').find((r) => r.method === 'POST')!
    expect(sent.data).toMatchObject({ id: '1001', shop_id: '1', paytype: '3', price: '50', shopremark: '熟客' })
    expect(fake.toasts.at(-1)).toBe('已结账')
    expect(p.text()).toContain('打扫中')
    expect(p.has('结账')).toBe(false)
  })

  it('without right "23" has no amount received and sends it empty; a refusal shows the message and keeps the popup', async () => {
    const p = await tableWithGoods('10005')
    await p.tap('结账')
    expect(p.text()).not.toContain('实收金额')
    standIn.override('POST /app/room/checkout', { code: 1, message: '网络繁忙' })
    await p.tap('确定')
    expect(standIn.sent('/app/room/checkout').at(-1)?.data).toMatchObject({ paytype: '1', price: '' })
    expect(fake.toasts.at(-1)).toBe('网络繁忙')
    expect(p.has('待支付：')).toBe(false)
    expect(p.text()).toContain('总价：')
  })

  it('shows a refused bill and completes the table it named on a sheet that only closes', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/roomdetail', { id: '1002', shop_id: '1' })
    await p.tap('结账')
    expect(fake.toasts).toEqual(['请先完善开台信息'])
    expect(p.has('关闭')).toBe(true)
    expect(p.has('取消开台')).toBe(false)
    await input(p, '请填写参与人数').setValue('3')
    await p.tap('确认信息')
    const sent = standIn.sent('/app/room/editorder').find((r) => r.method === 'POST')!
    expect(sent.data).toMatchObject({ oid: '9006', joinNum: '3' })
    expect(sent.data.ddid).toBe(sent.data.reserveGames)
    expect(fake.toasts.at(-1)).toBe('修改成功')
    await p.tap('结账')
    expect(p.text()).toContain('待支付：')
  })

  it('shows goods amounts of the bill exact to the fen', async () => {
    loginAs('10002')
    standIn.override('/app/room/detail', { info: [{ id: '1002', name: 'V02', status: 4 }], order: [{ id: '9006' }] })
    standIn.override('/app/room/checkout', { code: 0, totlasprice: '8.80', payprice: '0', notpayprice: '8.80', info: { a_price: '1', unit_price: '1', product: [{ title: '水', spec: 'a', price: '2.5', number: '3' }, { title: '糖', spec: 'b', price: '0.1', number: '3' }] } })
    const p = await openPage('pages/my/roomdetail', { id: '1002', shop_id: '1' })
    await p.tap('结账')
    const rows = p.top().findAll('tr.goods').map((r) => r.text())
    expect(rows).toEqual(['水a2.537.5', '糖b0.130.3'])
  })

  it('bills a booked table to the fen with its renewals, goods sold and goods returned, counting only what was paid', async () => {
    // 9006 was booked for 4 hours at 272.00 to be paid at the venue, and started 90 minutes ago
    const booking = orders.data.list.find((o) => o.id === '9006')!
    Object.assign(booking, { joinNum: '2', sstime: stamp(new Date(Date.now() - 90 * 60_000)) })
    const renew = (oid: string, totalsprice: string, paytype: PayTypeCode) => {
      const r = { oid, kind: 'renew' as const, orderId: '9006', uid: '10004', hours: 1, zprice: '68.00', totalsprice, paytype, applied: false }
      renewals.data.list.push(r)
      if (paytype === '1') paidOnline(booking, totalsprice)
      applyRenewal(r)
    }
    renew('r1', '61.20', '1') // paid online
    renew('r2', '68.00', '3') // to be paid here
    loginAs('10002')
    const line = await sendCartLine({ uid: '0', id: '504', sid: '5041', number: 3, gid: '1', cid: '' })
    expect((await createGoodsOrder({ cid: [line.data], tid: 2, newcount: '105.90', shop_id: '1', pid: '9006', isshop: 1, czid: '10002' })).ok).toBe(true)
    const sold = orders.data.list.at(-1)!.lines![0]
    expect((await returnGoods(sold.id, '1')).ok).toBe(true)

    const p = await openPage('pages/my/roomdetail', { id: '1002', shop_id: '1' })
    // room fee at list price, 68.00 for each of 6 booked hours; goods 105.90 less 35.30 returned
    expect(p.top().find('tr.fee').text()).toBe('房费房费68.006408.00')
    expect(p.text()).toContain('合计478.6')
    await p.tap('结账')
    expect(p.text()).toContain('总价：478.60')
    // 61.20 paid online and 6.80 of member price on the first renewal
    expect(p.text()).toContain('已支付：68.00')
    expect(p.text()).toContain('待支付：410.60')
    expect(p.top().findAll('tr.goods').map((r) => r.text())).toEqual(['果盘小份35.303105.9'])
    expect(p.top().findAll('tr.returned').at(-1)!.text()).toBe('果盘小份35.30135.30')
  })
})

describe('room detail: refusals', () => {
  const detailLoads = () => standIn.sent('/app/room/detail').filter((r) => r.data.gid === undefined).length

  it.each([
    ['opening a walk-in table', '1001', 'POST /app/room/opening', { code: 1, message: '房间已被占用' }, async (p: P) => openWalkIn(p)],
    ['moving a table', '1002', 'POST /app/room/turntable', { status: 0, message: '该房间不可用' }, async (p: P) => (await p.tap('转台'), await p.tap('确认'))],
    ['asking where a table can move', '1002', 'GET /app/room/turntable', { status: 0, message: '订单已结束' }, async (p: P) => p.tap('转台')],
    ['changing the status', '1001', 'POST /app/room/ae', { status: 0, message: '房间有预约，不能修改' }, async (p: P) => (await p.tap('修改状态'), await p.tap('确认'))],
    ['changing the play', '1001', 'POST /app/room/ae', { status: 0, message: '玩法已停用' }, async (p: P) => p.top().find('select[aria-label="切换玩法"]').setValue('1')],
  ] as const)('%s toasts the server\'s text and reloads the room', async (_what, room, endpoint, answer, act) => {
    loginAs('10002')
    const p = await openPage('pages/my/roomdetail', { id: room, shop_id: '1' })
    standIn.override(endpoint, answer)
    const before = detailLoads()
    await act(p)
    await settle()
    expect(fake.toasts.at(-1)).toBe(answer.message)
    expect(detailLoads()).toBeGreaterThan(before)
  })

  it('can close the open-table sheet after a refused cancel', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/roomdetail', { id: '1005', shop_id: '1' })
    await openWalkIn(p)
    standIn.override('/app/room/cancelorder', { status: 0, message: '已有消费，请结账' })
    await p.tap('取消开台')
    expect(fake.toasts.at(-1)).toBe('已有消费，请结账')
    expect(p.has('确认信息')).toBe(true)
    await p.tap('关闭')
    expect(p.has('确认信息')).toBe(false)
    expect(p.text()).toContain('使用中')
  })
})
