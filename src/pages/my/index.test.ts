import { describe, expect, it } from 'vitest'
import { fake, stored } from '../../../test/fakePlatform'
import { standIn } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { navigateBack, switchTab, topPage } from '../../runtime'


describe('the "我的" tab', () => {
  it('shows the hub and writes gid and role from it on every show', async () => {
    standIn.override('/my', { status: 1, userinfo: { nickname: '掌柜', invitation: 'LX9', mobile: '138' }, praised: 4, gift: 1, follow: 2, fans: 3, visitor: 5, onduty: 1, sb: 0, role: '1,21', gid: '1' })
    loginAs('10001')
    const p = await openPage('pages/my/index')
    const t = p.text()
    expect(t).toContain('掌柜')
    expect(t).toContain('岚汐号：LX9')
    expect(t).toContain('获赞')
    // The hub sends role as the text "1,21", but the session holds it as a list, so the stored
    // value is compared as two strings.
    expect(stored('role')).toEqual(['1', '21'])
    expect(stored('gid')).toBe('1')
    // Neither role nor gid is in this answer. The two are handled differently: role is written
    // only when the answer has one, gid is written after each accepted answer.
    standIn.override('/my', { status: 1, userinfo: {} })
    // another tab that does not touch the session in between
    await switchTab('pages/dynamic/index')
    await switchTab('pages/my/index')
    await settle()
    // a missing role leaves the stored one; a missing gid empties it
    expect(stored('role')).toEqual(['1', '21'])
    expect(stored('gid')).toBe('')
    // The uid is still stored here; the header falls back to its logged-out text because the
    // answer's userinfo is empty.
    expect(p.text()).toContain('请登录')
  })

  it.each([
    ['a server error', () => new Response('busy', { status: 500 })],
    ['a refusal', () => ({ status: 0, message: '系统维护中' })],
  ])('%s of the hub keeps the stored gid and role', async (_, answer) => {
    loginAs('10002')
    await openPage('pages/my/index')
    // Makes sure there is a gid to lose. If it were empty from the start, the comparison at the
    // end would pass without proving anything.
    expect(stored('gid')).toBe('1')
    const role = stored('role')
    standIn.override('/my', answer)
    await switchTab('pages/dynamic/index')
    await switchTab('pages/my/index')
    await settle()
    // Both kinds of failure make the hub's load return before it writes to the session, so a short
    // outage doesn't cost the user the shop.
    expect([stored('gid'), stored('role')]).toEqual(['1', role])
  })

  it('logged out: the header opens the login page and the gated entries ask for a login', async () => {
    const p = await openPage('pages/my/index')
    expect(p.text()).toContain('请登录')
    expect(p.text()).not.toContain('获赞')
    // Two declined answers, one for each gated tap below. Declining keeps the page on the tab, so
    // the next entry can still be tapped.
    fake.modalAnswers.push(false, false)
    await p.tap('切换账号')
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '请先登录', confirmText: '确认' })
    await p.tap('哈币')
    expect(fake.modals[1]).toMatchObject({ content: '请先登录' })
    await p.tap('请登录')
    expect(topPage()?.route.path).toBe('pages/index/login')
  })

  it('an ended session (logined 0) with a leftover uid shows the logged-out header, which opens the login page', async () => {
    loginAs('10001')
    // Has to come after loginAs, which sets up the session, and before the page opens. The uid
    // stays in storage, so a page that looked at the uid alone would still show the user as logged
    // in.
    fake.storage.set('logined', JSON.stringify(0))
    const p = await openPage('pages/my/index')
    expect(p.text()).not.toContain('获赞')
    expect(p.text()).toContain('请登录')
    await p.top().find('.header').trigger('click')
    await settle()
    expect(topPage()?.route.path).toBe('pages/index/login')
  })

  it('sets the nearby visibility and shows the version', async () => {
    loginAs('10001')
    // Set before opening, since the page has already stored the version as bbh by the time
    // openPage returns.
    fake.version = '2.3.4'
    const p = await openPage('pages/my/index')
    expect(stored('bbh')).toBe('2.3.4')
    // Choice 0 is the first row of the sheet, 隐藏, and is sent as isshow '0'.
    fake.actionSheetAnswers.push(0)
    await p.tap('设置')
    await p.tap('附近')
    expect(fake.actionSheets[0]).toEqual(['隐藏', '开启'])
    expect(standIn.sent('/my/info')[0].data).toEqual({ uid: '10001', isshow: '0' })
    expect(fake.toasts.at(-1)).toBe('设置成功')
    await p.tap('版本号')
    expect(fake.toasts.at(-1)).toBe('2.3.4')
  })
})

