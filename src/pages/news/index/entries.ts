// The entries of the message centre's grids.
import type { RoutePath } from '../../../runtime'
import type { RightCode } from '../../../session'
import { RIGHT } from '../../../lib/rightCodes'

export interface GridEntry {
  label: string
  /** the list kind it selects (numbered entries), or null for an entry that only navigates */
  no: number | null
  /** the counter of its badge */
  badge?: 'hynoread' | 'qlnoread' | 'sjnoread' | 'hdnoread' | 'khnoread' | 'yynum' | 'sjnum' | 'cleannum' | 'applynum'
  /** a red dot instead of a count */
  dot?: 'isudty'
  to?: RoutePath
  /** the shop's own account */
  shopAccount?: boolean
  login?: boolean
  right?: RightCode
  /** opens the merchant screens at the first entry of their function bar the role holds (大厅 when it holds it) */
  bar?: boolean
}

export const PERSONAL: GridEntry[] = [
  { label: '好友消息', no: 1, badge: 'hynoread' },
  { label: '群聊消息', no: 2, badge: 'qlnoread' },
  { label: '商家消息', no: 3, badge: 'sjnoread' },
  { label: '互动消息', no: 6, badge: 'hdnoread', to: 'pages/index/plhf', login: true },
  { label: '岚汐订单', no: null, badge: 'yynum', to: 'pages/my/my_order', login: true },
]

export const MERCHANT: GridEntry[] = [
  { label: '客户消息', no: 4, badge: 'khnoread' },
  { label: '商家订单', no: null, badge: 'sjnum', to: 'pages/my/store_order', right: RIGHT.shopOrders },
  { label: '营业统计', no: 7, to: 'pages/my/analysis', right: RIGHT.statistics },
  { label: '保洁', no: 8, badge: 'cleannum', to: 'pages/clean/index', right: RIGHT.cleaning },
  { label: '交班', no: 9, dot: 'isudty', to: 'pages/my/handover' },
  { label: '乐豆', no: 11, to: 'pages/my/leMoney', shopAccount: true, right: RIGHT.settings },
  { label: '哈币', no: 12, to: 'pages/my/hhMoney', shopAccount: true, right: RIGHT.settings },
  { label: '收银系统', no: 13, badge: 'applynum', to: 'pages/my/room', bar: true },
]

export const PLATFORM: GridEntry[] = [
  { label: '商家活动', no: null, to: 'pages/index/active' },
  { label: '快速试用', no: null, to: 'pages/settled/hurry', login: true },
  { label: '商家入驻', no: null, to: 'pages/settled/sel_set', login: true },
  { label: '申请记录', no: null, to: 'pages/settled/shenqing', login: true },
]
