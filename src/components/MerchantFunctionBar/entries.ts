import type { RoutePath } from '../../runtime'
import { RIGHT } from '../../lib/rightCodes'

export type EntryIconName = 'hall' | 'sales' | 'deposit' | 'stock' | 'member' | 'orders' | 'stats' | 'settings'

/** The entries in the order shown; `n` is the number the tap handler takes, `icon` the entry's own picture (EntryIcon.vue). */
export const MERCHANT_ENTRIES = [
  { label: '大厅', n: 1, code: RIGHT.hall, route: 'pages/my/room', icon: 'hall' },
  { label: '销售', n: 2, code: RIGHT.counterSales, route: 'pages/my/sales', icon: 'sales' },
  { label: '预存', n: 7, code: RIGHT.preStored, route: 'pages/fabu/aa_new', icon: 'deposit' },
  { label: '库存', n: 4, code: RIGHT.stock, route: 'pages/my/inventory', icon: 'stock' },
  { label: '会员', n: 5, code: RIGHT.members, route: 'pages/my/member', icon: 'member' },
  { label: '订单', n: 8, code: RIGHT.shopOrders, route: 'pages/my/store_order', icon: 'orders' },
  { label: '统计', n: 3, code: RIGHT.statistics, route: 'pages/my/analysis', icon: 'stats' },
  { label: '设置', n: 6, code: RIGHT.settings, route: 'pages/my/shezhi', icon: 'settings' },
] as const satisfies readonly { label: string; n: number; code: string; route: RoutePath; icon: EntryIconName }[]

export type MerchantEntry = (typeof MERCHANT_ENTRIES)[number]

/** an entry opens when one element of `role` equals its code as a whole */
export function entryOpens(entry: Pick<MerchantEntry, 'code'>, role: readonly string[]): boolean {
  return role.some((r) => r === entry.code)
}

/** the first entry of the bar that `role` opens: where the merchant screens are entered from outside them */
export function firstOpenEntry(role: readonly string[]): MerchantEntry | undefined {
  return MERCHANT_ENTRIES.find((e) => entryOpens(e, role))
}
