import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { venue } from '../../../server/data/venue'
import { timesToAdd, toggleTicked } from './usually_time/addTimes'

describe('times to add', () => {
  it('keeps the ticked order, unticks a chip tapped twice and refuses a custom time already ticked', () => {
    let ticked: string[] = []
    for (const t of ['18:00', '19:00', '09:00', '09:00']) ticked = toggleTicked(ticked, t)
    expect(timesToAdd(ticked, '20:00')).toEqual({ times: ['18:00', '19:00', '20:00'] })
    expect(timesToAdd(ticked, '19:00')).toEqual({ error: '时间重复' })
    expect(timesToAdd([], '')).toEqual({ error: '请填写时间' })
  })
})

const root = () => document.querySelector('[data-route="pages/my/usually_time"]') as HTMLElement

async function pickCustom(v: string) {
  const el = document.querySelector<HTMLInputElement>('input[aria-label="自定义时间"]')!
  el.value = v
  el.dispatchEvent(new Event('change'))
  await settle()
}

const chip = (t: string) => [...document.querySelectorAll<HTMLButtonElement>('.chip')].find((b) => b.textContent?.trim() === t)!

describe('usual start times page', () => {
  it('adds the ticked chips in order with the custom time, joined by commas', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/usually_time')
    expect(p.text()).toContain('14:00')
    await p.tap('添加')
    chip('18:00').click()
    chip('10:00').click()
    chip('10:00').click()
    chip('19:00').click()
    await pickCustom('20:15')
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[aria-label="添加时间"] .main')]
    buttons[0].click()
    await settle()
    expect(standIn.sent('/app/jurisdiction/commontimeae')[0].data).toEqual({ id: '', cytime: '18:00,19:00,20:15', gid: '1' })
    expect(fake.toasts.at(-1)).toBe('添加成功')
    expect(p.text()).toContain('20:15')
  })

  it('keeps the popup and its choices when the server refuses', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/usually_time')
    await p.tap('添加')
    await pickCustom('14:00')
    document.querySelector<HTMLButtonElement>('[aria-label="添加时间"] .main')!.click()
    await settle()
    expect(fake.toasts.at(-1)).toBe('14:00已存在')
    expect(document.querySelector<HTMLInputElement>('input[aria-label="自定义时间"]')!.value).toBe('14:00')
  })

  it('deletes a row at once from the sheet, and toasts a refused delete leaving the list', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/usually_time')
    fake.actionSheetAnswers.push(1)
    await p.tap('14:00')
    expect(fake.actionSheets[0]).toEqual(['编辑', '删除'])
    expect(standIn.sent('/app/jurisdiction/commontimeae')[0].data).toEqual({ id: '1', status: '0' })
    expect(fake.modals).toHaveLength(0)
    expect(venue.data.commonTimes.some((t) => t.id === '1')).toBe(false)
    standIn.override('POST /app/jurisdiction/commontimeae', { status: 0, message: '删除失败' })
    fake.actionSheetAnswers.push(1)
    await p.tap('19:30')
    expect(fake.toasts.at(-1)).toBe('删除失败')
    expect(root().textContent).toContain('19:30')
  })
})
