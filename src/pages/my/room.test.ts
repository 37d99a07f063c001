import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { navigateBack } from '../../runtime'
import { venue } from '../../../server/data/venue'

describe('hall board', () => {
  it('shows every room, those without an area first, the counters and the staff on duty', async () => {
    loginAs('10002')
    standIn.override('/chat/list', { khnoread: '3' })
    const p = await openPage('pages/my/room')
    const text = p.text()
    // everyone on duty, the front desk and the cleaner beside the owner
    expect(text).toContain('当班员：汐云掌柜-13800000002、前台小汐-13800000005、保洁阿姨-13800000003')
    expect(text).toContain('全部 10')
    // 9001 waits for A01, so A01 shows as booked
    expect(text).toContain('预约 1')
    expect(text).toContain('使用 1')
    const order = [...p.top().element.querySelectorAll('[data-room]')].map((e) => e.getAttribute('data-room'))
    expect(order).toEqual(['1007', '1008', '1005', '1006', '1001', '1002', '1003', '1004', '1009', '1010'])
    expect(text).toContain('经典玩法')
    expect(p.top().find('.msg-badge').text()).toBe('3')
    expect(standIn.sent('/chat/list')[0].data).toMatchObject({ tid: '4', gid: '1', uid: '10002' })
  })

  it('sends both filters and hides the rooms without an area when an area is chosen', async () => {
    loginAs('10002')
    standIn.override('/chat/list', { khnoread: 0 })
    const p = await openPage('pages/my/room')
    await p.tap('使用 1')
    await p.tap('二楼包间')
    expect(standIn.sent('/app/roomIndex').at(-1)?.data).toMatchObject({ status: '4', qyid: '2', gid: '1' })
    const rooms = [...p.top().element.querySelectorAll('[data-room]')].map((e) => e.getAttribute('data-room'))
    expect(rooms).toEqual(['1002'])
    expect(p.top().find('[aria-selected="true"]').text()).toBe('使用 1')
    expect(p.top().find('.msg-badge').exists()).toBe(false)
  })

  it('applies only the latest of overlapping loads', async () => {
    loginAs('10002')
    standIn.override('/chat/list', {})
    const p = await openPage('pages/my/room')
    let release: () => void = () => undefined
    standIn.override('/app/roomIndex', async (req: { data: Record<string, string> }) => {
      if (req.data.status === '1') await new Promise<void>((r) => (release = r))
      return { list: [{ id: '1', room: [{ id: req.data.status === '1' ? 'slow' : 'fast', name: req.data.status === '1' ? '慢' : '快', status: 1 }] }] }
    })
    void p.tap('空闲 4')
    await settle()
    await p.tap('故障 1')
    release()
    await settle()
    expect(p.text()).toContain('快')
    expect(p.text()).not.toContain('慢')
  })

  it('shows "暂无房间" without a list, and "无" when nobody is on duty', async () => {
    loginAs('10002')
    standIn.override('/chat/list', {})
    standIn.override('/app/roomIndex', { duty: [] })
    const p = await openPage('pages/my/room')
    expect(p.text()).toContain('暂无房间')
    expect(p.text()).toContain('当班员：无')
  })

  it('shows "暂无房间" under the area tabs when a filter leaves no room', async () => {
    loginAs('10002')
    standIn.override('/chat/list', {})
    standIn.override('/app/roomIndex', { duty: [], area: [{ id: '1', name: '大厅' }], list: [{ id: '1', name: '大厅', room: [] }], mrlist: [] })
    const p = await openPage('pages/my/room')
    expect(p.text()).toContain('大厅')
    expect(p.text()).toContain('暂无房间')
  })

  it('opens a room with its id and shop, and shows the board again with its filters on return', async () => {
    loginAs('10002')
    standIn.override('/chat/list', {})
    const p = await openPage('pages/my/room')
    await p.tap('打扫 3')
    await p.tap('A02')
    await vi.waitFor(() => expect(p.route()).toBe('pages/my/roomdetail'))
    expect(p.query()).toEqual({ id: '1004', shop_id: '1' })
    venue.data.rooms.find((r) => r.id === '1004')!.status = 1
    navigateBack()
    await settle()
    expect(standIn.sent('/app/roomIndex').at(-1)?.data).toMatchObject({ status: '3', qyid: '' })
    expect(p.text()).toContain('打扫 2')
    // the cleaned room has a booking waiting, so it counts as booked
    expect(p.text()).toContain('预约 2')
  })
})

describe('merchant function bar', () => {
  it('opens entries by whole right codes and refuses the others', async () => {
    loginAs('10005')
    standIn.override('/chat/list', {})
    fake.storage.set('role', JSON.stringify(['1', '21']))
    const p = await openPage('pages/my/room')
    await p.tap('大厅')
    expect(p.route()).toBe('pages/my/room')
    expect(fake.toasts).toEqual([])
    for (const label of ['销售', '预存', '库存', '会员', '订单', '统计']) await p.tap(label)
    expect(fake.toasts).toEqual(Array(6).fill('暂无权限'))
    await p.tap('设置')
    await vi.waitFor(() => expect(p.route()).toBe('pages/my/shezhi'))
  })

  it('draws each entry of the function bar as its own picture, without digits', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/room')
    const entries = p.top().findAll('.mfb-entry')
    expect(entries).toHaveLength(8)
    const pictures = entries.map((e) => e.find('svg').html())
    expect(new Set(pictures).size).toBe(8)
    expect(entries.every((e) => e.find('svg').text().trim() === '')).toBe(true)
  })

  it('does not take "12" for "2", and badges "设置" with applynum', async () => {
    loginAs('10005')
    standIn.override('/chat/list', {})
    fake.storage.set('role', JSON.stringify(['1', '12']))
    fake.storage.set('applynum', JSON.stringify('3'))
    const p = await openPage('pages/my/room')
    await p.tap('销售')
    expect(fake.toasts).toEqual(['暂无权限'])
    expect(p.top().find('.mfb-badge').text()).toBe('3')
    await p.tap('收起')
    expect(p.has('会员')).toBe(false)
    await p.tap('展开')
    expect(p.has('会员')).toBe(true)
  })
})
