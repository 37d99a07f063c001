/*
 * Checks the two contact profile pages: the one for adding, following and remarking on a contact,
 * and the one with the relation switches. The tests compare both what the page shows and the exact
 * request bodies, because the same id fields change roles between endpoints. Refusals made on the
 * page are told from server refusals by looking for a request that was not sent.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'

describe('contact profiles', () => {
  it('refuses adding or following oneself here, without a request', async () => {
    loginAs('10001')
    // The profile answered is the user's own, and the two flags leave both buttons there to tap.
    standIn.override('/friends/content', { info: [{ id: '10001', nickname: '小岚' }], isfriends: 2, isfollow: 2 })
    const p = await openPage('pages/friends/friend_data', { id: '10001' })
    await p.tap('+ 好友')
    expect(fake.toasts.at(-1)).toBe('不能添加自己')
    await p.tap('+关注')
    expect(fake.toasts.at(-1)).toBe('不能关注自己')
    // Two empty lists show that the refusals came from the page itself.
    expect([standIn.sent('/friends/add'), standIn.sent('/dynamic/follow')]).toEqual([[], []])
  })

  it('sends a friend request and a follow', async () => {
    loginAs('10001')
    const p = await openPage('pages/friends/friend_data', { id: '10017' })
    // For this endpoint uid is the profile being viewed and id is the user logged in; swapping
    // them would load the wrong person.
    expect(standIn.sent('/friends/content')[0].data).toEqual({ uid: '10017', id: '10001', gid: '' })
    await p.tap('+ 好友')
    expect(fake.toasts.at(-1)).toBe('已发送过好友申请，请等待对方验证')
    await p.tap('+关注')
    expect(fake.toasts.at(-1)).toBe('关注成功')
    // The button has to go once the follow succeeds, so it cannot be tapped a second time.
    expect(p.has('+关注')).toBe(false)
  })

  it('shows a friend\'s first five posts and opens the shop with the friend\'s phone', async () => {
    loginAs('10001')
    const friend = await openPage('pages/friends/friend_data', { id: '10002' })
    expect(friend.top().findAll('.tiles img')).toHaveLength(5)
    await friend.tap('岚汐棋牌馆(旗舰店)')
    expect(friend.query()).toEqual({ detail_id: '1', mobile: '13800000002' })
  })

  it('refuses an empty remark here; a remark set shows after the reload', async () => {
    loginAs('10001')
    const p = await openPage('pages/friends/friend_data', { id: '10013' })
    // Blanks alone count as an empty remark: the prompt is answered, yet nothing is sent.
    fake.promptAnswers.push('  ')
    await p.tap('设置备注')
    expect(fake.toasts.at(-1)).toBe('内容为空!')
    expect(standIn.sent('/group/newname')).toHaveLength(0)
    fake.promptAnswers.push('六哥')
    await p.tap('设置备注')
    expect(p.text()).toContain('备注:六哥')
  })

  it('the user profile\'s switches send their tid and go back when refused', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/myself_dt', { id: '10001' })
    expect(standIn.sent('/friends/content')[0].data).toEqual({ uid: '10001', id: '10002', gid: '1', currentPage: '1' })
    await p.tap('关系设置')
    // Looks the switch up anew on each call, so the checks read the element as it stands after the
    // change.
    const sw = (label: string) => p.top().find(`input[aria-label="${label}"]`)
    // 10001 keeps no shop: no "商家" switch
    expect([sw('好友').exists(), sw('商家').exists(), sw('客户').exists()]).toEqual([true, false, true])
    await sw('客户').trigger('change')
    await settle()
    // Here uid is the user logged in and fid the profile viewed, the reverse of /friends/content.
    // issee '2' goes with switching off: the box is unchecked afterwards.
    expect(standIn.sent('/friends/modify')[0].data).toEqual({ uid: '10002', tid: '2', fid: '10001', issee: '2', gid: '1' })
    expect((sw('客户').element as HTMLInputElement).checked).toBe(false)
    standIn.override('/friends/modify', { status: 0, message: '设置失败' })
    await sw('好友').trigger('change')
    await settle()
    expect(standIn.sent('/friends/modify')[1].data).toMatchObject({ tid: '1', issee: '2' })
    expect(fake.toasts.at(-1)).toBe('设置失败')
    // The switch was on and the change to off was refused, so it must stand at on again and not at
    // what the tap asked for.
    expect((sw('好友').element as HTMLInputElement).checked).toBe(true)
  })

  it('shows an empty head without info and a placeholder for a post without picture', async () => {
    loginAs('10001')
    // The answer has no info at all and a post with an empty picture list; the page must still
    // draw its head and a tile.
    standIn.override('/friends/content', { list: [{ id: '1', pic: [], likes: 2 }] })
    const p = await openPage('pages/my/myself_dt', { id: '10099' })
    expect(p.top().find('.nick').text()).toBe('')
    expect(p.top().find('.tile img').attributes('src')).toMatch(/^data:image\/svg/)
  })
})
