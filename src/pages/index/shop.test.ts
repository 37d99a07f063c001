/*
 * Checks the shop page and its booking sheet from opening to checkout or group chat, along with
 * opening hours, favourites and the login check. composedSheet and openAt bring the sheet to a
 * known state, and submit taps a booking button and waits out its requests. Booking now adds a
 * team through /team/add and then asks /order/settle for the quote, so a failure in the first
 * keeps the second from being sent. Platform answers are queued on fake before the tap that uses
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shops } from '../../../server/data/shops'
import { venue } from '../../../server/data/venue'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { navigateBack, navigateTo } from '../../runtime'

/** opens shop 1's sheet for the standard room, chooses 麻将 / 四川麻将 / the first room and tomorrow */
async function composedSheet() {
  loginAs('10001')
  const p = await openPage('pages/index/shop', { detail_id: '1', mobile: '138-0000 0004' })
  await p.tap('标准麻将房')
  // One answer for each of the three sheets below, in the order they are tapped; 0 takes the first
  // entry.
  fake.actionSheetAnswers.push(0, 0, 0)
  await p.tap('项目标题')
  await p.tap('玩法')
  await p.tap('房间')
  // Tomorrow keeps the start ahead of the clock at whatever hour the tests run.
  await p.tap('明天')
  await settle(10)
  return p
}

afterEach(() => {
  // Several tests fake Date; restoring it here works even when one of them fails midway.
  vi.useRealTimers()
})

/** taps a control that starts a chain of requests and waits for all of them */
async function submit(p: Awaited<ReturnType<typeof openPage>>, label: string) {
  await p.tap(label)
  await settle(30)
}

