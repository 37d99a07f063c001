/*
 * Mounts the chat row on messages that `fromHistory` builds from raw server fields, then reads the
 * drawn text, sender name and picture. The reader of those fields and the component are thus
 * tested together, and a change in either can break a case.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatMessageRow from './ChatMessageRow.vue'
import { fromHistory } from '../../lib/chat'

/**
 * The case's fields are spread last, so they replace the defaults; a case without `name` keeps
 * 岚汐棋牌馆.
 */
const row = (r: Record<string, unknown>, own = false) =>
  mount(ChatMessageRow, { props: { message: fromHistory({ id: '1', uid: '7', addtime: '2027-01-01 10:00', name: '岚汐棋牌馆', ...r }), own, index: 0 } })

describe('chat rows', () => {
  it('shows peer text as text, never as markup', () => {
    const w = row({ tid: '1', content: '<b onclick="x()">hi</b>' })
    expect(w.find('.bubble').text()).toBe('<b onclick="x()">hi</b>')
    // The text alone would not prove that no element was made, so the tag is looked up too.
    expect(w.find('b').exists()).toBe(false)
  })

  // `goods_state` comes once as the number 1 and once as the string '2'; both forms have to be
  // understood.
  it.each([
    ['7', { address: '东直门内大街1号' }, ['尊敬的贵宾您好', '非常欢迎您及亲朋的光临，您的预约信息如下：', '【时间】2027-01-01 10:00', '【商家】岚汐棋牌馆', '【地址】东直门内大街1号']],
    ['8', { pinfo: [{ title: '矿泉水', spec: '550ml', number: 2, price: '6.00' }], goods_state: 1 }, ['矿泉水', '550ml x2', '￥6.00', '商家已同意']],
    ['8', { pinfo: [], goods_state: '2' }, ['商家已拒绝']],
    ['9', { orderinfo: [{ title: '豪华麻将房', sth: '2小时', ksshi: '14:00', ksri: '01-02', jsshi: '16:00', jsri: '01-02' }] }, ['豪华麻将房', '2小时', '开台时间：14:00 01-02', '预计结束：16:00 01-02']],
  ])('draws the one-to-one card of kind %s', (tid, extra, lines) => {
    const text = row({ tid, content: '', ...extra }, true).text()
    for (const l of lines) expect(text).toContain(l)
  })

  // The third case sends `nickname` and `head` too, but its `logo` makes the row take the shop's
  // `name` and `logo` instead.
  it.each([
    ['a customer’s appointment card, which names its shop', { tid: '7', name: '岚汐棋牌馆', nickname: '小岚', head: '/static/seed/avatar1.png' }, '小岚', 'avatar1.png'],
    ['a customer’s text', { tid: '1', name: '', nickname: '小岚', head: '/static/seed/avatar1.png' }, '小岚', 'avatar1.png'],
    ['the shop’s own text, which the server marks with its name and logo', { tid: '1', nickname: '汐云掌柜', head: '/static/seed/avatar2.png', logo: '/static/seed/shop1.png' }, '岚汐棋牌馆', 'shop1.png'],
  ])('names the sender of %s by the fields the server sets', (_, r, name, picture) => {
    const w = row({ content: '', ...r })
    expect(w.find('.who').text()).toBe(name)
    expect(w.find('.avatar').attributes('src')).toMatch(new RegExp(picture + '$'))
  })

  it('draws nothing for a keep-alive frame', () => {
    expect(row({ tid: '99', content: 'ping' }).text()).toBe('')
  })
})
