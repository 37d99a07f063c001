import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '../../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../../test/mount'
import { standIn, tokensFor } from '../../../../test/server'
import { huoquTime } from '../../../lib/time'
import { bus, navigateBack, navigateTo } from '../../../runtime'
import { durationRefusal, friendsLine } from './teamUpRules'
import { Calendar } from 'vant'
import ActivityPopup from './ActivityPopup.vue'

/**
 * Read once at load and shared by fixtures and expectations, so both sides of a comparison name
 * the same day.
 */
const [today, tomorrow] = huoquTime(2).check_two.map((d) => d.date)

/** a room-shape answer of GET /chat/tema for team 7002 of group 2 */
function tema(over: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  // Both spreads come last, so an override wins over the default. The merge is shallow: a list
  // passed in `over` replaces the whole default list, while `info` changes single fields of the
  // one info row.
  return {
    status: 1,
    info: [{
      id: '7002', stime: `${tomorrow} 15:00`, etime: `${tomorrow} 17:00`, tltime: '2', roomname: 'A01', roomsee: 0, number: '2', roomtype: '102',
      gid: '1', gname: '岚汐棋牌馆', xmid: '1', xmname: '麻将', playid: '11', playname: '四川麻将', wfid: '111', wfname: '血战到底', ...info,
    }],
    cytime: [], yystime: '09:00', yyetime: '23:00',
    uinof: [{ id: '10004', avatar: '/a.svg', nickname: '阿汤' }],
    newinfo: [{ img: '', name: '标准麻将房', money: '38.00', company: '小时', shijian: '1' }],
    xmlist: [{ id: '1', name: '麻将' }, { id: '2', name: '扑克' }],
    sjlist: [{ id: '11', name: '四川麻将' }],
    wflist: [{ id: '111', name: '血战到底' }],
    ...over,
  }
}

/**
 * An override of GET /chat/tema has to be set before this call, because the popup is already
 * filled when it returns. The opening button's label depends on the user, so tapping the
 * publisher's label as someone else would find nothing.
 */
async function openTeamUp(uid = '10004') {
  loginAs(uid)
  const p = await openPage('pages/news/groupChat', { qid: '2' })
  await settle()
  await p.tap(uid === '10004' ? '发起活动' : '预约信息')
  await settle()
  return p
}

const startShown = (p: Awaited<ReturnType<typeof openTeamUp>>) => p.top().find('[data-testid="start-time"]').text()

// The fake platform is shared by the whole file and several tests compare the complete toast list.
// Modals are not emptied here, so tests that expect no new one note the count first.
beforeEach(() => {
  fake.toasts.length = 0
})

describe('team-up booking popup: start times against the shop hours', () => {
  // Opening time is inclusive. Closing time is accepted on a same-day schedule (23:00 passes,
  // 23:01 does not) but refused when the hours run past midnight (01:30 passes, 02:00 does not).
  // Equal hours and empty hours refuse nothing.
  it.each([
    ['same day', '09:00', '23:00', ['09:00', '23:00'], ['08:59', '23:01']],
    ['past midnight', '10:00', '02:00', ['01:30', '10:00'], ['09:59', '02:00']],
    ['open around the clock', '08:00', '08:00', ['03:00', '23:59'], []],
    ['no hours given', '', '', ['04:00', '12:00'], []],
  ])('%s (%s–%s)', async (_name, open, close, accepted, refused) => {
    // Accepted and refused times are both offered, so a refusal comes from the shop hours and not
    // from a time missing in the list.
    standIn.override('GET /chat/tema', tema({ cytime: [...accepted, ...refused].map((cytime) => ({ cytime })), yystime: open, yyetime: close }))
    const p = await openTeamUp()
    for (const t of refused) {
      const before = startShown(p)
      fake.toasts.length = 0
      await p.tap(t)
      expect(fake.toasts).toEqual(['该商家暂未营业'])
      expect(startShown(p)).toBe(before)
      // Brings the times back up after a refusal, so the next one can be tapped.
      await p.tap('更多时间>')
    }
    for (const t of accepted) {
      fake.toasts.length = 0
      // The loop above may have ended with this same tap, so it is made only when the time is not
      // on the page yet.
      if (!p.has(t)) await p.tap('更多时间>')
      await p.tap(t)
      expect(fake.toasts).toEqual([])
      expect(startShown(p)).toBe(t)
    }
  })
})

