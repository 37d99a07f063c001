// The friend pickers and group management against the stand-in.
import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { findGroup } from '../../../server/data/chat'
import { bus, navigateBack, navigateTo } from '../../runtime'
import { emptyPick, keepListed, togglePick } from '../../lib/friendPick'

// Each test starts as user 10001; one that needs somebody else, or nobody, changes that before it
// opens a page.
beforeEach(() => loginAs('10001'))

const kevin1 = { id: '10031', nickname: 'Kevin', avatar: '/a.svg' }
/**
 * Same nickname as kevin1 but another id and picture, so removal by name could hit the wrong
 * person.
 */
const kevin2 = { id: '10033', nickname: 'Kevin', avatar: '/b.svg' }

describe('the pick', () => {
  it('keeps ids, names and entries aligned when one of two equal nicknames is unchecked', () => {
    let p = togglePick(emptyPick(), kevin1, true)
    p = togglePick(p, { id: '10004', nickname: '阿汤', avatar: '' }, true)
    p = togglePick(p, kevin2, true)
    // The picks were 10031, 10004, 10033 in that order. Unchecking goes by id and must drop the
    // same position from ids, names and imgst, or a name would end up beside another person's id.
    p = togglePick(p, kevin1, false)
    expect(p.ids).toEqual(['10004', '10033'])
    expect(p.names).toEqual(['阿汤', 'Kevin'])
    expect(p.imgst.map((e) => [e.id, e.name, e.nickname])).toEqual([['10004', '阿汤', '阿汤'], ['10033', 'Kevin', 'Kevin']])
    // A pick whose id is not in the given list falls out: 10004 goes, 10033 stays.
    expect(keepListed(p, [{ id: '10033' }]).ids).toEqual(['10033'])
  })
})

/**
 * Ticks one person by the name shown, which is the remark where there is one (汤哥 for 阿汤). The mark
 * may be a real input, which reports a change, or another element, which takes a click, so the
 * event follows the tag.
 */
async function tick(p: Awaited<ReturnType<typeof openPage>>, name: string) {
  const box = p.top().find(`[aria-label="选择${name}"]`)
  await box.trigger(box.element.tagName === 'INPUT' ? 'change' : 'click')
  await settle()
}

describe('the friend picker', () => {
  it('answers one object with the nickname under a remark, and keeps marks across a reload', async () => {
    const got: unknown[] = []
    // The picker is pushed over this page so that confirming has a page to return to.
    const p = await openPage('pages/news/index')
    await navigateTo('pages/choice/friends')
    await settle()
    expect(p.text()).toContain('汤哥')
    await tick(p, '汤哥')
    // shown again (a page pushed over it and popped): the mark follows the pick
    await navigateTo('pages/friends/friend_data', { id: '10004' })
    await settle()
    navigateBack(1)
    await settle()
    expect(p.top().find('[aria-label="选择汤哥"]').attributes('aria-checked')).toBe('true')
    expect(p.top().find('[aria-label="选择Kevin"]').attributes('aria-checked')).toBe('false')
    // Subscribed before the confirm tap, or the answer would be emitted with nobody listening.
    bus.on('good', (v) => got.push(v))
    await p.tap('确认')
    // The remark is for the screen only: name and nickname both carry 阿汤. The single entry also
    // shows that the answer comes once.
    expect(got).toEqual([{ ids: ['10004'], names: ['阿汤'], imgst: [{ avatar: '/static/seed/avatar4.png', id: '10004', ischeck: true, name: '阿汤', nickname: '阿汤' }] }])
    expect(p.route()).toBe('pages/news/index')
  })

  it('with qid adds the pick to the group; a refusal shows the server text and stays', async () => {
    const p = await openPage('pages/choice/friends', { qid: '2' })
    await tick(p, 'Kevin')
    // With a qid the confirm posts to the group. Status 0 makes the answer a refusal, and the page
    // has to stay open so that the pick can be changed.
    standIn.override('POST /groupchat/add', { status: 0, message: '只能邀请好友' })
    await p.tap('确认')
    expect(fake.toasts).toContain('只能邀请好友')
    expect(p.route()).toBe('pages/choice/friends')
  })

  it('opens the login page at once without a user', async () => {
    // Stored values are JSON text, hence the stringify. This replaces the uid from beforeEach and
    // must come before openPage, since the redirect happens while the page opens.
    fake.storage.set('uid', JSON.stringify(''))
    const p = await openPage('pages/choice/friends')
    expect(p.route()).toBe('pages/index/login')
  })
})

