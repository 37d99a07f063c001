/*
 * Follows a shift handover on its sheet: stock and revenue are loaded, counts and actual amounts
 * are corrected, and `/app/duty/handover` receives the result. Most cases override the loads with
 * the fixtures below, so the expected payloads can be worked out from them; the last case runs on
 * the test server's own data, from the duty screen and back to it. Order matters within a case:
 * amounts are typed after 小计 and taken over with 确定 before 交接 is tapped.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { topPage } from '../../runtime'

/**
 * Ids and inventories mix numbers and text. The payload check relies on that, as each value must
 * go back in the type it came in.
 */
const stock = { list: [{ title: '矿泉水', children: [{ id: '5011', pid: 501, spec: '550ml', xl: 2, inventory: 2 }, { id: 5012, pid: '501', spec: '1.5L', xl: 0, inventory: '0' }] }] }
/**
 * `wx` is a number among amounts that are text; untouched, it is expected to go out as `'120'`.
 */
const revenue = { uname: '前台小汐', fname: '晚班阿杰', stime: '2027-01-01 08:00', etime: '2027-01-01 16:00', gj: '100.00', tf: '80.00', yh: '5.00', dd: '20.00', zsr: '95.00', duty_wx: '0.00', duty_zfb: '0.00', duty_xj: '200.00', wx: 120, zfb: '0.00', xx: '200.00' }
const entry = { ids: '302', bcid: '303', uuid: '303' }

/**
 * A promise runs its executor at once, so `release` is already set when the function returns; the
 * `!` tells the type checker so.
 */
function deferred() {
  let release!: (v: unknown) => void
  const wait = new Promise((r) => (release = r))
  return { wait, release }
}

async function openSheet(q: Record<string, string> = entry) {
  loginAs('10021')
  const p = await openPage('pages/my/handover_list', q)
  return p
}

/**
 * Matches the whole text, so a longer label that merely contains it does not count.
 */
const button = (p: Awaited<ReturnType<typeof openSheet>>, label: string) => p.top().findAll('button').find((b) => b.text() === label)!
const type = async (p: Awaited<ReturnType<typeof openSheet>>, label: string, value: string) => {
  await p.top().find(`[aria-label="${label}"]`).setValue(value)
}

