// The records several stores' seeds build: declared here, apart from the stores, so that a seed
// may build another store's rows without importing it.

import type { OrderState } from '../../src/lib/orderStates'
import type { PayTypeCode } from '../../src/lib/payWays'
import type { HistoryRow } from '../../src/api/chat'
import type { ReturnedGoods } from '../../src/api/orders'
import type { RoomStatus } from '../../src/api/hall'

export type { OrderState }

export interface Order {
  id: string
  orderno: string
  /** 1 room booking, 2 goods */
  tid: number
  uid: string
  gid: string
  /** the booking group */
  teamid: string
  roomid: string
  typeid: string
  /** start and end, YYYY-MM-DD HH:mm:ss */
  stime: string
  etime: string
  /** hours */
  tltime: string
  /** list total and amount to pay, yuan */
  price: string
  total_price: string
  state: OrderState
  /** the way it was paid (or is to be paid); none yet: empty */
  paytype: PayTypeCode | ''
  createtime: string
  /** the running room order a goods order joins */
  pid: string
  mobile: string
  remark: string
  /** the other participants' user ids, joined by "," */
  join_ids?: string
  /** an open table: when it started (YYYY-MM-DD HH:mm:ss), its people and play */
  sstime?: string
  joinNum?: string
  ddname?: string
  reserveGames?: string
  /** the cart line ids a goods order was made of, joined by "," */
  cartIds?: string
  /** goods lines of a goods order */
  lines?: OrderLine[]
  /** checkout at the counter: 1 微信, 2 支付宝, 3 现金; remark, amount received, operator */
  cashier?: string
  shopremark?: string
  received?: string
  czid?: string
  endtime?: string
  /** the booked play: project, rule and play ids joined by "," (orders booked without a team) */
  game_ids?: string
  /** 哈币 paid for it (renewals paid with coins included) and 乐豆 taken off it, in all */
  hb_paid?: string
  ld_used?: string
  /** of those, what the order still holds: a settle moves it to the shop, a cancel or refund back to the user */
  hb_held?: string
  ld_held?: string
  /** the held coupon (`jid`) the order used: a cancel or refund gives it back */
  jid?: string
  /** the member discount and the coupon taken off, and the yuan worth of the 乐豆 used */
  hymoney?: string
  /** the member rate the order was priced at (a fraction below 1), absent when none: renewals keep it */
  hyzk?: string
  jprice?: string
  deduction?: string
  /** the books of an earlier checkout at the hall, kept when an append reopened the table: the next settle counts them in */
  settledBefore?: Books
  /** the refund's course: asked, refunded, or refused by the shop */
  refund?: 'asked' | 'agreed' | 'refused'
  /** when the refund was last asked or decided: the day an abnormal order counts on */
  refundtime?: string
  /** what was paid online before the till (the booking, its renewals) */
  online_paid?: string
  /** the order's books, written when its money was settled */
  books?: Books
}

/**
 * An order's money as it was settled, by way (yuan texts): the list price, what was taken off it (member
 * price, coupon, 乐豆, a lower amount the till took), what came in online and in 哈币 before, and what the
 * till took at the end by its way (1 微信, 2 支付宝, 3 现金; '' when the till took nothing).
 * list − discount = online + hb + till, always.
 */
export interface Books {
  list: string
  discount: string
  online: string
  hb: string
  till: string
  way: '' | '1' | '2' | '3'
  /** the 乐豆 that went to the shop */
  ld: string
  /** when it was settled, YYYY-MM-DD HH:mm:ss */
  at: string
  /** a table's time used beyond its booked and renewed hours, and its fee at list price (in `list`) */
  overtimeHours?: string
  overtime?: string
}

/** one goods line of a goods order, its counts as numbers; `r_number` is what was returned of it */
export interface OrderLine extends Omit<ReturnedGoods, 'r_number'> {
  id: string
  goodsid: string
  sid: string
  img: string
  number: number
  r_number: number
}

export interface VenueRoomRow {
  id: string
  gid: string
  typeid: string
  areaid: string
  name: string
  /** 1 free, 2 booked, 3 cleaning, 4 in use, 5 out of order */
  status: RoomStatus
  /** the play set on the room */
  playid: string
  doorno: string
  /** the plays offered: play entries (project,kind,play) joined by "_"; absent = every play of the shop */
  pro_ids?: string
}

/**
 * a stored message: `mold` "2" to the group `fid`, "1" to the user `fid` (about shop `gid`); the keys of
 * the history row it answers are the row's own, the sender's and the shop's looks are added when read
 */
export interface StoredMessage extends Pick<HistoryRow, 'id' | 'uid' | 'tid' | 'content' | 'addtime' | 'roomname'> {
  mold: string
  fid: string
  gid: string
  /** a location's coordinates (kept only for a location) */
  longitude?: string
  latitude?: string
}
