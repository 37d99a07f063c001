// The statistics screen's state: the period, the seven loads of a show, and the chart table.
import { ref, shallowReactive, shallowRef } from 'vue'
import { toast } from '../../../composables/replyFeedback'
import { gid as sessionGid } from '../../../session'
import { useLatest } from '../../../composables/useLatest'
import { useRefusal } from '../../../composables/useRefusal'
import {
  loadCensusSummary, loadCustomerDistribution, loadCustomerFlowTotal, loadCustomerSummary, loadPaymentShares,
  loadRevenueDetails, loadSalesRanking, type CensusPeriod, type CensusSummary, type CustomerDistribution,
  type CustomerSummary, type RevenueLine, type SalesRankingRow,
} from '../../../api/reports'
import { ddnum, getServerData, jdl, klfb, klqs, tokenData, xlkl } from '../../../lib/censusCharts'
import { axisOption, pieOption, ringOption } from '../../../components/ReportChart/options'
import type { ChartKind, EChartsCoreOption } from '../../../components/ReportChart/kinds'
import { minuteText } from '../../../lib/time'

export type CanvasId = 'payment' | 'token' | 'newpeo' | 'oldpeo' | 'monthshop' | 'trend' | 'shopnum' | 'mark'

export interface DrawnChart {
  kind: ChartKind
  option: EChartsCoreOption
}

/** a moment as YYYY-MM-DD HH:mm, local time */
export function rangeText(ms: number): string {
  return minuteText(new Date(ms))
}

/** the range message of "确认", or '' when the range may be asked */
export function rangeRefusal(s: { ks_stamp: number; js_stamp: number; stime: string; etime: string }): string {
  // A missing choice leaves its stamp at 0, so a start without an end is already refused here. The
  // text checks below still matter because week_time empties the texts but keeps the stamps: with
  // old stamps 3 and 5 and only the start chosen anew, this line passes and the empty etime gives
  // 请选择结束时间.
  if (s.ks_stamp >= s.js_stamp) return '请选择正确时间'
  if (s.stime === '') return '请选择开始时间'
  if (s.etime === '') return '请选择结束时间'
  return ''
}

export function useCensus() {
  // Either tid names a fixed period and both times are empty, or tid is empty and the times hold
  // the range. The setters below keep the two apart.
  const period = ref<CensusPeriod>({ tid: '1', stime: '', etime: '' })
  // 0 means not chosen yet, whereas value1 and value2 start at the moment of creation.
  const ks_stamp = ref(0)
  const js_stamp = ref(0)
  const created = Date.now()
  const value1 = ref(created)
  const value2 = ref(created)
  const gid = ref('')

  const summary = shallowRef<CensusSummary | null>(null)
  const customers = shallowRef<CustomerSummary | null>(null)
  const distribution = shallowRef<CustomerDistribution | null>(null)
  const ranking = shallowRef<SalesRankingRow[]>([])
  const revenue = shallowRef<RevenueLine[]>([])
  /** the drawn charts by canvas id; each drawing replaces its entry */
  const charts = shallowReactive<Partial<Record<CanvasId, DrawnChart>>>({})

  // Two separate guards: stepOne orders the summary requests among themselves, shows orders whole
  // runs. A period tap therefore replaces a summary under way without stopping the run's other
  // steps.
  const stepOne = useLatest()
  // a refused summary (off shift, or no right) says why instead of leaving the screen blank
  const { refusal, refuse, accept } = useRefusal()
  const shows = useLatest()

  function draw(id: CanvasId, kind: ChartKind, option: EChartsCoreOption) {
    charts[id] = { kind, option }
  }

  /** step 1: only the latest request's answer is applied; false when no answer came */
  async function modular_one(): Promise<boolean> {
    const current = stepOne.begin()
    const reply = await loadCensusSummary(gid.value, { ...period.value })
    if (reply.network) return false
    // An overtaken answer is dropped but still reported as true, so a show whose summary was
    // replaced by a period tap goes on to step 2.
    if (!current()) return true
    if (!reply.ok) {
      refuse(reply.message)
      return false
    }
    // Tells useRefusal that a summary got through, before the new figures are put in place.
    accept()
    summary.value = reply.data
    return true
  }

  /** the seven steps in order, each awaited; a later show stops this one */
  async function runShow() {
    const live = shows.begin()
    // The shop is read again at each show. week_time and time_sure use the value left here, so a
    // show has to have run before them.
    gid.value = sessionGid()
    // live is asked again after every wait, because a later show can begin during any of them.
    // Without it an old run would write its answers over the newer ones.
    if (!(await modular_one()) || !live()) return
    const two = await loadCustomerSummary(gid.value)
    // From here on only a missing answer or a newer show ends the run; what earlier steps have
    // shown is not cleared.
    if (two.network || !live()) return
    customers.value = two.data
    const three = await loadCustomerFlowTotal(gid.value)
    if (three.network || !live()) return
    draw('mark', 'column', axisOption('column', klfb(three.data), { window: 4, fps: 24, touch: true }))
    const four = await loadCustomerDistribution(gid.value)
    if (four.network || !live()) return
    // One reply feeds both the distribution figures and the five charts drawn below it.
    distribution.value = four.data
    // The id newpeo holds the ring labelled 熟客 and oldpeo the one labelled 新客, so go by the labels
    // when changing either.
    draw('newpeo', 'ring', ringOption(xlkl(four.data.skl, '熟客')))
    draw('oldpeo', 'ring', ringOption(xlkl(four.data.xkl, '新客')))
    draw('trend', 'line', axisOption('line', klqs(four.data.body), { legend: true }))
    draw('monthshop', 'line', axisOption('line', jdl(four.data.body), { window: 4, touch: true }))
    draw('shopnum', 'column', axisOption('column', ddnum(four.data.body), { gradient: true }))
    const five = await loadPaymentShares(gid.value)
    if (five.network || !live()) return
    draw('payment', 'pie', pieOption(getServerData(five.data), 40))
    draw('token', 'pie', pieOption(tokenData(), 30))
    const six = await loadSalesRanking(gid.value)
    if (six.network || !live()) return
    ranking.value = six.data
    const seven = await loadRevenueDetails(gid.value)
    if (seven.network || !live()) return
    revenue.value = seven.data
  }

  // Reloads the summary alone, since the other six loads take no period. The stamps keep their
  // last values.
  function week_time(n: '1' | '2' | '3' | '4') {
    period.value = { tid: n, stime: '', etime: '' }
    void modular_one()
  }

  // Records the start without asking the server; the request waits for time_sure. Spreading the
  // period keeps an end chosen earlier, and the empty tid ends the fixed period. js_sure does the
  // same for the other end.
  function ks_sure(ms: number) {
    ks_stamp.value = ms
    value1.value = ms
    period.value = { ...period.value, tid: '', stime: rangeText(ms) }
  }

  function js_sure(ms: number) {
    js_stamp.value = ms
    value2.value = ms
    period.value = { ...period.value, tid: '', etime: rangeText(ms) }
  }

  function time_sure() {
    // This local refusal is the range message; inside this function it hides the outer refusal
    // that modular_one sets through refuse.
    const refusal = rangeRefusal({ ks_stamp: ks_stamp.value, js_stamp: js_stamp.value, stime: period.value.stime, etime: period.value.etime })
    if (refusal) return toast(refusal)
    period.value = { ...period.value, tid: '' }
    void modular_one()
  }

  return { refusal, period, ks_stamp, js_stamp, value1, value2, summary, customers, distribution, ranking, revenue, charts, runShow, week_time, ks_sure, js_sure, time_sure }
}
