import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { topPage } from '../../runtime'
import { standIn } from '../../../test/server'
import { venue } from '../../../server/data/venue'
import { timesToAdd, toggleTicked } from './usually_time/addTimes'

describe('times to add', () => {
  it('keeps the ticked order, unticks a chip tapped twice and refuses a custom time already ticked', () => {
    let ticked: string[] = []
    // The second 09:00 takes the first one out again, leaving 18:00 and 19:00 in the order ticked.
    for (const t of ['18:00', '19:00', '09:00', '09:00']) ticked = toggleTicked(ticked, t)
    expect(timesToAdd(ticked, '20:00')).toEqual({ times: ['18:00', '19:00', '20:00'] })
    expect(timesToAdd(ticked, '19:00')).toEqual({ error: '时间重复' })
    expect(timesToAdd([], '')).toEqual({ error: '请填写时间' })
  })
})

const root = () => document.querySelector('[data-route="pages/my/usually_time"]') as HTMLElement

/**
 * Assigning `value` fires no event, so `change` is sent by hand, as a picker would do once a time
 * is chosen.
 */
async function pickCustom(v: string) {
  const el = document.querySelector<HTMLInputElement>('input[aria-label="自定义时间"]')!
  el.value = v
  el.dispatchEvent(new Event('change'))
  await settle()
}

/**
 * Compares the whole trimmed label, so a chip is found by its exact time.
 */
const chip = (t: string) => [...document.querySelectorAll<HTMLButtonElement>('.chip')].find((b) => b.textContent?.trim() === t)!

describe('usual start times page', () => {
  it('adds the ticked chips in order with the custom time, joined by commas', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/usually_time')
    expect(p.text()).toContain('14:00')
    await p.tap('添加')
    chip('18:00').click()
    // Two taps on 10:00 cancel out, which is why it is missing from the request below.
    chip('10:00').click()
    chip('10:00').click()
    chip('19:00').click()
    await pickCustom('20:15')
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('[aria-label="添加时间"] .main')]
    buttons[0].click()
    await settle()
    // The empty `id` marks an addition. The ticked times come in tap order, not sorted, and the
    // custom time goes last.
    expect(standIn.sent('/app/jurisdiction/commontimeae')[0].data).toEqual({ id: '', cytime: '18:00,19:00,20:15', gid: '1' })
    expect(fake.toasts.at(-1)).toBe('添加成功')
    expect(p.text()).toContain('20:15')
  })

  it('keeps the popup and its choices when the server refuses', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/usually_time')
    await p.tap('添加')
    // 14:00 is already a row of the list, but `timesToAdd` compares only with the ticked chips, so
    // the request goes out and the server refuses it.
    await pickCustom('14:00')
    document.querySelector<HTMLButtonElement>('[aria-label="添加时间"] .main')!.click()
    await settle()
    expect(fake.toasts.at(-1)).toBe('14:00已存在')
    // `Newaccress` clears the custom time only after a good reply, so the refused one is still
    // there to correct.
    expect(document.querySelector<HTMLInputElement>('input[aria-label="自定义时间"]')!.value).toBe('14:00')
  })

  it('deletes a row at once from the sheet, and toasts a refused delete leaving the list', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/usually_time')
    // Index 1 is the second entry of the sheet, the deletion.
    fake.actionSheetAnswers.push(1)
    await p.tap('14:00')
    expect(fake.actionSheets[0]).toEqual(['编辑', '删除'])
    // A deletion uses the same path as adding and changing, told apart by `status` `0` next to the
    // row's id.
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

const dialog = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"][role="dialog"]`)
/**
 * A closed popup can remain in the document with `display: none`, so finding the dialog is not
 * enough. A dialog not rendered yet also counts as not showing.
 */
const showing = (label: string) => {
  const popup = dialog(label)?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
const confirmIn = async (label: string) => {
  dialog(label)!.querySelector<HTMLButtonElement>('.main')!.click()
  await settle()
}
/**
 * Queried at each call, so a check after a reload sees the rows of that moment.
 */
const rows = () => [...root().querySelectorAll('.row')].map((r) => r.textContent?.trim())

async function pickIn(label: string, v: string) {
  const el = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
  el.value = v
  el.dispatchEvent(new Event('change'))
  await settle()
}

describe('changing a usual time', () => {
  it('sends the shown time for the row, closes and shows the list again; a refusal keeps the popup and its time', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/usually_time')
    fake.actionSheetAnswers.push(0)
    await p.tap('14:00')
    expect(showing('时间')).toBe(true)
    expect(dialog('时间')!.textContent).toContain('14:00')
    await pickIn('修改时间', '15:10')
    await confirmIn('时间')
    // The row's `id` turns the request into a change, and the time is the one picked in the popup,
    // not the row's old 14:00.
    expect(standIn.sent('/app/jurisdiction/commontimeae')[0].data).toEqual({ id: '1', cytime: '15:10', gid: '1' })
    expect(fake.toasts.at(-1)).toBe('修改成功')
    expect(showing('时间')).toBe(false)
    expect(rows()).toEqual(['15:10', '19:30'])

    // The second round picks the time the first row has just taken. The refusal returns before
    // `editing` is set to false, so the popup stays open with 15:10.
    fake.actionSheetAnswers.push(0)
    await p.tap('19:30')
    await pickIn('修改时间', '15:10')
    await confirmIn('时间')
    expect(fake.toasts.at(-1)).toBe('15:10已存在')
    expect(showing('时间')).toBe(true)
    expect(dialog('时间')!.textContent).toContain('15:10')
    expect(rows()).toEqual(['15:10', '19:30'])
  })

  it('a sheet left without a choice opens nothing, and a later add sends no row id', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/usually_time')
    // No answer is queued, so neither branch of `press` runs, although the row has already been
    // put into `selected`.
    await p.tap('14:00')
    expect(showing('时间')).toBe(false)
    await p.tap('添加')
    await pickIn('自定义时间', '21:00')
    await confirmIn('添加时间')
    // The `id` stays empty because adding does not look at `selected`, even with a row left there
    // by the sheet.
    expect(standIn.sent('/app/jurisdiction/commontimeae').map((r) => r.data)).toEqual([{ id: '', cytime: '21:00', gid: '1' }])
    expect(rows()).toEqual(['14:00', '19:30', '21:00'])
  })
})

