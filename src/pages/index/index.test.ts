import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { requests, standIn } from '../../../test/server'
import { globalData } from '../../globalData'
import { switchTab, topPage } from '../../runtime'
import { platform } from '../../platform'

/**
 * Keeps just the five requests whose order matters, in the order they were sent; others, such as
 * the categories, drop out and cannot disturb the comparison.
 */
const seq = () => requests.map((r) => r.path).filter((p) => ['/setsystem', '/chat/list', '/isopen', '/index', '/my'].includes(p))

describe('the 活动 tab', () => {
  it('runs its show in order: settings and badge, the door flag, the list, then the duty state', async () => {
    loginAs('10001')
    await openPage('pages/index/index')
    // Full equality, so this also fails when one of the five is sent twice. A position found by
    // the phone would add a second /index; here none is set.
    expect(seq()).toEqual(['/setsystem', '/chat/list', '/isopen', '/index', '/my'])
    expect(standIn.sent('/index')[0].data).toMatchObject({ latitude: '39.9', longitude: '116.4', currentPage: '1', limit: '10' })
  })

  it('reloads the shop cards after a location fix and shows its address', async () => {
    loginAs('10001')
    // Set before opening, because the tab asks for the position as it is shown.
    fake.location = { latitude: 31.23, longitude: 121.47, address: { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '1号' } }
    const p = await openPage('pages/index/index')
    // Found by its latitude and not by its place in the log, since the plain list load and this
    // reload overlap.
    const reload = standIn.sent('/index').find((r) => r.data.latitude === '31.23')
    expect(reload?.data).toMatchObject({ longitude: '121.47', district: '黄浦区', currentPage: '1', uid: '10001' })
    // The header takes the address only after the reload has finished, so this text also shows
    // that the reload ran to its end. 上海市 is both province and city and appears once.
    expect(p.text()).toContain('上海市黄浦区南京东路1号')
    expect(globalData.address).toBe('上海市黄浦区南京东路1号')
  })

  it('with no shops nearby shows the empty state, not a blank list', async () => {
    // An empty array is still an answer: it replaces the cards and marks the list as loaded, which
    // the empty state waits for. A missing key would leave the old cards alone.
    standIn.override('/index', { shop: [], userList: [] })
    const p = await openPage('pages/index/index')
    expect(p.text()).toContain('附近暂无店铺')
    await p.tap('附近的人')
    expect(p.text()).toContain('附近暂无用户')
  })

  it('asks for nearby people from page 0 and lists them instead of shops', async () => {
    const p = await openPage('pages/index/index')
    await p.tap('附近的人')
    // The filter's index is sent as tid: 附近的人 stands at index 2. That filter counts pages from 0,
    // the others from 1.
    expect(standIn.sent('/index').at(-1)?.data).toMatchObject({ tid: '2', currentPage: '0', latitude: '39.9', longitude: '116.4' })
  })

  it('puts its own "自建活动" first among the categories and opens the team-up form from it', async () => {
    const p = await openPage('pages/index/index')
    expect(p.has('自建活动')).toBe(true)
    // The tab's own entry has id "0" and no genre, so it falls through both genre checks and
    // reaches the team-up form by its id.
    await p.tap('自建活动')
    expect(topPage()?.route.path).toBe('pages/my/click')
  })

  it('keeps the chosen filter across shows and reloads under it', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/index')
    // 热门 is at index 3 of the filters, which gives the "3" expected at the end.
    await p.tap('热门')
    // Leaving the tab and coming back shows it again without resetting the filter, so the load on
    // that show is asked with the same tid.
    await switchTab('pages/my/index')
    await switchTab('pages/index/index')
    await settle()
    expect(standIn.sent('/index').at(-1)?.data.tid).toBe('3')
  })
})

