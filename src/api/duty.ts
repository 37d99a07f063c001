// Duty, shift handover, day close and handover records of a shop's staff.
import { call } from './client'
import { first, isRec, list, str, type Rec } from '../lib/parse'

/** a staff member as the duty status names them */
export interface DutyStaff {
  id: string
  name: string
}

export interface DutyStatus {
  /** the staff on duty; null when the answer has none (missing, null or false) */
  dutylist: DutyStaff[] | null
  /** the user's own staff id; null when the answer has no `memberinfo` entry */
  staffId: string | null
  /** `iscurrent_duty` as text */
  iscurrent_duty: string
}

/** the duty status as sent: `dutylist` absent when nobody is on duty, `memberinfo[0]` the user's own staff account (absent for
 * one who is not staff) */
export interface DutyStatusWire {
  dutylist: DutyStaff[]
  memberinfo: DutyStaff[]
  iscurrent_duty: string
}

/** GET /app/duty/zb {uid, gid} */
export function loadDutyStatus(q: { uid: string; gid: string }) {
  return call('/app/duty/zb', 'GET', q, {
    success: 'unlessRefused',
    parse: (b): DutyStatus => {
      const member = Array.isArray(b.memberinfo) && isRec(b.memberinfo[0]) ? b.memberinfo[0] : null
      return {
        dutylist: Array.isArray(b.dutylist) ? list(b.dutylist, (d): DutyStaff => ({ id: str(d.id), name: str(d.name) })) : null,
        staffId: member && str(member.id) !== '' ? str(member.id) : null,
        iscurrent_duty: str(b.iscurrent_duty),
      }
    },
  })
}

/** GET /app/duty/Duty {uid = staff id, gid, tid 2}: ends the user's duty; `status` 1 = ended */
export function endDuty(q: { uid: string; gid: string }) {
  return call('/app/duty/Duty', 'GET', { uid: q.uid, gid: q.gid, tid: 2 })
}

/** goods with their specs, as the day close, the handover sheet and the totals list them */
export interface SpecRow {
  id: string
  pid: string
  spec: string
  xl: string
  inventory: string
  /** `pid`, `id` and `inventory` as the answer held them (text or number) */
  raw: { pid: string | number; sid: string | number; inventory: string | number }
}

export interface GoodsRows {
  title: string
  children: SpecRow[]
}

/** a spec as sent: its ids and count keep their JSON type, which the handover sends back */
export interface SpecRowWire extends Pick<SpecRow, 'spec' | 'xl'> {
  id: SpecRow['raw']['sid']
  pid: SpecRow['raw']['pid']
  inventory: SpecRow['raw']['inventory']
}

/** goods with their specs as sent */
export interface GoodsRowsWire extends Omit<GoodsRows, 'children'> {
  children: SpecRowWire[]
}

const scalar = (v: unknown): string | number => (typeof v === 'number' && Number.isFinite(v) ? v : str(v))

function goodsRows(v: unknown): GoodsRows[] {
  return list(v, (g) => ({
    title: str(g.title),
    children: list(g.children, (s) => ({
      id: str(s.id), pid: str(s.pid), spec: str(s.spec), xl: str(s.xl), inventory: str(s.inventory),
      raw: { pid: scalar(s.pid), sid: scalar(s.id), inventory: scalar(s.inventory) },
    })),
  }))
}

export interface DayCloseSummary {
  stime: string
  etime: string
  wx: string
  xx: string
  zfb: string
  list: GoodsRows[]
}

/** GET /app/duty/putup {gid}: the summary of the day to close */
export function loadDayClose(gid: string) {
  return call('/app/duty/putup', 'GET', { gid }, {
    success: 'unlessRefused',
    parse: (b): DayCloseSummary => ({ stime: str(b.stime), etime: str(b.etime), wx: str(b.wx), xx: str(b.xx), zfb: str(b.zfb), list: goodsRows(b.list) }),
  })
}

/** POST /app/duty/putup {gid}: closes the day; `status` 1 = closed */
export function closeDay(gid: string) {
  return call('/app/duty/putup', 'POST', { gid })
}

/** GET /app/duty/stock {gid, uids}: the goods of the handover sheet; null without `list` */
export function loadHandoverStock(q: { gid: string; uids: string }) {
  return call('/app/duty/stock', 'GET', q, { success: 'unlessRefused', parse: (b) => (Array.isArray(b.list) ? goodsRows(b.list) : null) })
}

