import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { requests, standIn } from '../../../test/server'
import { navigateBack, navigateTo } from '../../runtime'

vi.mock('../../components/ReportChart/ReportChart.vue', () => import('../../../test/chartStub'))

// Faking just these two timers lets a case step through the update delay and the long press by
// hand, while promises and other clocks keep running normally.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Keeps the sequence's own paths in the order they were recorded, so unrelated requests cannot
 * upset a comparison. The update check is on the list too, which makes an exact match also prove
 * that it has not been sent yet.
 */
const order = () =>
  requests.map((r) => r.path).filter((p) => ['/setsystem', '/cleaning/list', '/chat/list', '/my', '/isopen', '/chat/ordernum', '/chat/prompt/list', '/upgrade'].includes(p))

describe('message centre', () => {
  it('runs the show sequence in turn, rewrites role and checks for an update 1000 ms later', async () => {
    loginAs('10002')
    // A code the answer does not carry is stored first, so the later check shows that the list
    // answer wrote the stored role.
    fake.storage.set('role', JSON.stringify(['99']))
    const p = await openPage('pages/news/index')
    // the service cluster's loads stand at their places in the sequence
    expect(order()).toEqual(['/setsystem', '/cleaning/list', '/chat/list', '/my', '/isopen', '/chat/ordernum', '/chat/prompt/list'])
    expect(JSON.parse(fake.storage.get('role')!)).toContain('16')
    expect(JSON.parse(fake.storage.get('bbh')!)).toBe('1.0.0')
    expect(p.text()).toContain('商家')
    // Matches UPGRADE_DELAY_MS; the version sent must be the same one the sequence stored under
    // bbh.
    await vi.advanceTimersByTimeAsync(1000)
    expect(standIn.sent('/upgrade')[0].data.version).toBe('1.0.0')
    expect(p.route()).toBe('pages/news/index')
  })

  it('logged out, says where to log in and opens the login page from the empty list; logged in, only "暂无消息"', async () => {
    const p = await openPage('pages/news/index')
    expect(p.text()).toContain('暂无消息')
    expect(p.text()).toContain('登录后查看消息：在「我的」点「请登录」')
    await p.tap('去登录')
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/login'))
    loginAs('10001')
    // The override is set before going back, because returning shows the page again and reloads
    // the list.
    standIn.override('/chat/list', { list: [] })
    navigateBack()
    await settle()
    expect(p.route()).toBe('pages/news/index')
    expect(p.text()).toContain('暂无消息')
    expect(p.has('去登录')).toBe(false)
  })

  it('empties role when the answer carries no codes, and hides the shop section without a shop', async () => {
    loginAs('10001')
    fake.storage.set('role', JSON.stringify(['1']))
    const p = await openPage('pages/news/index')
    // Stored values are JSON, so an empty role appears as two quote characters and not as an empty
    // text.
    expect(fake.storage.get('role')).toBe('""')
    expect(p.text()).not.toContain('商家订单')
    expect(standIn.sent('/chat/list').every((r) => r.data.gid === '')).toBe(true)
  })

  it('stops the sequence and skips the update check when a request gets no answer', async () => {
    loginAs('10001')
    // A throwing handler stands for a request without an answer. The list load then reports false,
    // showBefore ends early and leaves no token for showAfter.
    standIn.override('/chat/list', () => {
      throw new Error('offline')
    })
    await openPage('pages/news/index')
    // Twice the update delay, so a check that had been scheduled would already have appeared among
    // the requests.
    await vi.advanceTimersByTimeAsync(2000)
    expect(order()).toEqual(['/setsystem', '/cleaning/list', '/chat/list'])
  })

  it('ends the sequence when the cluster\'s door flag gets no answer', async () => {
    loginAs('10001')
    // The door flag is loaded between the two halves of the sequence, so its failure must keep the
    // order counts, the pictures and the update check from being requested.
    standIn.override('/isopen', () => {
      throw new Error('offline')
    })
    await openPage('pages/news/index')
    await vi.advanceTimersByTimeAsync(2000)
    expect(order()).toEqual(['/setsystem', '/cleaning/list', '/chat/list', '/my', '/isopen'])
  })

  it('a show sequence overtaken by the next show applies nothing more and checks for no update', async () => {
    loginAs('10002')
    let answerFirst: (v: unknown) => void = () => undefined
    let calls = 0
    // The first cleaning count stays pending until answerFirst is called, while the second show
    // gets 2 at once. This makes the older show finish last.
    standIn.override('/cleaning/list', () => (++calls === 1 ? new Promise((res) => (answerFirst = res)) : { clean: 2 }))
    const p = await openPage('pages/news/index')
    await navigateTo('pages/index/agree')
    navigateBack()
    await settle()
    answerFirst({ clean: 9 })
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    // Two shows started, yet one request each for the order counts and the update check proves
    // that the older one ended at its late cleaning answer.
    expect(standIn.sent('/chat/ordernum')).toHaveLength(1)
    expect(standIn.sent('/upgrade')).toHaveLength(1)
    await p.tap('商家')
    const entry = p.top().findAll('.entry').find((e) => e.text().includes('保洁'))!
    // The late 9 must not replace the 2 of the newer show.
    expect(entry.find('.count').text()).toBe('2')
  })

  it('opens the update page when the check reports an update', async () => {
    loginAs('10001')
    standIn.override('/upgrade', { update: true, ispackage: 0, wgtUrl: '' })
    // Importing the page here puts its module in the cache before the timer-driven navigation asks
    // for it.
    await import('../index/appUp.vue')
    const p = await openPage('pages/news/index')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(p.route()).toBe('pages/index/appUp')
  })

  // Each row gives the role codes, the tapped label and the expected route; null means the tap is
  // refused and the page stays.
  it.each([
    [['16', '21'], '营业统计', 'pages/my/analysis'],
    // the merchant screens open at the first function-bar entry the codes hold
    [['16', '21'], '收银系统', 'pages/my/analysis'],
    [['2', '4', '14'], '收银系统', 'pages/my/sales'],
    [['1', '2'], '收银系统', 'pages/my/room'],
    [['22'], '收银系统', null],
    [['1'], '商家订单', null],
    [['15'], '商家订单', 'pages/my/store_order'],
    [['1'], '乐豆', null],
  ])('with codes %j, "%s" opens %s', async (codes, label, target) => {
    loginAs('10002')
    // The role travels as one comma-separated text, for example "2,4,14", which the page splits
    // into codes.
    standIn.override('/chat/list', { role: codes.join(','), list: [] })
    const p = await openPage('pages/news/index')
    await p.tap('商家')
    await p.tap(label)
    await settle()
    if (target) expect(p.route()).toBe(target)
    else {
      expect(fake.toasts).toContain('暂无权限')
      expect(p.route()).toBe('pages/news/index')
    }
  })

  it('applies only the answer of the latest list load when taps overlap', async () => {
    loginAs('10001')
    const p = await openPage('pages/news/index')
    let answerGroups: (v: unknown) => void = () => undefined
    // The group list (kind 2) stays pending while any other kind is answered at once, so the first
    // tap's answer arrives after the second's.
    standIn.override('/chat/list', (r: { data: Record<string, string> }) =>
      r.data.tid === '2'
        ? new Promise((res) => (answerGroups = res))
        : { role: '16', hynoread: 4, list: [{ user: [{ id: '10004', nickname: '阿汤', avatar: '' }], noread: 1, tid: 1, content: '在吗？' }] },
    )
    await p.tap('群聊消息')
    await p.tap('好友消息')
    // The late answer differs in role, counter and rows, so applying any part of it would show in
    // the checks below.
    answerGroups({ role: '1', hynoread: 9, list: [{ qid: 1, id: 1, name: '迟到的群', avatar: [], tid: 1, content: 'x' }] })
    await settle()
    expect(p.text()).toContain('阿汤')
    expect(p.text()).not.toContain('迟到的群')
    expect(JSON.parse(fake.storage.get('role')!)).toEqual(['16'])
    expect(p.top().find('.label.on').text()).toBe('好友消息')
  })

  it('"营业统计" without its code says "暂无权限" and still reloads the list as kind 7, underlining no entry', async () => {
    loginAs('10002')
    // The nickname depends on the requested kind, so seeing 七号客户 proves that the rows came from
    // the kind 7 answer.
    standIn.override('/chat/list', (r: { data: Record<string, string> }) => ({
      role: '1',
      list: [{ user: [{ id: '10004', nickname: r.data.tid === '7' ? '七号客户' : '客户', avatar: '' }], tid: 1, content: 'hi' }],
    }))
    const p = await openPage('pages/news/index')
    await p.tap('商家')
    await p.tap('营业统计')
    expect(fake.toasts).toContain('暂无权限')
    expect(standIn.sent('/chat/list').at(-1)?.data.tid).toBe('7')
    expect(p.text()).toContain('七号客户')
    expect(p.top().find('.label.on').exists()).toBe(false)
  })

  it('a session that lost its shop while "商家" is selected highlights no label until one is tapped', async () => {
    loginAs('10002')
    const p = await openPage('pages/news/index')
    await p.tap('商家')
    // The shop is removed from storage while the page is covered; the next show reads the session
    // again and finds none, although the selected section is still 商家.
    fake.storage.set('gid', JSON.stringify(''))
    await navigateTo('pages/index/agree')
    navigateBack()
    await settle()
    expect(p.top().findAll('.section').map((s) => s.text())).toEqual(['个人', '平台'])
    expect(p.top().find('.section.on').exists()).toBe(false)
    expect(p.top().find('.no-shop').exists()).toBe(true)
    // 个人 differs from the section still selected, so this tap selects it and loads kind 1 instead
    // of folding its grid.
    await p.tap('个人')
    expect(p.top().find('.section.on').text()).toContain('个人')
    expect(p.top().find('.no-shop').exists()).toBe(false)
    expect(standIn.sent('/chat/list').at(-1)?.data.tid).toBe('1')
  })

  it('lists group rows with their preview and opens a group chat; marks a row read', async () => {
    loginAs('10001')
    const p = await openPage('pages/news/index')
    await p.tap('群聊消息')
    expect(standIn.sent('/chat/list').at(-1)?.data.tid).toBe('2')
    expect(p.text()).toContain('周末麻将局')
    expect(p.text()).toContain('临时')
    // Answers the coming sheet with its first and sole item, 标为已读.
    fake.actionSheetAnswers = [0]
    // a 500 ms press; the click that follows it opens nothing, the browser's menu is kept shut
    const row = p.top().findAll('.row')[0]
    await row.trigger('mousedown', { button: 0 })
    // One millisecond short of the threshold no sheet may show; the next step reaches exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.actionSheets).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await row.trigger('mouseup')
    await row.trigger('click')
    // The event has to be cancelable, otherwise defaultPrevented would stay false whatever the row
    // does.
    const menu = new MouseEvent('contextmenu', { cancelable: true, bubbles: true })
    row.element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    await settle()
    expect(p.route()).toBe('pages/news/index')
    expect(fake.actionSheets).toHaveLength(1)
    // For a group row the mark-read request carries the row's own id as fid.
    expect(standIn.sent('/chat/chat/content')[0].data).toMatchObject({ uid: '10001', fid: '1' })
    await import('./groupChat.vue')
    // A fresh click without a long press before it must open the chat again.
    await p.top().findAll('.row')[0].trigger('click')
    await settle()
    expect(p.route()).toBe('pages/news/groupChat')
    expect(p.query()).toEqual({ qid: '1' })
  })

  it('opens a shop conversation as a one-to-one chat with the shop keys', async () => {
    loginAs('10001')
    const p = await openPage('pages/news/index')
    await p.tap('商家消息')
    await p.top().findAll('.row')[0].trigger('click')
    await settle()
    expect(p.route()).toBe('pages/news/friend_chat')
    // The rows belong to kind 3, which gives typeid 2, and the row's shop number adds sjid and
    // newgid. Numbers come back as text in the query.
    expect(p.query()).toEqual({ qid: '10002', typeid: '2', sjid: '1', newgid: '1' })
  })
})
