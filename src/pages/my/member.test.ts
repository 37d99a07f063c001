import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn, type SeenRequest } from '../../../test/server'
import { choose, control, typeIn } from '../../../test/forms'
import { members } from '../../../server/data/members'

// Vitest hoists this call above the imports, so the stub is in place before any page module can
// load the real chart.
vi.mock('../../components/ReportChart/ReportChart.vue', () => import('../../../test/chartStub'))

const open = async (uid = '10002') => {
  loginAs(uid)
  return openPage('pages/my/member')
}

describe('members', () => {
  it('lists the members with balance, stored goods and card, and opens a detail from the avatar or the name', async () => {
    const p = await open()
    expect(standIn.sent('/my/shopvip')[0].data).toEqual({ gid: '1', search: '' })
    expect(p.text()).toContain('小岚余额:320.00预存:有')
    expect(p.text()).toContain('前台小汐余额:0.00预存:无')
    expect((control('小岚的会员卡') as HTMLSelectElement).selectedOptions[0].textContent).toBe('金卡会员')
    await p.tap('小岚')
    expect(p.route()).toBe('pages/my/detail')
    expect(p.query()).toEqual({ id: '10001' })
  })

  it('applies only the latest search: an earlier answer arriving late is dropped', async () => {
    const p = await open()
    let release: () => void = () => undefined
    // Only the search for "1" waits for release; the later search is answered at once, so the two
    // answers arrive in reverse order.
    standIn.override('GET /my/shopvip', async (req: SeenRequest) => {
      if (req.data.search === '1') await new Promise<void>((r) => (release = r))
      return { status: 1, user: req.data.search === '1' ? [{ id: 'x', uid: 'x', nickname: '旧答案', name: '' }] : [{ id: 'y', uid: 'y', nickname: '阿汤', name: '股东卡' }] }
    })
    await typeIn('输入手机号或岚汐号', '1')
    await typeIn('输入手机号或岚汐号', '13800000004')
    release()
    // The released answer needs time to reach the page; without this wait the check for its
    // absence would pass before it could do harm.
    await settle(10)
    // The search for "1" was really sent, so the page drops its answer rather than skipping the
    // request.
    expect(standIn.sent('/my/shopvip').map((r) => r.data.search)).toEqual(['', '1', '13800000004'])
    expect(p.text()).toContain('阿汤')
    expect(p.text()).not.toContain('旧答案')
  })

  it('shows "暂无会员" for a search that finds nobody, and everyone again when cleared', async () => {
    const p = await open()
    await typeIn('输入手机号或岚汐号', '999')
    expect(p.text()).toContain('暂无会员')
    await typeIn('输入手机号或岚汐号', '')
    expect(standIn.sent('/my/shopvip').at(-1)?.data).toEqual({ gid: '1', search: '' })
    expect(p.text()).toContain('阿汤')
  })

  it('enrols a registered user on the chosen card; a refusal keeps the dialog and the phone number', async () => {
    const p = await open()
    await p.tap('添加')
    await typeIn('手机', '13800000099')
    await p.tap('确认')
    await settle(10)
    expect(fake.toasts.at(-1)).toBe('该手机号尚未注册')
    expect(p.has('确认')).toBe(true)
    await typeIn('手机', '13800000009')
    await choose('会员卡', '股东卡')
    // The second confirmation works without tapping "添加" again because the refusal left the dialog
    // open.
    await p.tap('确认')
    await vi.waitFor(() => expect(fake.toasts.at(-1)).toBe('添加成功'))
    expect(standIn.sent('/my/shopvipadd').filter((r) => r.method === 'POST').at(-1)?.data).toEqual({ gid: '1', jid: '702', mobile: '13800000009' })
    expect(p.has('确认')).toBe(false)
    expect(p.text()).toContain('新来的小云')
  })

  it('without a card "添加" asks for one first and opens no dialog', async () => {
    const p = await open('10008')
    await p.tap('添加')
    expect(fake.toasts.at(-1)).toBe('请先添加会员卡')
    expect(p.has('确认')).toBe(false)
  })

  it('moves a member to another card; a refusal keeps the row on its card', async () => {
    await open()
    await choose('小岚的会员卡', '银卡会员')
    await vi.waitFor(() => expect(fake.toasts.at(-1)).toBe('修改成功'))
    expect(members.data.list.find((m) => m.id === '9101')?.vid).toBe('704')
    standIn.override('POST /my/shopvipedit', { status: 0, message: '该卡不可选' })
    await choose('阿汤的会员卡', '金卡会员')
    await settle(10)
    expect(fake.toasts.at(-1)).toBe('该卡不可选')
    // The select was already switched to 金卡会员 by hand, so reading 股东卡 here shows the page put it
    // back.
    expect((control('阿汤的会员卡') as HTMLSelectElement).selectedOptions[0].textContent).toBe('股东卡')
  })

  it('opens only with the members right', async () => {
    // Another page is opened first so that the refused navigation has somewhere to stay.
    loginAs('10005')
    const p = await openPage('pages/my/index')
    const { navigateTo } = await import('../../runtime')
    await navigateTo('pages/my/member')
    await settle(10)
    expect(fake.toasts.at(-1)).toBe('暂无权限')
    expect(standIn.sent('/my/shopvip')).toHaveLength(0)
    expect(p.route()).toBe('pages/my/index')
  })
})
