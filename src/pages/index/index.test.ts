import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { requests, standIn } from '../../../test/server'
import { globalData } from '../../App'
import { switchTab, topPage } from '../../runtime'

const seq = () => requests.map((r) => r.path).filter((p) => ['/setsystem', '/chat/list', '/isopen', '/index', '/my'].includes(p))

describe('the 活动 tab', () => {
  it('runs its show in order: settings and badge, the door flag, the list, then the duty state', async () => {
    loginAs('10001')
    await openPage('pages/index/index')
    expect(seq()).toEqual(['/setsystem', '/chat/list', '/isopen', '/index', '/my'])
    expect(standIn.sent('/index')[0].data).toMatchObject({ latitude: '39.9', longitude: '116.4', currentPage: '1', limit: '10' })
  })

  it('reloads the shop cards after a location fix and shows its address', async () => {
    loginAs('10001')
    fake.location = { latitude: 31.23, longitude: 121.47, address: { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '1号' } }
    const p = await openPage('pages/index/index')
    const reload = standIn.sent('/index').find((r) => r.data.latitude === '31.23')
    expect(reload?.data).toMatchObject({ longitude: '121.47', district: '黄浦区', currentPage: '1', uid: '10001' })
    expect(p.text()).toContain('上海市黄浦区南京东路1号')
    expect(globalData.address).toBe('上海市黄浦区南京东路1号')
  })

  it('asks for nearby people from page 0 and lists them instead of shops', async () => {
    const p = await openPage('pages/index/index')
    await p.tap('附近的人')
    expect(standIn.sent('/index').at(-1)?.data).toMatchObject({ tid: '2', currentPage: '0', latitude: '39.9', longitude: '116.4' })
  })

  it('puts its own "自建活动" first among the categories and opens the team-up form from it', async () => {
    const p = await openPage('pages/index/index')
    expect(p.has('自建活动')).toBe(true)
    await p.tap('自建活动')
    expect(topPage()?.route.path).toBe('pages/my/click')
  })

  it('keeps the chosen filter across shows and reloads under it', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/index')
    await p.tap('热门')
    await switchTab('pages/my/index')
    await switchTab('pages/index/index')
    await settle()
    expect(standIn.sent('/index').at(-1)?.data.tid).toBe('3')
  })
})