describe('handover sheet', () => {
  it('sends both loads before either answers, and waits for both before "小计" and "交接"', async () => {
    const s = deferred()
    const r = deferred()
    // The comma expression waits for the gate and then yields the fixture, so whatever is passed
    // to `release` is ignored.
    standIn.override('/app/duty/stock', async () => (await s.wait, stock))
    standIn.override('/app/duty/revenue', async () => (await r.wait, revenue))
    const p = await openSheet()
    expect(standIn.sent('/app/duty/stock')[0].data).toMatchObject({ gid: '1', uids: '302' })
    expect(standIn.sent('/app/duty/revenue')[0].data).toMatchObject({ gid: '1', uids: '302', uuid: '303' })
    expect(button(p, '小计').attributes('disabled')).toBeDefined()
    s.release(null)
    await settle()
    expect(p.text()).toContain('矿泉水-550ml')
    // The stock is shown as soon as it comes, but a handover sent now would lack the revenue
    // amounts, so the button stays disabled.
    expect(button(p, '交接').attributes('disabled')).toBeDefined()
    r.release(null)
    await settle()
    expect(button(p, '小计').attributes('disabled')).toBeUndefined()
    expect(button(p, '交接').attributes('disabled')).toBeUndefined()
  })

  it('a load without answer says so and nothing can be sent', async () => {
    // The throw plays an answer that never came: there is no server text to show, so the page uses
    // its own.
    standIn.override('/app/duty/revenue', () => {
      throw new Error('offline')
    })
    const p = await openSheet()
    expect(fake.toasts).toEqual(['加载失败，请返回重试'])
    await button(p, '交接').trigger('click')
    await settle()
    expect(standIn.sent('/app/duty/handover')).toHaveLength(0)
  })

  it('keeps corrections at or above minus the stock and sends every spec with its answer\'s types', async () => {
    standIn.override('/app/duty/stock', stock)
    standIn.override('/app/duty/revenue', revenue)
    standIn.override('/app/duty/handover', { status: 1 })
    const p = await openSheet()
    // Four steps down from an inventory of 2 stop at -2. The second spec has 0 in stock, so its
    // step down stays at 0 and the two steps up give +2; had it reached -1, the mark would read
    // +1.
    for (let i = 0; i < 4; i++) await p.tap('矿泉水-550ml减一')
    await p.tap('矿泉水-1.5L减一')
    await p.tap('矿泉水-1.5L加一')
    await p.tap('矿泉水-1.5L加一')
    expect(p.top().findAll('.mark em').map((e) => e.text())).toEqual(['-2', '+2'])
    await p.tap('交接')
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确定交接' })
    const sent = standIn.sent('/app/duty/handover')[0].data
    // Comparing the JSON text keeps `501` and `"501"` apart and fixes the key order too.
    expect(sent.spec).toBe('[{"pid":501,"sid":"5011","inventory":2,"num":-2},{"pid":"501","sid":5012,"inventory":"0","num":2}]')
    expect(sent).toMatchObject({ uids: '302', gid: '1', uid: '303', isedit: '0', wx: '120', zfb: '0.00', xj: '200.00', remark: '' })
  })

  // A blank field falls back to the revenue's amount. `isedit` follows the value and not the
  // spelling: 120.00 against 120 and 0 against 0.00 stay `'0'`, while 180 against 200.00 gives
  // `'1'`. The typed text itself is sent as it was written.
  it.each([
    // typed wx, zfb, xj, isedit, sent
    [['120.00', '', ''], '0', ['120.00', '0.00', '200.00']],
    [['120', '0', '200'], '0', ['120', '0', '200']],
    [['', '', '180'], '1', ['120', '0.00', '180']],
  ])('typed %j sends isedit %s', async (typed, isedit, sent) => {
    standIn.override('/app/duty/stock', stock)
    standIn.override('/app/duty/revenue', revenue)
    standIn.override('/app/duty/handover', { status: 1 })
    const p = await openSheet()
    await p.tap('小计')
    await type(p, '微信实际金额', typed[0])
    await type(p, '支付宝实际金额', typed[1])
    await type(p, '现金实际金额', typed[2])
    await type(p, '备注', '交接无误')
    await p.tap('确定')
    await p.tap('交接')
    expect(standIn.sent('/app/duty/handover')[0].data).toMatchObject({ isedit, wx: sent[0], zfb: sent[1], xj: sent[2], remark: '交接无误' })
  })

  it('refuses a bad amount, and a cancel keeps the current amounts in the blank fields', async () => {
    standIn.override('/app/duty/stock', stock)
    standIn.override('/app/duty/revenue', revenue)
    const p = await openSheet()
    await p.tap('小计')
    expect(p.text()).toContain('换班：前台小汐=>晚班阿杰')
    expect(p.text()).toContain('开始时间：2027-01-01 08:00')
    expect(p.text()).toContain('结束时间：2027-01-01 16:00')
    // Three decimals are one too many. No question is asked, and the text stays in the field to be
    // corrected.
    await type(p, '微信实际金额', '12.345')
    await p.tap('确定')
    await p.tap('交接')
    expect(fake.toasts).toEqual(['请输入正确金额'])
    expect(fake.modals).toHaveLength(0)
    await p.tap('小计')
    expect((p.top().find('[aria-label="微信实际金额"]').element as HTMLInputElement).value).toBe('12.345')
    await type(p, '微信实际金额', '')
    await p.tap('确定')
    fake.modalAnswers.push(false)
    await p.tap('交接')
    expect(standIn.sent('/app/duty/handover')).toHaveLength(0)
    // After the cancelled 交接, the field cleared above shows 120, the amount from the revenue.
    await p.tap('小计')
    expect((p.top().find('[aria-label="微信实际金额"]').element as HTMLInputElement).value).toBe('120')
  })

  it('a refusal keeps the sheet and shows the server\'s text', async () => {
    standIn.override('/app/duty/stock', stock)
    // Without `fname` there is no arrow and no second name. Without `stime` the sheet shows
    // `etime`, 16:00, as the start and drops the end line.
    standIn.override('/app/duty/revenue', { ...revenue, fname: undefined, stime: undefined })
    standIn.override('/app/duty/handover', { status: 0, message: '交接人不在班' })
    const p = await openSheet()
    await p.tap('小计')
    expect(p.text()).toContain('换班：前台小汐开始时间：2027-01-01 16:00')
    expect(p.text()).not.toContain('结束时间')
    await p.tap('确定')
    await p.tap('交接')
    expect(fake.toasts).toEqual(['交接人不在班'])
    expect(topPage()?.route.path).toBe('pages/my/handover_list')
  })

  it('a sheet opened without the staff ids refuses to send', async () => {
    standIn.override('/app/duty/stock', stock)
    standIn.override('/app/duty/revenue', revenue)
    // With neither `bcid` nor `uuid` in the query the sheet has no staff id to send, so it stops
    // before asking.
    const p = await openSheet({ ids: '302' })
    await p.tap('交接')
    expect(fake.toasts).toEqual(['请从交接班页面进入'])
    expect(fake.modals).toHaveLength(0)
  })

  it('takes over at the stand-in and the duty screen shows the new duty', async () => {
    loginAs('10021')
    const p = await openPage('pages/my/handover')
    const taps = p.top().findAll('button').filter((b) => b.text() === '交接')
    // Index 1 is the second person on duty, 前台小汐, whose name the sheet must then show as the one
    // handing over.
    await taps[1].trigger('click')
    await settle()
    await p.tap('小计')
    expect(p.text()).toContain('换班：前台小汐=>晚班阿杰')
    await type(p, '现金实际金额', '150')
    await p.tap('确定')
    await p.tap('交接')
    // The sheet goes back to a duty screen with fresh data: the name handed over from is gone, and
    // 下班 is offered to the user who took over.
    expect(p.route()).toBe('pages/my/handover')
    expect(p.text()).toContain('当班员：晚班阿杰')
    expect(p.text()).not.toContain('前台小汐')
    expect(p.has('下班')).toBe(true)
  })
})
