/*
 * Checks the statistics screen from the outside: which requests a show sends and in what order,
 * what survives when an answer is missing, refused or late, and how a chosen period or range
 * travels to the lists. Charts are replaced by a stub, so their labels can be read from the page
 * without drawing. Several tests hold an answer back and release it later to make two requests
 * overlap. rangeRefusal is also tested directly with a table of ranges.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn, type SeenRequest } from '../../../test/server'
import { navigateBack, setForeground } from '../../runtime'
import { rangeRefusal } from './analysis/useCensus'

const drawn: { label: string; option: Record<string, unknown> }[] = []
// vi.mock is hoisted above the imports. That works here because drawn is touched only inside
// setup, which runs when a chart mounts, after the array exists.
vi.mock('../../components/ReportChart/ReportChart.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: ['kind', 'option', 'width', 'height', 'label'],
    setup(props) {
      drawn.push({ label: props.label, option: props.option })
      return () => h('div', { class: 'chart-stub', 'aria-label': props.label, 'data-kind': props.kind })
    },
  }),
}))

/**
 * The paths in the order a show asks them; the position matters, since the sequence is compared as
 * a whole.
 */
const STEPS = ['/census/index', '/census/customer', '/census/customertotal', '/census/distribution', '/census/payment', '/census/salesranking', '/census/revenueDetails']
const sentSteps = (all: SeenRequest[]) => all.filter((r) => r.path.startsWith('/census/')).map((r) => r.path)

async function openCensus() {
  loginAs('10002')
  const p = await openPage('pages/my/analysis')
  return p
}

