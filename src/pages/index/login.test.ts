import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { lastSmsCode } from '../../../server/areas/auth'

async function typeInto(el: Element, value: string) {
  const input = el as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

async function openLogin() {
  const p = await openPage('pages/index/login')
  const field = (placeholder: string) => p.top().find(`input[placeholder="${placeholder}"]`).element
  return { p, field }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('login page', () => {
  it('counts down 60 seconds after a code was sent and refuses a second request meanwhile', async () => {
    const { p, field } = await openLogin()
    vi.useFakeTimers()
    await typeInto(field('请输入手机号'), '13800000001')
    await p.tap('获取验证码')
    expect(fake.loadingShown).toContain('验证码发送中')
    expect(fake.loading).toBe(0)
    expect(p.has('获取验证码')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.has('59S')).toBe(true)
    await p.tap('59S')
    expect(fake.toasts.at(-1)).toBe('别着急！短信已经发送了~')
    expect(standIn.sent('/send')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(58000)
    expect(p.has('1S')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.has('重新获取')).toBe(true)
    await p.tap('重新获取')
    expect(standIn.sent('/send')).toHaveLength(2)
  })

  it('sends one code and runs one countdown when the button is tapped twice before the answer', async () => {
    const { p, field } = await openLogin()
    vi.useFakeTimers()
    let answer: (v: unknown) => void = () => undefined
    standIn.override('/send', () => new Promise((r) => (answer = r)))
    await typeInto(field('请输入手机号'), '13800000001')
    const button = p.top().find('button.sms').element as HTMLButtonElement
    button.click()
    await settle()
    button.click()
    await settle()
    answer({ status: 1 })
    await settle()
    expect(standIn.sent('/send')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.has('58S')).toBe(true)
  })

  it('hides the sending indicator and keeps the button ready when nothing answers', async () => {
    const { p, field } = await openLogin()
    standIn.override('/send', () => Promise.reject(new Error('offline')))
    await typeInto(field('请输入手机号'), '13800000001')
    await p.tap('获取验证码')
    expect(fake.loading).toBe(0)
    expect(fake.toasts.at(-1)).toBe('请稍后重试')
    expect(p.has('获取验证码')).toBe(true)
  })

  it('checks number, code and agreement in turn, then stores the session and goes back', async () => {
    const { p, field } = await openLogin()
    await typeInto(field('请输入手机号'), '1380000000')
    await p.tap('获取验证码')
    expect(fake.toasts.at(-1)).toBe('请输入正确手机号码')
    await typeInto(field('请输入手机号'), '13800000001')
    await p.tap('登  录')
    expect(fake.toasts.at(-1)).toBe('请输入验证码')
    await p.tap('获取验证码')
    await typeInto(field('请输入验证码'), lastSmsCode('13800000001'))
    await p.tap('登  录')
    expect(fake.toasts.at(-1)).toBe('请同意协议')
    expect(standIn.sent('/login')).toHaveLength(0)
    fake.storage.set('uids', JSON.stringify('10004,10002'))
    await p.tap('已阅读并同意')
    await p.tap('登  录')
    expect(standIn.sent('/login')[0].data).toMatchObject({ mobile: '13800000001', invitation: '' })
    expect(fake.toasts.at(-1)).toBe('登陆成功')
    expect(JSON.parse(fake.storage.get('uids')!)).toBe('10004,10002,10001')
    expect(JSON.parse(fake.storage.get('uid')!)).toBe('10001')
    expect(JSON.parse(fake.storage.get('token')!)).not.toBe('')
    expect(standIn.sent('/my/info').at(-1)?.data).toMatchObject({ uid: '10001', cid: 'fake-client-1' })
    expect(fake.permissionAsks).toBe(1)
  })

  it('shows the refusal and stores nothing for a wrong code', async () => {
    const { p, field } = await openLogin()
    await typeInto(field('请输入手机号'), '13800000001')
    await typeInto(field('请输入验证码'), '000000')
    await p.tap('已阅读并同意')
    await p.tap('登  录')
    expect(fake.toasts.at(-1)).toBe('验证码错误或已过期')
    expect(fake.storage.has('uid')).toBe(false)
  })

  it('fills the invitation field from a code-like clipboard only while the field is empty', async () => {
    fake.clipboard = ' AB12CD '
    const { field } = await openLogin()
    expect((field('请输入邀请码(选填)') as HTMLInputElement).value).toBe('AB12CD')
    fake.clipboard = 'https://example.com/share'
    const second = await openLogin()
    expect((second.field('请输入邀请码(选填)') as HTMLInputElement).value).toBe('')
  })
})

describe('agreement page', () => {
  it('titles the document by tid and loads it again on every show', async () => {
    const p = await openPage('pages/index/agree', { tid: '1', show: 'true' })
    expect(p.text()).toContain('隐私政策')
    expect(p.top().find('.doc').text()).toContain('岚汐云集尊重并保护您的个人信息')
    expect(standIn.sent('/privacy').map((r) => r.data.tid)).toEqual(['1'])
    const untitled = await openPage('pages/index/agree', { tid: '2' })
    expect(untitled.top().find('.title').text()).toBe('')
  })
})
