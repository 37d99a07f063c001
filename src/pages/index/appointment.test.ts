/*
 * Covers the appointment page, the column shop list and columnPlace, the parser for the place that
 * list receives. The appointment page has three modes chosen by its parameters: service mode with
 * fwid, the service-bell grid with sid alone, and a column category with id. Each test opens a
 * page in one mode and checks both the request it sent and the rows it drew. Later steps tap rows
 * and floating buttons to check where they lead for a visitor and for users with different rights.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { requests, standIn } from '../../../test/server'
import { navigateBack, navigateTo } from '../../runtime'
import { columnPlace } from '../../lib/columnPlace'

type P = Awaited<ReturnType<typeof openPage>>
const sections = (p: P) => p.top().findAll('h3').map((h) => h.text())
/**
 * Takes the bold text of each matching row, so other text in the row doesn't affect the comparison
 * of names and order.
 */
const titles = (p: P, sel: string) => p.top().findAll(sel).map((r) => r.find('b').text().trim())

describe('one-key appointment', () => {
  it('service mode: ads, the shops of the user\'s orders and nearby ones; "呼叫服务" opens the service chat', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/appointment', { fwid: 1, sid: 7 })
    expect(p.top().find('.open-scan').text()).toContain('服务铃')
    expect(p.top().findAll('.ads img').length).toBeGreaterThan(0)
    expect(sections(p)).toEqual(['订单商家', '附近商家'])
    // The coordinates may hold any text, but they must be strings.
    expect(standIn.sent('/shop/servicebell')[0].data).toEqual({ longitude: expect.any(String), latitude: expect.any(String), uid: '10001' })
    // Looks through the values of every recorded request: the sid picks the mode and must not be
    // sent to the server.
    expect(requests.some((r) => Object.values(r.data).includes('7'))).toBe(false)
    const first = p.top().findAll('.shop-row')[0]
    await first.find('.go').trigger('click')
    await settle()
    expect(p.route()).toBe('pages/news/friend_chat')
    expect(p.query()).toEqual({ qid: '10002', fwtype: '2', sjid: '1', typeid: '2', newgid: expect.any(String) })
  })

  it('says "暂无店铺" under 订单商家 for a visitor, whose request has an empty uid', async () => {
    const p = await openPage('pages/index/appointment', { fwid: 1, sid: 7 })
    expect(standIn.sent('/shop/servicebell')[0].data.uid).toBe('')
    expect(p.text()).toContain('暂无店铺')
    // Taps the row itself, not its .go button, and so lands on the shop page instead of the chat.
    await p.top().findAll('.shop-row')[0].trigger('click')
    await settle()
    expect(p.route()).toBe('pages/index/shop')
  })

  it('a genre 1 category lists the service-bell shops in the grid under its own title', async () => {
    const p = await openPage('pages/index/appointment', { sid: 7, name: '服务铃分类' })
    expect(p.top().find('.open-scan').text()).toContain('服务铃分类')
    expect(p.top().findAll('.grid li').length).toBe(5)
    // The grid is filled without the column request, which belongs to the category mode.
    expect(standIn.sent('/column')).toHaveLength(0)
  })

  it('a column category: first column current, a tapped one stays current through a return, latest answer wins', async () => {
    const p = await openPage('pages/index/appointment', { id: 11, name: '棋牌' })
    expect(p.top().find('.ads').exists()).toBe(false)
    // The first request names no sid, yet the first column of the answer, 麻将, is shown as current.
    expect(standIn.sent('/column')[0].data).toMatchObject({ id: '11', tid: '0', sid: '' })
    const on = () => p.top().find('.strip .on').text()
    expect(on()).toBe('麻将')
    expect(titles(p, '.grid li')).toEqual(['岚汐棋牌馆(旗舰店)', '汐云自助棋牌室'])
    await p.tap('扑克')
    expect(standIn.sent('/column').at(-1)!.data.sid).toBe('112')
    await navigateTo('pages/index/agree')
    navigateBack()
    await settle()
    // Column 112 must outlive the trip to another page; falling back to the first column would
    // change the sid, the strip and the titles alike.
    expect(standIn.sent('/column').at(-1)!.data.sid).toBe('112')
    expect(on()).toBe('扑克')
    expect(titles(p, '.grid li')).toEqual(['岚汐棋牌馆(旗舰店)', '云集桌游吧'])
    let release = () => {}
    const real = standIn
    // Holds back the answer for 111 until release is called, while other columns are answered at
    // once.
    real.override('/column', async (req: { data: Record<string, string> }) => {
      if (req.data.sid === '111') await new Promise<void>((r) => (release = r))
      return { status: 1, shop: req.data.sid === '111' ? [{ id: '1', title: '慢' }] : [], column: [{ id: '111', name: '麻将' }, { id: '112', name: '扑克' }, { id: '113', name: '象棋' }] }
    })
    await p.tap('麻将')
    await p.tap('象棋')
    // The answer for 麻将 now arrives after the one for 象棋. It carries a shop named 慢, so an empty
    // grid proves the late answer was dropped.
    release()
    await settle()
    expect(on()).toBe('象棋')
    expect(titles(p, '.grid li')).toEqual([])
  })
})

