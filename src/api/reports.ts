// The shop statistics: figures of a period, customer flow, payment shares, rankings and the lists behind them.
import { call } from './client'
import { pageOf, type Page } from './page'
import { list, rec, str, type Rec } from '../lib/parse'

/** `tid` 1 本日, 2 昨日, 3 上月, 4 本月, '' a chosen range; `stime`/`etime` YYYY-MM-DD HH:mm for a range, else empty */
export interface CensusPeriod {
  tid: '' | '1' | '2' | '3' | '4'
  stime: string
  etime: string
}

export interface CensusSummary {
  zxse: string
  yhje: string
  ssje: string
  dbsr: string
  jybs: string
  tknum: string
  shopmoney: string
}

/** GET /census/index {tid, gid, stime, etime} */
export function loadCensusSummary(gid: string, p: CensusPeriod) {
  return call('/census/index', 'GET', { tid: p.tid, gid, stime: p.stime, etime: p.etime }, {
    success: 'unlessRefused',
    parse: (b): CensusSummary => ({ zxse: str(b.zxse), yhje: str(b.yhje), ssje: str(b.ssje), dbsr: str(b.dbsr), jybs: str(b.jybs), tknum: str(b.tknum), shopmoney: str(b.shopmoney) }),
  })
}

export interface CustomerSummary {
  num: string
  skl: string
  pc: string
}

/** GET /census/customer {gid} */
export function loadCustomerSummary(gid: string) {
  return call('/census/customer', 'GET', { gid }, { success: 'unlessRefused', parse: (b): CustomerSummary => ({ num: str(b.num), skl: str(b.skl), pc: str(b.pc) }) })
}

/** the customer-flow totals as sent, read by the chart shapers: day labels and each day's guests */
export interface CustomerFlowTotalWire {
  timeArr1: string[]
  timeArr2: number[]
}

/** GET /census/customertotal {gid}: `timeArr1` labels, `timeArr2` values, as sent */
export function loadCustomerFlowTotal(gid: string) {
  return call('/census/customertotal', 'GET', { gid }, { success: 'unlessRefused', parse: (b): Rec => ({ timeArr1: b.timeArr1, timeArr2: b.timeArr2 }) })
}

/** a new customer of the distribution's list */
export interface CensusCustomer {
  avatar: string
  nickname: string
}

export interface CustomerDistribution {
  /** the six age bands' percentages, as sent */
  bands: unknown[]
  skl: unknown
  xkl: unknown
  userlist: CensusCustomer[]
  /** the whole answer, for the axis charts */
  body: Rec
}

/** the customer distribution as sent: the age bands `num1` … `num6` and the shares of regular and new customers in
 * percent, the axis charts' labels and values (`timeArr1` … `timeArr8`, read by the chart shapers) */
export interface CustomerDistributionWire {
  num1: number
  num2: number
  num3: number
  num4: number
  num5: number
  num6: number
  skl: number
  xkl: number
  timeArr1: string[]
  timeArr2: number[]
  timeArr3: number[]
  timeArr4: number[]
  timeArr5: string[]
  timeArr6: number[]
  timeArr7: string[]
  timeArr8: number[]
  userlist: CensusCustomer[]
}

/** GET /census/distribution {gid} */
export function loadCustomerDistribution(gid: string) {
  return call('/census/distribution', 'GET', { gid }, {
    success: 'unlessRefused',
    parse: (b): CustomerDistribution => ({
      bands: [b.num1, b.num2, b.num3, b.num4, b.num5, b.num6],
      skl: b.skl,
      xkl: b.xkl,
      userlist: list(b.userlist, (u): CensusCustomer => ({ avatar: str(u.avatar), nickname: str(u.nickname) })),
      body: b,
    }),
  })
}

/** a slice of the payment pie as sent (read by the chart shapers): a pay way and the yuan it took */
export interface PaymentShare {
  name: string
  value: string
}

/** GET /census/payment {gid}: `list` of {name, value} as sent */
export function loadPaymentShares(gid: string) {
  return call('/census/payment', 'GET', { gid }, { success: 'unlessRefused', parse: (b): unknown => b.list })
}

export interface SalesRankingRow {
  title: string
  totlas: string
}

/** GET /census/salesranking {gid}: `product` */
export function loadSalesRanking(gid: string) {
  return call('/census/salesranking', 'GET', { gid }, { success: 'unlessRefused', parse: (b) => list(b.product, (r): SalesRankingRow => ({ title: str(r.title), totlas: str(r.totlas) })) })
}

export interface RevenueLine {
  paytime: string
  a_price: string
}

const revenueLine = (r: Rec): RevenueLine => ({ paytime: str(r.paytime), a_price: str(r.a_price) })

/** GET /census/revenueDetails {gid}: `info` */
export function loadRevenueDetails(gid: string) {
  return call('/census/revenueDetails', 'GET', { gid }, { success: 'unlessRefused', parse: (b) => list(b.info, revenueLine) })
}

/** GET /census/revenueList {gid[, currentPage]}: `list`; null when the page has none */
export function loadRevenueList(gid: string, currentPage: number) {
  const q: Record<string, string | number> = currentPage > 1 ? { gid, currentPage } : { gid }
  return call('/census/revenueList', 'GET', q, {
    success: 'unlessRefused',
    parse: (b) => pageOf(b, revenueLine),
  })
}

/** goods of an order of the statistics' lists */
export interface CensusOrderGoods {
  img: string
  title: string
}

export interface CensusOrderRow {
  id: string
  code: string
  /** false for a goods order (`room_id` 0) */
  hasRoom: boolean
  room: { pathname: string; name: string; ddwf: string }
  a_price: string
  product: CensusOrderGoods[]
}

export interface CensusOrderPage extends Page<CensusOrderRow> {
  aatime: string
  bbtime: string
}

/** a row of the statistics' order lists as sent: `room_id` "0" for a goods order, which has no `room` */
export interface CensusOrderRowWire extends Omit<CensusOrderRow, 'hasRoom'> {
  room_id: string
}

export type CensusOrderList = 'totalList' | 'abnormal'

/** GET /census/totalList or /census/abnormal {gid, tid, stime, etime, currentPage} */
export function loadCensusOrders(which: CensusOrderList, q: { gid: string; tid: string; stime: string; etime: string; currentPage: number }) {
  return call(`/census/${which}`, 'GET', { ...q }, {
    success: 'unlessRefused',
    parse: (b): CensusOrderPage => ({
      aatime: str(b.aatime),
      bbtime: str(b.bbtime),
      ...pageOf(b, (o) => {
        const room = rec(o.room)
        const roomId = str(o.room_id).trim()
        return {
          id: str(o.id), code: str(o.code), hasRoom: roomId !== '' && Number(roomId) !== 0,
          room: { pathname: str(room.pathname), name: str(room.name), ddwf: str(room.ddwf) },
          a_price: str(o.a_price),
          product: list(o.product, (g): CensusOrderGoods => ({ img: str(g.img), title: str(g.title) })),
        }
      }),
    }),
  })
}
