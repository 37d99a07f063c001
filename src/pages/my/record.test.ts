/*
 * Checks the shift handover records: which period is asked for, whose answer is applied and how a
 * row's detail reads, with a last test on the totals form. The page loads records and totals side
 * by side for the same period, so both requests are checked or held back together. Dates hang on
 * the clock, which some tests fix before opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn, type SeenRequest } from '../../../test/server'
import { setForeground } from '../../runtime'

// Runs even when a test fails midway, so a frozen date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The second row has `fid` 0 and so shows one name without a dash; `isedit1` 1 marks the first row
 * as edited.
 */
const rows = { list: [
  { id: '1', uname: '前台小汐', fname: '晚班阿杰', fid: '303', isedit1: 1, addtime: '2024-03-05 16:00' },
  { id: '2', uname: '前台小汐', fname: '', fid: 0, isedit1: 0, addtime: '2024-03-05 08:00' },
] }

describe('handover records', () => {
  it('asks for today, then "本月" and "昨天"; rows name both staff only with fid', async () => {
    // Fakes the date alone, leaving timers real so that `settle` and the page's own waiting still
    // work.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30))
    loginAs('10002')
    standIn.override('/app/duty/record', rows)
    const p = await openPage('pages/my/record')
    expect(standIn.sent('/app/duty/record')[0].data).toMatchObject({ gid: '1', time: '2024-03-05', tid: '1' })
    expect(standIn.sent('/app/duty/total')[0].data).toMatchObject({ gid: '1', time: '2024-03-05', tid: '1' })
    const names = p.top().findAll('.name')
    expect(names.map((n) => n.text())).toEqual(['前台小汐-晚班阿杰', '前台小汐'])
    expect(names.map((n) => n.classes('edited'))).toEqual([true, false])
    await p.tap('本月')
    // A month goes out without a leading zero, '2024-3' with `tid` 2, while a day is padded,
    // '2024-03-05' with `tid` 1.
    expect(standIn.sent('/app/duty/record').at(-1)?.data).toMatchObject({ time: '2024-3', tid: '2' })
    expect(standIn.sent('/app/duty/total').at(-1)?.data).toMatchObject({ time: '2024-3', tid: '2' })
    await p.tap('昨天')
    expect(standIn.sent('/app/duty/record').at(-1)?.data).toMatchObject({ time: '2024-03-04', tid: '1' })
  })

  it('on 1 January "昨天" is the last day of the year before; a show keeps the chosen period', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Ten minutes past midnight on 1 January: one day back has to change day, month and year at
    // once.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 10))
    // the demo shifts are laid out from the clock: build them on this day
    standIn.reset()
    loginAs('10002')
    const p = await openPage('pages/my/record')
    await p.tap('昨天')
    expect(standIn.sent('/app/duty/record').at(-1)?.data).toMatchObject({ time: '2026-12-31', tid: '1' })
    expect(p.text()).toContain('前台小汐-晚班阿杰2026-12-31 16:00:00')
    // Going to the background and back counts as a show, which loads again but must not jump back
    // to 今天.
    setForeground(false)
    setForeground(true)
    await settle()
    expect(standIn.sent('/app/duty/record').at(-1)?.data).toMatchObject({ time: '2026-12-31', tid: '1' })
    expect(p.top().find('button.on').text()).toBe('昨天')
  })

  it('applies only the latest answer of each load', async () => {
    loginAs('10002')
    // Resolvers gather in the order the requests arrive: 0 and 1 belong to 本月, 2 and 3 to 今天.
    const waits: ((v: unknown) => void)[] = []
    const p = await openPage('pages/my/record')
    // Set after the page has opened, so the first load is not held and the numbering starts with
    // 本月. The answer echoes `tid`, which tells whose it is: 记录1 for the day, 记录2 for the month.
    standIn.override('/app/duty/record', async (req: SeenRequest) => {
      await new Promise((r) => waits.push(r))
      return { list: [{ id: req.data.tid, uname: `记录${req.data.tid}`, fid: '', addtime: '' }] }
    })
    standIn.override('/app/duty/total', async (req: SeenRequest) => {
      await new Promise((r) => waits.push(r))
      return { list: { wx: `${req.data.tid}.5`, xx: '0', zfb: '0' }, product: [] }
    })
    await p.tap('本月')
    await p.tap('今天')
    // the answers of 今天 first, then the late ones of 本月
    waits[2](null)
    waits[3](null)
    await settle()
    waits[0](null)
    waits[1](null)
    await settle()
    expect(p.text()).toContain('记录1')
    expect(p.text()).not.toContain('记录2')
    await p.top().find('.total').trigger('click')
    await settle()
    // 1.5 comes from `tid` 1, so the totals are today's as well; the month would give 2.50.
    expect(p.top().find('[aria-label="总计"]').text()).toContain('微信1.50现金0.00')
  })

  it('"自定义" cancelled keeps its chip and the rows; a picked day loads it', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/record')
    const before = p.text()
    await p.tap('自定义')
    await p.tap('取消')
    expect(p.top().find('button.on').text()).toBe('自定义')
    // Still the single request from opening: neither choosing 自定义 nor cancelling may load
    // anything.
    expect(standIn.sent('/app/duty/record')).toHaveLength(1)
    expect(p.text()).toBe(before)
    await p.tap('自定义')
    const input = p.top().find('input[type="date"]')
    // The span of days that can be picked is exactly one year: `max` is `min` with its year raised
    // by one.
    expect(input.attributes('max')).toBe(input.attributes('min')!.replace(/^\d{4}/, (y) => String(Number(y) + 1)))
    const day = new Date(Date.now() - 2 * 86_400_000)
    // Built from local date parts, because `toISOString` gives the UTC day, which can differ from
    // the local one.
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    await input.setValue(text)
    await p.tap('确定')
    expect(standIn.sent('/app/duty/record').at(-1)?.data).toMatchObject({ time: text, tid: '1' })
  })

  it('opens the detail of the row tapped last, with corrections and remark', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/record')
    standIn.override('/app/duty/record', rows)
    // The answer depends on the requested id, so showing the wrong row's detail would be noticed.
    standIn.override('/app/duty/recorddetails', (req: SeenRequest) => ({ info: [req.data.id === '1'
      ? { wx: '0.00', xj: '180.00', zfb: '0.00', stock: [{ pname: '矿泉水', sname: '550ml', type: 5, num: 2, spec_num: 46 }, { pname: '果盘', sname: '小份', type: '4', num: 1, spec_num: 6 }], remark: '现金少20元' }
      : { wx: '1', xj: '191.5', zfb: '3', stock: [], remark: '' }] }))
    await p.tap('今天')
    await p.tap('前台小汐-晚班阿杰')
    const popup = p.top().find('[aria-label="交接详情"]').text()
    expect(popup).toContain('微信0.00现金180.00支付宝0.00')
    // Reads as name, size, change and then `spec_num`: type 5 with 2 pieces gives -2 followed by
    // 46, and type '4' with 1 piece gives +1 followed by 6. The type may be a number or a string.
    expect(popup).toContain('矿泉水-550ml-246')
    expect(popup).toContain('果盘-小份+16')
    expect(popup).toContain('备注：现金少20元')
    await p.tap('确定')
    await p.tap('前台小汐')
    // counted amounts show with two places, as typed or not
    expect(p.top().find('[aria-label="交接详情"]').text()).toBe('微信1.00现金191.50支付宝3.00确定')
  })

  it('"暂无记录" only when neither answer has a list', async () => {
    loginAs('10002')
    standIn.override('/app/duty/record', {})
    standIn.override('/app/duty/total', { product: [] })
    const p = await openPage('pages/my/record')
    expect(p.text()).toContain('暂无记录')
    // An empty list is still an answer, unlike the missing `list` above, so the message must go.
    standIn.override('/app/duty/record', { list: [] })
    await p.tap('本月')
    expect(p.text()).not.toContain('暂无记录')
  })
})

describe('handover totals form', () => {
  it('reads "销售修改", shows sales only and starts its summary with the start time', async () => {
    loginAs('10021')
    const p = await openPage('pages/my/total', { ids: '302', bcid: '303', uuid: '303' })
    expect(p.text()).toContain('销售修改')
    expect(p.text()).not.toContain('实际库存')
    expect(p.text()).toContain('销量：')
    expect(p.text()).not.toContain('库存：')
    await p.tap('小计')
    expect(p.text()).not.toContain('换班：')
    // Anchored at the start, so the start time has to be the first line of the summary.
    expect(p.top().find('[aria-label="小计"] p').text()).toMatch(/^开始时间：\d{4}-/)
  })
})
