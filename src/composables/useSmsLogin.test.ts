// The SMS code countdown, through the login page that uses it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle } from '../../test/mount'
import { standIn } from '../../test/server'

afterEach(() => {
  vi.useRealTimers()
})

async function sentCode() {
  const p = await openPage('pages/index/login')
  vi.useFakeTimers()
  const phone = p.top().find('input[placeholder="请输入手机号"]')
  await phone.setValue('13800000001')
  await p.tap('获取验证码')
  expect(standIn.sent('/send')).toHaveLength(1)
  return p
}

describe('SMS code countdown', () => {
  it('shows the seconds left by the wall clock when the page ran no timer meanwhile', async () => {
    const p = await sentCode()
    // a hidden or throttled page: 30.5 s pass without a timer beat, then one beat runs
    vi.setSystemTime(Date.now() + 30_500)
    await vi.advanceTimersByTimeAsync(250)
    expect(p.has('30S')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.has('29S')).toBe(true)
  })

  it('is ready again at the first beat after the minute has passed, however late that beat is', async () => {
    const p = await sentCode()
    vi.setSystemTime(Date.now() + 95_000)
    await vi.advanceTimersByTimeAsync(250)
    expect(p.has('重新获取')).toBe(true)
    await p.tap('重新获取')
    await settle()
    expect(standIn.sent('/send')).toHaveLength(2)
  })
})
