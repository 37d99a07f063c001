import { computed, reactive, ref } from 'vue'
import { navigateTo, redirectTo } from '../../../runtime'
import { uid as storedUid } from '../../../session'
import { loadSystemSettings } from '../../../api/system'
import { createRoomOrder, moveBooking, queryConflict, settleRoom, type SettleRoom } from '../../../api/checkout'
import { loadOrderDetail } from '../../../api/orders'
import { afterSettle, chooseCoupon, deductionKeys, flipSwitch, initialTotals, type CheckoutTotals } from '../../../lib/roomCheckout'
import { payWays } from '../../../lib/payWays'
import { ORDER, isState } from '../../../lib/orderStates'
import { num, type Rec } from '../../../lib/parse'
import { keptStored, usePayOrder } from '../../../composables/usePayOrder'
import { useLatest } from '../../../composables/useLatest'
import { isolated } from '../../../lib/bidi'
import { toast, toastRefusal } from '../../../composables/replyFeedback'

/** the play label of a room in the picker: third level of three, second of two, "无" for none */
export function playLabel(ddwf: string): string {
  if (!ddwf) return '无'
  const parts = ddwf.split('-')
  if (parts.length >= 3) return parts[2]
  if (parts.length === 2) return parts[1]
  return parts[0]
}

/** storage key: the room order created for each booking team and not yet paid or cancelled */
export const PENDING_KEY = 'pendingRoomOrders'


export function useCheckout() {
  const q = reactive({ id: '', stime: '', tltime: '', gid: '', roomprice: '', qid: '', yxprice: '', mobile: '' })
  const room = ref<SettleRoom>({ id: '', name: '', pathname: '', ddwf: '' })
  const rooms = ref<SettleRoom[]>([])
  const sss = ref('')
  const yuanPrice = ref('')
  const hours = ref(0)
  const conflict = reactive({ state: '0', stime: '', etime: '' })
  const agree = ref(false)
  const remark = ref('')
  const offline = ref('')
  const islinepay = ref('')
  const current = ref('')
  const totals = ref<CheckoutTotals>(initialTotals())
  /** a settle request is open: switch taps wait for its answer */
  const settling = ref(false)
  /** the order of this team needs no payment any more */
  const paid = ref(false)
  /** the first price could not be read: nothing can be paid */
  const priceFailed = ref(false)
  /** the team's order made by a pay tap; each later tap writes the figures shown onto it again */
  const kept = keptStored(PENDING_KEY)
  const { busy, run, payOrder } = usePayOrder(kept)
  const latest = useLatest()

  const majiang = computed(() => sss.value.split('-')[0])
  const tips = computed(() => conflict.state !== '0' && conflict.state !== '')
  const mismatch = computed(() => !tips.value && sss.value !== room.value.ddwf && majiang.value === '麻将')
  const ways = computed(() => payWays(islinepay.value, offline.value))
  const pickerRows = computed(() => rooms.value.map((r) => `${isolated(r.name)}(当前玩法:${playLabel(r.ddwf)})`))

  async function contrast() {
    const r = await queryConflict(q.id, room.value.id)
    if (r.network) return
    Object.assign(conflict, r.data)
  }

  async function settle(first: boolean) {
    const current = latest.begin()
    settling.value = true
    try {
      const r = await settleRoom({ id: q.id, uid: storedUid(), qid: '', stime: q.stime, tltime: q.tltime, jid: totals.value.jid, mobile: q.mobile })
      if (!current()) return
      if (r.network || String(r.body.total_price ?? '') === '') {
        if (first) priceFailed.value = true
        toastRefusal(r, '', { silentWithoutAnswer: true })
        return
      }
      if (first) priceFailed.value = false
      const d = r.data
      rooms.value = d.fjlist
      offline.value = d.offline
      sss.value = d.sss
      room.value = d.info
      yuanPrice.value = d.price
      hours.value = num(d.number)
      totals.value = afterSettle(totals.value, r.body as Rec, first)
    } finally {
      if (current()) settling.value = false
    }
    if (current()) await contrast()
  }

  /**
   * The order kept for this team, read back: still unpaid, the next pay tap writes the figures shown
   * onto it; paid or cancelled, it is let go (paid shows as such).
   */
  async function checkPending(): Promise<void> {
    const held = kept.get(q.id)
    if (!held) return
    const r = await loadOrderDetail(held)
    // no answer: the kept order stays the one to pay
    if (r.network) return
    const state = r.ok && r.data ? r.data.info.state : ''
    if (isState(state, ORDER.unpaid)) return
    kept.drop(q.id)
    // paid shows as such; cancelled or gone, a new order may be made
    if (isState(state, ORDER.booked, ORDER.running, ORDER.done, ORDER.refunding, ORDER.refunded, ORDER.reviewed)) paid.value = true
  }

  async function load(query: Record<string, string>) {
    for (const k of Object.keys(q) as (keyof typeof q)[]) q[k] = query[k] ?? ''
    const settings = loadSystemSettings().then((r) => {
      if (!r.network) islinepay.value = r.data.islinepay
    })
    await checkPending()
    await Promise.all([settings, settle(true)])
  }

  /** back on the screen (from the cashier page): the order may have been paid meanwhile */
  async function refresh() {
    if (!paid.value && kept.get(q.id)) await checkPending()
  }

  async function onCoupon(choice: unknown) {
    totals.value = chooseCoupon(totals.value, (choice ?? {}) as Rec)
    await settle(false)
  }

  function changedefault(on: boolean) {
    if (settling.value) return
    const r = flipSwitch(totals.value, on)
    totals.value = r.totals
    if (r.toast) toast(r.toast)
  }

  async function pickRoom(index: number) {
    const picked = rooms.value[index]
    if (!picked) return
    room.value = { ...room.value, id: picked.id, name: picked.name }
    const r = await moveBooking(q.id, picked.id)
    if (!r.network && r.data.present) room.value = r.data.info
    await contrast()
  }

  function openCoupons() {
    void navigateTo('pages/my/order_shop_coupon', { roomprice: q.roomprice, roomnumber: q.tltime, gid: q.gid })
  }

  async function pay() {
    // the order carries the coupon and points of the last price; one is being asked for
    if (settling.value) return
    if (paid.value) return void (await redirectTo('pages/my/my_order'))
    if (priceFailed.value) return toast('加载失败，请返回重试')
    if (tips.value && !agree.value) return toast('请同意协议')
    const way = ways.value.find((w) => w.code === current.value)?.code
    await payOrder({
      way,
      key: q.id,
      // every tap sends what the screen shows: the server writes it onto the team's one unpaid order and hands that back
      fresh: true,
      create: async () => {
        await moveBooking(q.id, room.value.id)
        const t = totals.value
        return createRoomOrder({
          id: q.id, uid: storedUid(), qid: q.qid, stime: q.stime, tltime: q.tltime, remark: remark.value, jid: t.jid,
          ...deductionKeys(t), paytype: way ?? '', hymoney: t.hyyh, yxprice: q.yxprice,
          isrenew: conflict.state === '2' || conflict.state === '3' ? '0' : '1',
        })
      },
      // paid with coins, or booked to be paid at the venue: nothing is left to pay here
      done: () => redirectTo('pages/my/my_order'),
    })
  }

  return {
    q, room, rooms, sss, yuanPrice, hours, conflict, agree, remark, current, totals, settling, paid, priceFailed, busy, tips, mismatch, ways, pickerRows,
    load, refresh, onCoupon, changedefault, pickRoom, openCoupons,
    pay: () => run(pay),
  }
}

export type Checkout = ReturnType<typeof useCheckout>
