import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, reachBottom, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'


describe('follows and interactions', () => {
  it('the follow list sends the user as uid and id on every page, and reloads after an unfollow', async () => {
    loginAs('10001')
    const p = await openPage('pages/dynamic/my_follow')
    expect(p.top().findAll('.row').map((r) => r.find('span').text())).toEqual(['汐云掌柜', '张三'])
    await reachBottom()
    expect(fake.toasts.at(-1)).toBe('没有更多了')
    // This list finds its end by asking: page 2 goes out before the "no more" toast. The
    // interactions list below stops by its page total instead, so its second reach of the bottom
    // sends nothing.
    expect(standIn.sent('/friends/followlist').map((r) => r.data)).toEqual([
      { uid: '10001', id: '10001', currentPage: '1' },
      { uid: '10001', id: '10001', currentPage: '2' },
    ])
    await p.top().findAll('.row button')[0].trigger('click')
    await settle()
    expect(standIn.sent('/del')[0].data).toEqual({ table: 'kp_follow', uid: '10001', fid: '10002' })
    expect(fake.toasts.at(-1)).toBe('取消关注成功')
    expect(p.top().findAll('.row')).toHaveLength(1)
    await p.top().findAll('.row button')[0].trigger('click')
    await settle()
    expect(p.text()).toContain('暂无关注')
  })

  it('interactions page by totalPage per tab; likes show a mark instead of text', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/plhf')
    expect(p.top().findAll('.row')).toHaveLength(10)
    expect(p.top().find('.row p').text()).toMatch(/^回复:/)
    await reachBottom()
    // Page 1 gives 10 rows and page 2 adds 4, which are appended and don't replace the first ones.
    expect(p.top().findAll('.row')).toHaveLength(14)
    expect(fake.loadingShown).toContain('加载中')
    await reachBottom()
    expect(fake.toasts.at(-1)).toBe('没有更多了')
    expect(standIn.sent('/chat/Interactive/list').map((r) => r.data.currentPage)).toEqual(['1', '2'])
    await p.tap('点赞')
    // A tab change starts again at page 1, although the former tab had reached page 2.
    expect(standIn.sent('/chat/Interactive/list').at(-1)?.data).toEqual({ uid: '10001', tid: '2', currentPage: '1' })
    expect(p.top().find('.row .liked').exists()).toBe(true)
  })
})
