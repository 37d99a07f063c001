import type { RoutePath } from '../../runtime'

/** The entries in the order shown; `n` is the number the tap handler takes, `icon` the picture number. */
export const MERCHANT_ENTRIES = [
  { label: '大厅', n: 1, code: '1', route: 'pages/my/room', icon: 1 },
  { label: '销售', n: 2, code: '2', route: 'pages/my/sales', icon: 3 },
  { label: '预存', n: 7, code: '3', route: 'pages/fabu/aa_new', icon: 2 },
  { label: '库存', n: 4, code: '4', route: 'pages/my/inventory', icon: 4 },
  { label: '会员', n: 5, code: '14', route: 'pages/my/member', icon: 5 },
  { label: '订单', n: 8, code: '15', route: 'pages/my/store_order', icon: 6 },
  { label: '统计', n: 3, code: '16', route: 'pages/my/analysis', icon: 7 },
  { label: '设置', n: 6, code: '21', route: 'pages/my/shezhi', icon: 8 },
] as const satisfies readonly { label: string; n: number; code: string; route: RoutePath; icon: number }[]

export type MerchantEntry = (typeof MERCHANT_ENTRIES)[number]

/** an entry opens when one element of `role` equals its code as a whole */
export function entryOpens(entry: Pick<MerchantEntry, 'code'>, role: readonly string[]): boolean {
  return role.some((r) => r === entry.code)
}
