// Chart data of the statistics shapers to drawing options.
import type { EChartsCoreOption } from 'echarts/core'
import type { AxisData, PieData, RingData } from '../../lib/censusCharts'

/**
 * Options of axisOption, where a field left out turns its feature off or takes the default given
 * there.
 */
export interface AxisLook {
  /** categories shown at a time; the rest is reached by dragging */
  window?: number
  /** most redraws per second while dragging */
  fps?: number
  /**
   * Also raises the top margin of the grid from 16 to 36, so that the legend does not overlap the
   * plot.
   */
  legend?: boolean
  /** the drag and the touch tooltip */
  touch?: boolean
  /** column look of 到店次数分布: gradient at half opacity, 5 px between series */
  gradient?: boolean
  /** a scroll bar under a windowed chart */
  scrollBar?: boolean
  /**
   * Column charts use this and line charts ignore it; without it a bar is 20 wide.
   */
  barWidth?: number
}

const PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4']

/**
 * Draws the first series and ignores further ones; with no series the pie is empty instead of
 * failing. The gap between legend entries is lineHeight less 14 and never negative: 22 gives 8, 10
 * gives 0.
 */
export function pieOption(d: PieData, lineHeight: number): EChartsCoreOption {
  return {
    color: PALETTE,
    animation: true,
    legend: { orient: 'vertical', right: 0, top: 'middle', itemGap: Math.max(0, lineHeight - 14), selectedMode: false },
    series: [{ type: 'pie', silent: true, radius: ['0%', '62%'], center: ['36%', '50%'], label: { show: false }, labelLine: { show: false }, data: d.series[0]?.data.map((s) => ({ name: s.name, value: s.value })) ?? [] }],
  }
}

/**
 * Needs at least one series, because its colour and value are read without a fallback.
 */
export function ringOption(d: RingData): EChartsCoreOption {
  const s = d.series[0]
  // The value runs from 0 to 1 over an arc of 270 degrees (225 down to -45), so 0.25 fills 67.5
  // degrees. The formatter ignores that value and prints the title's text.
  return {
    animation: true,
    series: [{
      type: 'gauge', silent: true, startAngle: 225, endAngle: -45, min: 0, max: 1, radius: '80%',
      progress: { show: true, width: 12, itemStyle: { color: s.color } },
      axisLine: { lineStyle: { width: 12, color: [[1, '#E9E9E9']] } },
      pointer: { show: false }, axisTick: { show: false }, splitLine: { show: false }, axisLabel: { show: false },
      title: { offsetCenter: [0, '30%'], fontSize: d.subtitle.fontSize, color: d.subtitle.color },
      detail: { offsetCenter: [0, '-10%'], fontSize: d.title.fontSize, color: d.title.color, formatter: () => d.title.name },
      data: [{ value: s.data, name: d.subtitle.name }],
    }],
  }
}

export function axisOption(kind: 'line' | 'column', d: AxisData, look: AxisLook = {}): EChartsCoreOption {
  // With a window of 7, seven categories fit and need no zoom; an eighth turns it on and shows
  // indexes 0 to 6 first.
  const windowed = look.window !== undefined && d.categories.length > look.window
  // zoomLock keeps the number of visible categories fixed, so dragging moves the window without
  // resizing it. The redraw delay is rounded up to stay within fps: 30 gives 34 ms, and no fps
  // gives 100 ms.
  return {
    color: PALETTE,
    animation: true,
    grid: { left: 36, right: 16, top: look.legend ? 36 : 16, bottom: look.scrollBar ? 40 : 28 },
    legend: look.legend ? { top: 0, selectedMode: false } : { show: false },
    tooltip: look.touch
      ? { trigger: 'axis', triggerOn: 'click', axisPointer: kind === 'column' ? { type: 'shadow', shadowStyle: { color: 'rgba(0,0,0,0.08)' } } : { type: 'line' } }
      : { show: false },
    dataZoom: windowed
      ? [
          { type: 'inside', startValue: 0, endValue: look.window! - 1, zoomLock: true, throttle: look.fps ? Math.ceil(1000 / look.fps) : 100 },
          ...(look.scrollBar ? [{ type: 'slider', startValue: 0, endValue: look.window! - 1, zoomLock: true, height: 8, bottom: 4, showDetail: false, brushSelect: false }] : []),
        ]
      : [],
    xAxis: { type: 'category', data: d.categories, splitLine: { show: false }, axisTick: { show: false } },
    yAxis: { type: 'value', min: 0, minInterval: 1, splitLine: { lineStyle: { type: [2, 2] } } },
    series: d.series.map((s) => kind === 'line'
      ? { type: 'line', name: s.name, data: s.data, lineStyle: { width: 2 }, symbol: 'emptyCircle', showSymbol: false, emphasis: { focus: 'none' } }
      : {
          type: 'bar', name: s.name, data: s.data, barWidth: look.barWidth ?? 20, barGap: look.gradient ? '25%' : '30%',
          itemStyle: {
            borderRadius: [4, 4, 0, 0],
            ...(look.gradient ? { opacity: 0.5, color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: '#1890FF' }, { offset: 1, color: '#91CB74' }] } } : {}),
          },
        }),
  }
}