describe('the 活动 tab lists and taps', () => {
  it('keeps the old shop cards when a list answer has no shop key, and shows only people under 附近的人', async () => {
    const p = await openPage('pages/index/index')
    expect(p.text()).toContain('岚汐棋牌馆(旗舰店)')
    // This answer has people but no `shop` key. The people are replaced, while the shop cards of
    // the first load have to stay in memory for the way back.
    standIn.override('/index', { userList: [{ id: '10004', nickname: '阿汤', shop: [{ title: '甲' }, { title: '乙' }] }] })
    await p.tap('附近的人')
    expect(p.top().find('.users').isVisible()).toBe(true)
    expect(p.top().find('.shops').isVisible()).toBe(false)
    // A person with several shops is shown with the first title and 更多; the second title, 乙, is
    // not spelled out.
    expect(p.top().find('.users').text()).toContain('甲 更多')
    await p.tap('全部')
    expect(p.top().find('.shops').isVisible()).toBe(true)
    expect(p.top().find('.shops').text()).toContain('岚汐棋牌馆(旗舰店)')
  })

  it('shows no categories at all, not even 自建活动, when the answer has no list.list', async () => {
    // Without pages there is nothing to put the tab's own entry in front of: it is added to the
    // first page of the list, not shown by itself.
    standIn.override('/classification', { list: {} })
    const p = await openPage('pages/index/index')
    expect(p.has('自建活动')).toBe(false)
  })

  it.each([
    ['棋牌', 'pages/index/appointment', { sid: '5', name: '棋牌' }],
    ['桌游', 'pages/index/appointment', { id: '6', name: '桌游' }],
    ['其他', 'pages/index/index', {}],
  ])('a tap on the category %s opens %s', async (name, route, query) => {
    // One page with three items. The genres are numbers here, though the tap handler compares them
    // with strings, so reading the answer has to convert them. Genre 1 passes the id on as `sid`,
    // genre 3 as `id`, and genre 2 opens nothing.
    standIn.override('/classification', {
      list: { list: [[{ id: '5', name: '棋牌', genre: 1 }, { id: '6', name: '桌游', genre: 3 }, { id: '7', name: '其他', genre: 2 }]] },
    })
    const p = await openPage('pages/index/index')
    await p.tap(name)
    expect(topPage()?.route.path).toBe(route)
    // The row that opens nothing stays on the tab, so it has no query to compare.
    if (route !== 'pages/index/index') expect(topPage()?.query).toEqual(query)
  })

  it.each([
    ['岚汐棋牌馆(旗舰店)', 'pages/index/shop', '1'],
    ['岚汐便利店', 'pages/index/zyshop', '4'],
  ])('a tap on the card of %s opens %s', async (title, route, id) => {
    const p = await openPage('pages/index/index')
    await p.tap(title)
    // The card's tid picks the page: "1" leads to the booking shop page, anything else to the
    // retail page. Both get the card's id as detail_id.
    expect(topPage()?.route.path).toBe(route)
    expect(topPage()?.query).toEqual({ detail_id: id })
  })

  it('puts a picked place into the header and the coordinates, without reloading', async () => {
    const p = await openPage('pages/index/index')
    // Counted before the pick, so the last check can show that picking sent no further list
    // request.
    const lists = standIn.sent('/index').length
    vi.spyOn(platform.map, 'chooseLocation').mockResolvedValue({ name: '人民广场', address: '上海市黄浦区人民大道', latitude: 31.23, longitude: 121.47 })
    await p.tap('选择位置')
    expect(p.text()).toContain('上海市黄浦区人民大道')
    // The picked coordinates are stored as numbers in the shared data, where the next list load
    // will read them.
    expect([globalData.latitude, globalData.longitude]).toEqual([31.23, 121.47])
    expect(standIn.sent('/index')).toHaveLength(lists)
  })

  it.each([
    ['the ad with an address', () => document.querySelectorAll<HTMLElement>('.ads .ad')[0], 'pages/index/shop', { detail_id: '1' }],
    ['the ad without one', () => document.querySelectorAll<HTMLElement>('.ads .ad')[1], 'pages/index/index', undefined],
  ])('a tap on %s opens %s', async (_, target, route, query) => {
    await openPage('pages/index/index')
    // The targets are functions because the table is built before any page exists; the ad is
    // looked up only here, once the tab is open.
    target().click()
    await settle()
    expect(topPage()?.route.path).toBe(route)
    if (query) expect(topPage()?.query).toEqual(query)
  })

  it('opens a nearby person’s page from their card', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/index')
    await p.tap('附近的人')
    await p.tap('阿汤')
    expect(topPage()?.route.path).toBe('pages/friends/friend_data')
    // The id comes from the person's card, not from the user who is logged in.
    expect(topPage()?.query).toEqual({ id: '10004' })
  })

  it('asks for the categories under the first root the list names', async () => {
    // Two roots in an unusual order: the first one named must be used, not the lowest id.
    standIn.rewrite('/index', (body) => ({ ...body, classification: [{ id: '2', name: '其他' }, { id: '1', name: '休闲娱乐' }] }))
    await openPage('pages/index/index')
    // Exactly one request: the categories are asked for after the list has answered, with the root
    // that answer brought.
    expect(standIn.sent('/classification').map((r) => r.data)).toEqual([{ id: '2' }])
  })

  it('keeps the shop cards of the later load when the location reload, begun first, answers last', async () => {
    loginAs('10001')
    fake.location = { latitude: 31.23, longitude: 121.47, address: { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '1号' } }
    let release = () => {}
    // The executor runs at once, so `release` is already the real resolver when the page opens.
    const held = new Promise<void>((r) => (release = r))
    let first = true
    standIn.rewrite('/index', async (body) => {
      if (!first) return body
      // Cleared before the wait, not after it. Otherwise the second request would still find it
      // true and be held as well, and nothing would overtake the first.
      first = false
      await held
      return { ...body, shop: [{ id: '9', tid: '1', img: '', title: '早先那次的店', click: 0, distance: 1, isanyone: 1 }] }
    })
    const p = await openPage('pages/index/index')
    expect(standIn.sent('/index')).toHaveLength(2)
    // By now the later load has answered and its cards are shown. Only then does the older reload
    // get its answer, and its 早先那次的店 must be dropped.
    release()
    await settle()
    expect(p.text()).toContain('岚汐棋牌馆(旗舰店)')
    expect(p.text()).not.toContain('早先那次的店')
    // Being outdated costs the reload its shop cards only; the address of the position found is
    // still put into the header when it ends.
    expect(p.text()).toContain('上海市黄浦区南京东路1号')
  })

  it('a lost list answer under another filter keeps the cards and categories shown, and asks no categories', async () => {
    const p = await openPage('pages/index/index')
    // The first load has already asked for categories, so the test compares with this count and
    // not with zero.
    const asked = standIn.sent('/classification').length
    // `Response.error()` is what a failed network request yields. The load stops there, before it
    // touches the cards or goes on to the categories.
    standIn.override('/index', () => Response.error())
    await p.tap('热门')
    expect(p.text()).toContain('岚汐棋牌馆(旗舰店)')
    expect(p.has('自建活动')).toBe(true)
    expect(standIn.sent('/classification')).toHaveLength(asked)
  })
})
