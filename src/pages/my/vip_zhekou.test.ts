/*
 * Tests the card editor from opening to the body it saves, including what survives a visit to
 * another page. `openEditor` starts a new card when the id is empty and a stored one otherwise,
 * and `saved` reads the last posted body. The first group covers saving and refusals. The second
 * covers refilling: a show always renews the choices offered, but takes the stored values again
 * only while the form is unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { choose, tickedTags, typeIn, valueOf } from '../../../test/forms'
import { bus, navigateBack, navigateTo } from '../../runtime'
import { cards } from '../../../server/data/cards'
import { members } from '../../../server/data/members'

/**
 * The card page lies underneath, so that deleting a card has a page to return to.
 */
async function openEditor(id = '') {
  loginAs('10002')
  const p = await openPage('pages/my/vip', {})
  await navigateTo('pages/my/vip_zhekou', { id })
  await settle(10)
  return p
}

/** the picture library answers, as it does before going back */
async function pickPicture(path: string) {
  // The event goes out while the library is still on top, so the editor has to take the path while
  // hidden and keep it through the reload that its return causes.
  await navigateTo('pages/goods/material')
  await settle()
  bus.emit('pics', path)
  navigateBack()
  await settle(10)
}

const saved = () => standIn.sent('/app/vip/ae').filter((r) => r.method === 'POST').at(-1)?.data

describe('card editor save', () => {
  // Grant days are sent with at least two digits: 7 becomes 07, 12 stays, and 0 becomes 00.
  it.each([
    ['7', '07'],
    ['12', '12'],
    ['0', '00'],
  ])('a shareholder card with grant day %j sends %j', async (typed, sent) => {
    const p = await openEditor()
    await pickPicture('/static/seed/card2.png')
    await typeIn('会员卡名称', '股东新卡')
    await choose('会员卡类型', '股东卡')
    await typeIn('发放时间', typed)
    await p.tap('保存')
    await vi.waitFor(() => expect(fake.modals.at(-1)?.content).toBe('会员卡设置成功'))
    expect(saved()).toMatchObject({ gid: '1', id: '', img: '/static/seed/card2.png', name: '股东新卡', tid: '2', grant: sent })
  })

  it('a new card with nothing typed in the optional rows sends them empty and the amount "0"', async () => {
    const p = await openEditor()
    await pickPicture('/static/seed/card1.png')
    await typeIn('会员卡名称', '普通卡')
    await p.tap('保存')
    await settle(10)
    // An exact comparison, so a key that is missing or added fails too. The amount "0" and the
    // kind "1" come from the fresh form, not from typing.
    expect(saved()).toEqual({
      gid: '1', id: '', img: '/static/seed/card1.png', preferential: '', coupon: '', name: '普通卡', grant: '', tid: '1', nums: '', months: '', pid: '', lowest: '', amount: '0',
    })
  })

  it('switching a shareholder card to a member card still sends its grant day and ticked coupons', async () => {
    const p = await openEditor('702')
    expect(valueOf('发放时间')).toBe('05')
    expect(tickedTags()).toEqual(['股东月赠券-200减50', '房费八折-部类折扣-8折'])
    // A tick is appended to the list, so the newly ticked coupon comes after the stored one and
    // the body reads 906,902.
    await p.tap('通用满50减5-50减5')
    await choose('会员卡类型', '会员卡')
    // The coupon row is hidden for a member card, but its ticks stay in the form and are still
    // sent.
    expect(p.has('优惠券')).toBe(false)
    await p.tap('保存')
    await settle(10)
    expect(saved()).toMatchObject({ id: '702', tid: '1', grant: '05', coupon: '906,902', preferential: '803', img: '/static/seed/card2.png', pid: '701' })
  })

  // Card 701 is otherwise complete, so each toast can only come from the one field changed. The
  // values probe an empty name, a third decimal, a discount above the scale, a fraction and a
  // negative count.
  it.each([
    ['会员卡名称', '', '请填写会员卡名称'],
    ['充值金额', '1.234', '请填写正确的充值金额'],
    ['最低折扣', '11', '请填写正确的最低折扣'],
    ['任务月份', '2.5', '请填写正确的任务月份'],
    ['任务单数', '-1', '请填写正确的任务单数'],
  ])('refuses %s %j with %j and keeps the form', async (label, value, toast) => {
    const p = await openEditor('701')
    await typeIn(label, value)
    await p.tap('保存')
    expect(fake.toasts.at(-1)).toBe(toast)
    expect(saved()).toBeUndefined()
    expect(valueOf(label)).toBe(value)
  })

  it('asks for the picture of a new card; a library answer that is not one path counts for nothing', async () => {
    const p = await openEditor()
    await typeIn('会员卡名称', '无图卡')
    // An empty path, a second argument and a number are each ignored. The name is typed beforehand
    // so that the missing picture is what stops the save.
    bus.emit('pics', '')
    bus.emit('pics', '/a.png', 'extra')
    bus.emit('pics', 7)
    await p.tap('保存')
    expect(fake.toasts.at(-1)).toBe('请上传会员卡图片')
  })

  it('a refused save keeps the page and the form as typed', async () => {
    // Status 0 is a refusal, and its message is what the toast must show.
    standIn.override('POST /app/vip/ae', { status: 0, message: '会员卡名称已存在' })
    const p = await openEditor('701')
    await typeIn('会员卡名称', '改名')
    await p.tap('保存')
    await settle(10)
    expect(fake.toasts.at(-1)).toBe('会员卡名称已存在')
    expect(p.route()).toBe('pages/my/vip_zhekou')
    expect(valueOf('会员卡名称')).toBe('改名')
  })
})

