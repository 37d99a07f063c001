import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { shops } from '../../../server/data/shops'
import { checkTimingForm, emptyTimingForm, type TimingForm } from './xtshezhi/timingForm'

/**
 * A form that passes every check, so that a case needs to spoil only the field it is about. `over`
 * is spread last and therefore wins.
 */
const filled = (over: Partial<TimingForm> = {}): TimingForm => ({
  ...emptyTimingForm(), jsjd_time: 1, jf_tid: 0, zbjm_time: '5', xfjg_time: '30', ljkt_time: '10', cancel_time: '0', ...over,
})

describe('timing form checks', () => {
  // The order of the checks matters where several fields are missing. The empty form is stopped at
  // the renewal interval, and with both precisions unset the billing one is reported first.
  it.each([
    ['nothing filled', emptyTimingForm(), '请填写续费间隔时间'],
    ['no billing precision', filled({ jf_tid: -1, jsjd_time: -1 }), '请选择计费精度'],
    ['no timing precision', filled({ jsjd_time: -1 }), '请选择计时精度'],
    ['no exemption', filled({ zbjm_time: '' }), '请填写减免时间'],
    ['no advance opening', filled({ ljkt_time: '' }), '请填写立即开台时间'],
    ['no cancellation time', filled({ cancel_time: '' }), '请填写取消订单时间'],
    ['minutes that are not whole', filled({ ljkt_time: '1.5' }), '请填写正确的分钟数'],
    ['a rest start without an end', filled({ rest: true, reststime: '2027-01-05 10:00' }), '请选择结束时间'],
    ['a rest end without a start', filled({ rest: true, restetime: '2027-01-05 10:00' }), '请选择开始时间'],
    ['a rest start a minute after its end', filled({ rest: true, reststime: '2027-01-05 10:01', restetime: '2027-01-05 10:00' }), '请选择正确的休息时间'],
  ])('stops at %s', (_, form, error) => {
    expect(checkTimingForm(form)).toEqual({ error })
  })

  it('passes a rest start equal to its end, adds ":00" once to a picked time and keeps stored seconds', () => {
    // One time has no seconds and the other does. After completion both read 10:00:00, and an
    // equal start and end are allowed.
    const check = checkTimingForm(filled({ rest: true, reststime: '2027-01-05 10:00', restetime: '2027-01-05 10:00:00' }))
    expect(check).toMatchObject({ values: { reststime: '2027-01-05 10:00:00', restetime: '2027-01-05 10:00:00', cancel_time: '0' } })
  })
})

/**
 * Queries stay inside this page's element, so fields of other mounted pages cannot match.
 */
const root = () => document.querySelector('[data-route="pages/my/xtshezhi"]') as HTMLElement
const select = (label: string) => root().querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)!
/**
 * Setting `value` from a script fires no event, so the input event is dispatched by hand for the
 * page to notice.
 */
function type(placeholder: string, v: string) {
  const el = root().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  el.value = v
  el.dispatchEvent(new Event('input'))
}

describe('timing settings page', () => {
  it('shows stored precisions 0 and sends them back with the stored rest period unchanged', async () => {
    // One precision is stored as the number 0 and the other as the text "0". Both must show as the
    // first choice instead of counting as unset, and both go back as "0".
    Object.assign(shops.data.list.find((s) => s.id === '1')!, {
      jsjd_time: 0, jf_tid: '0', xfjg_time: '30', zbjm_time: '5', ljkt_time: '10', cancel_time: '15', reststime: '2027-02-01 01:00:00', restetime: '2027-02-01 06:30:00',
    })
    loginAs('10002')
    const p = await openPage('pages/my/xtshezhi')
    expect(select('计时精度').selectedOptions[0].text).toBe('半小时')
    expect(select('计费精度').selectedOptions[0].text).toBe('四舍五入')
    expect(p.text()).toContain('2027-02-01 01:00:00')
    await p.tap('保存')
    await vi.waitFor(() => expect(fake.modals.at(-1)).toMatchObject({ content: '保存成功', showCancel: false }))
    // The rest times already carry seconds, so they must come back without a second ":00".
    expect(standIn.sent('/my/shop/ae')[0].data).toEqual({
      id: '1', xfjg_time: '30', zbjm_time: '5', ljkt_time: '10', cancel_time: '15', jsjd_time: '0', jf_tid: '0', roomsee: '1', offline: '1',
      reststime: '2027-02-01 01:00:00', restetime: '2027-02-01 06:30:00',
    })
  })

  it('starts a shop that never saved from the initial choices and stops at the first empty field', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/xtshezhi')
    expect(select('是否显示房间').selectedOptions[0].text).toBe('是')
    expect(select('是否开启线下').selectedOptions[0].text).toBe('是')
    // The page starts at 一小时 although `emptyTimingForm` has no timing precision chosen, while the
    // billing precision does start unchosen.
    expect(select('计时精度').selectedOptions[0].text).toBe('一小时')
    expect(select('计费精度').selectedOptions[0].text).toBe('请选择计费精度')
    await p.tap('保存')
    // The billing precision is missing too, but the renewal interval is checked first.
    expect(fake.toasts.at(-1)).toBe('请填写续费间隔时间')
    expect(standIn.sent('/my/shop/ae')).toHaveLength(0)
  })

  it('toasts a refused save and keeps what was entered', async () => {
    // The record has to fill the required fields, or the form check would stop the save before the
    // server could refuse it.
    Object.assign(shops.data.list.find((s) => s.id === '1')!, { jf_tid: '2', xfjg_time: '30', zbjm_time: '5', ljkt_time: '10', cancel_time: '15' })
    standIn.override('POST /my/shop/ae', { status: 0, message: '保存失败，请稍后再试' })
    loginAs('10002')
    const p = await openPage('pages/my/xtshezhi')
    type('请输入续费间隔时间(分钟)', '45')
    await p.tap('保存')
    await settle()
    expect(fake.toasts.at(-1)).toBe('保存失败，请稍后再试')
    expect(fake.modals).toHaveLength(0)
    // The typed 45 stays; the stored 30 must not come back after a refusal.
    expect(root().querySelector<HTMLInputElement>('input[placeholder="请输入续费间隔时间(分钟)"]')!.value).toBe('45')
  })

  it('shows the refusal of a caller without the right once and stays empty', async () => {
    standIn.override('GET /my/shop/info', { status: 0, message: '暂无权限' })
    loginAs('10002')
    const p = await openPage('pages/my/xtshezhi')
    // Comparing the whole list proves the refusal is toasted once only.
    expect(fake.toasts).toEqual(['暂无权限'])
    expect(p.text()).toContain('暂无权限')
  })
})