describe('the add popup', () => {
  it('refuses an empty add without a request', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/usually_time')
    await p.tap('添加')
    await confirmIn('添加时间')
    expect(fake.toasts.at(-1)).toBe('请填写时间')
    // The check in `Newaccress` returns before `saving.run`, so no request starts and the popup
    // stays open.
    expect(standIn.sent('/app/jurisdiction/commontimeae')).toHaveLength(0)
    expect(showing('添加时间')).toBe(true)
  })

  it('cancelling empties its choices, closes it and loads the list again', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/usually_time')
    await p.tap('添加')
    chip('18:00').click()
    await pickIn('自定义时间', '20:15')
    dialog('添加时间')!.querySelector<HTMLButtonElement>('.ghost')!.click()
    await settle()
    expect(showing('添加时间')).toBe(false)
    // One load from opening the page and one from `new_cancel`.
    expect(standIn.sent('/app/jurisdiction/commontimelist')).toHaveLength(2)
    await p.tap('添加')
    expect(chip('18:00').getAttribute('aria-pressed')).toBe('false')
    // The prompt to choose a time is back, which shows that the custom 20:15 was emptied along
    // with the ticks.
    expect(dialog('添加时间')!.textContent).toContain('请选择时间')
  })
})

describe('loading the usual times', () => {
  const refused = { status: 0, message: '暂无权限' }
  // The columns are the case name, whether the failure hits the first load, the answer, the
  // expected toasts and the texts that must be on the page.
  it.each([
    ['a refusal at the first load shows its text in place of the list', true, refused, ['暂无权限'], ['暂无权限']],
    ['a refusal on a later show toasts and leaves the list', false, refused, ['暂无权限'], ['14:00', '19:30']],
    ['a lost answer on a later show says nothing and leaves the list', false, Response.error, [], ['14:00', '19:30']],
  ] as const)('%s', async (_name, first, answer, toasts, shown) => {
    loginAs('10002')
    // `Response.error` is called anew for each request, while the plain refusal object is handed
    // over as it is.
    const failing = () => standIn.override('GET /app/jurisdiction/commontimelist', typeof answer === 'function' ? () => answer() : answer)
    if (first) failing()
    const p = await openPage('pages/my/usually_time')
    if (!first) {
      failing()
      // Firing the page's `show` hook makes it load again without leaving it.
      topPage()!.hooks.fire('show')
      await settle()
    }
    expect(fake.toasts).toEqual(toasts)
    for (const t of shown) expect(p.text()).toContain(t)
  })

  it('only the latest of two loads applies', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/usually_time')
    let first: (v: unknown) => void = () => undefined
    standIn.override('GET /app/jurisdiction/commontimelist', () => new Promise((r) => (first = r)))
    topPage()!.hooks.fire('show')
    await settle()
    // Keeps the resolver of the first of the two loads, so that it can be answered after the
    // second has finished.
    const held = first
    standIn.override('GET /app/jurisdiction/commontimelist', { status: 1, list: [{ id: '9', cytime: '08:00' }], timelist: [] })
    topPage()!.hooks.fire('show')
    await settle()
    // By now a later load has begun, so `isLatest()` is false and `time_list` returns before
    // touching the list; 23:00 must not appear.
    held({ status: 1, list: [{ id: '8', cytime: '23:00' }], timelist: [] })
    await settle()
    expect(rows()).toEqual(['08:00'])
    expect(p.text()).not.toContain('23:00')
  })

  it('a user without the settings right is told so and loads nothing', async () => {
    loginAs('10005')
    await openPage('pages/my/usually_time')
    expect(fake.toasts).toContain('暂无权限')
    // The right is checked before loading, so the toast comes from the page and not from a refused
    // list request.
    expect(standIn.sent('/app/jurisdiction/commontimelist')).toHaveLength(0)
  })
})
