import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { standIn } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { navigateTo, topPage } from '../../runtime'

const stored = (k: string) => (fake.storage.has(k) ? JSON.parse(fake.storage.get(k) as string) : undefined)

async function openSwitcher(uids = '10001,10004') {
  loginAs('10001')
  fake.storage.set('uids', JSON.stringify(uids))
  fake.storage.set('cid', JSON.stringify('push-1'))
  const p = await openPage('pages/my/index')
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
    expect(stored('uid')).toBe('10001')
  })

  it('logs out after the question: empties the session keys but keeps the push id, and goes back', async () => {
    const p = await openSwitcher()
    fake.modalAnswers.push(false)
    await p.tap('退出登录')
    expect(stored('uid')).toBe('10001')
    await p.tap('退出登录')
    expect(fake.modals.at(-1)?.content).toBe('确定退出该账号')
    expect(['uid', 'uids', 'gid', 'vipid', 'role'].map(stored)).toEqual(['', '', '', '', ''])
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
    expect(['uid', 'vipid', 'gid', 'role'].map(stored)).toEqual(['', '', '', ''])
    expect(stored('logined')).toBe(0)
    expect(stored('uids')).toBe('10004')
    expect(topPage()?.route.path).toBe('pages/my/index')
  })

  it('keeps the session when the deletion is refused or gets no answer', async () => {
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
})
