// The member detail's column chart: the last month's orders, 4 columns at a time.
import type { EChartsCoreOption } from 'echarts/core'

/** the days come oldest first: the chart opens on the latest four, and scrolls back from there */
export function orderChartOption(labels: readonly string[], counts: readonly number[]): EChartsCoreOption {
  const start = labels.length > 4 ? ((labels.length - 4) / labels.length) * 100 : 0
  return {
    grid: { left: 36, right: 12, top: 20, bottom: 30 },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, start, end: 100, zoomLock: true }],
    xAxis: { type: 'category', data: [...labels], splitLine: { show: false }, axisTick: { show: false } },
    yAxis: { type: 'value', min: 0, minInterval: 1 },
    series: [{ name: '下单数', type: 'bar', data: [...counts], barMaxWidth: 28, itemStyle: { color: '#c3a086' }, emphasis: { focus: 'self', itemStyle: { color: '#a07b5f' } } }],
  }
}

/**
 * The chart is drawn once per opening: at the later of 500 ms after the screen is ready and the
 * first answer, from the answer held at that moment.
 */
export function drawOnce<T>(draw: (answer: T) => void, delayMs = 500) {
  let waited = false
  let drawn = false
  let held: T | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  const tryDraw = () => {
    if (drawn || !waited || held === null) return
    drawn = true
    draw(held)
  }
  return {
    ready() {
      if (timer || waited) return
      timer = setTimeout(() => {
        timer = null
        waited = true
        tryDraw()
      }, delayMs)
    },
    answer(a: T) {
      held = a
      tryDraw()
    },
    stop() {
      if (timer) clearTimeout(timer)
      timer = null
    },
  }
}
