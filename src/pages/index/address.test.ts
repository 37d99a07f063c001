import { afterEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { bus, navigateTo } from '../../runtime'
import { addresses } from '../../../server/data/addresses'
import { addressRefusal } from './addressdetal/checks'

type P = Awaited<ReturnType<typeof openPage>>
/**
 * Fields are found by their aria-label within the top page, so a page lower in the stack can't
 * supply the match.
 */
const input = (p: P, label: string) => p.top().find(`[aria-label="${label}"]`)

afterEach(() => {
  // Runs after a failed test too, so faked timeouts don't leak into the next one.
  vi.useRealTimers()
})

describe('address checks', () => {
  // Passes every check by itself, so a row's result comes from the fields it changes.
  const good = { contact: '王五', tel: '13912345678', address: '1号' }
  // The name limits are 2 and 8 characters: one or nine are refused, eight pass. The phone's
  // second digit may be 2 to 9, so 129… passes and 119… doesn't. Rows with two faults pin the
  // order, as an empty name with an empty phone reports the name, and an empty phone without a
  // region reports the phone.
  it.each([
    [{ contact: '王' }, true, '请填写正确的收件人姓名'],
    [{ contact: '一二三四五六七八九' }, true, '请填写正确的收件人姓名'],
    [{ contact: '一二三四五六七八' }, true, ''],
    [{ contact: '', tel: '' }, false, '请填写正确的收件人姓名'],
    [{ tel: '12912345678' }, true, ''],
    [{ tel: '11912345678' }, true, '请输入正确手机号码'],
    [{ tel: '1391234567' }, true, '请输入正确手机号码'],
    [{ tel: '1391234567a' }, true, '请输入正确手机号码'],
    [{ tel: '', address: '' }, false, '请输入正确手机号码'],
    [{ address: '' }, false, '请选择所在地区'],
    [{ address: '  ' }, true, '请填写详细地址'],
  ])('%j with a region chosen %j → %j', (change, chosen, toast) => {
    expect(addressRefusal({ ...good, ...change }, chosen)).toBe(toast)
  })
})

describe('delivery addresses', () => {
  it('adds a new address after moving the province, and shows it on the list at its next show', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/address')
    expect(p.text()).toContain('张三 13800000001')
    expect(p.text()).toContain('北京市 市辖区 东城区 东直门内大街5号院2单元301')
    await p.tap('我的地址')
    // The form opens asynchronously after the tap, so the test polls the route instead of reading
    // it once.
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/addressdetal'))
    expect(p.text()).toContain('请选择所在地区')
    expect(p.has('删除收货地址')).toBe(false)
    await input(p, '收货人').setValue('王五')
    await input(p, '手机号码').setValue('13912345678')
    await input(p, '详细地址').setValue('文三路1号')
    await p.tap('保存')
    // Comparing the whole toast list shows that the missing region was the sole complaint, the
    // other fields being filled by now.
    expect(fake.toasts).toEqual(['请选择所在地区'])
    await p.tap('所在地区')
    const picker = p.wrapper.findComponent(Picker)
    // Events are emitted on the picker itself in place of scrolling it. The change moves column 0
    // to index 2, and the settle lets the page react before the confirm names the same indexes,
    // which must resolve to 浙江省, 杭州市, 上城区.
    picker.vm.$emit('change', { columnIndex: 0, selectedIndexes: [2, 0, 0] })
    await settle()
    picker.vm.$emit('confirm', { selectedIndexes: [2, 0, 0] })
    await settle()
    expect(p.text()).toContain('浙江省杭州市上城区')
    // Faked only from here, so that opening the form and choosing the region ran on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.tap('保存')
    expect(standIn.sent('/my/address/ae').at(-1)?.data).toMatchObject({ id: '', province: '浙江省', city: '杭州市', district: '上城区', state: '0', uid: '10001' })
    expect(fake.toasts.at(-1)).toBe('保存成功')
    // the toast stays in view 0.8 s, then the list shows again
    await vi.advanceTimersByTimeAsync(799)
    expect(p.route()).toBe('pages/index/addressdetal')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(p.route()).toBe('pages/index/address')
    expect(p.text()).toContain('王五 13912345678')
  })

  it('keeps a stored region through an untouched edit and sends its names and ids', async () => {
    loginAs('10004')
    const p = await openPage('pages/index/address')
    await p.tap('编辑')
    // The stored address loads after the page opens; typing before it arrives could be overwritten
    // by it.
    await vi.waitFor(() => expect(p.text()).toContain('北京市市辖区朝阳区'))
    expect(fake.loadingShown).toContain('加载中')
    // The loading text was shown at some point, and nothing is left showing once the address is
    // in.
    expect(fake.loading).toBe(0)
    await input(p, '收货人').setValue('李四四')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.tap('保存')
    // Only the name was typed, so the three region ids, their names and state '1' must come from
    // the stored address.
    expect(standIn.sent('/my/address/ae').at(-1)?.data).toMatchObject({
      id: '3102', contact: '李四四', provinceid: '111000', cityid: '111010', districtid: '111013', province: '北京市', city: '市辖区', district: '朝阳区', state: '1', uid: '10004',
    })
    expect(fake.toasts).toEqual(['保存成功'])
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(p.text()).toContain('默认李四四')
  })

  it('deletes in edit mode after the confirm, and refuses another user’s address on the server', async () => {
    loginAs('10001')
    const p = await openPage('pages/index/addressdetal', { id: '3101' })
    // Answers the first confirm with a refusal. The second tap finds the queue empty and goes
    // through as accepted.
    fake.modalAnswers.push(false)
    await p.tap('删除收货地址')
    expect(standIn.sent('/del')).toHaveLength(0)
    await p.tap('删除收货地址')
    expect(fake.modals.at(-1)).toMatchObject({ title: '删除地址', content: '确认删除该收货地址吗?' })
    expect(standIn.sent('/del')[0]).toMatchObject({ method: 'GET', data: { id: '3101', table: 'kp_user_address' } })
    expect(fake.toasts).toEqual(['删除成功'])
    expect(addresses.data.list.some((a) => a.id === '3101')).toBe(false)
    // Calls the API directly because the page offers just the user's own addresses; 3102 is the
    // one user 10004 edits in the test above.
    const theirs = await (await import('../../api/address')).deleteAddress('3102')
    expect(theirs.ok).toBe(false)
  })

  it('in choose mode emits one address on confirm and goes back; cancel stays; outside it opens the form', async () => {
    loginAs('10001')
    // Gives choose mode a page to return to, which the route check after the confirm relies on.
    const p = await openPage('pages/my/index')
    await navigateTo('pages/index/address', { buy: 'true' })
    await settle()
    const got: unknown[] = []
    bus.on('update', (list) => got.push(list))
    fake.modalAnswers.push(false)
    await p.top().find('[data-address="3101"]').trigger('click')
    await settle()
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/address'))
    await p.top().find('[data-address="3101"]').trigger('click')
    await settle()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确认选择该地址吗？' })
    // One entry in the outer list means the cancelled tap emitted nothing; the inner list is the
    // payload, an array holding the single chosen address.
    expect(got).toEqual([[expect.objectContaining({ id: '3101', contact: '张三' })]])
    await vi.waitFor(() => expect(p.route()).toBe('pages/my/index'))
    // Without the buy parameter the same tap on the same row opens the edit form with the address
    // id.
    await navigateTo('pages/index/address')
    await settle()
    await p.top().find('[data-address="3101"]').trigger('click')
    await settle()
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/addressdetal'))
    expect(p.query()).toEqual({ id: '3101' })
  })
})