describe('shop page and booking sheet', () => {
  it('shows room types with the member price and rate, and "暂无房间" for a category without rooms', async () => {
    // The second category has no son, which makes it the one without rooms.
    standIn.override('/shop/index', {
      status: 1,
      info: { id: '1', title: '测试店', pic: [] },
      category: [
        { id: '11', name: '包间', son: [{ id: '7', name: '雅间', img: '', money: '15', company: '小时', vipprice: '12.5', blyh: '0.8', shijian: 2 }] },
        { id: '12', name: '散台' },
      ],
      comment: [{ pf: 5, num: 3 }],
    })
    const p = await openPage('pages/index/shop', { detail_id: '1' })
    expect(p.text()).toContain('￥15/小时')
    expect(p.text()).toContain('12.5元/小时')
    // The rate 0.8 is shown as 8折, ten times its value, and the score 5 below as 5.0.
    expect(p.text()).toContain('会员：8折')
    expect(p.text()).toContain('5.0  3条评价')
    await p.tap('散台')
    expect(p.text()).toContain('暂无房间')
  })

  it('asks a visitor to log in before opening the sheet', async () => {
    const p = await openPage('pages/index/shop', { detail_id: '1' })
    await p.tap('标准麻将房')
    expect(fake.modals.at(-1)?.content).toBe('请先登录')
    expect(standIn.sent('/room/filtering')).toHaveLength(0)
  })

  it('books now: team, quote and the checkout with the digits of the manager phone', async () => {
    const p = await composedSheet()
    await submit(p, '立即结算')
    const team = standIn.sent('/team/add')[0].data
    expect(team).toMatchObject({ tid: '0', gid: '1', xmname: '麻将', playname: '四川麻将', roomname: 'A01', tltime: '1', number: '1' })
    expect(team.stime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/order_jiesuan'))
    // The route's phone loses its dash and space on the way to the checkout, and stime is the very
    // value sent with the team.
    expect(p.query()).toMatchObject({ gid: '1', roomprice: '38.00', tltime: '1', mobile: '13800000004', stime: team.stime })
    expect(standIn.sent('/order/settle')[0].data.mobile).toBe('13800000004')
  })

  it('shows and books the room type tapped last when an earlier options answer comes late', async () => {
    loginAs('10001')
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const options = (name: string, shijian: number) => ({
      code: 1, info: [{ name, money: '10', company: '小时', shijian }], xmlist: [], sjlist: [], wflist: [], uinfo: [], cytime: [], roomsee: 0, yystime: '', yyetime: '',
    })
    standIn.override('/room/filtering', async (req: { data: Record<string, string> }) => {
      // Just the type with id 101, tapped first, waits for release; it has a minimum of 3 hours
      // against 1 for the other, so the sheet shows whose options it took.
      if (req.data.id === '101') {
        await held
        return options('先点的房型', 3)
      }
      return options('后点的房型', 1)
    })
    const p = await openPage('pages/index/shop', { detail_id: '1' })
    // Not awaited, because this tap's answer is held back until release.
    void p.tap('豪华麻将房')
    await settle(3)
    await p.tap('标准麻将房')
    await settle(10)
    release()
    await settle(10)
    const sheet = p.top().find('.sheet').text()
    expect(sheet).toContain('后点的房型')
    expect(sheet).toContain('起步时间:1小时')
    expect(sheet).not.toContain('先点的房型')
  })

  it('steps the duration by the shop step and refuses to go below the minimum', async () => {
    const p = await composedSheet()
    await p.tap('增加时长')
    await p.tap('增加时长')
    expect(p.text()).toContain('3小时')
    // From 3 hours two taps lead to 2 and then 1; the third finds the minimum and toasts.
    await p.tap('减少时长')
    await p.tap('减少时长')
    await p.tap('减少时长')
    expect(fake.toasts.at(-1)).toBe('已到最小停留时间')
    expect(p.text()).toContain('1小时')
  })

  it('offers another time or room type when every room is busy', async () => {
    const p = await composedSheet()
    // An etime in the answer marks the busy case. The same code without one is treated as a
    // refusal and toasts the message, as the table further down shows.
    standIn.override('/order/settle', { code: 1, etime: '2026-12-05 18:30:00', message: '忙' })
    // true takes confirmText, 更换时间, which opens the time picker.
    fake.modalAnswers.push(true)
    await submit(p, '立即结算')
    expect(fake.modals.at(-1)).toMatchObject({ cancelText: '更换房型', confirmText: '更换时间' })
    expect(fake.modals.at(-1)?.content).toContain('预计最早结束时间为2026-12-05 18:30:00')
    expect(document.body.textContent).toContain('常用时间')
    const shown = p.top().find('.pickbox').text()
    expect(shown).toMatch(/^\d{2}:\d{2}$/)

    // false takes cancelText, 更换房型, which closes the sheet.
    fake.modalAnswers.push(false)
    await p.tap('取消')
    await submit(p, '立即结算')
    expect(p.top().find('.sheet').isVisible()).toBe(false)
    expect(standIn.sent('/team/add')).toHaveLength(2)
  })

  // The last column counts the quotes asked for: none when the team fails, since the quote comes
  // after it, and one when the quote itself is refused.
  it.each([
    ['the team is refused', '/team/add', { status: 0, message: '该时段不可预约' }, '该时段不可预约', 0],
    ['the quote is refused without a time', '/order/settle', { code: 1, message: '预约不存在' }, '预约不存在', 1],
    // no answer: the sheet stays as it was, with no toast
    ['no answer comes to the team', '/team/add', () => Promise.reject(new TypeError('Failed to fetch')), undefined, 0],
  ])('toasts the server text when %s', async (_case, path, answer, text, settles) => {
    const p = await composedSheet()
    standIn.override(path, answer)
    const before = fake.toasts.length
    await submit(p, '立即结算')
    expect(fake.toasts.slice(before)).toEqual(text ? [text] : [])
    expect(standIn.sent('/order/settle')).toHaveLength(settles)
    expect(p.route()).toBe('pages/index/shop')
  })

  it('creates a team-up with a group chat and never quotes it', async () => {
    const p = await composedSheet()
    await submit(p, '发起组队')
    // tid is '1' for a team-up and '0' for booking now.
    expect(standIn.sent('/team/add')[0].data.tid).toBe('1')
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', showCancel: false })
    await vi.waitFor(() => expect(p.route()).toBe('pages/news/groupChat'))
    expect(p.query()).toMatchObject({ fj_type: '1', roomprice: '38.00' })
    expect(p.query()?.qid).not.toBe('')
    expect(standIn.sent('/order/settle')).toHaveLength(0)
    navigateBack()
  })

  it('refuses a start that has already passed today, and accepts the same time tomorrow', async () => {
    // With both hours at 00:00 the opening-hours check does not move the start, so the refusal
    // comes from the clock alone.
    shops.data.list[0].yystime = shops.data.list[0].yyetime = '00:00'
    const p = await composedSheet()
    await p.tap('今天')
    // Only Date is faked; timers and promises keep running, so waiting on requests still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Two minutes on, the start taken when the sheet opened lies in the past.
    vi.setSystemTime(Date.now() + 2 * 60_000)
    await p.tap('立即结算')
    expect(fake.toasts.at(-1)).toBe('请选择正确的开始时间')
    expect(standIn.sent('/order/isshort')).toHaveLength(0)
    await p.tap('明天')
    await p.tap('立即结算')
    await settle(30)
    vi.useRealTimers()
    expect(standIn.sent('/team/add')).toHaveLength(1)
  })
})

describe('booking sheet against the clock', () => {
  // Clock, hours and common times are set before the page opens, because the sheet works out its
  // first start from them. The month of a Date counts from 0, so 11 in the calls is December.
  async function openAt(at: Date, hours: [string, string], times: string[] = []) {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at)
    ;[shops.data.list[0].yystime, shops.data.list[0].yyetime] = hours
    venue.data.commonTimes = times.map((cytime, i) => ({ id: String(i + 1), gid: '1', cytime }))
    loginAs('10001')
    const p = await openPage('pages/index/shop', { detail_id: '1' })
    await p.tap('标准麻将房')
    return p
  }
  const shownStart = (p: Awaited<ReturnType<typeof openPage>>) => p.top().findAll('.row').find((r) => r.text().startsWith('预约时间'))!.find('.value').text()
  const markedChip = (p: Awaited<ReturnType<typeof openPage>>) => p.top().find('.chip.on').text()
  const offered = (p: Awaited<ReturnType<typeof openPage>>) => p.top().findAll('.tbox').map((b) => b.text())

  async function compose(p: Awaited<ReturnType<typeof openPage>>) {
    fake.actionSheetAnswers.push(0, 0, 0)
    await p.tap('项目标题')
    await p.tap('玩法')
    await p.tap('房间')
  }

  it('moves a start after closing to the next day\'s opening and shows that day and time', async () => {
    // 23:10 is past the 22:00 closing, so the start becomes 09:00 on the next day, sent as
    // 2026-12-06 09:00:00.
    const p = await openAt(new Date(2026, 11, 5, 23, 10), ['09:00', '22:00'])
    expect(fake.toasts).toContain('已结束营业')
    expect(shownStart(p)).toBe('09:00')
    expect(markedChip(p)).toContain('明天')
    await compose(p)
    fake.modalAnswers.push(true)
    await submit(p, '立即结算')
    expect(standIn.sent('/team/add')[0].data.stime).toBe('2026-12-06 09:00:00')
  })

  it('moves a start before opening to the opening time of the same day', async () => {
    // 07:30 comes before opening, so the start moves to 09:00 and the day stays today.
    const p = await openAt(new Date(2026, 11, 5, 7, 30), ['09:00', '22:00'])
    expect(fake.toasts).toContain('未开始营业')
    expect(shownStart(p)).toBe('09:00')
    expect(markedChip(p)).toContain('今天')
  })

  it('checks common times against hours past midnight and offers only later ones for today', async () => {
    // A closing time smaller than the opening one means the hours run past midnight, here from
    // 10:00 to 02:00. At 14:20 the times 05:00, 10:00 and 14:00 are over, which leaves 14:30 and
    // 20:00.
    const p = await openAt(new Date(2026, 11, 5, 14, 20), ['10:00', '02:00'], ['05:00', '10:00', '14:00', '14:30', '20:00'])
    expect(shownStart(p)).toBe('14:20')
    await p.tap('预约时间')
    expect(offered(p)).toEqual(['14:30', '20:00'])
    await p.tap('20:00')
    expect(p.top().find('.pickbox').text()).toBe('20:00')
    // In hours past midnight the accepted time fills the picker box without marking its tile;
    // same-day hours do mark it, as the next test shows.
    expect(p.top().findAll('.tbox.on')).toHaveLength(0)
    await p.tap('取消')
    expect(shownStart(p)).toBe('14:20')

    await p.tap('明天')
    await p.tap('预约时间')
    // For tomorrow no time is over, so all five are offered, 05:00 included. Tapping that one is
    // refused, since it falls between the 02:00 closing and the 10:00 opening, and the box keeps
    // 14:20.
    expect(offered(p)).toEqual(['05:00', '10:00', '14:00', '14:30', '20:00'])
    await p.tap('05:00')
    expect(fake.toasts.at(-1)).toBe('该商家暂未营业')
    expect(p.top().find('.pickbox').text()).toBe('14:20')
    await p.tap('10:00')
    await p.tap('确定')
    expect(shownStart(p)).toBe('10:00')
    await compose(p)
    await submit(p, '立即结算')
    expect(standIn.sent('/team/add')[0].data.stime).toBe('2026-12-06 10:00:00')
  })

  it('marks an accepted common time in same-day hours', async () => {
    const p = await openAt(new Date(2026, 11, 5, 14, 20), ['09:00', '22:00'], ['14:00', '19:30', '22:30'])
    await p.tap('预约时间')
    await p.tap('19:30')
    expect(p.top().find('.tbox.on').text()).toBe('19:30')
    await p.tap('22:30')
    expect(fake.toasts.at(-1)).toBe('该商家暂未营业')
    expect(p.top().find('.pickbox').text()).toBe('19:30')
  })

  it('sends nothing when the rules notice is cancelled', async () => {
    const p = await openAt(new Date(2026, 11, 5, 14, 20), ['00:00', '00:00'])
    await compose(p)
    fake.modalAnswers.push(false)
    await submit(p, '立即结算')
    expect(fake.modals.at(-1)?.content).toContain('请确认好预约时间，取消订单将扣除信用分')
    expect(standIn.sent('/team/add')).toHaveLength(0)
  })

  // The end of a rest period still belongs to it: a rest up to 14:20:00 refuses a 14:20 start,
  // while one ending a second earlier lets it through with no toast.
  it.each([
    ['2026-12-05 14:20:00', '商店已休息'],
    ['2026-12-05 14:19:59', undefined],
  ])('refuses a start of 14:20 in a rest period up to %s', async (restEnd, refusal) => {
    Object.assign(shops.data.list[0], { reststime: '2026-12-05 12:00:00', restetime: restEnd })
    const p = await openAt(new Date(2026, 11, 5, 14, 20), ['00:00', '00:00'])
    await compose(p)
    await submit(p, '立即结算')
    expect(fake.toasts.at(-1)).toBe(refusal)
    expect(standIn.sent('/order/isshort')).toHaveLength(refusal ? 0 : 1)
  })

  it('sets the duration back to the minimum when a play is chosen again', async () => {
    const p = await openAt(new Date(2026, 11, 5, 14, 20), ['00:00', '00:00'])
    await compose(p)
    await p.tap('增加时长')
    await p.tap('增加时长')
    expect(p.text()).toContain('3小时')
    fake.actionSheetAnswers.push(0)
    await p.top().findAll('.row').find((r) => r.text().startsWith('玩法'))!.trigger('click')
    await settle(10)
    expect(p.text()).toContain('1小时')
    expect(p.text()).not.toContain('3小时')
  })
})

