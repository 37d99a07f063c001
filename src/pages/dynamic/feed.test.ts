/*
 * Exercises the post feed through the DOM, with a test server whose data the tests change directly
 * or override by path. A tap leads to a request, often to a reload, and then to new cards, so most
 * checks compare both the requests and the page. Several cases are about timing: a second tap
 * before the first is answered, and a page that arrives after the tab has changed. Elements are
 * looked up again after a reload, since an old reference may no longer be on the page.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, reachBottom, settle } from '../../../test/mount'
import { requests, standIn, type SeenRequest } from '../../../test/server'
import { findUser } from '../../../server/data/users'
import { posts } from '../../../server/data/posts'
import { topPage } from '../../runtime'


/**
 * A function rather than a stored list, so that each call sees the cards as they are now.
 */
const cards = (p: Awaited<ReturnType<typeof openPage>>) => p.top().findAll('.post-card')

describe('the "交友" tab', () => {
  it('shows activities unless the list answer says 2; an empty feed says "暂无动态"', async () => {
    loginAs('10001')
    posts.data.isDynamic = 1
    const p = await openPage('pages/dynamic/index')
    expect(cards(p)).toHaveLength(0)
    expect(p.top().findAll('.activity').length).toBeGreaterThan(0)
    // The order matters: the list answer carries isDynamic, and only that tells the page to ask
    // for the activities.
    expect(requests.map((r) => r.path).filter((x) => x === '/dynamic/list' || x === '/shop/activity')).toEqual(['/dynamic/list', '/shop/activity'])
    posts.data.isDynamic = 2
    // Emptied in place, so the server's own array is the one that loses its posts.
    posts.data.list.splice(0)
    // Showing the page again makes it ask once more and pick up both changes, without being opened
    // anew.
    topPage()!.hooks.fire('show')
    await settle()
    expect(p.text()).toContain('暂无动态')
    expect(p.has('推荐')).toBe(true)
  })

  it('lists two comments and two replies at most, the reply headings naming whom they answer', async () => {
    loginAs('10001')
    const p = await openPage('pages/dynamic/index')
    const first = cards(p)[0]
    const lines = first.findAll('.comments li').map((l) => l.text())
    // Two comments, by 小岚 and 赵六, with two replies under the first. A reply heading names its
    // author and whoever is answered.
    expect(lines).toEqual(['小岚：算我一个', '阿汤回复小岚：我也来', '汐云掌柜回复阿汤：欢迎欢迎', '赵六：在哪家店'])
    // own posts carry neither the follow mark nor the gift
    const own = cards(p).find((c) => c.find('.name').text() === '小岚')!
    expect([own.find('.plus').exists(), own.text().includes('礼物')]).toEqual([false, false])
  })

  it('likes by islike, one tap until its reload answered, keeping the pages read', async () => {
    loginAs('10001')
    const p = await openPage('pages/dynamic/index')
    await reachBottom()
    expect(cards(p)).toHaveLength(20)
    const like = cards(p)[12].find('.like')
    await like.trigger('click')
    // Tapped again before the first request has settled. This tap must be dropped, or a second
    // entry would show up in the sent likes.
    await like.trigger('click')
    await settle()
    expect(standIn.sent('/dynamic/like').map((r) => r.data.tid)).toEqual(['1'])
    expect(fake.toasts.at(-1)).toBe('点赞成功')
    // The reload after a like fetches both pages already read, so the list keeps its 20 cards
    // instead of shrinking to the first page.
    expect(standIn.sent('/dynamic/list').slice(-2).map((r) => r.data.currentPage)).toEqual(['1', '2'])
    expect(cards(p)).toHaveLength(20)
    // The card is looked up again because the reload brought new data. It now counts as liked, so
    // the same button sends tid 2.
    await cards(p)[12].find('.like').trigger('click')
    await settle()
    expect(standIn.sent('/dynamic/like').map((r) => r.data.tid)).toEqual(['1', '2'])
  })

  it('sends comments and answers with the keys of their target, the text as typed', async () => {
    loginAs('10001')
    const p = await openPage('pages/dynamic/index')
    // Looked up at each use, since the card is read again after comments have been sent.
    const card = () => cards(p)[0]
    await card().find('.say').trigger('click')
    await p.top().find('.comment-bar button').trigger('click')
    await settle()
    // an empty comment goes to the server, which refuses it: the bar stays
    expect(standIn.sent('/evaluate/add').at(-1)?.data).toEqual({ uid: '10001', fid: '0', eid: '0', did: '3000', content: '' })
    expect(p.top().find('.comment-bar').exists()).toBe(true)
    const lines = () => card().findAll('.comments li')
    await lines()[2].trigger('click')
    expect(p.top().find('.comment-bar input').attributes('placeholder')).toBe('请输入对汐云掌柜的回复')
    await p.top().find('.comment-bar input').setValue('好的')
    await p.top().find('.comment-bar button').trigger('click')
    await settle()
    expect(standIn.sent('/evaluate/add').at(-1)?.data).toEqual({ uid: '10001', fid: '10002', eid: '5001', did: '3000', content: '好的' })
    expect(p.top().find('.comment-bar').exists()).toBe(false)
    expect(fake.toasts.at(-1)).toBe('回复成功')
    await lines()[0].trigger('click')
    await p.top().find('.comment-bar input').setValue('一起')
    await p.top().find('.comment-bar button').trigger('click')
    await settle()
    // Answering the comment itself keeps the thread's eid but sends fid 0, the value that stands
    // for no particular reply.
    expect(standIn.sent('/evaluate/add').at(-1)?.data).toMatchObject({ fid: '0', eid: '5001' })
  })

  it('a late page of another tab never lands', async () => {
    loginAs('10001')
    const p = await openPage('pages/dynamic/index')
    // Does nothing until the handler below replaces it with the resolver of the held request.
    let release: () => void = () => undefined
    standIn.override('/dynamic/list', async (req: SeenRequest) => {
      // Holds back only the answer for tid 5; the other tabs are answered at once.
      if (req.data.tid === '5') await new Promise<void>((r) => (release = r))
      return { list: [{ id: 'x' + req.data.tid, uid: '10002', nickname: '标签' + req.data.tid, pic: [] }], isDynamic: 2, paginator: { totalPage: 1 } }
    })
    await p.tap('推荐')
    await p.tap('同城')
    // The held answer comes in only now, after the switch to 同城. If it were still accepted, its
    // card would replace or join 标签1.
    release()
    await settle()
    expect(cards(p).map((c) => c.find('.name').text())).toEqual(['标签1'])
  })

  it('gives one gift at a time; a refusal keeps the overlay open', async () => {
    loginAs('10001')
    const p = await openPage('pages/dynamic/index')
    const other = cards(p).find((c) => c.text().includes('礼物'))!
    await other.find('.op:nth-child(3)').trigger('click')
    await settle()
    // Lowered on the server after the page has read the balance, so the screen still says 500 and
    // the refusal has to come from the server.
    findUser('10001')!.ld = '5'
    expect(p.text()).toContain('余额：500')
    const give = () => p.top().findAll('.gifts button')
    // The tenth gift sends 10, more than the 5 left, and is refused.
    await give()[9].trigger('click')
    await settle()
    expect(fake.toasts.at(-1)).toBe('乐豆余额不足')
    expect(p.top().find('.gift-mask').exists()).toBe(true)
    // The fifth gift sends 5, exactly what is left, and passes. It is tapped twice in a row, yet
    // only one request may follow.
    await give()[4].trigger('click')
    await give()[4].trigger('click')
    await settle()
    // The refused 10 and a single 5. The filter keeps just the POST requests on this path.
    expect(standIn.sent('/hahabi/reward').filter((r) => r.method === 'POST').map((r) => r.data.number)).toEqual(['10', '5'])
    expect(p.top().find('.gift-mask').exists()).toBe(false)
    expect(fake.toasts.at(-1)).toBe('赠送成功')
  })
})
