/*
 * Follows a friend request through its pages: the list of requests, the search for a user, and the
 * verification page that accepts one. The tests check the text each row shows, the data handed
 * from page to page, and the page stack after navigation.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { navigateTo, runtimeState } from '../../runtime'

describe('friend requests', () => {
  it('shows each row\'s side by who sent it and its state', async () => {
    loginAs('10001')
    // Flags come as numbers and as strings ('1', '2'), and both must be read alike.
    standIn.override('/friends/application', {
      list: [
        { uid: '1', nickname: '发出等待', ismy: 1, state: 2 },
        { uid: '2', nickname: '发出已同意', ismy: '1', state: 1 },
        { uid: '3', nickname: '收到等待', ismy: 2, state: '2' },
        { uid: '4', nickname: '收到已同意', ismy: 2, state: 1 },
        { uid: '5', nickname: '其他', ismy: 3, state: 2 },
      ],
    })
    const p = await openPage('pages/friends/add')
    // Cuts the name off the front of the row's text, leaving the state or the button labels:
    // "拒绝同意" is two labels run together.
    const sides = p.top().findAll('.row').map((r) => r.find('.name').text() + '|' + r.text().slice(r.find('.name').text().length))
    // A request the user sent reads "已发送" in either state; an ismy of 3 belongs to neither side
    // and shows nothing after the name.
    expect(sides).toEqual(['发出等待|已发送', '发出已同意|已发送', '收到等待|拒绝同意', '收到已同意|已同意', '其他|'])
  })

  it('search opens the first hit\'s profile, or says "该用户不存在"', async () => {
    loginAs('10001')
    const p = await openPage('pages/friends/request')
    const input = p.top().find('input')
    await input.setValue('13800000000')
    await p.tap('搜索')
    expect(p.text()).toContain('该用户不存在')
    await input.setValue('lx10015')
    await p.tap('搜索')
    expect([p.route(), p.query()?.id]).toEqual(['pages/friends/friend_data', '10015'])
  })

  it('accepts with remark and group, landing on the friends tab', async () => {
    loginAs('10001')
    // The friends tab is opened first so that it lies under the request pages and can be returned
    // to.
    const p = await openPage('pages/friends/index')
    await navigateTo('pages/friends/add')
    await settle()
    await p.tap('同意')
    expect(p.query()).toEqual({ tid: '1', fid: '10015', name: '李四' })
    await p.top().find('input').setValue('老李')
    await p.tap('完成')
    expect(standIn.sent('/friends/agree').at(-1)?.data).toEqual({ fid: '10015', uid: '10001', tid: '1', newname: '老李', groupid: '' })
    expect(fake.toasts.at(-1)).toBe('添加成功')
    expect(p.route()).toBe('pages/friends/index')
    // The new remark on the tab shows that its list was loaded again after the return.
    expect(p.text()).toContain('老李')
  })

  it('opens one verification page for a double tap on "同意"', async () => {
    loginAs('10001')
    const p = await openPage('pages/friends/add')
    const agree = p.top().findAll('button.agree')[0]
    // Both clicks are fired before either is awaited, so the second arrives while the first is
    // still opening the page.
    await Promise.all([agree.trigger('click'), agree.trigger('click')])
    await settle()
    expect(runtimeState.stack.map((e) => e.route.path)).toEqual(['pages/friends/add', 'pages/friends/verification'])
  })
})
