/*
 * Checks the business hours of the settings page: first the pure rules from `hours`, then the
 * dialog on the mounted page, from picking the times to the request that saves them. The dialog is
 * looked up in `document` on each call, so the helpers act on the one currently open.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { findShop } from '../../../server/data/shops'
import { hoursToSave, nextDay } from './shezhi/hours'

const dialog = () => document.querySelector('[role="dialog"][aria-label="营业时间"]') as HTMLElement
async function pick(label: string, v: string) {
  const el = dialog().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
  el.value = v
  // Setting `value` from a script fires no event, so the change has to be announced by hand.
  el.dispatchEvent(new Event('change'))
  await settle()
}
const tapIn = async (root: HTMLElement, text: string) => {
  ;[...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click()
  await settle()
}

describe('business hours', () => {
  // Zero-padded HH:mm texts sort like times: "20:00" >= "02:00" holds, so that closing time is on
  // the next day. Equal times count as next day too, while an empty time never does.
  it.each([
    ['09:00', '21:00', false],
    ['20:00', '02:00', true],
    ['09:00', '09:00', true],
    ['00:00', '23:59', false],
    ['', '02:00', false],
  ])('opening %s, closing %s: next day %s', (s, e, next) => {
    expect(nextDay(s, e)).toBe(next)
  })

  it('a missing time stops the save', () => {
    expect(hoursToSave('09:00', '')).toEqual({ error: '请选择营业时间' })
  })

  it('a shop without hours reads "请选择"; "确定" with one time sends nothing; picking a closing time before the opening one shows 次日 at once', async () => {
    loginAs('10002')
    // Emptied before the page opens, so that its first load already brings a shop without hours.
    Object.assign(findShop('1')!, { yystime: '', yyetime: '' })
    const p = await openPage('pages/my/shezhi')
    await p.tap('营业时间')
    expect(dialog().textContent).toContain('开始时间请选择')
    await pick('开始时间', '22:00')
    await tapIn(dialog(), '确定')
    expect(fake.toasts.at(-1)).toBe('请选择营业时间')
    expect(standIn.sent('/my/shop/ae')).toHaveLength(0)
    // The stopped save left the dialog open with 22:00 in it, so adding the closing time is enough
    // for a request with both.
    await pick('结束时间', '02:00')
    expect(dialog().textContent).toContain('次日02:00')
    await tapIn(dialog(), '确定')
    expect(standIn.sent('/my/shop/ae').map((r) => r.data)).toEqual([{ id: '1', yystime: '22:00', yyetime: '02:00' }])
    expect(fake.toasts.at(-1)).toBe('营业时间设置成功')
  })

  it('a refused save shows the server\'s text and the stored hours again', async () => {
    loginAs('10002')
    standIn.override('POST /my/shop/ae', { status: 0, message: '营业时间不能跨越休息时段' })
    const p = await openPage('pages/my/shezhi')
    await p.tap('营业时间')
    await pick('开始时间', '11:00')
    await tapIn(dialog(), '确定')
    expect(fake.toasts.at(-1)).toBe('营业时间不能跨越休息时段')
    // 11:00 was picked but refused, so the reopened dialog must start from the stored 09:00.
    await p.tap('营业时间')
    expect(dialog().textContent).toContain('09:00')
    expect(dialog().textContent).not.toContain('11:00')
  })

  it('a user without "21" sees "暂无权限" and nothing is loaded', async () => {
    loginAs('10005')
    await openPage('pages/my/shezhi')
    expect(fake.toasts).toContain('暂无权限')
    expect(standIn.sent('/my/shop/info')).toHaveLength(0)
  })
})
