/*
 * Checks the payout card rule on its own, then the card page and the terminal page in use. Both
 * pages hold a stored value that must not reach the screen: the field starts empty, the
 * placeholder says that something is set, and a request carries the value only once a new one is
 * typed. The tests therefore look at the field, the page's markup and the exact body sent to the
 * server.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { isCardNumber } from './paykt/card'

/**
 * The route narrows the search to one page, and the placeholder is part of the check: a changed
 * hint makes this return null.
 */
const input = (route: string, placeholder: string) =>
  document.querySelector(`[data-route="${route}"] input[placeholder="${placeholder}"]`) as HTMLInputElement
/**
 * Setting `value` from code fires no event, so the page would not notice the text without the
 * dispatched `input`.
 */
function type(el: HTMLInputElement, v: string) {
  el.value = v
  el.dispatchEvent(new Event('input'))
}

describe('the card rule', () => {
  // Passing lengths are 16, 17 and 19 with a first digit that is not 0; 18 falls in the gap.
  // Spaces fail here because the rule itself strips nothing.
  it.each([
    ['6'.repeat(16), true],
    ['6'.repeat(17), true],
    ['6'.repeat(19), true],
    ['6'.repeat(15), false],
    ['6'.repeat(18), false],
    ['6'.repeat(20), false],
    ['0' + '6'.repeat(15), false],
    ['0' + '6'.repeat(18), false],
    ['6222 0212345678901', false],
    [' 6222021234567890', false],
    ['6222021234567890 ', false],
    ['6222-021234567890', false],
    ['622202123456789a', false],
    ['', false],
  ])('%s passes: %s', (v, passes) => {
    expect(isCardNumber(v)).toBe(passes)
  })
})

describe('payout card page', () => {
  it('never shows the stored number, only its last four in the hint, and sends `bankid` only when typed', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/paykt')
    const field = document.querySelector('[data-route="pages/my/paykt"] input') as HTMLInputElement
    expect(field.value).toBe('')
    expect(field.placeholder).toBe('已绑定 **** 0123')
    expect(p.top().html()).not.toContain('6222021234567890123')
    await p.tap('提交卡号')
    expect(fake.toasts.at(-1)).toBe('请输入正确银行卡号')
    type(field, '6222-021234567890')
    await p.tap('提交卡号')
    // Neither the empty field nor the dashed number may send anything: spaces are dropped from
    // what was typed, dashes are not.
    expect(standIn.sent('/my/shop/ae')).toHaveLength(0)
    // digits grouped with spaces are the same number
    type(field, '6222 0212 3456 7890')
    await p.tap('提交卡号')
    expect(standIn.sent('/my/shop/ae').map((r) => r.data)).toEqual([{ id: '1', bankid: '6222021234567890' }])
    await vi.waitFor(() => expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '保存成功', showCancel: false }))
  })
  it('says why the server refused a card and stays on the page', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/paykt')
    standIn.override('POST /my/shop/ae', { status: 0, message: '该银行卡暂不支持' })
    type(document.querySelector('[data-route="pages/my/paykt"] input') as HTMLInputElement, '6222021234567890')
    await p.tap('提交卡号')
    expect(fake.toasts.at(-1)).toBe('该银行卡暂不支持')
    expect(fake.modals).toEqual([])
    expect(p.route()).toBe('pages/my/paykt')
  })
})

describe('terminal page', () => {
  it('keeps the stored secret out of the field and the page, and sends `appsecret` only when typed', async () => {
    loginAs('10002')
    const p = await openPage('pages/index/terminal')
    const secret = input('pages/index/terminal', '已设置（不显示，如需更换请重新输入）')
    expect(secret.type).toBe('password')
    expect(secret.value).toBe('')
    expect(p.top().html()).not.toMatch(/sk-7d2f|\*\*\*\*\*\*/)
    expect(input('pages/index/terminal', '请填写appkey').value).toBe('lx-terminal-01')
    type(input('pages/index/terminal', '请填写appkey'), '')
    await p.tap('保存')
    // The emptied `appkey` goes out as '', which can clear it, while the untouched secret has no
    // key at all. Sending it as '' would look like a wish to clear it.
    expect(standIn.sent('/my/shop/ae')[0].data).toEqual({ id: '1', appkey: '', hotelcode: 'HZ0001', hotelid: '1001' })
    await settle()
  })

  it('sends a newly typed secret', async () => {
    loginAs('10002')
    const p = await openPage('pages/index/terminal')
    type(input('pages/index/terminal', '已设置（不显示，如需更换请重新输入）'), 'new-secret')
    await p.tap('保存')
    expect(standIn.sent('/my/shop/ae')[0].data).toMatchObject({ appsecret: 'new-secret' })
  })
})
