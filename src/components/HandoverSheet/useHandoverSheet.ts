// The handover sheet's state: both loads at once, per-spec corrections, counted amounts and the send.
import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '../../platform'
import { navigateBack } from '../../runtime'
import { gid as sessionGid } from '../../session'
import { useBusy } from '../../composables/useBusy'
import { toast, toastRefusal } from '../../composables/replyFeedback'
import type { Reply } from '../../api/client'
import { loadHandoverStock, loadShiftRevenue, sendHandover, type GoodsRows, type ShiftRevenue } from '../../api/duty'
import { countedAmount, countedOk, isEdit, specText, stepCorrection } from '../../lib/handover'

/**
 * `ids` goes to both loads and the send as `uids`, `uuid` to the revenue load alone, and `bcid`
 * becomes the `uid` of the handover.
 */
export interface SheetEntry {
  ids: string
  bcid: string
  uuid: string
}

export type Way = 'wx' | 'zfb' | 'xj'

/**
 * The page calls `open` first, which fills `goods` and `revenue`; `step` and the typed amounts
 * then change what `sure` sends.
 */
export function useHandoverSheet() {
  const entry = ref<SheetEntry>({ ids: '', bcid: '', uuid: '' })
  const gid = ref('')
  const goods = shallowRef<GoodsRows[]>([])
  const revenue = shallowRef<ShiftRevenue | null>(null)
  /** corrections by "goods index-spec index" */
  const specNum = reactive<Record<string, number>>({})
  /** the counted amounts as typed, and the remark */
  const actual = reactive<Record<Way, string>>({ wx: '', zfb: '', xj: '' })
  const remark = ref('')
  const stockDone = ref(false)
  const revenueDone = ref(false)
  // Nothing here sets it back to false, so one lost load keeps this sheet from being sent, even if
  // `open` runs again.
  const failed = ref(false)
  const sending = useBusy()

  /** "小计" and "交接" work once both loads have answered */
  const ready = computed(() => stockDone.value && revenueDone.value && !failed.value)

  /** a load refused or without answer: nothing can be sent; said once, by the server's text when it gave one */
  function lost(r: Pick<Reply<unknown>, 'message'>) {
    // Both loads can fail; the second one stops here, so a single toast appears.
    if (failed.value) return
    failed.value = true
    toast(r.message || '加载失败，请返回重试')
  }

  /** both loads go out together; each fills its own part */
  function open(q: SheetEntry) {
    entry.value = q
    gid.value = sessionGid()
    void loadHandoverStock({ gid: gid.value, uids: q.ids }).then((r) => {
      if (!r.ok) return lost(r)
      goods.value = r.data ?? []
      // Corrections are keyed by position, so old ones would land on whatever goods now stand at
      // the same indexes.
      for (const k of Object.keys(specNum)) delete specNum[k]
      stockDone.value = true
    })
    void loadShiftRevenue({ uids: q.ids, gid: gid.value, uuid: q.uuid }).then((r) => {
      if (!r.ok) return lost(r)
      revenue.value = r.data
      revenueDone.value = true
    })
  }

  const key = (g: number, s: number) => `${g}-${s}`
  const correction = (g: number, s: number) => specNum[key(g, s)] ?? 0

  function step(g: number, s: number, by: 1 | -1) {
    // Indexes that match no loaded spec are ignored, so no correction is stored for them.
    const spec = goods.value[g]?.children[s]
    if (!spec) return
    specNum[key(g, s)] = stepCorrection(correction(g, s), by, spec.raw.inventory)
  }

  // The revenue keeps the `xj` amount under `xx`; the other two ways have the same key on both
  // sides.
  const CURRENT: Record<Way, 'wx' | 'zfb' | 'xx'> = { wx: 'wx', zfb: 'zfb', xj: 'xx' }

  async function sure() {
    // Without `bcid` there is no `uid` to send, so this comes before the check of the loads.
    if (entry.value.bcid === '') return platform.ui.toast('请从交接班页面进入', { icon: 'none' })
    if (!ready.value || sending.busy.value) return
    const ways: Way[] = ['wx', 'zfb', 'xj']
    // All three amounts are checked before any is rewritten, so a bad one leaves the fields as
    // typed.
    if (!ways.every((w) => countedOk(actual[w]))) return platform.ui.toast('请输入正确金额', { icon: 'none' })
    const r = revenue.value
    const pairs = ways.map((w) => ({ way: w, current: r ? r[CURRENT[w]] : '', counted: countedAmount(actual[w], r ? r[CURRENT[w]] : '') }))
    // The counted amounts go back into the fields, and the request reads them from there; they
    // stay even when the question is then declined.
    for (const p of pairs) actual[p.way] = p.counted
    // The indexes must be those `step` used: the first spec of the second goods row takes the
    // correction stored under "1-0".
    const spec = specText(goods.value.flatMap((g, gi) => g.children.map((s, si) => ({ raw: s.raw, num: correction(gi, si) }))))
    // The question is asked inside the busy run, so a second tap while it is open ends at the busy
    // check above.
    await sending.run(async () => {
      const confirmed = await platform.ui.modal({ title: '提示', content: '是否确定交接', showCancel: true })
      if (!confirmed) return
      const reply = await sendHandover({
        uids: entry.value.ids, gid: gid.value, uid: entry.value.bcid, isedit: isEdit(pairs),
        wx: actual.wx, zfb: actual.zfb, xj: actual.xj, remark: remark.value, spec,
      })
      if (reply.network) return
      if (reply.ok) return void navigateBack()
      toastRefusal(reply)
    })
  }

  return { entry, goods, revenue, actual, remark, ready, sending, correction, step, open, sure }
}
