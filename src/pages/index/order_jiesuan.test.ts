import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { orders } from '../../../server/data/orders'
import { navigateBack } from '../../runtime'

function tomorrowAt(hm: string) {
  const d = new Date(Date.now() + 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${hm}:00`
}

async function openCheckout() {
  loginAs('10001')
  const stime = tomorrowAt('18:00')
  orders.data.teams.push({
    id: '7001', uid: '10001', gid: '1', typeid: '102', roomid: '', tid: '0', stime, tltime: '2', num: '1', qid: '',
    xmid: '1', xmname: '麻将', playid: '11', playname: '四川麻将', wfid: '111', wfname: '血战到底', mobile: '', friends: '',
  })
  const p = await openPage('pages/index/order_jiesuan', { id: '7001', stime, tltime: '2', gid: '1', roomprice: '38.00', yxprice: '', mobile: '' })
  await settle(10)
  return p
}

describe('booking checkout', () => {
  it('lists the pay ways by islinepay and refuses to pay before one is chosen', async () => {
    standIn.override('/setsystem', { info: { islinepay: '0' } })
    const p = await openCheckout()
    expect(p.has('线下支付')).toBe(true)
    expect(p.has('线上支付')).toBe(false)
    expect(p.text()).toContain('￥76.00')
    await p.tap('立即支付')
    expect(fake.toasts.at(-1)).toBe('请选择支付方式')
    expect(standIn.sent('/order/room/create')).toHaveLength(0)
  })

  it('pays the same order again after a refused coin payment and after the cashier page', async () => {
    const p = await openCheckout()
    standIn.override('/hpay', { status: 0, message: '哈币余额不足' })
    await p.tap('哈币支付')
    await p.tap('立即支付')
    await settle(10)
    expect(fake.toasts.at(-1)).toBe('哈币余额不足')
    await p.tap('线上支付')
    await p.tap('立即支付')
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/paper'))
    navigateBack()
    await settle()
    await p.tap('立即支付')
    await vi.waitFor(() => expect(standIn.sent('/sqb/buy')).toHaveLength(2))
    expect(standIn.sent('/order/room/create')).toHaveLength(1)
    const oid = standIn.sent('/hpay')[0].data.oid
    expect(standIn.sent('/sqb/buy').map((r) => r.data.oid)).toEqual([oid, oid])
    expect(orders.data.list.filter((o) => o.teamid === '7001')).toHaveLength(1)
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/paper'))
    navigateBack()
  })

  it('books to pay at the venue as 已预约 and sends the rounded deduction it shows', async () => {
    const p = await openCheckout()
    await p.tap('乐豆抵扣')
    expect(p.text()).toContain('-2.00元')
    expect(p.text()).toContain('￥74.00')
    await p.tap('线下支付')
    await p.tap('立即支付')
    await vi.waitFor(() => expect(p.route()).toBe('pages/my/my_order'))
    expect(standIn.sent('/order/room/create')[0].data).toMatchObject({ paytype: '3', deduc: '200', deduction: '2.00', isrenew: '1' })
    expect(orders.data.list.find((o) => o.teamid === '7001')?.state).toBe(2)
  })
})

describe('cashier page', () => {
  it.each([[''], ['https://evil.example.org/pay'], ['javascript:alert(1)']])('shows 支付链接无效 for %j and loads nothing', async (url) => {
    const p = await openPage('pages/index/paper', { url })
    expect(p.text()).toContain('支付链接无效')
    expect(p.top().find('iframe').exists()).toBe(false)
  })
})
