/*
 * Drives the duty screen by its answer from `/app/duty/zb`: which buttons it offers, what they
 * pass on, and how a refusal or a cancel leaves the screen. The table cases override that answer
 * to fix the state; the later ones start from the test server's own duty data and follow a change
 * through to the reload. Requests are read from the `standIn` log, questions and toasts from
 * `fake`.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'

const duty = [{ id: '301', name: '汐云掌柜' }, { id: '302', name: '前台小汐' }]
/**
 * Being staff hangs on `memberinfo`: the "not staff" row is the one answer that leaves it out.
 */
const me = { memberinfo: [{ id: '303' }] }
/**
 * Labels in screen order, without blank ones and `‹`, so the comparison fails on an extra button
 * as well as on a lost one.
 */
const buttons = (p: Awaited<ReturnType<typeof openPage>>) => p.top().findAll('button').map((b) => b.text()).filter((t) => t !== '' && t !== '‹')

describe('duty screen', () => {
  // `iscurrent_duty` may come as a number, as text or empty. Off duty, the list decides: an array
  // gives one 交接 for each person on it, so an empty array gives none, whereas an absent or `false`
  // list offers 上班.
  it.each([
    ['on duty', { ...me, dutylist: duty, iscurrent_duty: 1 }, ['交接记录', '下班', '打烊']],
    ['on duty (text)', { ...me, dutylist: duty, iscurrent_duty: '1' }, ['交接记录', '下班', '打烊']],
    ['off duty with others on duty', { ...me, dutylist: duty, iscurrent_duty: 0 }, ['交接记录', '交接', '交接']],
    ['off duty, empty text', { ...me, dutylist: duty, iscurrent_duty: '' }, ['交接记录', '交接', '交接']],
    ['off duty, empty duty list', { ...me, dutylist: [], iscurrent_duty: '0' }, ['交接记录']],
    ['off duty, nobody on duty', { ...me, iscurrent_duty: 0 }, ['交接记录', '上班']],
    ['off duty, duty list false', { ...me, dutylist: false, iscurrent_duty: 0 }, ['交接记录', '上班']],
    ['not staff', { dutylist: duty, iscurrent_duty: 0 }, []],
  ])('%s', async (_, answer, shown) => {
    loginAs('10021')
    standIn.override('/app/duty/zb', answer)
    const p = await openPage('pages/my/handover')
    expect(standIn.sent('/app/duty/zb')[0].data).toMatchObject({ uid: '10021', gid: '1' })
    expect(buttons(p)).toEqual(shown)
    if (!('memberinfo' in answer)) expect(p.text()).toContain('您不是本店员工')
  })

  it.each([
    ['交接', { ...me, dutylist: duty, iscurrent_duty: 0 }, '302'],
    ['上班', { ...me, iscurrent_duty: 0 }, ''],
  ])('"%s" opens the sheet with the staff ids', async (label, answer, ids) => {
    loginAs('10021')
    standIn.override('/app/duty/zb', answer)
    const p = await openPage('pages/my/handover')
    const taps = p.top().findAll('button').filter((b) => b.text() === label)
    // The last match is tapped, so 交接 has to carry the second person's id, 302, and not the first
    // one's. 上班 takes over from nobody and passes empty `ids`.
    await taps[taps.length - 1].trigger('click')
    await settle()
    expect(p.route()).toBe('pages/my/handover_list')
    // Both `bcid` and `uuid` hold the `memberinfo` id 303, not the login id 10021.
    expect(p.query()).toEqual({ ids, bcid: '303', uuid: '303' })
  })

  it('ends the duty after the question, and sends nothing when it is cancelled', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/handover')
    // One "no" is queued, for the first question; the second tap finds the queue empty and goes
    // through.
    fake.modalAnswers.push(false)
    await p.tap('下班')
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '是否确定下班' })
    expect(standIn.sent('/app/duty/Duty')).toHaveLength(0)
    await p.tap('下班')
    // `uid` is 301 here, not the login id 10002.
    expect(standIn.sent('/app/duty/Duty')[0].data).toMatchObject({ uid: '301', gid: '1', tid: '2' })
    expect(fake.toasts).toEqual(['下班成功'])
    // The opening load and the reload that follows the end of the duty.
    expect(standIn.sent('/app/duty/zb')).toHaveLength(2)
    // the front desk and the cleaner are still on duty
    expect(buttons(p)).toEqual(['交接记录', '交接', '交接'])
  })

  it('a refused end of duty shows the server\'s text and reloads', async () => {
    loginAs('10002')
    standIn.override('/app/duty/Duty', { status: 0, message: '您当前不在班' })
    const p = await openPage('pages/my/handover')
    await p.tap('下班')
    expect(fake.toasts).toEqual(['您当前不在班'])
    expect(standIn.sent('/app/duty/zb')).toHaveLength(2)
  })

  it('closes the day; a refusal keeps the popup with its figures', async () => {
    loginAs('10002')
    // GET brings the popup's figures and POST on the same path closes the day, so each is
    // overridden by its method and only the POSTs are counted below.
    standIn.override('GET /app/duty/putup', { stime: '2027-01-01 08:00', etime: '2027-01-01 23:00', wx: '12.00', xx: '30.00', zfb: '4.50', list: [{ title: '矿泉水', children: [{ spec: '550ml', xl: 3 }] }] })
    const p = await openPage('pages/my/handover')
    await p.tap('打烊')
    expect(p.text()).toContain('开始时间2027-01-01 08:00')
    expect(p.top().find('.ways').text()).toBe('微信12.00现金30.00支付宝4.50')
    expect(p.text()).toContain('矿泉水-550ml3')
    await p.tap('确定')
    expect(standIn.sent('/app/duty/putup').filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(fake.toasts).toEqual(['尚有未结账台位'])
    expect(p.text()).toContain('矿泉水-550ml3')
    // The popup is still open after the refusal, so a second 确定 can succeed without opening it
    // again.
    standIn.override('POST /app/duty/putup', { status: 1 })
    await p.tap('确定')
    expect(fake.toasts.at(-1)).toBe('打烊成功')
    expect(p.has('矿泉水-550ml')).toBe(false)
    await p.tap('打烊')
    await p.tap('取消')
    expect(p.has('开始时间')).toBe(false)
  })
  it('a refused day-close summary says why and opens no popup to close', async () => {
    loginAs('10002')
    standIn.override('GET /app/duty/putup', { status: 0, message: '您不是本店员工' })
    const p = await openPage('pages/my/handover')
    await p.tap('打烊')
    expect(fake.toasts).toEqual(['您不是本店员工'])
    expect([p.has('开始时间'), p.has('确定')]).toEqual([false, false])
  })
})
