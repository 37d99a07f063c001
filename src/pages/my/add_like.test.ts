/*
 * Follows a preference through the list and its editor: opening, picking a project, saving,
 * refusals and deletion. The tests start from openList as the same user, and pick works the
 * project picker the way a finger would. Results are read from three places: the requests the test
 * server saw, the last toast, and the route on top, which tells whether the editor was left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { standIn } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { topPage } from '../../runtime'

// The deletion test swaps in a fake setTimeout; restoring here keeps a failure halfway through it
// from leaving later tests with a frozen clock.
afterEach(() => vi.useRealTimers())

async function openList() {
  loginAs('10001')
  return openPage('pages/my/myLike')
}

async function pick(p: Awaited<ReturnType<typeof openPage>>, row: string, option: string) {
  await p.tap(row)
  // More than one popup can be in the document, so the right one is the popup that is not hidden
  // and holds a picker.
  const picker = Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).find((el) => el.style.display !== 'none' && el.querySelector('.van-picker'))!
  const options = Array.from(picker.querySelectorAll<HTMLElement>('.van-picker-column__item'))
  const i = options.findIndex((o) => o.textContent === option)
  // the kit's column settles on a tapped option
  options[i].click()
  // The confirm button must wait for this: the column has to take over the tapped option first, or
  // the earlier one would be confirmed.
  await settle()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

describe('entertainment preferences', () => {
  it('lists the stored preferences with the default badge and saves an untouched one with its stored ids', async () => {
    const p = await openList()
    expect(p.text()).toContain('默认麻将')
    expect(p.text()).toContain('玩法:国标 人数:4')
    await p.top().findAll('.edit')[0].trigger('click')
    await settle()
    expect(topPage()?.query).toEqual({ id: '1' })
    expect(p.text()).toContain('删除')
    await p.tap('保存设置')
    expect(standIn.sent('/my/entertainmentedit').filter((r) => r.method === 'POST')[0].data).toEqual({
      id: '1', xid: '1', wid: '玩法', pid: '12', number: '4', state: '1', uid: '10001',
    })
    expect(fake.toasts.at(-1)).toBe('保存成功')
    expect(topPage()?.route.path).toBe('pages/my/myLike')
  })

  it('opens a new one on the first project and play; a project without play types is refused with "请勿留空"', async () => {
    const p = await openList()
    await p.tap('新增娱乐喜好')
    expect(p.text()).toContain('项目麻将')
    expect(p.text()).toContain('玩法川麻')
    expect(p.top().find('[role="switch"]').attributes('aria-checked')).toBe('true')
    // 剧本杀 has no play types, so the play ids are emptied and the save stops there, before the
    // people count is looked at.
    await pick(p, '项目', '剧本杀')
    expect(p.text()).toContain('无匹配项')
    await p.tap('保存设置')
    expect(fake.toasts.at(-1)).toBe('请勿留空')
    await pick(p, '项目', '台球')
    expect(p.text()).toContain('台型中式八球')
    await p.tap('保存设置')
    // 台球 brings a play of its own, so the same save now gets one check further and stops at the
    // empty count.
    expect(fake.toasts.at(-1)).toBe('请填写人数')
    expect(standIn.sent('/my/entertainmentedit').filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  it('a second preference saved as the default is the only one marked "默认"', async () => {
    const p = await openList()
    const marked = () => p.top().findAll('.pref').filter((b) => b.find('.badge').exists()).map((b) => b.text())
    expect(marked()).toHaveLength(1)
    await p.tap('新增娱乐喜好')
    await pick(p, '项目', '台球')
    await p.top().find('input[placeholder="请输入人数"]').setValue('2')
    await p.tap('保存设置')
    await vi.waitFor(() => expect(topPage()?.route.path).toBe('pages/my/myLike'))
    await settle(10)
    expect(p.top().findAll('.pref')).toHaveLength(3)
    expect(marked()).toHaveLength(1)
    expect(marked()[0]).toContain('台球')
  })

  it('shows the server\'s text when a save or a delete is refused, and stays', async () => {
    // The method in the key limits the refusal to the save; other requests to this path are
    // answered as usual.
    standIn.override('POST /my/entertainmentedit', { status: 0, message: '已有相同的喜好' })
    standIn.override('/del', { status: 0, message: '无法删除' })
    const p = await openList()
    await p.top().findAll('.edit')[0].trigger('click')
    await settle()
    await p.tap('保存设置')
    expect(fake.toasts.at(-1)).toBe('已有相同的喜好')
    await p.tap('删除')
    expect(fake.toasts.at(-1)).toBe('无法删除')
    expect(topPage()?.route.path).toBe('pages/my/add_like')
  })

  it('deletes after the question, once, and goes back 800 ms later', async () => {
    const p = await openList()
    const edits = p.top().findAll('.edit')
    await edits[1].trigger('click')
    await settle()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await p.tap('删除')
    // The second tap lands while the first deletion is still running, which is why one request is
    // expected below.
    await p.tap('删除')
    // Advancing by 0 lets the pending promise work finish without using up any of the 800 ms wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals[0]).toMatchObject({ title: '删除喜好', content: '确认删除该娱乐吗?' })
    expect(standIn.sent('/del')).toHaveLength(1)
    expect(fake.toasts.at(-1)).toBe('删除成功')
    expect(topPage()?.route.path).toBe('pages/my/add_like')
    await vi.advanceTimersByTimeAsync(800)
    vi.useRealTimers()
    await settle()
    expect(topPage()?.route.path).toBe('pages/my/myLike')
    expect(p.text()).not.toContain('台球')
  })
})
