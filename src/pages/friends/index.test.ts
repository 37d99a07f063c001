/*
 * Opens the friends tab as a mounted page against the test server and checks its loads, its letter
 * list, its group mosaics and the group actions. A test logs in, sets overrides and queued
 * answers, acts on the page, then reads toasts, prompts and the recorded requests. Answers for
 * action sheets and prompts must be queued before the gesture that asks for them. The long-press
 * tests swap in a fake clock after the page has opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { requests, standIn } from '../../../test/server'
import { friends } from '../../../server/data/friends'

/**
 * Keeps only these two paths, in the order sent, so other requests made while opening the page
 * cannot upset the comparison.
 */
const order = () => requests.map((r) => r.path).filter((p) => ['/shop/hylist', '/group/list'].includes(p))

// A fake clock left running would hold up later tests that wait on a timeout.
afterEach(() => {
  vi.useRealTimers()
})

describe('the "好友" tab', () => {
  it('logged out, opens the login page', async () => {
    const p = await openPage('pages/friends/index')
    expect(p.route()).toBe('pages/index/login')
    expect(standIn.sent('/shop/hylist')).toHaveLength(0)
  })

  it('loads friends, then groups twice, lists 27 letters and puts digits under "#"', async () => {
    loginAs('10001')
    const p = await openPage('pages/friends/index')
    // showTab runs contacts(), which loads friends and then groups, and after it getgroup(), which
    // asks for the groups again.
    expect(order()).toEqual(['/shop/hylist', '/group/list', '/group/list'])
    const letters = p.top().findAll('.sidebar .letter').map((b) => b.text())
    expect(letters).toHaveLength(27)
    expect(letters.at(-1)).toBe('#')
    const other = p.top().find('[id="other"]')
    expect(other.exists()).toBe(true)
    // A nickname starting with a digit has no letter bucket, so "9号玩家" falls under "#", the last
    // of the 27.
    expect(other.element.parentElement?.textContent).toContain('9号玩家')
    // 张 before 赵 under "Z"; a remark shows in place of the nickname
    expect(p.top().find('[id="Z"]').element.parentElement?.textContent).toMatch(/张三.*赵六/)
    expect(p.text()).toContain('汤哥')
    expect(p.top().find('.entry').text()).toContain('1')
    await p.top().findAll('.sidebar .letter').at(-1)!.trigger('click')
    expect(fake.toasts.at(-1)).toBe('#')
  })

  it('draws each group\'s mosaic by its member count', async () => {
    loginAs('10001')
    const many = Array.from({ length: 12 }, (_, i) => ({ id: String(i + 1), avatar: '', nickname: 'n' + i, groupid: '1' }))
    // The third group names itself by id and name, the others by value and text; both forms must
    // give a title.
    standIn.override('/group/list', {
      list: [
        { value: '1', text: '空', user: [] },
        { value: '2', text: '一', user: many.slice(0, 1) },
        { id: '3', name: '四', user: many.slice(0, 4) },
        { value: '4', text: '五', user: many.slice(0, 5) },
        { value: '5', text: '十二', user: many },
      ],
      friendrequest: 0,
    })
    const p = await openPage('pages/friends/index')
    const rows = p.top().findAll('.group .title')
    // Each row becomes name, mosaic class and picture count. Up to five members the class digit
    // equals the count; twelve members give c0 without pictures, the same as an empty group.
    expect(rows.map((r) => [r.find('.name').text(), r.find('.mosaic').classes().find((c) => /^c\d$/.test(c)), r.findAll('.mosaic img').length])).toEqual([
      ['空', 'c0', 0],
      ['一', 'c1', 1],
      ['四', 'c2', 4],
      ['五', 'c3', 5],
      ['十二', 'c0', 0],
    ])
    expect(rows[4].text()).toContain('(12人)')
    expect(rows[0].text()).not.toContain('人)')
  })

  it('a rename cancelled forgets its group: "添加分组" then creates', async () => {
    loginAs('10001')
    const p = await openPage('pages/friends/index')
    // 0 picks the first action of the sheet, and null stands for a prompt closed without a text.
    fake.actionSheetAnswers.push(0)
    fake.promptAnswers.push(null)
    const title = p.top().find('.group .title')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await title.trigger('mousedown')
    // Holding for 500 ms is enough for the long press, and it has to pass before mouseup.
    await vi.advanceTimersByTimeAsync(500)
    await title.trigger('mouseup')
    await settle()
    expect(fake.prompts.at(-1)).toMatchObject({ title: '分组', placeholder: '请输入分组名称!' })
    fake.promptAnswers.push('朋友')
    await p.tap('添加分组')
    await settle()
    // A group still remembered from the cancelled rename would show its id here.
    expect(standIn.sent('/group/add').map((r) => r.data)).toEqual([{ uid: '10001', id: '', name: '朋友' }])
    expect(friends.data.groups.filter((g) => g.uid === '10001').map((g) => g.name)).toContain('朋友')
    expect(p.text()).toContain('朋友')
  })

  it('a refused new group says the server\'s text', async () => {
    loginAs('10001')
    standIn.override('/group/add', { status: 0, msg: '分组名称已存在' })
    const p = await openPage('pages/friends/index')
    fake.promptAnswers.push('朋友')
    await p.tap('添加分组')
    await settle()
    expect(fake.toasts.at(-1)).toBe('分组名称已存在')
  })

  it('a move with no group picked says "请选择分组" and sends nothing', async () => {
    loginAs('10001')
    const p = await openPage('pages/friends/index')
    // The group is opened first, because the member pressed below is looked up among the rows it
    // shows.
    await p.top().find('.group .title').trigger('click')
    await settle()
    fake.actionSheetAnswers.push(1)
    const member = p.top().find('.member')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await member.trigger('mousedown')
    await vi.advanceTimersByTimeAsync(500)
    await member.trigger('mouseup')
    await settle()
    // The dialog is looked up in the whole document, not inside the page. If it never opened, the
    // click is skipped and the toast check below fails.
    const confirm = document.querySelector<HTMLElement>('.van-dialog__confirm')
    confirm?.click()
    await settle()
    expect(fake.toasts.at(-1)).toBe('请选择分组')
    expect(standIn.sent('/group/join')).toHaveLength(0)
  })
})