describe('a new group chat', () => {
  it('keeps a pick across searches, shows the answer in a modal and opens the new group', async () => {
    const p = await openPage('pages/choice/newfriends')
    await tick(p, 'Kevin')
    // The search asks for 阿汤 alone, yet Kevin, ticked before it, must still be part of what is
    // sent.
    await p.top().find('input[type="search"]').setValue('阿汤')
    await p.top().find('form').trigger('submit')
    await settle()
    await tick(p, '汤哥')
    // Queued ahead of the tap, because the modal appears while the tap is being handled and takes
    // its answer from here.
    fake.modalAnswers.push(true)
    await p.tap('确认')
    // The ids go in picking order, joined by commas. The creator is not among them but stands
    // first in the members checked below.
    expect(standIn.sent('/groupchat/add').at(-1)?.data.uids).toBe('10031,10004')
    expect(fake.modals.at(-1)?.content).toBe('群聊创建成功')
    expect(p.route()).toBe('pages/news/groupChat')
    expect(findGroup(String(p.query()?.qid))?.members).toEqual(['10001', '10031', '10004'])
  })
})

describe('group settings', () => {
  it('the owner renames (14 pass, 15 refused), sees the new name, and removes a member after the question', async () => {
    const p = await openPage('pages/news/list', { id: '1', name: '周末麻将局' })
    expect(p.has('升级群聊')).toBe(true)
    expect(p.has('解散群聊')).toBe(true)
    expect(p.has('退出群聊')).toBe(false)
    // One tap uses up both answers. The first has 15 characters and brings the toast; the prompt
    // then comes again and takes the second, with 14, the only name that reaches the server.
    fake.promptAnswers.push('一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四')
    await p.tap('群聊名称')
    await settle()
    expect(fake.toasts).toContain('名称过长')
    expect(standIn.sent('/groupchat/ae').map((r) => r.data.name)).toEqual(['一二三四五六七八九十一二三四'])
    expect(p.text()).toContain('一二三四五六七八九十一二三四')
    await p.tap('移出成员')
    expect(p.route()).toBe('pages/news/del_peo')
    // Nobody is ticked yet, so this tap must end in a toast and leave the page open for the real
    // pick.
    await p.tap('确认')
    expect(fake.toasts).toContain('请选择成员')
    await tick(p, '阿汤')
    fake.modalAnswers.push(true)
    await p.tap('确认')
    expect(fake.modals.at(-1)?.content).toBe('确定移出选中的成员？')
    expect(standIn.sent('/groupchat/user/del')[0].data).toEqual({ qid: '1', uid: '10004' })
    expect(findGroup('1')?.members).toEqual(['10001', '10002'])
    expect(p.route()).toBe('pages/news/list')
  })

  it('a member sees only "退出群聊", cannot rename, and leaves at the first tap', async () => {
    // Replaces the owner's login from beforeEach: 10004 belongs to group 1 without owning it.
    loginAs('10004')
    const p = await openPage('pages/news/list', { id: '1', name: '' })
    expect(p.text()).toContain('未命名')
    expect(p.has('移出成员')).toBe(false)
    expect(p.has('解散群聊')).toBe(false)
    await p.tap('群聊名称')
    expect(fake.prompts).toHaveLength(0)
    // No modal answer is queued, as leaving asks no question, unlike the removal of a member.
    await p.tap('退出群聊')
    expect(fake.toasts).toContain('已退出该群聊')
    expect(findGroup('1')?.members).not.toContain('10004')
    expect(p.route()).toBe('pages/news/index')
  })
})
