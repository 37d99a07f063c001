import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { topPage } from '../../runtime'

describe('a user\'s posts', () => {
  it('my diary shows its title bar by scroll and keeps the old cover when the upload is refused', async () => {
    loginAs('10001')
    const p = await openPage('pages/dynamic/my_dynamic')
    expect(p.top().findAll('.day')).toHaveLength(1 + 5)
    const bar = () => p.top().find('.bar')
    // Each pair is a scroll position and the bar's expected opacity; null means the bar isn't
    // rendered at all, which differs from an opacity of 0.
    for (const [y, shown] of [[10, null], [20, '0.4'], [100, '1']] as const) {
      topPage()!.hooks.fire('pageScroll', { scrollTop: y })
      await settle()
      expect(bar().exists() ? (bar().element as HTMLElement).style.opacity : null).toBe(shown)
    }
    const before = p.top().find('.cover').attributes('style')
    fake.images = [{ path: 'blob:x', size: 1, type: 'image/png' }]
    standIn.override('/upload', { status: 0, message: '文件类型不支持' })
    await p.tap('更换封面')
    expect(fake.toasts.at(-1)).toBe('文件类型不支持')
    // The new cover is saved in a second request after the upload, so a refused upload must end
    // the chain before it.
    expect(standIn.sent('/friends/backAe')).toHaveLength(0)
    expect(p.top().find('.cover').attributes('style')).toBe(before)
  })

  it('one user\'s feed opens the pager at the post\'s place and answers a reply in its thread', async () => {
    loginAs('10004')
    const p = await openPage('pages/dynamic/myself_detail', { id: '10002' })
    expect(standIn.sent('/dynamic/list')[0].data).toEqual({ fid: '10002', uid: '10004', currentPage: '1' })
    const cards = p.top().findAll('.post-card')
    const first = cards[0]
    await first.findAll('.comments li')[2].trigger('click')
    await p.top().find('.comment-bar input').setValue('收到')
    await p.top().find('.comment-bar button').trigger('click')
    await settle()
    // The clicked line is a reply inside a thread: `eid` names the thread's comment and `fid` the
    // person answered, while `uid` is the one who writes.
    expect(standIn.sent('/evaluate/add')[0].data).toEqual({ uid: '10004', fid: '10002', eid: '5001', did: '3000', content: '收到' })
    expect(p.top().find('.comment-bar').exists()).toBe(false)
    await p.top().findAll('.post-card')[2].find('.head').trigger('click')
    await settle()
    // `pageid` is the card's zero-based place, so the third card gives '2'; `userid` makes the
    // pager page through the same user's posts, which keeps that place meaningful.
    expect([p.route(), p.query()]).toEqual(['pages/dynamic/new_index', { id: expect.any(String), pageid: '2', userid: '10002' }])
  })

  it('follows and unfollows an author from one user\'s feed', async () => {
    loginAs('10004')
    const p = await openPage('pages/dynamic/myself_detail', { id: '10002' })
    await p.tap('关注')
    expect(standIn.sent('/dynamic/follow')[0].data).toEqual({ uid: '10004', fid: '10002' })
    expect(p.top().findAll('.post-card')[0].text()).toContain('已关注')
    await p.tap('已关注')
    // Unfollowing goes through the general delete request, which names the table and the pair of
    // users and no follow id.
    expect(standIn.sent('/del')[0].data).toEqual({ table: 'kp_follow', uid: '10004', fid: '10002' })
    expect(fake.toasts.at(-1)).toBe('已取消关注')
  })

  it('他的动态 asks with the stored user on every show, an empty id when opened without one', async () => {
    loginAs('10001')
    const p = await openPage('pages/dynamic/ta_dynamic')
    // The page was opened without an id, so `uid` goes as empty text while `id` carries the stored
    // user.
    expect(standIn.sent('/friends/content')[0].data).toMatchObject({ uid: '', id: '10001' })
    expect(p.text()).toContain('暂无动态')
    loginAs('10004')
    topPage()!.hooks.fire('show')
    await settle()
    // The second show reads the stored user again; an id remembered from opening would still send
    // '10001'.
    expect(standIn.sent('/friends/content')[1].data).toMatchObject({ id: '10004' })
  })
})
