import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { fake } from '../../../test/fakePlatform'
import { navigateBack, navigateTo } from '../../runtime'

/**
 * Hoisted because vi.mock is moved above the imports and its factory may run before an ordinary
 * constant is set.
 */
const drawn = vi.hoisted(() => [] as { xAxis: { data: string[] }; series: { name: string; data: number[] }[] }[])
vi.mock('../../components/ReportChart/ReportChart.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { option: { type: Object, required: true } },
    setup(props) {
      // Setup runs once per mounted stub, so the length of the array counts mounted charts; a
      // changed option on a mounted one would not add to it.
      drawn.push(props.option as never)
      return () => h('div', { class: 'chart-stub' })
    },
  }),
}))

afterEach(() => {
  vi.useRealTimers()
  // Emptied in place, because the stub keeps pushing into this same array.
  drawn.splice(0)
})

/**
 * The order count is left out on purpose of the default answer, which yields "0笔"; `extra` is
 * spread last and can add or replace a field.
 */
const stats = (labels: string[], counts: number[], extra: Record<string, unknown> = {}) => ({
  status: 1, info: [{ avatar: '/a.svg', nickname: '小岚', mobile: '13800000001' }], vipinfo: [{ name: '金卡会员' }], totlasmoney: '212.00',
  storage: 8, appointment: 3, chart1: labels, chart2: counts, yyorder: [], proorder: [], ...extra,
})

describe('member detail', () => {
  it('shows the figures; a missing order count shows "0笔"', async () => {
    standIn.override('/my/shop/statistics', stats(['12-01'], [1]))
    loginAs('10002')
    const p = await openPage('pages/my/detail', { id: '10001' })
    // The uid sent is the member from the page's query, not the logged-in 10002.
    expect(standIn.sent('/my/shop/statistics')[0].data).toEqual({ uid: '10001', gid: '1' })
    expect(p.text()).toContain('小岚金卡会员')
    expect(p.text()).toContain('212.00元消费0笔订单8件预存3次预约')
  })

  it('a member the shop does not hold says why on the screen, and shows no figures', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/detail', { id: '99999' })
    expect(fake.toasts).toEqual(['会员不存在'])
    expect(p.text()).toContain('会员不存在')
    expect(p.text()).not.toContain('元消费')
    expect(p.text()).not.toContain('最近预约')
  })

  it('lists the real member orders of the last month from the stand-in', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/detail', { id: '10001' })
    expect(p.text()).toContain('豪华麻将房')
    await p.tap('最近买过')
    expect(p.text()).toMatch(/暂无购买|x\d/)
  })

  it('draws the chart once, 500 ms after ready, from the answer held then; later shows do not redraw', async () => {
    // Only these two functions are faked; promises still resolve, so settle can deliver the answer
    // while the 500 ms stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    standIn.override('/my/shop/statistics', stats(['a', 'b', 'c', 'd', 'e'], [1, 0, 2, 0, 1]))
    loginAs('10002')
    const p = await openPage('pages/my/member')
    await navigateTo('pages/my/detail', { id: '10001' })
    await settle(10)
    expect(drawn).toHaveLength(0)
    // 499 ms and then 1 ms pin the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(drawn).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle(10)
    expect(drawn).toHaveLength(1)
    expect(drawn[0].xAxis.data).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(drawn[0].series[0]).toMatchObject({ name: '下单数', data: [1, 0, 2, 0, 1] })
    // Returning to the page loads again; "4笔" below proves that this second answer was shown,
    // while the chart count stays at one.
    standIn.override('/my/shop/statistics', stats(['z'], [9], { totalsordernum: 4 }))
    await navigateTo('pages/my/vip')
    await settle(10)
    navigateBack()
    await settle(10)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.text()).toContain('4笔')
    expect(drawn).toHaveLength(1)
  })

  it('an answer later than 500 ms is drawn when it arrives', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release: () => void = () => undefined
    standIn.override('/my/shop/statistics', async () => {
      await new Promise<void>((r) => (release = r))
      return stats(['x'], [3])
    })
    loginAs('10002')
    await openPage('pages/my/detail', { id: '10001' })
    // The delay runs out with no answer held, so nothing is drawn; from then on the answer itself
    // triggers the drawing.
    await vi.advanceTimersByTimeAsync(2000)
    expect(drawn).toHaveLength(0)
    release()
    await settle(10)
    expect(drawn).toHaveLength(1)
    expect(drawn[0].xAxis.data).toEqual(['x'])
  })

  it('opens the chart on the latest four days of the month', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Labels run from 12-21 to 12-30. More than four are needed for a start above 0: (10 - 4) / 10
    // * 100 = 60.
    const labels = Array.from({ length: 10 }, (_, i) => `12-${String(i + 21).padStart(2, '0')}`)
    standIn.override('/my/shop/statistics', stats(labels, labels.map((_, i) => i)))
    loginAs('10002')
    await openPage('pages/my/member')
    await navigateTo('pages/my/detail', { id: '10001' })
    await settle(10)
    await vi.advanceTimersByTimeAsync(500)
    await settle(10)
    const zoom = (drawn[0] as unknown as { dataZoom: { start: number; end: number }[] }).dataZoom[0]
    // ten days, four shown: the window is the last 40 %
    expect([zoom.start, zoom.end]).toEqual([60, 100])
  })
})
