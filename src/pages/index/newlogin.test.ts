import { describe, expect, it } from 'vitest'
import { fake, stored } from '../../../test/fakePlatform'
import { standIn } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { typeIn } from '../../../test/forms'
import { navigateTo, topPage } from '../../runtime'
import { lastSmsCode, outsideLoginCode } from '../../../server/areas/auth'


type P = Awaited<ReturnType<typeof openPage>>

/**
 * The code argument is evaluated after the awaited tap on 获取验证码, so it is the code that tap had
 * the server issue.
 */
async function logIn(p: P, mobile: string, button: string) {
  await typeIn('请输入手机号', mobile)
  await p.tap('获取验证码')
  await typeIn('请输入验证码', lastSmsCode(mobile))
  await p.tap(button)
}

/** the hall board login opened above the "我的" tab, with another account's session stored */
async function openHallLogin() {
  loginAs('10002')
  const p = await openPage('pages/my/index')
  await navigateTo('pages/index/newlogin')
  await settle()
  return p
}

describe('hall board login', () => {
  // The room opens when role has an entry equal to "1" and onduty and sb are not both 0. "21,16"
  // contains the digit 1 but no such entry, so it is refused even with both flags set.
  it.each([
    { onduty: 1, sb: 0, role: '1,16', opens: 'pages/my/room', toast: '登陆成功' },
    { onduty: 1, sb: 1, role: '21,16', opens: 'pages/my/index', toast: '暂无权限' },
    { onduty: 1, sb: 1, role: '', opens: 'pages/my/index', toast: '暂无权限' },
    { onduty: 0, sb: 1, role: '1,2', opens: 'pages/my/room', toast: '登陆成功' },
    { onduty: 0, sb: 0, role: '1', opens: 'pages/my/index', toast: '暂未上班' },
  ])('onduty $onduty, sb $sb, role "$role": $toast', async ({ onduty, sb, role, opens, toast }) => {
    standIn.override('GET /my', { status: 1, onduty, sb, role, gid: '1', userinfo: { nickname: '前台' } })
    const p = await openHallLogin()
    await logIn(p, '13800000005', '登  录')
    expect(standIn.sent('/login').at(-1)?.data).toMatchObject({ mobile: '13800000005', index: '1' })
    expect(standIn.sent('/login').at(-1)?.data).not.toHaveProperty('invitation')
    // Reads the first toast, so one raised earlier, such as on requesting the code, would fail the
    // case.
    expect(fake.toasts[0]).toBe(toast)
    expect(topPage()?.route.path).toBe(opens)
    // The session is stored even where entry is refused. 10005 is appended to the 10002 already in
    // uids, and an empty role stays '' because splitting it would give [''].
    expect([stored('uid'), stored('uids'), stored('logined'), stored('gid'), stored('role')]).toEqual(['10005', '10002,10005', 1, '1', role === '' ? '' : role.split(',')])
  })

  it('leaves none of the previous account’s shop or rights when GET /my fails', async () => {
    standIn.override('GET /my', 'Bad Gateway')
    const p = await openHallLogin()
    // Proves there were old rights to clear; without this the empty values below could pass for
    // nothing.
    expect(stored('role')).toContain('21')
    await logIn(p, '13800000005', '登  录')
    expect([stored('uid'), stored('gid'), stored('role'), stored('vipid')]).toEqual(['10005', '', '', ''])
    expect(topPage()?.route.path).toBe('pages/index/newlogin')
    expect(stored('token')).not.toBe('')
  })
})

/** the session the outside-provider login leaves for the account it made: its tokens, before any phone is bound */
async function outsideSession(uid: string) {
  const r = (await (await standIn.fetch(`http://stand-in/wx/login_wx?code=${outsideLoginCode(uid)}`)).json()) as Record<string, unknown>
  expect(r).toMatchObject({ status: 1, perfect: '0', uid })
  // Just the tokens are written, as JSON text. No uid is stored, which the refused binding below
  // relies on when it expects undefined.
  fake.storage.set('token', JSON.stringify(r.access_token))
  fake.storage.set('refresh_token', JSON.stringify(r.refresh_token))
}

describe('phone binding', () => {
  it('binds the number, stores the whole session and returns past the login page', async () => {
    const p = await openPage('pages/my/index')
    // A uid already listed shows that binding appends to uids instead of replacing it.
    fake.storage.set('uids', JSON.stringify('10004'))
    await navigateTo('pages/index/login')
    await outsideSession('10006')
    await navigateTo('pages/index/perfect', { uid: '10006' })
    await settle()
    await logIn(p, '13900000006', '完善信息')
    expect(standIn.sent('/ImproveInformation')[0].data).toEqual({ uid: '10006', mobile: '13900000006', code: expect.any(String), invitation: '' })
    expect([stored('logined'), stored('uid'), stored('vipid'), stored('gid'), stored('role'), stored('uids')]).toEqual([1, '10006', '506', '', '', '10004,10006'])
    expect(stored('token')).toBeTruthy()
    expect(standIn.sent('/registrationID')[0].data).toEqual({ uid: '10006', registrationID: '' })
    expect(topPage()?.route.path).toBe('pages/my/index')
  })

  it('refuses a number bound to another account with the server’s text', async () => {
    await outsideSession('10006')
    const p = await openPage('pages/index/perfect', { uid: '10006' })
    await logIn(p, '13800000001', '完善信息')
    expect(fake.toasts.at(-1)).toBe('该手机号已绑定其他账号')
    expect(stored('uid')).toBeUndefined()
  })

  it('binds nothing for a caller without the session of the account', async () => {
    loginAs('10004')
    const p = await openPage('pages/index/perfect', { uid: '10006' })
    await logIn(p, '13900000006', '完善信息')
    expect(fake.toasts.at(-1)).toBe('请先登录')
    expect(stored('uid')).toBe('10004')
  })
})
