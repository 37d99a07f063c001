import { computed, ref, shallowRef } from 'vue'
import { uid as storedUid } from '../session'
import { navigateTo, onLoad, onShow } from '../runtime'
import { loadCoinAccount, loadTransferShops, type CoinAccount, type CoinShop } from '../api/wallet'
import { year_now } from '../lib/time'
import { useLatest } from './useLatest'

/** the coin wallet frame's data: the account's kind, its month ledger and the transfer shops' presence */
export interface CoinWalletView {
  /** a shop's account (`hhtype` 1): no own buttons, no 店铺 link */
  shopMode: boolean
  hasShops: boolean
  month: string
  filter: number
  income: string
  expenditure: string
  groups: CoinAccount['list']
  avatar: string
}

/**
 * A coin account page (tid 1 乐豆, 2 哈币): personal or a shop's (`hhtype` 1 with the shop `id`), the month
 * and filter kept across shows, the balances kept when an answer brings none, the transfer shops.
 */
export function useCoinAccount(tid: 1 | 2) {
  const hhtype = ref('')
  const id = ref('')
  const uid = ref('')
  const month = ref(year_now())
  const monIndex = ref(0)
  const hMoney = ref('')
  const hhMoney = ref('')
  const avatar = ref('')
  const income = ref('')
  const expenditure = ref('')
  const list = shallowRef<CoinAccount['list']>([])
  const shops = shallowRef<CoinShop[]>([])
  const shopIndex = ref(0)
  const latest = useLatest()
  const shopMode = computed(() => hhtype.value === '1')
  /** what the wallet frame draws */
  const wallet = computed<CoinWalletView>(() => ({
    shopMode: shopMode.value,
    hasShops: shops.value.length > 0,
    month: month.value,
    filter: monIndex.value,
    income: income.value,
    expenditure: expenditure.value,
    groups: list.value,
    avatar: avatar.value,
  }))

  onLoad((q) => {
    hhtype.value = q.hhtype ?? ''
    id.value = q.id ?? ''
  })
  onShow(async () => {
    uid.value = storedUid()
    await hhlist()
    await transfer()
  })

  async function hhlist() {
    const isLatest = latest.begin()
    list.value = []
    const r = await loadCoinAccount({ gid: id.value, uid: uid.value, tid, times: month.value, use_type: monIndex.value })
    if (!isLatest() || r.network || !r.ok) return
    const a = r.data
    if (a.info) {
      hMoney.value = a.info.hMoney
      hhMoney.value = a.info.hhMoney
      avatar.value = a.info.picture
    }
    list.value = a.list
    income.value = a.income
    expenditure.value = a.expenditure
  }

  async function transfer() {
    shops.value = []
    const r = await loadTransferShops(uid.value)
    if (r.network) return
    shops.value = r.data
    shopIndex.value = 0
  }

  return {
    hhtype, id, uid, month, monIndex, hMoney, hhMoney, avatar, income, expenditure, list, shops, shopIndex, shopMode, wallet,
    hhlist,
    setMonth(m: string) {
      month.value = m
      void hhlist()
    },
    Going(i: number) {
      monIndex.value = i
      void hhlist()
    },
    conceal: () => navigateTo('pages/index/agree', { tid: tid === 2 ? 4 : 3, show: 'true' }),
    Goshop: () => navigateTo('pages/my/shop_ha', { tid: tid === 2 ? 2 : 1 }),
  }
}