describe('statistics screen', () => {
  it('says why when the summary is refused, off shift, and asks nothing further', async () => {
    standIn.override('/census/index', { status: 0, code: 403, message: '暂未上班' })
    const p = await openCensus()
    const { requests } = await import('../../../test/server')
    expect(sentSteps(requests)).toEqual(['/census/index'])
    expect(fake.toasts.at(-1)).toBe('暂未上班')
    expect(p.text()).toContain('暂未上班')
    expect(p.text()).not.toContain('店铺销售：')
  })

  it('runs the seven steps in order, one after the other, and draws the charts of steps 3 to 5', async () => {
    drawn.length = 0
    const p = await openCensus()
    const { requests } = await import('../../../test/server')
    expect(sentSteps(requests)).toEqual(STEPS)
    expect(standIn.sent('/census/index')[0].data).toMatchObject({ tid: '1', gid: '1', stime: '', etime: '' })
    // Only step 1 carries the period; the six that follow send nothing but the shop id.
    for (const path of STEPS.slice(1)) expect(standIn.sent(path)[0].data).toEqual({ gid: '1' })
    // This is the order on the page, not the order of drawing: 客流总数分布 is drawn first but stands
    // last.
    expect(p.top().findAll('.chart-stub').map((c) => c.attributes('aria-label'))).toEqual(['支付方式', '代币收入', '熟客', '新客', '本月进店率', '客流变化趋势', '到店次数分布', '客流总数分布'])
    expect(p.text()).toContain('店铺销售：')
    expect(p.top().find('.periods .on').text()).toBe('本日')
  })

  it('stops the sequence at a step without answer and keeps what was shown', async () => {
    // A throw counts as no answer at all, which ends the show. Step 4 fails here, so step 5 is not
    // asked and only the chart of step 3 remains.
    standIn.override('/census/distribution', () => {
      throw new Error('offline')
    })
    const p = await openCensus()
    expect(standIn.sent('/census/payment')).toHaveLength(0)
    expect(p.top().findAll('.chart-stub').map((c) => c.attributes('aria-label'))).toEqual(['客流总数分布'])
    expect(fake.toasts).toEqual([])
  })

  it('applies only the answer of the latest step-1 request', async () => {
    const p = await openCensus()
    const waits: ((v: unknown) => void)[] = []
    standIn.override('/census/index', async (req: SeenRequest) => {
      // Every request parks its own resolver: waits[0] belongs to 昨日 (tid 2) and waits[1] to 上月
      // (tid 3). They are released in reverse below, so the older answer arrives last.
      await new Promise((r) => waits.push(r))
      return { zxse: `总${req.data.tid}`, shopmoney: `S${req.data.tid}` }
    })
    await p.tap('昨日')
    await p.tap('上月')
    waits[1](null)
    await settle()
    waits[0](null)
    await settle()
    expect(p.text()).toContain('店铺销售：S3')
    expect(p.text()).not.toContain('S2')
    // The slice drops the request the show itself made on opening.
    expect(standIn.sent('/census/index').slice(1).map((r) => r.data)).toEqual([
      { tid: '2', gid: '1', stime: '', etime: '' },
      { tid: '3', gid: '1', stime: '', etime: '' },
    ])
  })

  it('a new show supersedes a running one', async () => {
    const p = await openCensus()
    let release!: (v: unknown) => void
    standIn.override('/census/customertotal', async () => {
      // release is assigned only once the request has arrived, so the show must reach step 3
      // before it can be called.
      await new Promise((r) => (release = r))
      return { timeArr1: ['a'], timeArr2: [1] }
    })
    // Going to the background and coming back starts another show, which gets stuck at step 3.
    setForeground(false)
    setForeground(true)
    await settle()
    // The new override serves only later requests; the one already waiting stays parked until
    // release is called.
    standIn.override('/census/customertotal', { timeArr1: ['b'], timeArr2: [2] })
    setForeground(false)
    setForeground(true)
    await settle()
    // The old answer arrives after the newer show has finished. The old show must stop there, so
    // step 4 has been asked twice, not three times.
    release(null)
    await settle()
    // first show 7 + the stopped one 3 + the last 7
    expect(standIn.sent('/census/customer')).toHaveLength(3)
    expect(standIn.sent('/census/distribution')).toHaveLength(2)
    expect(p.text()).toContain('客流总数分布')
  })

  it('a chosen range goes to step 1 and to both lists with its end; the return runs the seven steps again', async () => {
    const p = await openCensus()
    await p.tap('开始时间')
    const start = p.top().find('input[type="datetime-local"]')
    const day = new Date(Date.now() - 3 * 86_400_000)
    // Built from local date parts because the screen writes local times; an ISO string would be in
    // UTC and could name the neighbouring day.
    const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    await start.setValue(`${ymd}T09:05`)
    await p.tap('确定')
    // A chosen moment replaces the fixed period, so none of the period tabs stays highlighted.
    expect(p.top().find('.periods .on').exists()).toBe(false)
    await p.tap(`${ymd} 09:05`)
    expect(p.top().find('input[type="datetime-local"]').exists()).toBe(false)
    await p.tap('结束时间')
    await p.top().find('input[type="datetime-local"]').setValue(`${ymd}T21:30`)
    await p.tap('确定')
    await p.tap('确认')
    expect(standIn.sent('/census/index').at(-1)?.data).toEqual({ tid: '', gid: '1', stime: `${ymd} 09:05`, etime: `${ymd} 21:30` })
    await p.tap('交易笔数')
    expect(p.route()).toBe('pages/my/sales_list')
    expect(p.query()).toEqual({ tid: '', stime: `${ymd} 09:05`, etime: `${ymd} 21:30` })
    expect(standIn.sent('/census/totalList')[0].data).toMatchObject({ gid: '1', tid: '', stime: `${ymd} 09:05`, etime: `${ymd} 21:30`, currentPage: '1' })
    // Counted before going back, so the check below shows that the return adds exactly one more
    // run.
    const before = standIn.sent('/census/customer').length
    await navigateBack()
    await settle()
    expect(standIn.sent('/census/customer')).toHaveLength(before + 1)
    expect(standIn.sent('/census/index').at(-1)?.data).toMatchObject({ tid: '', stime: `${ymd} 09:05` })
    // A fixed period drops the range: both times are sent empty and the button shows 开始时间 again.
    await p.tap('本日')
    expect(p.text()).toContain('开始时间')
    expect(standIn.sent('/census/index').at(-1)?.data).toEqual({ tid: '1', gid: '1', stime: '', etime: '' })
    await p.tap('异常订单')
    expect(p.route()).toBe('pages/my/abnormal_order')
    expect(p.query()).toEqual({ tid: '1', stime: '', etime: '' })
  })

  // The stamps are compared before the texts. So 5 and 0, or 5 and 5, fail as a wrong range
  // whatever the texts say, while 0 and 5 pass that comparison and are then refused for the
  // missing start.
  it.each([
    [{ ks_stamp: 0, js_stamp: 0, stime: '', etime: '' }, '请选择正确时间'],
    [{ ks_stamp: 5, js_stamp: 0, stime: 'a', etime: '' }, '请选择正确时间'],
    [{ ks_stamp: 0, js_stamp: 5, stime: '', etime: 'b' }, '请选择开始时间'],
    [{ ks_stamp: 5, js_stamp: 5, stime: 'a', etime: 'b' }, '请选择正确时间'],
    [{ ks_stamp: 3, js_stamp: 5, stime: 'a', etime: '' }, '请选择结束时间'],
    [{ ks_stamp: 6, js_stamp: 5, stime: 'a', etime: '' }, '请选择正确时间'],
    [{ ks_stamp: 3, js_stamp: 5, stime: 'a', etime: 'b' }, ''],
  ])('range %j: %j', (s, toast) => {
    expect(rangeRefusal(s)).toBe(toast)
  })

  it('"确认" with nothing chosen says so and asks nothing', async () => {
    const p = await openCensus()
    // With nothing chosen both stamps are 0, and 0 >= 0 is refused. The single summary request
    // counted below is the one from opening the screen.
    await p.tap('确认')
    expect(fake.toasts).toEqual(['请选择正确时间'])
    expect(standIn.sent('/census/index')).toHaveLength(1)
  })

  it('fills the age bars to their percentages, within 0–100', async () => {
    standIn.override('/census/distribution', { num1: 45, num2: '0', num3: '', num4: 130, skl: 56, xkl: 44 })
    const p = await openCensus()
    // 130 is cut to 100 and the empty string reads as 0; the last two bars also read 0, as the
    // answer has no further num field.
    expect(p.top().findAll('[role="meter"]').map((b) => b.attributes('aria-valuenow'))).toEqual(['45', '0', '0', '100', '0', '0'])
  })

  it('refuses staff without the statistics right and asks nothing', async () => {
    loginAs('10005')
    await openPage('pages/my/analysis')
    expect(fake.toasts).toEqual(['暂无权限'])
    expect(standIn.sent('/census/index')).toHaveLength(0)
  })
})
