/*
 * Tests the shop data form at three levels: the check function alone, the mounted page with the
 * request it saves, and the region state that decides which region is shown and sent. The last
 * part holds back the server's answer to look at the state in between.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { findShop } from '../../../server/data/shops'
import { shopDataRefusal, type ShopDataForm } from './shopedit/checks'
import { useShownRegion } from './shopedit/shownRegion'
import { useRegion } from '../../composables/useRegion'

const ok: ShopDataForm = { name: '店', mobile: '13812345678', address: '某路', selectedAre: false }

describe('shop data checks', () => {
  // The first rows also break the later checks, so the toast proves the order: with all four
  // wrong, the name's toast wins. A single space passes as name and address because only the empty
  // text is refused.
  it.each<[Partial<ShopDataForm>, string | null]>([
    [{ name: '', mobile: '', selectedAre: true, address: '' }, '请填写店铺名称'],
    [{ mobile: '', selectedAre: true, address: '' }, '请输入正确手机号码'],
    [{ selectedAre: true, address: '' }, '请选择所在地区'],
    [{ address: '' }, '请填写详细地址'],
    [{ name: ' ', address: ' ' }, null],
    [{}, null],
  ])('%o stops with %s', (over, toast) => {
    expect(shopDataRefusal({ ...ok, ...over })).toBe(toast)
  })

  it.each([
    ['13212345678', true],
    ['19912345678', true],
    ['10212345678', false],
    ['11212345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 3812345678', false],
  ])('phone %s passes: %s', (mobile, passes) => {
    // The other fields come from `ok` and pass, so a toast here can only be about the phone.
    expect(shopDataRefusal({ ...ok, mobile }) === null).toBe(passes)
  })
})

describe('shop data page', () => {

  it('sends the stored region and exactly the nine keys while the picker is untouched', async () => {
    loginAs('10002')
    // A phone that passes the check, so the save doesn't depend on the seeded one.
    Object.assign(findShop('1')!, { mobile: '13812345678' })
    const p = await openPage('pages/my/shopedit')
    expect(p.text()).toContain('北京市市辖区东城区')
    await p.tap('保存')
    expect(standIn.sent('/my/shop/ae')[0].data).toMatchObject({ id: '1', province: '北京市', city: '市辖区', district: '东城区', address: '东直门内大街1号', title: '岚汐棋牌馆(旗舰店)' })
    // `toMatchObject` above lets extra keys through; comparing the sorted key list does not.
    expect(Object.keys(standIn.sent('/my/shop/ae')[0].data).sort()).toEqual(['address', 'city', 'contacts', 'content', 'district', 'id', 'mobile', 'province', 'title'])
    await settle()
    expect(fake.modals.at(-1)).toMatchObject({ content: '保存成功', showCancel: false })
  })

  it('a user without "21" loads nothing', async () => {
    loginAs('10007')
    await openPage('pages/my/shopedit')
    expect(fake.toasts).toContain('暂无权限')
    expect(standIn.sent('/my/shop/info')).toHaveLength(0)
  })
})

describe('the region shown and sent', () => {
  it('stays the stored one until the turned column’s answer arrives, then takes the new first entries', async () => {
    loginAs('10002')
    const region = useRegion({ trackChosen: true })
    await region.area()
    const { shown, picker, keep } = useShownRegion(region)
    keep(['浙江省', '杭州市', '西湖区'])
    let release = () => {}
    // The executor runs at once, so `release` is already the real resolver when the test calls it.
    const gate = new Promise<void>((r) => (release = r))
    standIn.override('GET /my/select/area', async () => {
      await gate
      return { status: 1, top: [{ id: '1', name: '儋州市', level: 2 }], second: [] }
    })
    // Not awaited yet: the answer waits for the gate, and the stored region must stay visible
    // until then.
    const turning = picker.selectAre(0, 5)
    await settle()
    expect(shown.value).toEqual(['浙江省', '杭州市', '西湖区'])
    release()
    await turning
    // The answer holds one city and an empty `second` list, so the district becomes an empty text
    // instead of keeping 西湖区.
    expect(shown.value).toEqual(['海南省', '儋州市', ''])
  })
})
