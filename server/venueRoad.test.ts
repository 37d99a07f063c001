/*
 * Sends order ratings and friend requests that have to be turned down, and checks the refusal. A
 * rating case starts from one complete form, changes at most one field and names the caller; the
 * order's state is read before and after the request and must match. The friends test puts one
 * user's id in the data while another user calls.
 */
import { describe, expect, it } from 'vitest'
import { uploads } from './areas/core'
import { orders } from './data/orders'
import { send } from '../test/server'

/**
 * `over` is spread last, so a case states just the field that causes its refusal.
 */
const rating = (over: Record<string, string> = {}) => ({ oid: '9105', picture: '', praise: '5', content: '好', uid: '10001', gid: '1', ...over })

describe('order rating', () => {
  // Runs while the cases are collected, before the first request. The entry belongs to 10004, so
  // 10001 naming 880001 is refused.
  uploads.set('/uploads/880001.png', { type: 'image/png', uid: '10004', size: 0, file: '' })
  it.each([
    ['a visitor', rating(), '', '请先登录'],
    ['another user as the rater', rating({ uid: '10004' }), '10001', '请先登录'],
    ['another user\'s order', rating({ uid: '10004' }), '10004', '订单不存在'],
    ['an order of another shop', rating({ gid: '2' }), '10001', '订单不存在'],
    ['an order not finished', rating({ oid: '9001' }), '10001', '订单未完成，暂不能评价'],
    ['an order rated already', rating({ oid: '9108' }), '10001', '该订单已评价'],
    ['a score of 0', rating({ praise: '0' }), '10001', '请选择评分'],
    ['a score of 4.5', rating({ praise: '4.5' }), '10001', '请选择评分'],
    ['a blank text', rating({ content: '  ' }), '10001', '请填写评论'],
    ['another user\'s upload', rating({ picture: '880001' }), '10001', '图片无效，请重新上传'],
  ])('refuses %s and leaves the order as it was', async (_, data, caller, message) => {
    // Looks the order up again on each call, so a replaced order object is noticed too.
    const state = () => orders.data.list.find((o) => o.id === data.oid)?.state
    const before = state()
    expect(await send('GET', '/service/evaluate', data, caller)).toMatchObject({ status: 0, message })
    expect(state()).toBe(before)
  })
})

describe('friends', () => {
  it('changes only the caller\'s own friends, and lists only the caller\'s', async () => {
    // Friend 10005 is refused to both callers, but for 10001 the answer names the group instead.
    expect(await send('POST', '/group/join', { uid: '10005', id: '', groupid: '801' }, '10004')).toMatchObject({ status: 0, message: '好友不存在' })
    expect(await send('POST', '/group/join', { uid: '10005', id: '', groupid: '803' }, '10001')).toMatchObject({ status: 0, message: '分组不存在' })
    expect(await send('POST', '/group/newname', { uid: '10001', fid: '10004', newname: 'x' }, '10004')).toMatchObject({ status: 0 })
    expect(await send('GET', '/shop/hylist', { uid: '10001', search: '', currentPage: '1' }, '10004')).not.toHaveProperty('friends')
    expect(await send('GET', '/my/collect', { uid: '10001', currentPage: '1' }, '10004')).toMatchObject({ info: [] })
  })
})
