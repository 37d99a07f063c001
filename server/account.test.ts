/*
 * Sends requests to the app in-process and checks the answers of the profile, share, visitor,
 * login, phone-binding and complaint routes. In the send calls the last argument is the user whose
 * session is used, while uid in the fields is the account asked for; several cases set the two
 * apart to show that the session decides. The cases change shared data (10006 gets a phone in one
 * and is expected without one in the next), so they rely on starting from fresh seed data.
 */
import { describe, expect, it, vi } from 'vitest'
import { createServerApp } from './app'
import { issueTokens } from './http'
import { validIdNumber } from './areas/profile'
import { outsideLoginCode } from './areas/auth'
import { MAX_OPEN_RECORDS } from './bounds'
import { users } from './data/users'
import { send } from '../test/server'

const app = createServerApp()

describe('stand-in profile', () => {
  // The last character is a check digit: the weighted sum of the first 17 digits here is 167, 167
  // mod 11 is 2, and remainder 2 is written X. The refused rows have a wrong check digit, month
  // 13, and 16 characters instead of 18.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519491331002X', false],
    ['1101051949123100', false],
  ])('checks the ID number %s: %s', (id, valid) => {
    expect(validIdNumber(id.toUpperCase())).toBe(valid)
  })

  it('answers the own profile only, with the ID number masked', async () => {
    expect(await send('GET', '/my/info', { uid: '10002' }, '10001')).toMatchObject({ status: 0 })
    const r = (await send('GET', '/my/info', { uid: '10002' }, '10002')) as { info: Record<string, unknown>; hb: { uploadnum: string }[] }
    // The mask keeps the first three and the last four characters with 11 stars between, so the
    // length stays 18.
    expect(r.info.idcode).toBe('110***********002X')
    expect(r.info.name).toBe('汐云')
    expect(r.hb[0].uploadnum).toBe('10')
  })

  // These emoji and tile characters take two UTF-16 units apiece, so length would be 18 for nine
  // of them and 32 for sixteen, both over the limit of 16. Counting code points lets them pass and
  // refuses seventeen. The introduction of 60 tiles is 120 units long.
  it.each([
    [{ nickname: '😀'.repeat(9) }, 1, ''],
    [{ nickname: '🀄'.repeat(16) }, 1, ''],
    [{ nickname: '🀄'.repeat(17) }, 0, '内容过长（最多16字）'],
    [{ nickname: '   ' }, 0, '昵称须为1到16个字'],
    [{ intr: '🀄'.repeat(60) }, 1, ''],
    [{ intr: '  ' }, 0, '内容为空!'],
  ])('counts a profile text %o in characters: status %i %s', async (fields, status, message) => {
    const r = await send('POST', '/my/info', { uid: '10001', ...fields }, '10001')
    // An empty message in the row means that just the status is compared, not the text.
    expect(r).toMatchObject(message ? { status, message } : { status })
  })

  it('keeps the introduction trimmed', async () => {
    await send('POST', '/my/info', { uid: '10001', intr: '  爱打牌  ' }, '10001')
    expect(((await send('GET', '/my/info', { uid: '10001' }, '10001')) as { info: { intr: string } }).info.intr).toBe('爱打牌')
  })

  it('changes the 岚汐号 once a year, unique and well formed, and keeps invitees linked', async () => {
    const post = (invitation: string, uid = '10001') => send('POST', '/my/info', { uid, invitation }, uid)
    expect(await post('LX10002')).toMatchObject({ status: 0, message: '该岚汐号已被使用' })
    expect(await post('12')).toMatchObject({ status: 0 })
    // The refused tries before this one do not use up the yearly change, so this one still
    // succeeds.
    expect(await post('Lanxi01')).toMatchObject({ status: 1 })
    expect(((await send('GET', '/my/info', { uid: '10001' }, '10001')) as { info: { isinvitation: string } }).info.isinvitation).toBe('0')
    expect(await post('Lanxi02')).toMatchObject({ status: 0, message: '岚汐号一年只能修改一次' })
    expect(await post('Lanxi03', '10002')).toMatchObject({ status: 0, message: '岚汐号一年只能修改一次' })
    const share = (await send('GET', '/share/list', { uid: '10001' }, '10001')) as { invitation: string; list: { nickname: string }[] }
    expect(share.invitation).toBe('Lanxi01')
    // The share list matches an account's invite against the current lxh, so finding both names
    // after the change shows that their invite was carried over from the old number.
    expect(share.list.map((x) => x.nickname)).toEqual(['阿汤', '前台小汐'])
    expect(await send('GET', '/share/list', { uid: '10004' }, '10004')).not.toHaveProperty('list')
  })

  it('takes only the caller’s own upload as background and refuses outside addresses as avatar', async () => {
    const form = new FormData()
    form.append('file', new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], 'a.png', { type: 'image/png' }))
    const up = (await (await app.request('/wx/upload', { method: 'POST', body: form, headers: { authorization: 'Bearer ' + issueTokens('10002').access_token } })).json()) as { pathname: string }
    // The upload was made with the session of 10002, so 10001 is refused the same path that 10002
    // may use.
    expect(await send('GET', '/friends/backAe', { uid: '10001', backimg: up.pathname }, '10001')).toMatchObject({ status: 0 })
    expect(await send('GET', '/friends/backAe', { uid: '10002', backimg: up.pathname }, '10002')).toMatchObject({ status: 1 })
    expect(await send('POST', '/my/info', { uid: '10001', avatar: 'https://evil.example/a.png' }, '10001')).toMatchObject({ status: 0 })
  })

  it('lists only visitors whose own recording is on, 10 a page', async () => {
    const page = async (n: number) => ((await send('GET', '/my/visitorList', { uid: '10001', currentPage: String(n) }, '10001')) as { list: { nickname: string }[] }).list
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    // Thirteen visitors are left after filtering: 10 on page 1, 3 on page 2, and a page past the
    // end is empty, not an error.
    expect([one.length, two.length, three.length]).toEqual([10, 3, 0])
    expect([...one, ...two].map((v) => v.nickname)).not.toContain('访客7')
    expect(await send('GET', '/my/visitorList', { uid: '10001', currentPage: '1' }, '10004')).toEqual(expect.objectContaining({ list: [] }))
  })

  it('deletes a preference for its owner only', async () => {
    // The stranger's try comes first: the owner's delete can succeed afterwards because the row
    // survived it.
    expect(await send('GET', '/del', { table: 'kp_entertainment', id: '1' }, '10004')).toMatchObject({ status: 0 })
    expect(await send('GET', '/del', { table: 'kp_entertainment', id: '1' }, '10001')).toMatchObject({ status: 1 })
  })

  it('binds a phone only to an outside-login account without one, with a valid code, to a free number', async () => {
    // A function, so that each planting gets a new object and whatever is changed on one does not
    // carry over to the next.
    const code = () => ({ code: '123456', at: Date.now(), tries: 0, sends: [] })
    users.data.codes.set('13900000009', code())
    // the caller holds the session the outside-provider login left for the account
    const bind = (uid: string, mobile: string, code = '123456', caller = uid) => send('POST', '/ImproveInformation', { uid, mobile, code, invitation: '' }, caller)
    // 10001 is turned away before the code is looked at, so the code planted for this number is
    // still there for the next line.
    expect(await bind('10001', '13900000009')).toMatchObject({ status: 0 })
    expect(await bind('10006', '13900000009', '000000')).toMatchObject({ status: 0, msg: '验证码错误或已过期' })
    // This code is valid, so the refusal comes from the number, which another account holds.
    users.data.codes.set('13800000001', code())
    expect(await bind('10006', '13800000001')).toMatchObject({ status: 0, msg: '该手机号已绑定其他账号' })
    users.data.codes.set('13900000009', code())
    const ok = await bind('10006', '13900000009')
    expect(ok).toMatchObject({ status: 1, uid: '10006', vipid: '506' })
    expect(typeof ok.access_token).toBe('string')
    expect(await bind('10006', '13900000009')).toMatchObject({ status: 0 })
    expect(await send('GET', '/registrationID', { uid: '10006', registrationID: 'r1' }, '10001')).toMatchObject({ status: 0 })
  })

  it.each([
    ['without a session', ''],
    ['with another user’s session', '10001'],
  ])('binds no phone to an outside-login account for a caller %s', async (_, caller) => {
    // The planted code is valid, so the refusal below has to come from the session check.
    users.data.codes.set('13900000009', { code: '123456', at: Date.now(), tries: 0, sends: [] })
    const answer = await send('POST', '/ImproveInformation', { uid: '10006', mobile: '13900000009', code: '123456', invitation: '' }, caller || undefined)
    expect(answer).toMatchObject({ status: 0, msg: '请先登录' })
    expect(answer).not.toHaveProperty('access_token')
    expect(users.data.list.find((u) => u.id === '10006')!.mobile).toBe('')
  })

  it('turns a one-time provider code into the session of its outside account', async () => {
    const code = outsideLoginCode('10006')
    const first = await send('GET', '/login_wx', { code })
    expect(first).toMatchObject({ status: 1, perfect: '0', uid: '10006', vipid: '506' })
    // Sent without the helper so that the token just returned by the login is used. An answer
    // about the code, not about logging in, shows that this token got past the session check.
    const bound = await app.request('/wx/ImproveInformation', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'Bearer ' + String(first.access_token) },
      body: new URLSearchParams({ uid: '10006', mobile: '13900000008', code: '654321', invitation: '' }).toString(),
    })
    expect(await bound.json()).toMatchObject({ status: 0, msg: '验证码错误或已过期' })
    expect(await send('GET', '/login_wx', { code })).toMatchObject({ status: 0, msg: '登录失败' })
    expect(await send('GET', '/login_wx', { code: 'guessed' })).toMatchObject({ status: 0 })
  })

  it('takes the provider keys only with a code, and prints the account’s next code once one is used', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const keys = { head_pic: '', nickname: '微信用户', sex: '0', openid: 'o-10006', unionId: 'u-10006' }
    expect(await send('GET', '/login_wx', keys)).toMatchObject({ status: 0, msg: '登录失败' })
    expect(await send('GET', '/login_wx', { ...keys, code: outsideLoginCode('10006') })).toMatchObject({ status: 1, perfect: '0', uid: '10006' })
    // The last console.log call after the login carries the account's next code; group 1 of the
    // pattern takes it out of the printed path.
    const next = /\(10006\): GET \/wx\/login_wx\?code=([\w-]+)/.exec(String(log.mock.calls.at(-1)?.[0]))?.[1] ?? ''
    users.data.list.find((u) => u.id === '10006')!.mobile = '13900000006'
    expect(await send('GET', '/login_wx', { code: next })).toMatchObject({ status: 1, perfect: '1', uid: '10006' })
    log.mockRestore()
  })

  it('refuses a blank complaint, and one more than a user may keep open', async () => {
    expect(await send('GET', '/complaint/add', { uid: '10001', title: '  ', content: 'x' }, '10001')).toMatchObject({ status: 0 })
    // The blank complaint above was not stored: had it counted, the last round of this loop would
    // be refused.
    for (let i = 0; i < MAX_OPEN_RECORDS; i++) expect(await send('GET', '/complaint/add', { uid: '10001', title: 't', content: 'x' }, '10001')).toMatchObject({ status: 1 })
    expect(await send('GET', '/complaint/add', { uid: '10001', title: 't', content: 'x' }, '10001')).toMatchObject({ status: 0, message: expect.stringContaining('未完成的记录过多') })
    // The limit is counted per user, so 10004 can still complain.
    expect(await send('GET', '/complaint/add', { uid: '10004', title: 't', content: 'x' }, '10004')).toMatchObject({ status: 1 })
  })
})
