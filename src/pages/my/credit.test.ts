import { afterEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'

afterEach(() => vi.useRealTimers())

const gauge = (p: Awaited<ReturnType<typeof openPage>>) => p.top().find('[role="img"]').attributes('aria-label')

describe('credit page', () => {
  it.each([
    ['2027-01-01T08:00:00', '2027-01', '1月'],
    ['2026-10-15T08:00:00', '2026-10', '10月'],
  ])('on %s asks for %s and shows the month unpadded', async (now, times, shown) => {
    // Only Date is faked, so the timers behind the page load keep running. The strings carry no
    // offset and are read as local time, so the month is the same in any time zone.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] })
    loginAs('10001')
    const p = await openPage('pages/my/credit')
    expect(standIn.sent('/my/credit/list')[0].data).toEqual({ uid: '10001', times, use_type: '0' })
    expect(p.text()).toContain(`${shown} 获取`)
  })

  it('sends the kind of each tab and lists that kind only', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/credit')
    expect(gauge(p)).toBe('信用分 92')
    expect(p.top().findAll('.row.loss').length).toBeGreaterThan(0)
    await p.tap('获取')
    expect(standIn.sent('/my/credit/list').at(-1)?.data.use_type).toBe('1')
    expect(p.top().findAll('.row.loss')).toHaveLength(0)
    await p.tap('扣除')
    expect(standIn.sent('/my/credit/list').at(-1)?.data.use_type).toBe('2')
    expect(p.top().findAll('.row.gain')).toHaveLength(0)
    await p.tap('全部')
    expect(standIn.sent('/my/credit/list').at(-1)?.data.use_type).toBe('0')
  })

  it('keeps the gauge empty until an answer and keeps the score when a later load fails', async () => {
    loginAs('10001')
    let release: (v: unknown) => void = () => undefined
    standIn.override('GET /my/credit/list', () => new Promise((r) => (release = r)))
    const p = await openPage('pages/my/credit')
    expect(gauge(p)).toBe('信用分')
    expect(p.text()).not.toContain('95')
    release({ status: 1, info: [{ creditNum: 71, avatar: '' }], income: 3, expenditure: 1, list: [] })
    await settle()
    expect(gauge(p)).toBe('信用分 71')
    expect(p.text()).toContain('本月暂无信用记录')
    standIn.override('GET /my/credit/list', 'down')
    await p.tap('扣除')
    expect(gauge(p)).toBe('信用分 71')
  })

  it('applies only the latest of two crossing loads', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/credit')
    const answers: ((v: unknown) => void)[] = []
    // Set after the page has opened, so the first load is already answered: answers[0] belongs to
    // 获取 and answers[1] to 扣除.
    standIn.override('GET /my/credit/list', () => new Promise((r) => answers.push(r)))
    await p.tap('获取')
    await p.tap('扣除')
    answers[1]({ status: 1, info: [{ creditNum: 50 }], list: [{ day: 'B', year: '', record: [] }] })
    await settle()
    // The older request is answered last; its score 10 and day A must not replace 50 and B.
    answers[0]({ status: 1, info: [{ creditNum: 10 }], list: [{ day: 'A', year: '', record: [] }] })
    await settle()
    expect(gauge(p)).toBe('信用分 50')
    expect(p.text()).toContain('B')
    expect(p.text()).not.toMatch(/\bA\b/)
  })
})