describe('team-up booking popup: duration and the start check', () => {
  it('stops the minus button at the booked hours and refuses a typed duration below the minimum or not whole', async () => {
    // Two different floors are set: 2 booked hours, where the minus button stops, and a minimum of
    // 1, which a typed value is checked against.
    standIn.override('GET /chat/tema', tema({ newinfo: [{ name: '标准麻将房', money: '38.00', company: '小时', shijian: '1' }] }, { tltime: '2' }))
    const p = await openTeamUp()
    const field = () => p.top().find<HTMLInputElement>('input[aria-label="预约时长"]')
    await p.tap('减少时长')
    expect(fake.toasts).toEqual(['已到最小停留时间'])
    expect(field().element.value).toBe('2')
    await p.tap('增加时长')
    expect(field().element.value).toBe('3')
    // With minimum 1, "0" fails as below it and "1.5" fails the digits-only pattern; both give the
    // same text.
    for (const typed of ['0', '1.5']) {
      fake.toasts.length = 0
      // setValue fires the field's change
      await field().setValue(typed)
      expect(fake.toasts).toEqual(['起步时间1小时'])
      // The refused text stays in the field, so settling has to check it again; at that point the
      // field still holds 1.5.
      expect(field().element.value).toBe(typed)
    }
    // rechecked when settling: nothing is sent
    fake.toasts.length = 0
    await p.tap('立即结算')
    expect(fake.toasts).toEqual(['起步时间1小时'])
    expect(standIn.sent('/order/room/create')).toHaveLength(0)
  })

  it('refuses to save or settle a start that already passed', async () => {
    standIn.override('GET /chat/tema', tema({}, { stime: `${today} 00:00` }))
    const p = await openTeamUp()
    for (const button of ['立即结算', '保存编辑']) {
      fake.toasts.length = 0
      await p.tap(button)
      expect(fake.toasts).toEqual(['请选择正确的开始时间'])
    }
    expect(standIn.sent('/order/room/create')).toHaveLength(0)
    // Requests are looked up by path, so the method is filtered to count saves alone.
    expect(standIn.sent('/team/add').filter((r) => r.method === 'POST')).toHaveLength(0)
  })
})