describe('the "我的" tab entries', () => {
  // [accordion section to open first, entry, route, query]
  const entries: [string, string, string, Record<string, string>][] = [
    ['', '小岚', 'pages/my/edit-profile', {}],
    ['', '我的二维码', 'pages/my/edit-profile', {}],
    ['', '切换账号', 'pages/my/switch_account', {}],
    ['', '关注', 'pages/dynamic/my_follow', {}],
    ['', '最新访客', 'pages/my/new_visitor', { kid: '1', avatar: '/static/seed/avatar1.png' }],
    ['', '我的预存', 'pages/my/storage', {}],
    ['', '会员卡', 'pages/my/my_vip', {}],
    ['', '信用分', 'pages/my/credit', {}],
    ['', '乐豆', 'pages/my/leMoney', {}],
    ['', '哈币', 'pages/my/hhMoney', {}],
    ['朋友圈', '我的动态', 'pages/dynamic/my_dynamic', {}],
    ['朋友圈', '我的分享', 'pages/my/coder', {}],
    ['朋友圈', '我的关注', 'pages/dynamic/my_follow', {}],
    ['我的专属', '优惠券', 'pages/my/my_coupon', {}],
    ['服务及建议', '投诉建议', 'pages/my/complaint', {}],
    ['设置', '隐私政策', 'pages/index/agree', { tid: '1' }],
  ]

  // Walks the table in order within one page instance, so it also checks that the menu keeps its
  // state after each return.
  it('opens each counter, wealth and menu entry with its query', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/index')
    // the open section stays open across the pages opened from it
    let opened = ''
    for (const [section, label, route, query] of entries) {
      // Tapping a section that is already open would close it, so the tap happens only when the
      // section changes. The leading rows have an empty section and need no tap.
      if (section !== opened) await p.tap((opened = section))
      const expanded = (p.top().element as HTMLElement).querySelector('.van-collapse-item__title--expanded')
      // With nothing expanded the lookup gives '', which matches the rows without a section. After
      // a return, the section opened earlier must still be the expanded one.
      expect(expanded?.textContent?.trim() ?? '').toBe(section)
      await p.tap(label)
      // The label is compared with itself only so that a failing row names its entry in the
      // output.
      expect([label, topPage()?.route.path, topPage()?.query]).toEqual([label, route, query])
      navigateBack()
      await settle()
    }
    // These counters are plain figures: tapping them must leave the tab on top.
    for (const label of ['获赞', '礼物', '粉丝']) {
      await p.tap(label)
      expect(topPage()?.route.path).toBe('pages/my/index')
    }
    expect(fake.modals).toEqual([])
    // it walks every entry's page, the chart page among them
  })

  it('keeps one menu section open at a time', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/index')
    // A function rather than a value, because the expanded titles must be read from the DOM again
    // after each tap.
    const open = () =>
      Array.from((p.top().element as HTMLElement).querySelectorAll('.van-collapse-item__title--expanded')).map((e) => e.textContent?.trim())
    expect(open()).toEqual([])
    await p.tap('朋友圈')
    await p.tap('设置')
    expect(open()).toEqual(['设置'])
  })

  it('logged out: every entry but the settings asks for a login, the settings work without one', async () => {
    const p = await openPage('pages/my/index')
    expect(p.has('我的二维码')).toBe(false)
    // The filter compares whole labels, so leaving out 关注 still keeps 我的关注. Of the 16 rows, 10
    // remain.
    const gated = entries.filter(([, label]) => !['小岚', '我的二维码', '切换账号', '关注', '最新访客', '隐私政策'].includes(label))
    fake.modalAnswers.push(...gated.map(() => false))
    for (const [section, label] of gated) {
      if (section) await p.tap(section)
      await p.tap(label)
    }
    // One prompt for each gated entry, in number and in text; an entry that opened its page
    // directly would make the list shorter.
    expect(fake.modals.map((m) => m.content)).toEqual(gated.map(() => '请先登录'))
    expect(topPage()?.route.path).toBe('pages/my/index')
    await p.tap('设置')
    await p.tap('附近')
    expect(fake.actionSheets).toHaveLength(1)
    await p.tap('隐私政策')
    expect([topPage()?.route.path, topPage()?.query]).toEqual(['pages/index/agree', { tid: '1' }])
    // The count hasn't moved since the loop, so neither settings entry asked for a login.
    expect(fake.modals).toHaveLength(gated.length)
  })

  // Columns are the sheet choice, the answer's status, the expected isshow, the expected toast and
  // an optional server message. A choice of -1 stands for a dismissed sheet. A refusal without a
  // message gives no toast, while one with a message shows that message.
  it.each([
    [0, 1, '0', '设置成功'],
    [1, 1, '1', '设置成功'],
    [1, 0, '1', undefined],
    [1, 0, '1', '操作太频繁', '操作太频繁'],
    [-1, 1, undefined, undefined],
  ])('nearby sheet choice %i, answer status %i: sends isshow %s, toast %s', async (choice, status, isshow, toast, message = '') => {
    loginAs('10001')
    standIn.override('/my/info', { status, message })
    const p = await openPage('pages/my/index')
    fake.actionSheetAnswers.push(choice)
    await p.tap('设置')
    await p.tap('附近')
    // For the dismissed sheet no request exists, so the optional chaining yields undefined, which
    // is what that row expects.
    expect(standIn.sent('/my/info')[0]?.data.isshow).toBe(isshow)
    expect(fake.toasts.at(-1)).toBe(toast)
  })

  it('shows the verification marks from the profile', async () => {
    standIn.override('/my', { status: 1, userinfo: { nickname: '掌柜', newface: '/f.jpg', name: '', mobile: '138' }, role: '', gid: '' })
    loginAs('10001')
    const p = await openPage('pages/my/index')
    const marks = Array.from((p.top().element as HTMLElement).querySelectorAll('.mark')).map(
      (m) => `${m.textContent?.trim()}:${m.querySelector('.done') ? 'done' : 'todo'}`,
    )
    // A mark is done when its profile field has text: newface and mobile do, while name is empty
    // and leaves 实名认证 to do.
    expect(marks).toEqual(['上传人脸:done', '实名认证:todo', '手机绑定:done'])
  })

  it('shows the top bar only while scrolled down by 20 or more, fading in over 50', async () => {
    const p = await openPage('pages/my/index')
    const bar = () => (p.top().element as HTMLElement).querySelector<HTMLElement>('.topbar')
    const scroll = async (scrollTop: number) => {
      // Fires the page's scroll hook directly with the wanted offset instead of scrolling the
      // element.
      topPage()?.hooks.fire('pageScroll', { scrollTop })
      await settle()
    }
    await scroll(19)
    expect(bar()).toBeNull()
    await scroll(30)
    // The opacity is the offset divided by 50: 30 / 50 = 0.6.
    expect([bar()?.textContent, bar()?.style.opacity]).toEqual(['我的', '0.6'])
    await scroll(5)
    expect(bar()).toBeNull()
  })

  it('a shop removed on the server empties gid at this show and drops the hall board button from the next', async () => {
    loginAs('10002')
    standIn.override('/my', { status: 1, userinfo: { nickname: '掌柜' }, onduty: 1, sb: 1, role: '1', gid: '' })
    const p = await openPage('pages/my/index')
    expect(stored('gid')).toBe('')
    // The stored gid is already empty, yet the button is still there: the answer that removes the
    // shop doesn't take the button away during the same show.
    expect(p.has('大厅')).toBe(true)
    await switchTab('pages/dynamic/index')
    await switchTab('pages/my/index')
    await settle()
    expect(p.has('大厅')).toBe(false)
  })
})
