import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'

type Opened = Awaited<ReturnType<typeof openPage>>
/**
 * Emits the swipe's change event directly, with a zero-based slide index, then waits for any page
 * load it started.
 */
const swipeTo = async (p: Opened, i: number) => {
  const swipe = p.top().findComponent({ name: 'van-swipe' })
  swipe.vm.$emit('change', i)
  await settle()
}

describe('the post pager', () => {
  it('asks the next page when the last loaded slide becomes current, up to totalPage', async () => {
    loginAs('10001')
    const p = await openPage('pages/dynamic/new_index', { id: '3000', rid: '5', pageid: '3' })
    expect(p.top().findAll('.van-swipe-item')).toHaveLength(10)
    // Index 9 is the last of 10 loaded slides, the position at which the next page is asked for.
    await swipeTo(p, 9)
    const asked = standIn.sent('/dynamic/list')
    expect(asked.map((r) => r.data.currentPage)).toEqual(['1', '2'])
    expect(asked[1].data).toMatchObject({ tid: '5', province: '', city: '' })
    expect(p.top().findAll('.van-swipe-item')).toHaveLength(20)
    await swipeTo(p, 19)
    await swipeTo(p, 29)
    // Four pages of 10 make 40 slides, so index 39 is the last one; the page total is reached and
    // a toast takes the place of a fifth request.
    await swipeTo(p, 39)
    expect(standIn.sent('/dynamic/list').map((r) => r.data.currentPage)).toEqual(['1', '2', '3', '4'])
    expect(fake.toasts.at(-1)).toBe('没有更多了')
  })

  it('in user mode pages by fid and titles with the nickname; a start past the slides shows the last', async () => {
    loginAs('10001')
    const p = await openPage('pages/dynamic/new_index', { id: '1', pageid: '30', userid: '10012' })
    // Without `rid` there is no tab, so the posts are asked for by `fid`, taken from `userid`.
    expect(standIn.sent('/dynamic/list')[0].data).toEqual({ fid: '10012', uid: '10001', currentPage: '1' })
    expect(p.top().find('.title').text()).toBe('张三')
    const swipe = p.top().findComponent({ name: 'van-swipe' })
    // The start of 30 lies past the loaded slides and is cut to the last index: with 10 slides it
    // would be 9.
    expect(swipe.props('initialSwipe')).toBe(p.top().findAll('.van-swipe-item').length - 1)
  })

  it('the sheet shows its post\'s comments by id, and sends comments and answers the pager\'s way', async () => {
    loginAs('10001')
    const p = await openPage('pages/dynamic/new_index', { id: '3000', rid: '5', pageid: '0' })
    // Loads a second page first, so the sheet has to find its post by id in a longer list.
    await swipeTo(p, 9)
    await p.top().findAll('[aria-label^="评论"]')[0].trigger('click')
    await settle()
    const sheet = () => p.top().find('.sheet')
    expect(sheet().text()).toContain('算我一个')
    // an empty comment is refused here, and the list still reloads
    const before = standIn.sent('/dynamic/list').length
    await sheet().find('.comment-bar button').trigger('click')
    await settle()
    expect(fake.toasts.at(-1)).toBe('请输入留言内容')
    expect(standIn.sent('/evaluate/add')).toHaveLength(0)
    expect(standIn.sent('/dynamic/list').length).toBeGreaterThan(before)
    // a reply inside the first comment's thread answers that reply's author
    await sheet().findAll('.reply')[1].trigger('click')
    await sheet().find('.comment-bar input').setValue('八点')
    await sheet().find('.comment-bar button').trigger('click')
    await settle()
    // `eid` is the comment that owns the thread, `fid` the author of the reply clicked, and `did`
    // the post.
    expect(standIn.sent('/evaluate/add')[0].data).toEqual({ uid: '10001', content: '八点', did: '3000', fid: '10002', eid: '5001' })
    expect(fake.toasts.at(-1)).toBe('回复成功')
    expect(fake.loading).toBe(0)
    expect(sheet().text()).toContain('八点')
    // An accepted answer puts the composer back to a plain comment, so the next text isn't sent to
    // the same reply.
    expect(sheet().find('.comment-bar input').attributes('placeholder')).toBe('请输入您的留言')
    await sheet().find('.comment-bar input').setValue('好')
    await sheet().find('.comment-bar input').trigger('submit')
    await sheet().find('form').trigger('submit')
    await settle()
    // `eid` is still '0' here: the answer sent before doesn't count as a first accepted comment.
    expect(standIn.sent('/evaluate/add')[1].data).toEqual({ uid: '10001', content: '好', did: '3000', fid: '', eid: '0' })
    await swipeTo(p, 3)
    // Moving to another slide closes the sheet, so it can't stay open over a different post.
    expect(p.top().find('.sheet').exists()).toBe(false)
  })

  it('"打赏" says it is not open yet; the "+" follows the author', async () => {
    loginAs('10001')
    const p = await openPage('pages/dynamic/new_index', { id: '3001', rid: '5', pageid: '1' })
    await p.top().findAll('.tool').filter((b) => b.text() === '打赏')[0].trigger('click')
    expect(fake.modals.at(-1)).toMatchObject({ title: '该功能暂未开通，敬请期待', showCancel: false })
    await p.top().find('[aria-label="关注"]').trigger('click')
    await settle()
    expect(standIn.sent('/dynamic/follow').length).toBe(1)
  })
})
