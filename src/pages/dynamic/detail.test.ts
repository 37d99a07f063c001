/*
 * Follows the post detail page from what it shows to what it sends. The first test reads the
 * thread, tries an empty text and then answers a reply; the second uses a post with no likes or
 * comments to check the zero texts, the picture preview and the like request.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'

describe('the post detail', () => {
  it('lists every comment and reply, sends answers with the thread\'s keys, and refuses empty texts here', async () => {
    loginAs('10001')
    const p = await openPage('pages/dynamic/dynamic_detail', { id: '3000' })
    // The 6 counts both levels: three comments and three replies.
    expect(p.text()).toContain('全部评价(6)')
    expect(p.top().findAll('.comment')).toHaveLength(3)
    expect(p.top().findAll('.reply')).toHaveLength(3)
    // an answer to the comment itself names nobody; an answer to a reply names its author
    expect(p.top().findAll('.reply b').map((b) => b.text().replace(/\s+/g, ' '))).toEqual(['阿汤', '汐云掌柜 回复 阿汤', '张三 回复 汐云掌柜'])
    await p.tap('写留言')
    await p.tap('留言')
    expect(fake.toasts.at(-1)).toBe('请输入留言内容')
    // The page stops an empty text itself, while the feed sends it and lets the server refuse.
    expect(standIn.sent('/evaluate/add')).toHaveLength(0)
    // The third reply is the one by 张三. Tapping it aims the input at him, which gives fid 10012
    // below, while eid 5001 names the thread.
    await p.top().findAll('.reply')[2].trigger('click')
    await p.top().find('.comment-bar input').setValue('十点')
    await p.tap('回复')
    expect(standIn.sent('/evaluate/add')[0].data).toEqual({ uid: '10001', content: '十点', did: '3000', eid: '5001', fid: '10012' })
    expect(fake.loadingShown.at(-1)).toBe('回复中')
    // The loading display must be closed again once the answer is in.
    expect(fake.loading).toBe(0)
    expect(fake.toasts.at(-1)).toBe('回复成功')
    expect(p.top().findAll('.reply')).toHaveLength(4)
  })

  it('shows "0" likes and "全部评价(0)" for a post without either; a picture opens the preview', async () => {
    loginAs('10001')
    standIn.override('/dynamic/content', { info: [{ id: '9', uid: '10002', nickname: 'x', likes: '', islike: 2, pic: [{ id: '1', pathname: '/a.png' }, { id: '2', pathname: '/b.png' }] }] })
    const p = await openPage('pages/dynamic/dynamic_detail', { id: '9' })
    expect(p.top().find('.like').text()).toBe('0')
    expect(p.text()).toContain('全部评价(0)')
    expect(p.top().find('.pics').classes()).toContain('two')
    await p.top().findAll('.pics img')[1].trigger('click')
    // Tapping the second picture still hands the whole set to the preview, in the post's order.
    expect(fake.opened.at(-1)).toMatch(/^preview:.*\/a\.png,.*\/b\.png$/)
    await p.top().find('.like').trigger('click')
    await settle()
    // islike 2 means not yet liked, so the tap sends tid 1.
    expect(standIn.sent('/dynamic/like')[0].data).toEqual({ uid: '10001', id: '9', tid: '1' })
  })
})
