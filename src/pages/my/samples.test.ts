/*
 * Mounts pages that show fixed sample content and checks their text, where their entries lead and
 * how the statistics chart is drawn. The chart component is replaced by a stub that puts the
 * option it is set up with into `drawn`, so the chart's data can be read without rendering one.
 * `drawn` is shared by the whole module, so the test that reads it empties it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { runtimeState } from '../../runtime'

const drawn: Record<string, unknown>[] = []
vi.mock('../../components/ReportChart/ReportChart.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: ['kind', 'option', 'width', 'height', 'label'],
    setup(props) {
      drawn.push(props.option)
      return () => h('div', { class: 'chart-stub', 'aria-label': props.label })
    },
  }),
}))

// Real timers come back even when an expectation fails midway, so a frozen setTimeout can't leak
// into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('report samples', () => {
  it('统计 draws its six fixed columns half a second after it is ready', async () => {
    drawn.length = 0
    loginAs('10002')
    // Only the timeouts are faked; promises and the clock keep running, so the page can still
    // load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await openPage('pages/my/statistics')
    expect(p.text()).toContain('营业总额￥10000.00')
    expect(p.text()).toContain('会员数174')
    // 499 ms and then 1 ms more pin the delay to exactly 500: no chart yet at 499, one chart at
    // 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(p.top().find('.chart-stub').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(p.top().find('.chart-stub').exists()).toBe(true)
    const option = drawn[0] as { xAxis: { data: string[] }; series: { name: string; data: number[]; barWidth: number }[]; dataZoom: { type: string }[] }
    expect(option.xAxis.data).toEqual(['1号', '2号', '3号', '4号', '5号', '6号'])
    expect(option.series).toMatchObject([{ name: '新用户', data: [35, 36, 31, 33, 13, 34], barWidth: 30 }])
    expect(option.dataZoom.map((z) => z.type)).toEqual(['inside', 'slider'])
    expect(standIn.sent('/census/index')).toHaveLength(0)
  })

  it('统计\'s entries test the bar\'s codes', async () => {
    loginAs('10005')
    const p = await openPage('pages/my/statistics')
    await p.tap('统计')
    // This user lacks the right for 统计 but holds the one for 订单, so the first tap only toasts and
    // the second one navigates.
    expect(fake.toasts).toEqual(['暂无权限'])
    await p.tap('订单')
    expect(p.route()).toBe('pages/my/store_order')
  })

  it('统计 pushes a second copy of itself', async () => {
    loginAs('10002')
    const q = await openPage('pages/my/statistics')
    await q.tap('统计')
    // Opening a route that is already on top adds a stack entry: one from `openPage`, one from the
    // tap.
    expect(runtimeState.stack.filter((e) => e.route.path === 'pages/my/statistics')).toHaveLength(2)
  })

  it('统计\'s back arrow goes to the 我的 tab', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/statistics')
    await p.tap('返回')
    expect(p.route()).toBe('pages/my/index')
  })

  it.each([
    ['pages/my/businessData', ['支付金额￥100.00', '支付订单数1', '支付买家数1', '店铺访客数213', '老客数据', '支付买家占比0.00%', '访客占比0.00%']],
    ['pages/my/evaList', ['全部未审核已审核', '名称2021-1-22', '内容内容内容内容', '产品规格：规格¥ 100.00', '显示联系买家删除']],
    ['pages/index/order_census', ['流水号时间实收余额支付现金微信其他台位会员员工', '12345608-01100.000.00100.000.000.002员工']],
  ] as const)('%s shows its fixed content', async (route, texts) => {
    loginAs('10002')
    const p = await openPage(route)
    for (const t of texts) expect(p.text()).toContain(t)
    const before = p.text()
    // On this page the tab and the delete button change nothing, so the text taken before both
    // taps must still match after them.
    if (route === 'pages/my/evaList') {
      await p.tap('已审核')
      await p.tap('删除')
      expect(p.text()).toBe(before)
    }
  })
})
