import { describe, expect, it } from 'vitest'
import { fake, stored } from '../../../test/fakePlatform'
import { standIn } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { navigateTo, topPage } from '../../runtime'
import { lastSmsCode } from '../../../server/areas/auth'


type P = Awaited<ReturnType<typeof openPage>>

/**
 * Whitespace is removed, so a row's name and its button label run together: `阿汤切换` is an account
 * that can be switched to, a bare `小岚` the current one.
 */
const rowTexts = (p: P) =>
  Array.from((p.top().element as HTMLElement).querySelectorAll('.row')).map((r) => r.textContent?.replace(/\s+/g, ''))

/** logs in on the login page now on top, with the code the stand-in sent */
async function logInHere(p: P, mobile: string) {
  // Stops at once when the step before led elsewhere, instead of failing later on a missing input.
  expect(topPage()?.route.path).toBe('pages/index/login')
  // Setting `value` from script fires no event, so the `input` event is sent by hand for the page
  // to notice the text.
  const type = async (placeholder: string, value: string) => {
    const input = p.top().find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await settle()
  }
  await type('请输入手机号', mobile)
  await p.tap('获取验证码')
  // The code is read only after the tap above has requested it for this number.
  await type('请输入验证码', lastSmsCode(mobile))
  await p.tap('已阅读并同意')
  await p.tap('登  录')
}

async function openSwitcher(uids = '10001,10004') {
  loginAs('10001')
  // Written after `loginAs`, so this list stands whatever the login stored. Values are kept as
  // JSON text, hence the `stringify` of a plain string.
  fake.storage.set('uids', JSON.stringify(uids))
  fake.storage.set('cid', JSON.stringify('push-1'))
  const p = await openPage('pages/my/index')
  // The switcher has to lie over the personal tab: logout and deletion are expected to land there.
  await navigateTo('pages/my/switch_account')
  await settle()
  return { ...p }
}