/** the shift's takings as sent: `fname` and `stime` absent when nobody is relieved */
export interface ShiftRevenueWire extends Omit<ShiftRevenue, 'fname' | 'stime'> {
  fname: string
  stime: string
}

export interface ShiftRevenue {
  uname: string
  /** null when the answer has none */
  fname: string | null
  stime: string | null
  etime: string
  gj: string
  tf: string
  yh: string
  dd: string
  zsr: string
  duty_wx: string
  duty_zfb: string
  duty_xj: string
  /** the current amounts as sent: text or number */
  wx: string | number
  zfb: string | number
  xx: string | number
}

const given = (b: Rec, k: string) => (b[k] === undefined || b[k] === null ? null : str(b[k]))

/** GET /app/duty/revenue {uids, gid, uuid}: the takings of the shift handed over */
export function loadShiftRevenue(q: { uids: string; gid: string; uuid: string }) {
  return call('/app/duty/revenue', 'GET', q, {
    success: 'unlessRefused',
    parse: (b): ShiftRevenue => ({
      uname: str(b.uname), fname: given(b, 'fname'), stime: given(b, 'stime'), etime: str(b.etime),
      gj: str(b.gj), tf: str(b.tf), yh: str(b.yh), dd: str(b.dd), zsr: str(b.zsr),
      duty_wx: str(b.duty_wx), duty_zfb: str(b.duty_zfb), duty_xj: str(b.duty_xj),
      wx: scalar(b.wx), zfb: scalar(b.zfb), xx: scalar(b.xx),
    }),
  })
}

/** the form of POST /app/duty/handover */
export interface HandoverSheet {
  uids: string
  gid: string
  uid: string
  isedit: 0 | 1
  wx: string
  zfb: string
  xj: string
  remark: string
  /** JSON text of the spec corrections */
  spec: string
}

/** POST /app/duty/handover: `status` 1 = recorded */
export function sendHandover(sheet: HandoverSheet) {
  return call('/app/duty/handover', 'POST', { ...sheet })
}

export interface HandoverRecord {
  id: string
  uname: string
  fname: string
  fid: string
  isedit1: string
  addtime: string
}

export interface RecordPeriod {
  gid: string
  time: string
  tid: 1 | 2
}

/** GET /app/duty/record {gid, time, tid}: the handovers of a day or month; null without `list` */
export function loadRecords(q: RecordPeriod) {
  return call('/app/duty/record', 'GET', { ...q }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.list) ? list(b.list, (r): HandoverRecord => ({ id: str(r.id), uname: str(r.uname), fname: str(r.fname), fid: str(r.fid), isedit1: str(r.isedit1), addtime: str(r.addtime) })) : null),
  })
}

/** the till's ways in a period: 微信, cash and 支付宝 */
export interface TillTotals {
  wx: string
  xx: string
  zfb: string
}

export interface RecordTotals {
  /** null when the answer has no `list` */
  list: TillTotals | null
  product: GoodsRows[]
}

/** GET /app/duty/total {gid, time, tid} */
export function loadRecordTotals(q: RecordPeriod) {
  return call('/app/duty/total', 'GET', { ...q }, {
    success: 'unlessRefused',
    parse: (b): RecordTotals => {
      const t = isRec(b.list) ? b.list : null
      return { list: t ? { wx: str(t.wx), xx: str(t.xx), zfb: str(t.zfb) } : null, product: goodsRows(b.product) }
    },
  })
}

/** a stock correction of a handover */
export interface StockCorrectionRecord {
  pname: string
  sname: string
  /** 4 surplus, 5 shortage */
  type: string
  num: string
  spec_num: string
}

export interface RecordDetail {
  wx: string
  xj: string
  zfb: string
  stock: StockCorrectionRecord[]
  remark: string
}

/** GET /app/duty/recorddetails {id}: `info[0]` */
export function loadRecordDetail(id: string) {
  return call('/app/duty/recorddetails', 'GET', { id }, {
    success: 'unlessRefused',
    parse: (b): RecordDetail => {
      const r = first(b.info)
      return {
        wx: str(r.wx), xj: str(r.xj), zfb: str(r.zfb), remark: str(r.remark),
        stock: list(r.stock, (s): StockCorrectionRecord => ({ pname: str(s.pname), sname: str(s.sname), type: str(s.type), num: str(s.num), spec_num: str(s.spec_num) })),
      }
    },
  })
}

