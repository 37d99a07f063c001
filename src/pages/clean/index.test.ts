/*
 * Drives the cleaner's three pages, the console, the single room and the cleaned-room list,
 * against a test server. Each test acts as user 10003, works on the DOM and then compares the
 * requests sent, the toasts and the popup. The helpers look their elements up anew at each call,
 * because a confirmed cleaning reloads the board and replaces its rows. Where the first load needs
 * a special answer, the override is set before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, reachBottom, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { venue } from '../../../server/data/venue'
import { topPage } from '../../runtime'

const root = () => document.querySelector('[data-route="pages/clean/index"]') as HTMLElement
/**
 * The name must match in full. The `!` only satisfies the type checker: an unknown name gives
 * undefined, and the caller fails at its next access.
 */
const line = (name: string) => [...root().querySelectorAll<HTMLElement>('.line')].find((l) => l.querySelector('.name')?.textContent === name)!
async function pickPlay(name: string, play: string) {
  const el = line(name).querySelector('select')!
  // The value is the play's position among the options that can be chosen, so disabled ones do not
  // shift the count. A play that is not offered gives -1, which selects nothing.
  el.value = String([...el.options].filter((o) => !o.disabled).findIndex((o) => o.text === play))
  // Assigning `value` from script fires no event, so the page would not notice the pick without
  // this.
  el.dispatchEvent(new Event('change'))
  await settle()
}
const completes = () => standIn.sent('/cleaning/complete').map((r) => r.data)
const dialog = () => root().querySelector<HTMLElement>('[role="dialog"]')

async function openConsole() {
  loginAs('10003')
  return openPage('pages/clean/index')
}

describe('cleaning console', () => {
  it('sends nothing on a pick, refuses a table not yet set, and confirms with the row\'s own pick', async () => {
    const p = await openConsole()
    expect(standIn.sent('/cleaning/list')[0].data).toEqual({ uid: '10003', gid: '1', tid: '1', page: '0', limit: '10' })
    line('A03').querySelector<HTMLButtonElement>('.clean')!.click()
    await settle()
    await p.tap('打扫完毕')
    // A03 has no pick yet, so the page itself stops the confirmation: a toast, no popup left, and
    // no request.
    expect(fake.toasts.at(-1)).toBe('请先调试设备')
    expect(dialog()).toBeNull()
    await pickPlay('A03', '推倒胡')
    // On this list a pick alone neither sends nor opens anything; on the list of rooms in use it
    // opens the popup.
    expect(completes()).toHaveLength(0)
    expect(dialog()).toBeNull()
    line('A03').querySelector<HTMLButtonElement>('.clean')!.click()
    await settle()
    await p.tap('打扫完毕')
    // The pick travels twice, as the play's name in ddwf and its id in ddid.
    expect(completes()).toEqual([{ shop_id: '1', room_id: '1009', uid: '10003', ddwf: '推倒胡', ddid: '121' }])
    expect(fake.toasts.at(-1)).toBe('打扫成功')
    expect(root().textContent).not.toContain('A03')
  })

  it('keeps picks on their row and drops them on a reload', async () => {
    const p = await openConsole()
    await pickPlay('A03', '推倒胡')
    // A04 is confirmed while only A03 has a pick. The empty ddwf and ddid below show that the play
    // of one row does not slip into another row's request.
    line('A04').querySelector<HTMLButtonElement>('.clean')!.click()
    await settle()
    await p.tap('打扫完毕')
    expect(completes()[0]).toMatchObject({ room_id: '1010', ddwf: '', ddid: '' })
    // the confirmation reloaded the board: A03 waits for its play again
    line('A03').querySelector<HTMLButtonElement>('.clean')!.click()
    await settle()
    await p.tap('打扫完毕')
    // Picks are keyed by the row object and cleared on a reload, so the play chosen for A03 before
    // the reload no longer counts.
    expect(fake.toasts.at(-1)).toBe('请先调试设备')
    expect(completes()).toHaveLength(1)
  })

  it('opens the popup for a room in use set to its next play, and waits for the tap', async () => {
    // Only kind 2 gets a room, under `list1`; other kinds get an empty list. Names and ids of the
    // plays pair by position: 推倒胡 at index 1 goes with '121'.
    standIn.override('GET /cleaning/list', (req: { data: Record<string, string> }) => ({
      clean: 0, use: 1, put: 0, num1: 0, num3: 0, num4: 0,
      ...(req.data.tid === '2' ? { list1: [{ id: '1002', shop_id: '1', name: 'V02', status: 4, yytimes: 1, yytime: '', xcwf: '推倒胡', ddwf: '血战到底', proStrArr: ['血战到底', '推倒胡'], proIds: ['111', '121'] }] } : { list: [] }),
    }))
    const p = await openConsole()
    await p.tap('使用中')
    await pickPlay('V02', '推倒胡')
    expect(dialog()?.getAttribute('aria-label')).toBe('V02')
    expect(completes()).toHaveLength(0)
    await p.tap('打扫完毕')
    expect(completes()).toEqual([{ shop_id: '1', room_id: '1002', uid: '10003', ddwf: '推倒胡', ddid: '121' }])
  })

  it('toasts a refused confirmation and keeps the popup; opens a door', async () => {
    standIn.override('GET /cleaning/complete', { status: 0, message: '房间使用中' })
    const p = await openConsole()
    line('A02').querySelector<HTMLButtonElement>('.clean')!.click()
    await settle()
    await p.tap('打扫完毕')
    expect(fake.toasts.at(-1)).toBe('房间使用中')
    // The popup outlives a refusal, so the cleaner can try again or cancel.
    expect(dialog()).not.toBeNull()
    await p.tap('取消')
    await p.tap('A02开门')
    await p.tap('确认开门')
    expect(fake.toasts.at(-1)).toBe('已开门')
    expect(venue.data.doorOpenings).toHaveLength(1)
  })

  it('pages only the cleaned list and starts it again from page 0 after switching', async () => {
    const p = await openConsole()
    await reachBottom()
    // Still just the first load: `more` asks for a further page only when the kind is 3.
    expect(standIn.sent('/cleaning/list')).toHaveLength(1)
    await p.tap('已清理')
    await reachBottom()
    await p.tap('待清理')
    await p.tap('已清理')
    // Pairs of kind and page, in order: the opening, 已清理, its next page at the bottom, back to
    // 待清理, then 已清理 from page 0 again because `reload` restarts the paging.
    expect(standIn.sent('/cleaning/list').map((r) => [r.data.tid, r.data.page])).toEqual([['1', '0'], ['3', '0'], ['3', '1'], ['1', '0'], ['3', '0']])
  })
})