describe('column shop list', () => {
  // Missing text, broken JSON and an array all give three empty strings. Numbers become text, so
  // 111 turns into '111', and the unknown key x is dropped. In the last row the text is
  // URI-encoded and still read, while a latitude that is an object becomes empty without spoiling
  // the id.
  it.each([
    [undefined, { id: '', latitude: '', longitude: '' }],
    ['not json', { id: '', latitude: '', longitude: '' }],
    ['[1,2]', { id: '', latitude: '', longitude: '' }],
    ['{"id":111,"latitude":"39.9","longitude":116.4,"x":"<b>"}', { id: '111', latitude: '39.9', longitude: '116.4' }],
    [encodeURIComponent('{"id":"112","latitude":{"a":1}}'), { id: '112', latitude: '', longitude: '' }],
  ])('reads %j as %j', (data, place) => {
    expect(columnPlace(data)).toEqual(place)
  })

  it('lists the column around its own position with the four flags at 0, and every row books at the shop page', async () => {
    const data = JSON.stringify({ id: '122', latitude: '39.98', longitude: '116.31' })
    const p = await openPage('pages/index/company', { data })
    // The position comes from the data parameter as it stands, so the list is centred on the place
    // passed in.
    expect(standIn.sent('/column')[0].data).toEqual({ longitude: '116.31', latitude: '39.98', id: '122', click: '0', distance: '0', ordernum: '0', score: '0' })
    expect(titles(p, '.shop-row')).toEqual(['云集桌游吧', '岚汐棋牌馆(旗舰店)'])
    await p.top().find('.shop-row .go').trigger('click')
    await settle()
    expect(p.route()).toBe('pages/index/shop')
  })

  it('floats the orders and service buttons; the hall only with a shop, and only with right 1', async () => {
    let p = await openPage('pages/index/company')
    expect(p.has('大厅')).toBe(false)
    await p.tap('我的订单')
    expect(fake.modals.at(-1)?.content).toBe('请先登录')
    expect(p.route()).toBe('pages/index/login')
    // Returns from the login page so that the next tap happens on the shop list again.
    navigateBack()
    await settle()
    await p.tap('预约')
    expect(p.route()).toBe('pages/index/appointment')
    expect(p.query()).toEqual({ fwid: '1', sid: '7' })

    // Users 10003 and 10002 both see the hall button; the right is checked at the tap, with a
    // toast for the first and the room page for the second. The page is opened anew after each
    // login.
    loginAs('10003')
    p = await openPage('pages/index/company')
    await p.tap('大厅')
    expect(fake.toasts.at(-1)).toBe('暂无权限')
    loginAs('10002')
    p = await openPage('pages/index/company')
    await p.tap('大厅')
    expect(p.route()).toBe('pages/my/room')
  })
})