describe('card editor shows', () => {
  it('a return from the rules keeps what was typed, keeps ticks still offered and offers the new rule', async () => {
    const p = await openEditor('701')
    expect(tickedTags()).toEqual(['饮料八五折-部类折扣-8.5折', '满百九折-消费折扣-9折'])
    await typeIn('会员卡名称', '金卡会员Plus')
    await typeIn('任务月份', '4')
    await navigateTo('pages/my/vip_card')
    await settle(10)
    // Both changes happen while the rules page covers the editor, so only the reload on return can
    // reveal them. Typed values make the form differ from the last fill, so they are kept, while
    // the tick of the removed rule 802 is dropped. The new rule's rate 0.7 is offered as 7折.
    cards.data.discounts.push({ id: '899', gid: '1', name: '新规则', tid: 2, number: '0.7', cname: '', category: '', maxmoney: '50', minmoney: '' })
    cards.data.discounts.splice(cards.data.discounts.findIndex((d) => d.id === '802'), 1)
    navigateBack()
    await settle(10)
    expect(valueOf('会员卡名称')).toBe('金卡会员Plus')
    expect(valueOf('任务月份')).toBe('4')
    expect(tickedTags()).toEqual(['饮料八五折-部类折扣-8.5折'])
    expect(p.has('新规则-消费折扣-7折')).toBe(true)
  })

  it('an unchanged stored card fills again from the server', async () => {
    await openEditor('701')
    // Nothing was typed, so the form still equals its last fill and the return takes the new name.
    cards.data.memberCards.find((v) => v.id === '701')!.name = '金卡会员(新)'
    await navigateTo('pages/goods/material')
    await settle()
    navigateBack()
    await settle(10)
    expect(valueOf('会员卡名称')).toBe('金卡会员(新)')
  })

  it('deletes a stored card after asking, and goes back', async () => {
    // nobody holds it any more
    for (const m of members.data.list) if (m.vid === '704') m.vid = '701'
    const p = await openEditor('704')
    await p.tap('删除')
    await vi.waitFor(() => expect(fake.modals.at(-1)?.content).toBe('删除成功'))
    // The question is searched in all modals because the success notice has become the last one by
    // now.
    expect(fake.modals.map((m) => m.content)).toContain('是否删除该会员卡')
    expect(cards.data.memberCards.some((v) => v.id === '704')).toBe(false)
    await vi.waitFor(() => expect(p.route()).toBe('pages/my/vip'))
  })
})
