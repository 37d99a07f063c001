import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '../../../platform'
import { navigateBack, navigateTo, redirectTo } from '../../../runtime'
import { uid as storedUid } from '../../../session'
import { loadSystemSettings } from '../../../api/system'
import { createConsumerGoodsOrder, settleGoods, type SettleGoods } from '../../../api/cart'
import { parseAddress, type DeliveryAddress } from '../../../api/address'
import { afterGoodsQuote, flipGoodsSwitch, initialGoodsTotals, pointsRowShown, shownTotal, type GoodsTotals } from '../../../lib/goodsCheckout'
import { chooseCoupon, deductionKeys } from '../../../lib/roomCheckout'
import { PAY, payWays } from '../../../lib/payWays'
import { same } from '../../../lib/codes'
import { isRec, type Rec } from '../../../lib/parse'
import { keptHere, usePayOrder } from '../../../composables/usePayOrder'
import { useLatest } from '../../../composables/useLatest'
import { toast, toastRefusal } from '../../../composables/replyFeedback'

const LOCKED = '订单已生成，优惠不可更改'

/** the goods checkout: quotes, the discount choices, the address, the order and its payment */
export function useGoodsCheckout() {
  const q = reactive({ car_id: '', totalPrice: '', shop_id: '', pid: '', price: '', number: '' })
  const uid = ref('')
  const goods = shallowRef<SettleGoods[]>([])
  const totals = ref<GoodsTotals>(initialGoodsTotals())
  const address = ref<DeliveryAddress | null>(null)
  /** the user picked the address: later quotes leave it */
  let addressChosen = false
  const remark = ref('')
  const islinepay = ref('')
  const current = ref('')
  /** a quote request is open: switch taps and payment wait for its answer */
  const quoting = ref(false)
  /** a quote was read: an order carries its total and address only then */
  const quoted = ref(false)
  /** the order already created here is kept: paying again pays it, with the discounts it was made with */
  const kept = keptHere()
  const { busy, run, payOrder } = usePayOrder(kept)
  const ordered = () => kept.get('order') !== ''
  const latest = useLatest()

  // goods are paid online or with coins where the platform offers it, else at the venue
  const ways = computed(() => payWays(islinepay.value, same(islinepay.value, '1') ? '' : '1'))
  const shown = computed(() => shownTotal(totals.value))
  const pointsRow = computed(() => pointsRowShown(totals.value))

  async function quote() {
    const isLatest = latest.begin()
    quoting.value = true
    try {
      const r = await settleGoods({ cid: q.car_id, uid: uid.value, newcount: q.totalPrice, jid: totals.value.jid })
      if (!isLatest() || !r.ok) {
        if (isLatest()) toastRefusal(r, '', { silentWithoutAnswer: true })
        return r
      }
      goods.value = r.data.product
      if (!addressChosen) address.value = r.data.address
      totals.value = afterGoodsQuote(totals.value, r.body as Rec)
      quoted.value = true
      return r
    } finally {
      if (isLatest()) quoting.value = false
    }
  }

  async function load(query: Record<string, string>) {
    for (const k of Object.keys(q) as (keyof typeof q)[]) q[k] = query[k] ?? ''
    uid.value = storedUid()
    const settings = loadSystemSettings().then((r) => {
      if (!r.network) islinepay.value = r.data.islinepay
    })
    await Promise.all([settings, quote()])
  }

  async function onCoupon(choice: unknown) {
    if (ordered()) return toast(LOCKED)
    totals.value = chooseCoupon(totals.value, isRec(choice) ? choice : {})
    await quote()
  }

  function onAddress(list: unknown) {
    const first = Array.isArray(list) ? list[0] : undefined
    if (!isRec(first)) return
    address.value = parseAddress(first)
    addressChosen = true
  }

  function changedefault(on: boolean) {
    if (ordered()) return toast(LOCKED)
    if (quoting.value) return
    const r = flipGoodsSwitch(totals.value, on)
    totals.value = r.totals
    if (r.toast) toast(r.toast)
  }

  function openCoupons() {
    if (ordered()) return toast(LOCKED)
    void navigateTo('pages/my/order_coupon', { tid: 2, pid: q.pid, price: q.price, number: q.number, gid: q.shop_id })
  }

  function openAddresses() {
    void navigateTo('pages/index/address', { buy: 'true' })
  }

  async function pay() {
    if (quoting.value) return
    const way = ways.value.find((w) => w.code === current.value)?.code
    await payOrder({
      way,
      key: 'order',
      create: async () => {
        if (!quoted.value) {
          // no quote was read (a lost or refused answer): ask again rather than order without a total
          const r = await quote()
          if (!quoted.value) return r.network ? { ...r, ok: false, data: { oid: '' } } : null
        }
        const t = totals.value
        return createConsumerGoodsOrder({
          cid: q.car_id, newcount: t.prices, shop_id: q.shop_id, uid: uid.value, remark: remark.value, addressid: address.value?.id ?? '',
          hyyh: t.hyyh || '0', jid: t.jid, ...deductionKeys(t), paytype: way ?? '',
        })
      },
      createFallback: '下单失败',
      ordered: async () => {
        await platform.ui.modal({ title: '提示', content: '下单成功', showCancel: false, confirmText: '确认' })
      },
      done: (w) => (w === PAY.coins ? navigateBack(2) : redirectTo('pages/my/my_order')),
    })
  }

  return {
    q, goods, totals, address, remark, current, quoting, busy, ways, shown, pointsRow,
    load, onCoupon, onAddress, changedefault, openCoupons, openAddresses,
    pay: () => run(pay),
  }
}
