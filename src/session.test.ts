/*
 * Checks the session rules against fake storage, dialogs and toasts: which right codes a role
 * holds, which accounts the device remembers, when an action is stopped for a login, and how a
 * session ends. The last test runs the whole loop, from a refused token through the login form and
 * back to the screen that asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../test/fakePlatform'
import { loginAs, mountShell, openPage, settle } from '../test/mount'
import { standIn } from '../test/server'
import { revokeTokens } from '../server/http'
import { lastSmsCode } from '../server/areas/auth'
import { hasRight, rememberAccount, requireLogin, roles, storeRole, uidList, withRight } from './session'
import { switchTab, topPage } from './runtime'

describe('right codes', () => {
  // Codes are compared whole: "121" contains the text "21" but does not hold code 21, and "21"
  // does not hold 1. A plain substring search would fail these rows.
  it.each([
    ['1,21', '1', true],
    ['1,21', '21', true],
    ['1,21', '16', false],
    ['21', '1', false],
    ['121', '21', false],
    ['', '1', false],
  ])('role %j holds %j: %s', (role, code, held) => {
    storeRole(role)
    expect(hasRight(code)).toBe(held)
  })

  it('stores a non-empty role as its list and an empty one as empty text', () => {
    storeRole('1,16,21')
    // Storage holds JSON text, so the values are parsed before they are compared.
    expect(JSON.parse(fake.storage.get('role')!)).toEqual(['1', '16', '21'])
    storeRole('')
    expect(JSON.parse(fake.storage.get('role')!)).toBe('')
    expect(roles()).toEqual([])
  })

  it('shows "暂无权限" without the code and runs the action with it', () => {
    storeRole('21')
    let ran = 0
    withRight('1', () => ran++)
    withRight('21', () => ran++)
    // Only the second call holds its code; the first leaves the counter alone and accounts for the
    // single toast.
    expect(ran).toBe(1)
    expect(fake.toasts).toEqual(['暂无权限'])
  })
})

describe('device accounts', () => {
  it('keeps each account once, oldest first', () => {
    rememberAccount('7')
    rememberAccount('9')
    rememberAccount('7')
    // Remembering 7 again neither adds it twice nor moves it behind 9.
    expect(uidList()).toEqual(['7', '9'])
  })
})

describe('login gate', () => {
  it('shows "请先登录" with one button and opens the login page on confirm', async () => {
    mountShell()
    await switchTab('pages/news/index')
    expect(await requireLogin()).toBe(false)
    // The login page opens through asynchronous navigation, so it must settle before the top page
    // is read.
    await settle()
    expect(fake.modals[0]).toMatchObject({ content: '请先登录', showCancel: false })
    expect(topPage()?.route.path).toBe('pages/index/login')
  })

  it('has a titled variant with the confirm text "确认"', async () => {
    mountShell()
    await switchTab('pages/my/index')
    expect(await requireLogin('titled')).toBe(false)
    await settle()
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '请先登录', showCancel: false, confirmText: '确认' })
    expect(topPage()?.route.path).toBe('pages/index/login')
  })

  it('lets the action run when a user is stored', async () => {
    // The stored user id is JSON as well, hence the quoted text.
    fake.storage.set('uid', JSON.stringify('10001'))
    expect(await requireLogin()).toBe(true)
    expect(fake.modals).toHaveLength(0)
  })
})

describe('session end', () => {
  it('a refused refresh clears the session, asks once to log in and comes back to the asking screen', async () => {
    standIn.override('/setsystem', { info: { islinepay: '1' } })
    loginAs('10001')
    // the tokens were voided elsewhere (a logout on another device)
    revokeTokens('10001')
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const p = await openPage('pages/my/my_order')
    await vi.waitFor(() => expect(p.route()).toBe('pages/index/login'))
    // Comparing the whole list makes a second prompt fail the test, even if several requests are
    // refused.
    expect(fake.modals).toEqual([{ content: '请先登录', showCancel: false }])
    // The keys are emptied, not removed: a missing one would make JSON.parse throw here.
    expect(['token', 'refresh_token', 'uid', 'logined'].map((k) => JSON.parse(fake.storage.get(k)!))).toEqual(['', '', '', 0])
    // The list of accounts known to the device outlives the session.
    expect(JSON.parse(fake.storage.get('uids')!)).toBe('10001')

    // Looks the field up in the current top page at each call, as the login page has replaced the
    // one first opened.
    const field = (placeholder: string) => p.top().find(`input[placeholder="${placeholder}"]`)
    await field('请输入手机号').setValue('13800000001')
    await p.tap('获取验证码')
    await field('请输入验证码').setValue(lastSmsCode('13800000001'))
    await p.tap('已阅读并同意')
    await p.tap('登  录')
    await vi.waitFor(() => expect(p.route()).toBe('pages/my/my_order'))
    await settle()
    // The latest order request must carry the new login's user, which shows that the screen loaded
    // its data after the return.
    expect(standIn.sent('/order').at(-1)?.data.uid).toBe('10001')
    expect(p.top().find('[data-order]').exists()).toBe(true)
    // Still the one prompt from before: coming back must not ask again.
    expect(fake.modals).toHaveLength(1)
  })
})
