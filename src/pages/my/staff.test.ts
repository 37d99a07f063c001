/*
 * Tests staff rights from the inside out: the pure tick rules on a small tree, the rank form that
 * sends the ticked ids, and the staff page where accounts get a rank. The page tests work on real
 * DOM inputs, so they set a value and then fire the event the form listens to. Refusals, whether
 * from the form or the server, must leave the typed input in place.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { staff } from '../../../server/data/staff'
import { checkChild, checkTop, tickTree, tickedIds } from './add_power/ticks'

/**
 * One parent with two children, one with none and one with a single child, so that the rules are
 * tried on each shape.
 */
const TREE = [
  { id: 'a', name: 'A', son: [{ id: 'a1', name: 'A1' }, { id: 'a2', name: 'A2' }] },
  { id: 'b', name: 'B', son: [] },
  { id: 'c', name: 'C', son: [{ id: 'c1', name: 'C1' }] },
]

describe('rank ticks', () => {
  // Each row gives the stored ids, the action and the ids expected after it; the numbers are
  // positions, parent first and then child. In the last row, ticking c1 brings c along and b is
  // ticked afterwards, yet the result reads b, c, c1 as in the tree.
  it.each<[string, string[], (t: ReturnType<typeof tickTree>) => ReturnType<typeof tickTree>, string[]]>([
    ['a parent ticks its children', [], (t) => checkTop(t, 0), ['a', 'a1', 'a2']],
    ['unticking a parent unticks its children', ['a', 'a1', 'a2'], (t) => checkTop(t, 0), []],
    ['a child of an unticked parent ticks the parent', [], (t) => checkChild(t, 0, 1), ['a', 'a2']],
    ['unticking one child keeps the parent while another is ticked', ['a', 'a1', 'a2'], (t) => checkChild(t, 0, 0), ['a', 'a2']],
    ['unticking the last child unticks the parent', ['a', 'a2'], (t) => checkChild(t, 0, 1), []],
    ['a stored child without its parent stays alone', ['c1'], (t) => t, ['c1']],
    ['ids go in tree order, whatever the order ticked', [], (t) => checkTop(checkChild(t, 2, 0), 1), ['b', 'c', 'c1']],
  ])('%s', (_, stored, act, ids) => {
    expect(tickedIds(act(tickTree(TREE, stored)))).toEqual(ids)
  })
})

describe('rank form', () => {
  it('stops without a name or a right, then sends the ticked ids and the flag; a refusal keeps the form', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/add_power', { id: '' })
    await p.tap('提交')
    expect(fake.toasts.at(-1)).toBe('请填写职级名称')
    // Narrowed to the page's route, so an input with the same placeholder on another mounted page
    // can't match.
    const name = document.querySelector('[data-route="pages/my/add_power"] input[placeholder="必填"]') as HTMLInputElement
    name.value = '夜班'
    name.dispatchEvent(new Event('input'))
    const box = (label: string) => [...document.querySelectorAll('[data-route="pages/my/add_power"] label')].find((l) => l.querySelector('span')?.textContent === label)!.querySelector('input')!
    box('系统登入').click()
    await p.tap('提交')
    // 系统登入 is ticked by now but doesn't count as a right; it is sent apart from the ids, as
    // `onduty`.
    expect(fake.toasts.at(-1)).toBe('请选择权限')
    box('入库').click()
    await settle()
    // stock without the hall: the editor says where the rank will enter
    expect(p.text()).toContain('未勾选大厅')
    box('大厅').click()
    await settle()
    expect(p.text()).not.toContain('未勾选大厅')
    standIn.override('POST /app/jurisdiction/ae', { status: 0, message: '不能授予自己没有的权限' })
    await p.tap('提交')
    expect(fake.toasts.at(-1)).toBe('不能授予自己没有的权限')
    expect(name.value).toBe('夜班')
    // Two rights were clicked but three ids go out, because a tick also takes in the parent or
    // children tied to it.
    expect(standIn.sent('/app/jurisdiction/ae').at(-1)!.data).toEqual({ gid: '1', id: '', nodes: '101,104,141', name: '夜班', onduty: '1' })
  })
})

describe('staff page', () => {
  // A function rather than a constant, so each use finds the dialog as it is at that moment.
  const root = () => document.querySelector('[role="dialog"][aria-label="员工"]') as HTMLElement
  const field = (ph: string) => root().querySelector<HTMLInputElement>(`input[placeholder="${ph}"]`)!
  const tapIn = async (text: string) => {
    ;[...root().querySelectorAll('button')].find((b) => b.textContent === text)!.click()
    await settle()
  }
  function type(el: HTMLInputElement, v: string) {
    el.value = v
    el.dispatchEvent(new Event('input'))
  }

  it('opens an account with a masked, empty password field and saves it without `password`', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/staff')
    expect(p.text()).toContain('岗位：前台')
    // The row is found by its joined text, with phone and rank run together.
    await p.tap('手机：13800000005岗位：前台')
    await settle()
    expect(field('请填写员工姓名').value).toBe('前台小汐')
    const pw = field('(已加密)')
    expect([pw.type, pw.value]).toEqual(['password', ''])
    expect(root().querySelector('select')!.selectedOptions[0].text).toBe('前台')
    await tapIn('确认')
    // The path also gets requests by other methods, hence the filter. The untouched password is
    // left out of the body, not sent as an empty text.
    expect(standIn.sent('/app/jurisdiction/member/ae').filter((r) => r.method === 'POST').map((r) => r.data)).toEqual([
      { id: '302', name: '前台小汐', gid: '1', mobile: '13800000005', qd_auth: '2' },
    ])
    // Saving an existing account shows the same 添加成功 as adding one.
    await vi.waitFor(() => expect(fake.modals.at(-1)).toMatchObject({ content: '添加成功' }))
  })

  it('a refusal toasts the server’s text and keeps the popup as typed; a new account needs a password', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/staff')
    await p.tap('添加')
    type(field('请填写员工姓名'), '小周')
    // This phone already belongs to the account 前台小汐, which is what the server refuses later, once
    // a password is given.
    type(field('请填写员工手机'), '13800000005')
    await tapIn('确认')
    expect(fake.toasts.at(-1)).toBe('请输入密码')
    type(field('请输入密码'), 'pw-1')
    await tapIn('确认')
    expect(fake.toasts.at(-1)).toBe('该手机号已添加')
    expect([field('请填写员工姓名').value, field('请填写员工手机').value, field('请输入密码').value]).toEqual(['小周', '13800000005', 'pw-1'])
  })

  it('without ranks "确认" says "请先添加职级" and sends nothing', async () => {
    // `splice(0)` empties the array in place, so code holding the same array sees no ranks either.
    // It has to happen before the page loads them.
    staff.data.ranks.splice(0)
    loginAs('10002')
    const p = await openPage('pages/my/staff')
    await p.tap('添加')
    type(field('请填写员工姓名'), '小周')
    type(field('请输入密码'), 'x')
    await tapIn('确认')
    expect(fake.toasts.at(-1)).toBe('请先添加职级')
    expect(standIn.sent('/app/jurisdiction/member/ae').filter((r) => r.method === 'POST')).toHaveLength(0)
  })
})