describe('team-up booking popup: the day from the calendar and the manager\'s phone', () => {
  it('saves the calendar\'s day with the start time and the phone typed', async () => {
    const p = await openTeamUp()
    const calendar = () => p.top().findComponent(Calendar)
    expect(calendar().props('show')).toBe(false)
    await p.tap('更多')
    expect(calendar().props('show')).toBe(true)
    // Five days ahead lies outside the two days read at the top, so the saved date can only come
    // from the calendar.
    const later = new Date(Date.now() + 5 * 86400000)
    // Built from local date parts, because toISOString would give the UTC day, which can differ.
    // getMonth counts from 0, so March is 2 and becomes "03".
    const date = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`
    // Emits the calendar's event directly instead of clicking a day; the popup itself must then
    // set `show` back to false.
    calendar().vm.$emit('confirm', later)
    await settle()
    expect(calendar().props('show')).toBe(false)
    expect(p.has(date.slice(5))).toBe(true)
    // Typed with spaces on purpose: the save must carry the digits alone.
    await p.top().find<HTMLInputElement>('input[aria-label="营销经理手机号"]').setValue('138 0013 8000')
    await p.tap('保存编辑')
    expect(standIn.sent('/team/add').at(-1)!.data).toMatchObject({ id: '7002', stime: `${date} 15:00`, mobile: '13800138000' })
  })
})

describe('team-up booking popup: who may change it', () => {
  it('saves the first play of a picked project automatically for the publisher', async () => {
    const p = await openTeamUp()
    // The index counts from 0, so 1 picks the second project, 扑克.
    fake.actionSheetAnswers.push(1)
    await p.tap('麻将')
    // Picking a project reads the team-up again with its id as `xid`. The save that follows needs
    // no further tap, takes its play from the new project and empties the room, which belonged to
    // the old one.
    const asked = standIn.sent('/chat/tema').at(-1)!.data
    expect(asked).toMatchObject({ id: '7002', xid: '2' })
    const save = standIn.sent('/team/add').at(-1)!
    expect(save.method).toBe('POST')
    expect(save.data).toMatchObject({ id: '7002', qid: '2', xmid: '2', xmname: '扑克', playid: '21', playname: '斗地主', wfid: '211', roomid: '', roomname: '' })
    expect(save.data.uid).toBeUndefined()
  })

  it('lets another member look and pick without sending anything but the reads', async () => {
    const p = await openTeamUp('10001')
    expect(p.has('立即结算')).toBe(false)
    expect(p.has('保存编辑')).toBe(false)
    fake.actionSheetAnswers.push(1)
    await p.tap('麻将')
    await p.tap('增加时长')
    // Opening makes the first read, so more than one proves that the pick took effect and the
    // missing saves are not due to a dead tap.
    expect(standIn.sent('/chat/tema').length).toBeGreaterThan(1)
    expect(standIn.sent('/team/add')).toHaveLength(0)
    expect(standIn.sent('/order/room/create')).toHaveLength(0)
  })
})

describe('team-up popups: saving', () => {
  it.each([
    ['booking', '2', '发起活动'],
    ['activity', '12', '发起活动'],
  ])('the %s popup saves one tap at a time, shows a refusal and saves again on the next tap', async (_shape, qid, opener) => {
    loginAs('10004')
    const p = await openPage('pages/news/groupChat', { qid })
    await settle()
    await p.tap(opener)
    await settle()
    const posts = () => standIn.sent('/team/add').filter((r) => r.method === 'POST')
    const before = posts().length
    let answer: (body: Record<string, unknown>) => void = () => undefined
    // Holds the answer back: `answer` becomes the promise's resolver once the request arrives,
    // which keeps the first save pending during the second click.
    standIn.override('POST /team/add', () => new Promise((r) => (answer = r)))
    // Looked up again on each call, so a re-render cannot leave the test holding an old element.
    const button = () => p.top().findAll('button').find((b) => b.text() === '保存编辑')!
    await button().trigger('click')
    await button().trigger('click')
    await settle()
    expect(posts().length - before).toBe(1)
    // A refusal must also end the pending state, or the next tap would send nothing.
    answer({ status: 0, message: '组队已开始' })
    await settle()
    expect(fake.toasts.at(-1)).toBe('组队已开始')
    standIn.override('POST /team/add', { status: 1 })
    await button().trigger('click')
    await settle()
    expect(posts().length - before).toBe(2)
    expect(fake.toasts.at(-1)).toBe('保存成功')
  })
})

describe('team-up booking popup: settling and the queue', () => {
  it('opens the checkout with the start in seconds and an empty participants list when no friend was picked', async () => {
    const p = await openTeamUp()
    await p.tap('立即结算')
    // The start gains seconds here, 15:00 becoming 15:00:00, whereas /team/add gets it without
    // them.
    expect(standIn.sent('/order/room/create')[0].data).toMatchObject({ id: '7002', uid: '10004', qid: '2', stime: `${tomorrow} 15:00:00`, tltime: '2', jid: '', tid: '1', participantsid: '' })
    expect(p.route()).toBe('pages/index/order_jiesuan')
    expect(p.query()).toMatchObject({ id: '7002', stime: `${tomorrow} 15:00:00`, tltime: '2', gid: '1', roomprice: '38.00', qid: '2' })
  })

  // Code 0 leads to the orders page, with 排号成功 standing in for an empty message; code 1 shows its
  // message and stays on the chat. The declined row has no answer to override because nothing is
  // sent.
  it.each([
    ['taken', true, { code: 0, message: '' }, '排号成功', 'pages/my/my_order'],
    ['taken with a text', true, { code: 0, message: '已排号' }, '已排号', 'pages/my/my_order'],
    ['refused', true, { code: 1, message: '包间不存在' }, '包间不存在', 'pages/news/groupChat'],
    ['declined', false, null, null, 'pages/news/groupChat'],
  ])('offers a queue number when no room is free: %s', async (_n, confirm, answer, toast, route) => {
    // The `etime` is what makes this refusal a queue offer; it reappears in the modal's text and
    // as `ddtime` in the queue request.
    standIn.override('POST /order/room/create', { code: 1, message: '该时段暂无空闲房间', etime: `${tomorrow} 18:00:00` })
    if (answer) standIn.override('GET /order/lineup/add', answer)
    const p = await openTeamUp()
    fake.modalAnswers.push(confirm)
    await p.tap('立即结算')
    await settle()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: `当前暂无房间,预计${tomorrow} 18:00:00结束,是否进行排号?` })
    const queued = standIn.sent('/order/lineup/add')
    if (confirm) expect(queued[0].data).toMatchObject({ gid: '1', roomtype: '102', xmid: '1', playid: '11', uid: '10004', teamid: '7002', qid: '2', ddtime: `${tomorrow} 18:00:00` })
    else expect(queued).toHaveLength(0)
    if (toast) expect(fake.toasts).toContain(toast)
    expect(p.route()).toBe(route)
  })

  it.each([
    ['a free room', { code: 0, message: '该时段有空闲房间' }],
    ['no free room', { code: 1, message: '该时段暂无空闲房间', etime: `${tomorrow} 18:00:00` }],
  ])('left before the answer (%s), opens neither the checkout nor the queue offer', async (_n, answer) => {
    let reply: (body: Record<string, unknown>) => void = () => undefined
    standIn.override('POST /order/room/create', () => new Promise((r) => (reply = r)))
    loginAs('10004')
    // Another page is opened first so that going back has somewhere to land, which is why
    // openTeamUp is not used.
    const p = await openPage('pages/index/agree')
    await navigateTo('pages/news/groupChat', { qid: '2' })
    await settle()
    await p.tap('发起活动')
    await settle()
    const modals = fake.modals.length
    await p.tap('立即结算')
    navigateBack(1)
    await settle()
    expect(p.route()).toBe('pages/index/agree')
    // The answer arrives only after the page was left; acting on it now would pull the user to the
    // checkout or raise a modal over another page.
    reply(answer)
    await settle(5)
    expect(p.route()).toBe('pages/index/agree')
    expect(fake.modals.length).toBe(modals)
  })

  it('shows a refusal that names no free time instead of offering the queue', async () => {
    standIn.override('POST /order/room/create', { code: 1, message: '预约时长不正确' })
    const p = await openTeamUp()
    const modals = fake.modals.length
    await p.tap('立即结算')
    expect(fake.toasts).toEqual(['预约时长不正确'])
    expect(fake.modals.length).toBe(modals)
  })
})

describe('team-up popups: picks', () => {
  const friend = { ids: ['10012'], names: ['张三'], imgst: [{ avatar: '/z.svg', id: '10012', nickname: '张三' }] }

  it('takes the friends only when it asked for them, then keeps them on reopening and settles with their ids', async () => {
    const p = await openTeamUp()
    const faces = () => p.top().findAll('.people img').map((i) => i.attributes('alt'))
    expect(faces()).toEqual(['阿汤', '小岚'])
    // The bus is shared, so a pick emitted before this popup asked for friends must be ignored.
    bus.emit('good', friend)
    await settle()
    expect(faces()).toEqual(['阿汤', '小岚'])
    await p.tap('添加参与人')
    expect(p.route()).toBe('pages/choice/friends')
    bus.emit('good', friend)
    await settle()
    navigateBack(1)
    await settle()
    // The pick replaces the earlier participant instead of adding to it, while the publisher stays
    // first.
    expect(faces()).toEqual(['阿汤', '张三'])
    await p.tap('关闭')
    await p.tap('发起活动')
    expect(faces()).toEqual(['阿汤', '张三'])
    await p.tap('立即结算')
    expect(standIn.sent('/order/room/create')[0].data.participantsid).toBe('10012')
  })

  it('keeps an activity\'s start before its end', async () => {
    loginAs('10004')
    const p = await openPage('pages/news/groupChat', { qid: '12' })
    await settle()
    await p.tap('发起活动')
    const popup = p.top().findComponent(ActivityPopup)
    const shown = () => {
      const v = popup.props('view')
      return [v.time, v.endTime]
    }
    // The order matters: `openTime` names the side being edited, and the `time` event that follows
    // carries only the value.
    const pick = async (which: 'start' | 'end', t: string) => {
      popup.vm.$emit('openTime', which)
      await settle()
      popup.vm.$emit('time', t)
      await settle()
    }
    // The end is still 17:00, so 18:00 is refused and both times stay. Once the end moves to
    // 20:00, the same start passes, since 18 < 20.
    await pick('start', '18:00')
    expect(fake.toasts).toEqual(['结束时间需大于开始时间'])
    expect(shown()).toEqual(['14:00', '17:00'])
    await pick('end', '20:00')
    await pick('start', '18:00')
    expect(shown()).toEqual(['18:00', '20:00'])
    // the start saved keeps the activity's day
    await p.tap('保存编辑')
    expect(standIn.sent('/team/add').at(-1)!.data).toMatchObject({ stime: `${tomorrow} 18:00`, etime: `${tomorrow} 20:00` })
  })
})

describe('team-up activity popup: editing', () => {
  const openActivity = async (uid: string) => {
    loginAs(uid)
    const p = await openPage('pages/news/groupChat', { qid: '12' })
    await settle()
    await p.tap(uid === '10004' ? '发起活动' : '预约信息')
    return p
  }
  const days = (p: Awaited<ReturnType<typeof openActivity>>) => p.top().findAll('[data-testid="team-activity"] .day')

  it('saves what its publisher typed, on the day picked', async () => {
    const p = await openActivity('10004')
    await p.top().find<HTMLInputElement>('input[aria-label="项目标题"]').setValue('周末狼人杀')
    await p.top().find<HTMLInputElement>('input[aria-label="地址"]').setValue('二楼大厅')
    // Goes to the first day and back to the second, showing that the mark moves and that just one
    // day is marked.
    await days(p)[0].trigger('click')
    expect(days(p).map((d) => d.classes('on'))).toEqual([true, false])
    await days(p)[1].trigger('click')
    expect(days(p).map((d) => d.classes('on'))).toEqual([false, true])
    await p.tap('保存编辑')
    expect(standIn.sent('/team/add').at(-1)!.data).toMatchObject({
      id: '7102', xmname: '周末狼人杀', address: '二楼大厅', stime: `${tomorrow} 14:00`, etime: `${tomorrow} 17:00`,
    })
  })

  it('shows another member plain text that no tap changes', async () => {
    const p = await openActivity('10001')
    const sheet = () => p.top().find('[data-testid="team-activity"]')
    expect(sheet().findAll('input')).toHaveLength(0)
    expect(p.has('保存编辑')).toBe(false)
    // Comparing the whole markup catches a change in any part of the sheet, not only in the fields
    // tapped.
    const before = sheet().html()
    await days(p)[0].trigger('click')
    await p.tap('商家选择')
    await p.tap('14:00')
    expect(sheet().html()).toBe(before)
    expect(p.has('开始时间')).toBe(false)
    expect(p.route()).toBe('pages/news/groupChat')
  })
})

describe('team-up rules', () => {
  // The minimum itself is allowed. An empty value is refused because the pattern needs at least
  // one digit, and "3" against "4" fails on size alone.
  it.each([
    ['2', '1', ''], ['1', '1', ''], ['0', '1', '起步时间1小时'], ['1.5', '1', '起步时间1小时'], ['', '2', '起步时间2小时'], ['3', '4', '起步时间4小时'],
  ])('duration %s with minimum %s', (hours, min, why) => expect(durationRefusal(hours, min)).toBe(why))

  it('shortens the invited friends to three nicknames', () => {
    expect(friendsLine(['甲', '乙'])).toBe('甲、乙')
    expect(friendsLine(['甲', '乙', '丙', '丁'])).toBe('甲、乙、丙...')
  })
})

describe('the stand-in guards a group chat team-up', () => {
  const as = (uid: string, path: string, method: 'GET' | 'POST', data: Record<string, string>) => {
    const body = new URLSearchParams(data)
    const url = 'http://stand.in/wx' + path + (method === 'GET' ? '?' + body : '')
    return standIn
      .fetch(url, { method, headers: { Authorization: 'Bearer ' + tokensFor(uid).access_token, 'content-type': 'application/x-www-form-urlencoded' }, body: method === 'POST' ? body : undefined })
      .then((r) => r.json() as Promise<Record<string, unknown>>)
  }

  it('shows a team-up to its group only and takes a save without uid from its publisher only', async () => {
    expect((await as('10012', '/chat/tema', 'GET', { id: '7002' })).status).toBe(0)
    expect((await as('10001', '/chat/tema', 'GET', { id: '7002' })).info).toBeTruthy()
    const auto = { id: '7002', qid: '2', xmid: '2', xmname: '扑克', playid: '21', playname: '斗地主', wfid: '211', wfname: '经典玩法', roomid: '', roomname: '', stime: `${tomorrow} 15:00`, etime: '' }
    // 10001 may read this team-up as a group member but did not publish it, so the same save that
    // works for 10004 is refused.
    expect((await as('10001', '/team/add', 'POST', auto)).status).toBe(0)
    expect((await as('10004', '/team/add', 'POST', auto)).status).toBe(1)
    expect((await as('10001', '/chat/tema', 'GET', { id: '7002' })).info).toMatchObject([{ xmid: '2', playid: '21' }])
  })
})
