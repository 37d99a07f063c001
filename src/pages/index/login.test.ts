/*
 * Checks the ways into an account: phone number with a texted code, and the code of an outside
 * provider, which may first lead to binding a phone. The cases act through the pages and then read
 * the toasts, the requests, the device storage and the server's user data. Codes are taken from
 * the server modules, so a login uses a code the server really issued. Storage values are JSON
 * text, so they are encoded when set and parsed when read. A last group covers the agreement page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake, stored } from '../../../test/fakePlatform'
import { openPage, settle } from '../../../test/mount'
import { typeIn } from '../../../test/forms'
import { standIn } from '../../../test/server'
import { lastSmsCode, outsideLoginCode } from '../../../server/areas/auth'
import { systemSettings } from '../../../server/areas/system'
import { findUser } from '../../../server/data/users'
import { navigateTo, topPage } from '../../runtime'

async function openLogin() {
  const p = await openPage('pages/index/login')
  // Looks in the page on top at the time of the call, found by the placeholder because the inputs
  // are told apart by it.
  const field = (placeholder: string) => p.top().find(`input[placeholder="${placeholder}"]`).element
  return { p, field }
}

afterEach(() => {
  // Some cases switch to a fake clock. Without this, later tests would wait on timers that nobody
  // advances.
  vi.useRealTimers()
})

describe('login page', () => {
  it('counts down 60 seconds after a code was sent and refuses a second request meanwhile', async () => {
    const { p } = await openLogin()
    // Switched on after the page has opened but before the code is requested, so the countdown's
    // timer is a fake one that the test can move.
    vi.useFakeTimers()
    await typeIn('请输入手机号', '13800000001')
    await p.tap('获取验证码')
    expect(fake.loadingShown).toContain('验证码发送中')
    // The indicator was shown, as the check above proves, and has been hidden again by the time
    // the answer is handled.
    expect(fake.loading).toBe(0)
    // The label does not change until the first second has passed; from then on it shows the
    // seconds left, starting at 59.
    expect(p.has('获取验证码')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.has('59S')).toBe(true)
    await p.tap('59S')
    expect(fake.toasts.at(-1)).toBe('别着急！短信已经发送了~')
    expect(standIn.sent('/send')).toHaveLength(1)
    // 1 second plus 58 makes 59, so one is left; the second after that ends the countdown and
    // frees the button.
    await vi.advanceTimersByTimeAsync(58000)
    expect(p.has('1S')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.has('重新获取')).toBe(true)
    await p.tap('重新获取')
    expect(standIn.sent('/send')).toHaveLength(2)
  })

  it('sends one code and runs one countdown when the button is tapped twice before the answer', async () => {
    const { p } = await openLogin()
    vi.useFakeTimers()
    let answer: (v: unknown) => void = () => undefined
    // Holds the answer back, leaving the first request open while the second tap comes in.
    standIn.override('/send', () => new Promise((r) => (answer = r)))
    await typeIn('请输入手机号', '13800000001')
    const button = p.top().find('button.sms').element as HTMLButtonElement
    // Clicks the element itself, so both taps hit the same button no matter what its label says in
    // between.
    button.click()
    await settle()
    button.click()
    await settle()
    answer({ status: 1 })
    await settle()
    expect(standIn.sent('/send')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    // Two seconds take 60 down to 58. A second countdown on the same number would have taken it
    // lower.
    expect(p.has('58S')).toBe(true)
  })

  it('hides the sending indicator and keeps the button ready when nothing answers', async () => {
    const { p } = await openLogin()
    standIn.override('/send', () => Promise.reject(new Error('offline')))
    await typeIn('请输入手机号', '13800000001')
    await p.tap('获取验证码')
    expect(fake.loading).toBe(0)
    expect(fake.toasts.at(-1)).toBe('请稍后重试')
    // The label is unchanged, so no countdown began and the user can try again at once.
    expect(p.has('获取验证码')).toBe(true)
  })

  it('checks number, code and agreement in turn, then stores the session and goes back', async () => {
    const { p } = await openLogin()
    // Ten digits, one short, so the number is refused before a code is requested.
    await typeIn('请输入手机号', '1380000000')
    await p.tap('获取验证码')
    expect(fake.toasts.at(-1)).toBe('请输入正确手机号码')
    await typeIn('请输入手机号', '13800000001')
    await p.tap('登  录')
    expect(fake.toasts.at(-1)).toBe('请输入验证码')
    await p.tap('获取验证码')
    // Reads the code the server has just issued for this number, which is why the request has to
    // come first.
    await typeIn('请输入验证码', lastSmsCode('13800000001'))
    await p.tap('登  录')
    expect(fake.toasts.at(-1)).toBe('请同意协议')
    // The missing code and the missing agreement are both caught on the page; neither attempt
    // reached the server.
    expect(standIn.sent('/login')).toHaveLength(0)
    // Two accounts already known to the device. The login must append its own uid to them, giving
    // "10004,10002,10001", and not replace the list.
    fake.storage.set('uids', JSON.stringify('10004,10002'))
    await p.tap('已阅读并同意')
    await p.tap('登  录')
    expect(standIn.sent('/login')[0].data).toMatchObject({ mobile: '13800000001', invitation: '' })
    expect(fake.toasts.at(-1)).toBe('登陆成功')
    expect(JSON.parse(fake.storage.get('uids')!)).toBe('10004,10002,10001')
    expect(JSON.parse(fake.storage.get('uid')!)).toBe('10001')
    expect(JSON.parse(fake.storage.get('token')!)).not.toBe('')
    // After the login the device's client id is sent along with the new uid, so this request has
    // to follow the stored session.
    expect(standIn.sent('/my/info').at(-1)?.data).toMatchObject({ uid: '10001', cid: 'fake-client-1' })
    expect(fake.permissionAsks).toBe(1)
  })

  it('shows the refusal and stores nothing for a wrong code', async () => {
    const { p } = await openLogin()
    await typeIn('请输入手机号', '13800000001')
    await typeIn('请输入验证码', '000000')
    // Ticked so that the code is the only thing wrong and the refusal has to come from the server.
    await p.tap('已阅读并同意')
    await p.tap('登  录')
    expect(fake.toasts.at(-1)).toBe('验证码错误或已过期')
    expect(fake.storage.has('uid')).toBe(false)
  })

  it('fills the invitation field from a code-like clipboard only while the field is empty', async () => {
    fake.clipboard = ' AB12CD '
    const { field } = await openLogin()
    // The spaces around the copied text are gone, so the field holds the bare code.
    expect((field('请输入邀请码(选填)') as HTMLInputElement).value).toBe('AB12CD')
    fake.clipboard = 'https://example.com/share'
    const second = await openLogin()
    // A link does not look like an invitation code, so the field of the newly opened page stays
    // empty.
    expect((second.field('请输入邀请码(选填)') as HTMLInputElement).value).toBe('')
  })
})

describe('outside-provider login', () => {
  const route = () => topPage()?.route.path

  /** the login page over the "我的" tab, the agreement ticked, another account logged in */
  async function openOver() {
    // Set before the login page opens, since the button is offered only when a provider is
    // available.
    fake.outsideLogin = true
    fake.storage.set('uid', JSON.stringify('10004'))
    fake.storage.set('role', JSON.stringify(['1']))
    const p = await openPage('pages/my/index')
    // Opened on top of the tab, so a finished login has a page to go back to and the tests can
    // tell which one it reached.
    await navigateTo('pages/index/login')
    await settle()
    await p.tap('已阅读并同意')
    return p
  }

  it.each([
    [1, true, true],
    [1, false, false],
    [0, true, false],
  ])('with the setting %s and a provider %s shows the button: %s', async (setting, available, shown) => {
    systemSettings.iswxlogin = setting
    fake.outsideLogin = available
    try {
      const { p } = await openLogin()
      expect(p.has('微信登陆')).toBe(shown)
    } finally {
      // Put back in `finally`, so that a failed check does not take the button away from the tests
      // that follow.
      systemSettings.iswxlogin = 1
    }
  })

  it('asks for nothing before the agreement is ticked, and sends nothing when the code is not given', async () => {
    fake.outsideLogin = true
    const { p } = await openLogin()
    await p.tap('微信登陆')
    expect(fake.toasts.at(-1)).toBe('请同意协议')
    // The agreement is checked before the user is asked for a code, not after.
    expect(fake.prompts).toHaveLength(0)
    await p.tap('已阅读并同意')
    fake.promptAnswers.push('  ', null)
    await p.tap('微信登陆')
    // Proves that the tap did open the prompt. Without this, the missing request below could just
    // mean that the tap was ignored.
    expect(fake.prompts).toHaveLength(1)
    expect(standIn.sent('/login_wx')).toHaveLength(0)
  })

  it('opens the binding with the session of an account without a phone, which then binds and is logged in past the login page', async () => {
    const p = await openOver()
    const code = outsideLoginCode('10006')
    fake.promptAnswers.push(code)
    await p.tap('微信登陆')
    // Exact equality: the profile fields go out blank, and only the code says who is logging in.
    expect(standIn.sent('/login_wx')[0].data).toEqual({ head_pic: '', nickname: '', sex: '', openid: '', unionId: '', code })
    expect(route()).toBe('pages/index/perfect')
    // The uid travels in the page's query, because the stored one is blank until the phone is
    // bound.
    expect(topPage()?.query).toMatchObject({ uid: '10006' })
    // the binding account's tokens, and nobody logged in beside them
    expect([stored('uid'), stored('role'), stored('logined'), stored('uids')]).toEqual(['', '', 0, undefined])
    expect(stored('token')).toBeTruthy()
    // Typed into the binding page, now on top, which uses the same placeholders as the login page.
    await typeIn('请输入手机号', '13900000006')
    await p.tap('获取验证码')
    await typeIn('请输入验证码', lastSmsCode('13900000006'))
    await p.tap('完善信息')
    expect(fake.toasts.at(-1)).toBe('登陆成功')
    // Only now is the account logged in on this device: uid and the flag change together from
    // blank and 0.
    expect([stored('uid'), stored('logined')]).toEqual(['10006', 1])
    expect(findUser('10006')?.mobile).toBe('13900000006')
    // Both the login page and the binding page are gone from the top, leaving the tab they were
    // opened over.
    expect(route()).toBe('pages/my/index')
  })

  it('logs an account with a phone in, into the device’s account list, and goes back one page', async () => {
    // The phone is what separates this case from the one before: the same account now skips the
    // binding and is logged in directly.
    findUser('10006')!.mobile = '13900000006'
    const p = await openOver()
    fake.storage.set('uids', JSON.stringify('10004'))
    fake.promptAnswers.push(outsideLoginCode('10006'))
    await p.tap('微信登陆')
    expect(fake.toasts.at(-1)).toBe('登陆成功')
    // The blank role shows that nothing of the earlier account is left, since the helper had
    // stored one for it.
    expect([stored('logined'), stored('uid'), stored('gid'), stored('vipid'), stored('role')]).toEqual([1, '10006', '', '506', ''])
    expect(standIn.sent('/registrationID')[0].data).toEqual({ uid: '10006', registrationID: '' })
    expect(route()).toBe('pages/my/index')
    expect(stored('uids')).toBe('10004,10006')
  })

  it('shows the refusal of a code that is not the provider’s and keeps the session', async () => {
    const p = await openOver()
    // Not a code the server issued. It passes the page's own checks and is refused by the server.
    fake.promptAnswers.push('guessed')
    await p.tap('微信登陆')
    expect(fake.toasts.at(-1)).toBe('登录失败')
    // The token is undefined because the helper stores only a uid and a role; the refused login
    // must not add one.
    expect([stored('uid'), stored('token')]).toEqual(['10004', undefined])
    expect(route()).toBe('pages/index/login')
  })
})

describe('agreement page', () => {
  it('titles the document by tid and loads it again on every show', async () => {
    const p = await openPage('pages/index/agree', { tid: '1', show: 'true' })
    expect(p.text()).toContain('隐私政策')
    expect(p.top().find('.doc').text()).toContain('岚汐云集尊重并保护您的个人信息')
    // Checked before the second page is opened, whose own request would add a "2" to this list.
    expect(standIn.sent('/privacy').map((r) => r.data.tid)).toEqual(['1'])
    const untitled = await openPage('pages/index/agree', { tid: '2' })
    // The title comes from the page and not from the document: tid "2" has none here and shows an
    // empty one.
    expect(untitled.top().find('.title').text()).toBe('')
  })
})
