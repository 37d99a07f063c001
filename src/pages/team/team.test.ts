import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { bus, navigateTo, topPage } from '../../runtime'
import { shops } from '../../../server/data/shops'

describe('team-ups', () => {
  it('the hall asks an empty day first, then the chosen one, and opens a detail', async () => {
    loginAs('10001')
    const p = await openPage('pages/team/team_hall')
    // No day is chosen on opening, so stime is empty and no chip is marked.
    expect(standIn.sent('/team/list')[0].data).toEqual({ uid: '10001', tid: '4', currentPage: '1', stime: '' })
    expect(p.top().findAll('.team').length).toBe(3)
    expect(p.top().findAll('.chip.on')).toHaveLength(0)
    await p.tap('明天')
    // Adds 24 hours in milliseconds and builds the date from local parts. getMonth counts from 0,
    // hence the + 1, and padStart turns 3 into 03.
    const d = new Date(Date.now() + 86_400_000)
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(standIn.sent('/team/list')[1].data.stime).toBe(day)
    expect(p.top().findAll('.team')).toHaveLength(2)
    expect(fake.loading).toBe(0)
    await p.tap('掼蛋高手来')
    expect([p.route(), p.query()]).toEqual(['pages/dynamic/team_msg', { id: '7103' }])
  })

  // The last column says whether the join button is shown. The team stays 7101 in all three rows,
  // so only the viewer can change the buttons.
  it.each([
    ['the leader', '10001', '7101', ['解散组队'], false],
    ['a member', '10012', '7101', ['忽略', '联系队长'], false],
    ['anybody else', '10004', '7101', ['忽略', '联系队长'], true],
  ])('the detail shows %s their buttons', async (_, user, id, bottom, join) => {
    loginAs(user)
    const p = await openPage('pages/dynamic/team_msg', { id })
    expect(p.top().findAll('.bottom > *').map((e) => e.text())).toEqual(bottom)
    expect(p.has('加入队伍')).toBe(join)
    expect(p.top().find('.time').text()).toMatch(/\(20:00-23:00\)/)
  })

  it('a join refused shows the server\'s text; dissolving asks twice and goes back', async () => {
    loginAs('10004')
    const p = await openPage('pages/team/team_hall')
    // Opened on top of the hall, which is where the dissolution has to lead back to.
    await navigateTo('pages/dynamic/team_msg', { id: '7101' })
    await settle()
    standIn.override('/team/join', { status: 0, msg: '队伍人数已满' })
    await p.tap('加入队伍')
    expect(fake.modals.at(-1)).toMatchObject({ content: '队伍人数已满', showCancel: false })
    loginAs('10001')
    // The user changes while the detail is already open, so the show hook is fired by hand to make
    // the page take up the new session.
    topPage()!.hooks.fire('show')
    await settle()
    fake.actionSheetAnswers.push(1)
    // The action sheet is answered, but the second question is declined, so no request may go out.
    fake.modalAnswers.push(false)
    await p.tap('解散组队')
    expect(standIn.sent('/team/dissolution')).toHaveLength(0)
    fake.actionSheetAnswers.push(1)
    await p.tap('解散组队')
    expect(standIn.sent('/team/dissolution')[0].data).toEqual({ id: '7101', tid: '2' })
    expect(fake.modals.at(-1)).toMatchObject({ content: '解散成功' })
    expect(p.route()).toBe('pages/team/team_hall')
  })

  it('a refused dissolution says the server\'s text and the detail stays', async () => {
    loginAs('10001')
    const p = await openPage('pages/dynamic/team_msg', { id: '7101' })
    standIn.override('/team/dissolution', { status: 0, msg: '队伍已开始' })
    fake.actionSheetAnswers.push(0)
    await p.tap('解散组队')
    expect(fake.toasts.at(-1)).toBe('队伍已开始')
    // Unlike a successful dissolution, a refused one must not go back.
    expect(p.route()).toBe('pages/dynamic/team_msg')
  })

  it('creates a team-up with a new group chat and lands in it; a venue pick fills the place', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/click')
    expect(p.top().find('input[aria-label="项目标题"]').element).toHaveProperty('value', '麻将')
    await navigateTo('pages/my/business')
    await settle()
    // Picking the first venue closes the list and returns to the form, which then shows that
    // shop's full address.
    await p.top().findAll('.row button')[0].trigger('click')
    await settle()
    expect(p.route()).toBe('pages/my/click')
    const first = shops.data.list[0]
    expect(p.text()).toContain(first.province + first.city + first.district + first.address)
    // Emitted by hand in place of picking friends on a page; the form listens for this event.
    bus.emit('good', { ids: ['10012'], names: ['张三'], imgst: [{ avatar: '', id: '10012', ischeck: true, nickname: '张三' }] })
    await settle()
    expect(p.text()).toContain('张三')
    const vm = p.top().findComponent({ name: 'MomentPicker' })
    expect(vm.exists()).toBe(true)
    const pickers = p.top().findAllComponents({ name: 'MomentPicker' })
    // Raises the pick events directly on the components. The times are two and four hours ahead,
    // so both lie in the future and the second follows the first.
    pickers[0].vm.$emit('pick', Date.now() + 2 * 3600_000)
    pickers[1].vm.$emit('pick', Date.now() + 4 * 3600_000)
    await p.top().find('textarea').setValue('今晚打牌')
    await p.tap('创 建')
    const sent = standIn.sent('/team/add').find((r) => r.method === 'POST')!.data
    // friends lists only the invited user, while participantsid puts the creator in front:
    // 10001,10012. qid is empty because the group chat doesn't exist yet.
    expect(sent).toMatchObject({ uid: '10001', gid: first.id, tid: '1', qid: '', friends: '10012', participantsid: '10001,10012', issee: '1', content: '今晚打牌' })
    expect(p.route()).toBe('pages/news/groupChat')
    expect(p.query()).toMatchObject({ newtype: '1', type: '1' })
    // The id is made during creation, so the test asks only that there is one.
    expect(p.query()?.qid).not.toBe('')
  })
})
