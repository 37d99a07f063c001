// A page's chart in place of the real one, for tests that pass through a page with charts: this DOM
// has no canvas, and a chart drawing into none fails in a later frame, in whichever test runs then.
// The charts themselves are seen in the browser tests.
//   vi.mock('<path>/components/ReportChart/ReportChart.vue', () => import('<path>/test/chartStub'))
import { defineComponent, h } from 'vue'

export default defineComponent({
  props: ['kind', 'option', 'width', 'height', 'label'],
  setup: (props) => () => h('div', { class: 'chart-stub', role: 'img', 'aria-label': props.label }),
})