describe('account switching', () => {
  it('lists the device accounts with "切换" on every account but the current one', async () => {
    const p = await openSwitcher()
    expect(standIn.sent('/my/switching')[0].data).toEqual({ uids: '10001,10004' })
    const rows = Array.from((p.top().element as HTMLElement).querySelectorAll('.row')).map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['小岚', '阿汤切换', '添加账号'])
    await p.tap('切换')
    expect(topPage()?.route.path).toBe('pages/index/login')
    // Opening the login page alone changes nothing; the old account stays current until a login
    // succeeds.
    expect(stored('uid')).toBe('10001')
  })

  it('logs out after the question: empties the session keys but keeps the push id, and goes back', async () => {
    const p = await openSwitcher()
    // Only the first question is answered with no. The second tap finds no queued answer and goes
    // through as confirmed.
    fake.modalAnswers.push(false)
    await p.tap('退出登录')
    expect(stored('uid')).toBe('10001')
    await p.tap('退出登录')
    expect(fake.modals.at(-1)?.content).toBe('确定退出该账号')
    expect(['uid', 'uids', 'gid', 'vipid', 'role', 'token', 'refresh_token'].map(stored)).toEqual(['', '', '', '', '', '', ''])
    expect(stored('logined')).toBe(0)
    expect(stored('cid')).toBe('push-1')
    expect(topPage()?.route.path).toBe('pages/my/index')
    await settle()
    expect(p.text()).toContain('请登录')
  })

  it('deletes the account only when the server says so, and then drops it from the device list', async () => {
    const p = await openSwitcher()
    await p.tap('注销账户')
    expect(fake.modals.at(-1)?.content).toBe('确定注销该账号，请谨慎选择')
    expect(standIn.sent('/cancel')[0].data).toEqual({ uid: '10001' })
    expect(['uid', 'vipid', 'gid', 'role', 'token', 'refresh_token'].map(stored)).toEqual(['', '', '', '', '', ''])
    expect(stored('logined')).toBe(0)
    // Deleting removes just its own id, `10001,10004` becoming `10004`, while a logout empties the
    // whole list.
    expect(stored('uids')).toBe('10004')
    expect(topPage()?.route.path).toBe('pages/my/index')
  })

  it('keeps the session when the deletion is refused or gets no answer', async () => {
    // A refusal is an answer with `status` 0 and a text. The second override throws instead, so
    // that no answer arrives; neither may touch the session.
    standIn.override('/cancel', { status: 0, message: '存在未完成订单，无法注销' })
    const p = await openSwitcher()
    await p.tap('注销账户')
    expect(fake.toasts.at(-1)).toBe('存在未完成订单，无法注销')
    standIn.override('/cancel', () => {
      throw new Error('offline')
    })
    await p.tap('注销账户')
    expect(stored('uid')).toBe('10001')
    expect(stored('uids')).toBe('10001,10004')
    expect(topPage()?.route.path).toBe('pages/my/switch_account')
  })

  it('switches only through a login, then marks the new current account', async () => {
    const p = await openSwitcher()
    await p.tap('切换')
    await logInHere(p, '13800000004')
    expect(topPage()?.route.path).toBe('pages/my/switch_account')
    expect(rowTexts(p)).toEqual(['小岚切换', '阿汤', '添加账号'])
    // The id `10004` was already in the list, so `uids` stays as it was and gains no duplicate.
    expect([stored('uid'), stored('uids'), stored('vipid'), stored('logined')]).toEqual(['10004', '10001,10004', '503', 1])
    // The second request is the reload on coming back from the login, with the same ids as the
    // first.
    expect(standIn.sent('/my/switching').map((r) => r.data.uids)).toEqual(['10001,10004', '10001,10004'])
  })

  it('with only the current account: one row without "切换"; "添加账号" adds a second one', async () => {
    const p = await openSwitcher('10001')
    expect(rowTexts(p)).toEqual(['小岚', '添加账号'])
    await p.tap('添加账号')
    await logInHere(p, '13800000002')
    expect(rowTexts(p)).toEqual(['小岚切换', '汐云掌柜', '添加账号'])
    // A new id is appended after the existing one, and `gid` now belongs to the account just
    // logged in.
    expect([stored('uids'), stored('gid')]).toEqual(['10001,10002', '1'])
  })

  it('keeps the rows when the list gets no answer, and the controls still work', async () => {
    const p = await openSwitcher()
    // Set after the first load, so the failure hits the reload that follows the return from the
    // login page.
    standIn.override('/my/switching', () => {
      throw new Error('offline')
    })
    await p.tap('添加账号')
    await p.tap('返回')
    expect(topPage()?.route.path).toBe('pages/my/switch_account')
    expect(rowTexts(p)).toEqual(['小岚', '阿汤切换', '添加账号'])
    await p.tap('退出登录')
    expect(stored('uid')).toBe('')
  })

  it('after a logout the next login starts the device list with its own id alone', async () => {
    const p = await openSwitcher()
    await p.tap('退出登录')
    await settle()
    await p.tap('切换账号')
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '请先登录', confirmText: '确认' })
    await logInHere(p, '13800000004')
    // The logout emptied `uids`, so the earlier `10001` is not carried over as it would be in a
    // switch.
    expect([stored('uid'), stored('uids')]).toEqual(['10004', '10004'])
    expect(topPage()?.route.path).toBe('pages/my/index')
    await settle()
    expect(p.text()).toContain('阿汤')
  })

  it('a deleted account is gone: the tab shows "请登录" and its number registers anew', async () => {
    const p = await openSwitcher()
    await p.tap('注销账户')
    await settle()
    expect(p.text()).toContain('请登录')
    await p.tap('请登录')
    await logInHere(p, '13800000001')
    expect(stored('uid')).not.toBe('10001')
    // The deletion left `10004`, and the newly registered id is added behind it.
    expect(stored('uids')).toBe('10004,' + stored('uid'))
    await settle()
    // The default name of a new account ends in the last four digits of its number.
    expect(p.text()).toContain('岚汐用户0001')
  })
})