describe('cleaner room page', () => {
  it('shows "暂无房间信息" without an id and sends nothing', async () => {
    loginAs('10003')
    const p = await openPage('pages/clean/room')
    expect(p.text()).toContain('暂无房间信息')
    expect(standIn.sent('/cleaning/room/detailed')).toHaveLength(0)
    await p.tap('确定')
    expect(standIn.sent('/cleaning/complete')).toHaveLength(0)
  })

  it('shows "玩法:" alone and disables "确定" for a room without plays', async () => {
    standIn.override('/cleaning/room/detailed', { status: 1, info: [{ pic: '', name: 'A09', ddwf: '' }], orderinfo: [], proStrArr: [] })
    loginAs('10003')
    const p = await openPage('pages/clean/room', { id: '1004' })
    expect(p.text()).toContain('玩法:')
    expect(p.text()).not.toContain('当前玩法')
    // Without plays there is nothing to confirm, so the button itself is blocked.
    expect(root2().querySelector<HTMLButtonElement>('.btn')!.disabled).toBe(true)
  })

  it('sends the current play until the cleaner switches, then the switched one', async () => {
    loginAs('10003')
    const p = await openPage('pages/clean/room', { id: '1009' })
    expect(p.text()).toContain('当前玩法:血战到底')
    expect(p.text()).toContain('预约玩法：推倒胡')
    const sw = root2().querySelector<HTMLSelectElement>('select[aria-label="切换"]')!
    // Option values are positions here too: '1' stands for 推倒胡, which the request then carries
    // instead of the current play.
    sw.value = '1'
    sw.dispatchEvent(new Event('change'))
    await settle()
    await p.tap('确定')
    // Unlike the console, this page sends the play's name without a ddid.
    expect(completes()).toEqual([{ shop_id: '1', room_id: '1009', uid: '10003', ddwf: '推倒胡' }])
    expect(fake.toasts.at(-1)).toBe('打扫成功')
  })
})

/**
 * Tests above use this const before its declaration. That works because their bodies run only
 * after the whole module has been evaluated.
 */
const root2 = () => document.querySelector('[data-route="pages/clean/room"]') as HTMLElement

describe('cleaned-room list', () => {
  it('asks pages from 0 and ends at a page without its list', async () => {
    loginAs('10003')
    const p = await openPage('pages/clean/roomlist', { tid: '2' })
    expect(p.top().findAll('.row')).toHaveLength(10)
    // Fired directly on the page's hook. The settle after it lets page 1 arrive before the next
    // call asks for page 2.
    topPage()!.hooks.fire('reachBottom')
    await settle()
    topPage()!.hooks.fire('reachBottom')
    await settle()
    expect(standIn.sent('/cleaning/cleanedList').map((r) => r.data.currentPage)).toEqual(['0', '1', '2'])
    expect(fake.toasts.at(-1)).toBe('没有更多了')
  })
})