describe('shop page head', () => {
  async function scrollTo(p: Awaited<ReturnType<typeof openPage>>, y: number) {
    const box = p.top().element as HTMLElement
    box.scrollTop = y
    // Dispatched by hand so that the page's handler runs after scrollTop has its new value.
    box.dispatchEvent(new Event('scroll'))
    await settle()
  }

  it('puts the video cover first, counts the pictures and shows the title bar from 20 px', async () => {
    standIn.override('/shop/index', {
      info: { id: '1', title: '测试店', video: '/v.mp4', videoimg: '/cover.png', pic: [1, 2, 3].map((i) => ({ id: String(i), pathname: `/p${i}.png`, name: 'p' })) },
      comment: [{ pf: 4.5, num: 2 }],
    })
    const p = await openPage('pages/index/shop', { detail_id: '1' })
    // One slide for the video cover and three for the pictures, which also gives the count 1/4.
    expect(p.top().findAll('.van-swipe-item')).toHaveLength(4)
    expect(p.top().findAll('.van-swipe-item')[0].find('[aria-label="播放视频"]').exists()).toBe(true)
    expect(p.text()).toContain('1/4')
    expect(p.text()).toContain('4.5  2条评价')
    await scrollTo(p, 10)
    expect(p.top().find('.titlebar').exists()).toBe(false)
    await scrollTo(p, 30)
    // 10 px is under the 20 px limit and shows no bar; at 30 px the bar is there, still partly
    // see-through at 0.6.
    expect(p.top().find('.titlebar').attributes('style')).toContain('opacity: 0.6')
    await p.tap('播放视频')
    expect(p.top().find('video').exists()).toBe(true)
  })

  it('adds and removes the favourite, reloading the shop after each', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/shop', { detail_id: '1' })
    await p.tap('收藏')
    expect(standIn.sent('/shop/collect')[0].data).toEqual({ tid: '1', uid: '10001', rid: '1' })
    expect(fake.toasts.at(-1)).toBe('收藏成功')
    expect(p.has('取消收藏')).toBe(true)
    await p.tap('取消收藏')
    // Taking the favourite away goes through the general /del path, which is told the table.
    expect(standIn.sent('/del')[0].data).toMatchObject({ table: 'kp_user_collect' })
    expect(fake.toasts.at(-1)).toBe('取消收藏成功')
    expect(p.has('收藏')).toBe(true)
    // One load for opening the page, one after adding and one after removing.
    expect(standIn.sent('/shop/index')).toHaveLength(3)
  })

  it('the heart takes one tap until its answer: a quick second tap sends nothing', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/shop', { detail_id: '1' })
    const heart = p.top().find('.heart')
    // Neither click is awaited, so the second comes before any answer. A /del would mean it had
    // been taken as a removal.
    void heart.trigger('click')
    void heart.trigger('click')
    await settle()
    expect(standIn.sent('/shop/collect')).toHaveLength(1)
    expect(standIn.sent('/del')).toHaveLength(0)
  })

  it('keeps the chosen category tab when the page shows again', async () => {
    standIn.override('/shop/index', {
      info: { id: '1', title: '测试店', pic: [] },
      category: [
        { id: '11', name: '包间', son: [{ id: '7', name: '雅间', money: '15', company: '小时', shijian: 1 }] },
        { id: '12', name: '散台', son: [{ id: '8', name: '大厅', money: '8', company: '小时', shijian: 1 }] },
      ],
    })
    const p = await openPage('pages/index/shop', { detail_id: '1' })
    await p.tap('散台')
    // Going to another page and back shows the shop again and loads it a second time; the chosen
    // 散台 must survive that instead of giving way to the first tab.
    await navigateTo('pages/index/evaluate', { id: '1' })
    await settle()
    navigateBack()
    await settle()
    expect(standIn.sent('/shop/index')).toHaveLength(2)
    expect(p.text()).toContain('大厅')
    expect(p.text()).not.toContain('雅间')
  })
})

describe('shop page opened to book again', () => {
  it('opens the sheet for the room type of the route at once', async () => {
    loginAs('10001')
    // again and type_id take the place of the tap on a room type.
    const p = await openPage('pages/index/shop', { detail_id: '1', again: '1', type_id: '102' })
    await settle(10)
    expect(standIn.sent('/room/filtering')[0].data).toMatchObject({ id: '102', gid: '1', uid: '10001' })
    expect(p.top().find('.sheet').isVisible()).toBe(true)
  })

  it('asks a visitor to log in first', async () => {
    await openPage('pages/index/shop', { detail_id: '1', again: '1', type_id: '102' })
    await settle(10)
    expect(fake.modals.at(-1)?.content).toBe('请先登录')
    expect(standIn.sent('/room/filtering')).toHaveLength(0)
  })
})
