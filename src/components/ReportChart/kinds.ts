// The chart kinds and the parts of the charting library each needs, loaded on first use.
import type { EChartsCoreOption } from 'echarts/core'

export type ChartKind = 'pie' | 'ring' | 'line' | 'column'

const loaded = new Map<ChartKind, Promise<void>>()

/** registers the renderer, the common components and the chart of one kind, once */
export function loadKind(kind: ChartKind): Promise<void> {
  let p = loaded.get(kind)
  if (!p) {
    p = (async () => {
      const [core, renderers, components, charts] = await Promise.all([
        import('echarts/core'),
        import('echarts/renderers'),
        import('echarts/components'),
        import('echarts/charts'),
      ])
      const chart = { pie: charts.PieChart, ring: charts.GaugeChart, line: charts.LineChart, column: charts.BarChart }[kind]
      core.use([renderers.CanvasRenderer, components.GridComponent, components.TooltipComponent, components.LegendComponent, components.TitleComponent, components.DataZoomInsideComponent, components.DataZoomSliderComponent, chart])
    })()
    loaded.set(kind, p)
  }
  return p
}

export type { EChartsCoreOption }
