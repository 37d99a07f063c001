// Duty, shift handover, day close and the handover records of a shop's staff.
import type { Context, Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { nextId } from '../store'
import { isMoney, signedQuantity } from '../bounds'
import { goods, type GoodsItemRow } from '../data/goods'
import { stock as stockLog } from '../data/stock'
import { ordersOfShop } from '../data/orders'
import { staffById, staffOf, type StaffAccount } from '../data/staff'
import { onDuty, shifts, type Handover, type StockCorrection } from '../data/reports'
import { goodsSold, NO_SPEC, settledIn, takingsOf, tillOf, type Span } from './takings'
import { fen, yuanText } from '../money'
import { dayStamp, parseDayOrStamp, stamp } from '../time'
import { ORDER } from '../../src/lib/orderStates'
import type {
  DayCloseSummary, DutyStaff, DutyStatusWire, GoodsRowsWire, HandoverRecord, RecordDetail, ShiftRevenueWire, SpecRowWire, StockCorrectionRecord, TillTotals,
} from '../../src/api/duty'


/** the caller's staff account at the shop named */
function me(c: Context, gid: string | undefined): StaffAccount | undefined {
  // The staff account comes from the authenticated uid, not from a request parameter. Handlers
  // that act for the caller then compare the id in the request with the account's own id, which is
  // a staff id and not the login uid.
  const uid = authUid(c)
  return uid && gid ? staffOf(uid, String(gid)) : undefined
}

/**
 * Undefined means the person is not on duty. The sign-off route writes `end` on the row it gets
 * here, so this must hand out the stored row and not a copy.
 */
function dutyOfStaff(gid: string, staffId: string) {
  return onDuty(gid).find((d) => d.staffId === staffId)
}

/** where the till was last counted: the end of the last duty or day close, else the start of today */
function lastCount(gid: string): number {
  // Open duties have an empty `end` and are left out, as they have not counted the till yet. Both
  // lists become milliseconds so that the latest can be picked across them.
  const ends = [
    ...shifts.data.duties.filter((d) => d.gid === gid && d.end !== '').map((d) => parseDayOrStamp(d.end)),
    ...shifts.data.closes.filter((x) => x.gid === gid).map((x) => parseDayOrStamp(x.etime)),
  ]
  const today = new Date()
  today.setHours(0, 0, 0, 0)
  // The length test matters: Math.max without arguments is -Infinity, which would make the span
  // start before all time.
  return ends.length ? Math.max(...ends) : today.getTime()
}

/** the staff ids of a `uids` value: its elements joined by "," */
function idList(v: string | undefined): string[] {
  // A missing value gives an empty list, and blanks are dropped: "12, ,7" becomes ["12", "7"].
  return (v ?? '').split(',').map((s) => s.trim()).filter(Boolean)
}

/** the shift handed over: the relieved duties from their earliest start, else since the till was last counted */
function shiftOf(gid: string, relieved: string[]) {
  const duties = relieved.map((id) => dutyOfStaff(gid, id)).filter((d) => !!d)
  // With relieved duties begun at 08:00 and 12:00 the span starts at 08:00. Ids that are not on
  // duty were dropped above, so when none is left the last till count decides.
  const from = duties.length ? Math.min(...duties.map((d) => parseDayOrStamp(d.start))) : lastCount(gid)
  const start = { wx: 0, zfb: 0, xj: 0 }
  for (const d of duties) {
    // The opening amounts of all relieved duties are summed in fen, and turned back into yuan text
    // only when the sheet is built.
    start.wx += fen(d.duty_wx)
    start.zfb += fen(d.duty_zfb)
    start.xj += fen(d.duty_xj)
  }
  return { duties, span: { from, to: Date.now() } as Span, start }
}

/** the day being closed: from the end of the last close (or the first duty since) to now */
function dayOf(gid: string): Span {
  const closes = shifts.data.closes.filter((x) => x.gid === gid).map((x) => parseDayOrStamp(x.etime))
  const after = closes.length ? Math.max(...closes) : 0
  // Only duties begun strictly after the last close count. With none of them the span starts at
  // that close itself, and for a shop with neither closes nor duties at 0, which takes in
  // everything up to now.
  const starts = shifts.data.duties.filter((d) => d.gid === gid && parseDayOrStamp(d.start) > after).map((d) => parseDayOrStamp(d.start))
  return { from: starts.length ? Math.min(...starts) : after, to: Date.now() }
}

const names = (ids: string[], gid: string) => ids.map((id) => staffById(id, gid)?.name ?? '').filter(Boolean).join('、')

/** a record's period: a day YYYY-MM-DD (tid 1) or a month YYYY-M (tid 2) */
function periodOf(time: string | undefined, tid: string | undefined): Span | null {
  const t = (time ?? '').trim()
  if (tid === '1') {
    const from = parseDayOrStamp(t)
    // The span includes both ends, so the day stops one millisecond before the next midnight. Text
    // that is not a date fails the finite test and gives null, which the routes answer as a bad
    // date.
    return Number.isFinite(from) ? { from, to: from + 86400000 - 1 } : null
  }
  if (tid === '2') {
    const m = /^(\d{4})-(\d{1,2})$/.exec(t)
    if (!m || +m[2] < 1 || +m[2] > 12) return null
    // Date months count from 0, so m[2] without the -1 is the following month. For "2024-12" the
    // end is new Date(2024, 12, 1), which rolls over to 1 January 2025, less one millisecond.
    return { from: new Date(+m[1], +m[2] - 1, 1).getTime(), to: new Date(+m[1], +m[2], 1).getTime() - 1 }
  }
  return null
}

function handoversIn(gid: string, span: Span): Handover[] {
  // The filter makes a new array, so sorting newest first does not reorder the stored handovers.
  return shifts.data.handovers
    .filter((h) => h.gid === gid && parseDayOrStamp(h.addtime) >= span.from && parseDayOrStamp(h.addtime) <= span.to)
    .sort((a, b) => b.addtime.localeCompare(a.addtime))
}

/** the front-desk count a correction moves: a spec's, or the goods' own when it is kept without specs (spec id '') */
interface Counted { inventory: number; spec: string; id: string }

/** one line of a handover's `spec` list, checked against the shop's goods */
function correctionOf(gid: string, entry: unknown): { spec: Counted; item: GoodsItemRow; num: number } | string {
  // A string result is the refusal to show the user, an object is an accepted line. Nothing is
  // written here, so the caller can check the whole list before it changes a count.
  if (!entry || typeof entry !== 'object') return '库存登记有误'
  const e = entry as Record<string, unknown>
  const item = goods.data.items.find((g) => g.gid === gid && g.id === String(e.pid ?? ''))
  const sid = String(e.sid ?? '')
  // Goods with specs need a matching sid, goods without need an empty one. In the second case the
  // count is a fresh object, so a change to it does not reach the item until the handover route
  // copies it back.
  const spec: Counted | undefined = item && (item.spec.length ? item.spec.find((s) => s.id === sid) : sid === '' ? { id: '', spec: NO_SPEC, inventory: item.inventory ?? 0 } : undefined)
  if (!item || !spec) return '库存登记有误'
  const num = signedQuantity(e.num)
  // The number is already refused at this point; the test only picks the message, one for a whole
  // number that is not accepted and one for anything that is not whole.
  if (num === null) return Number.isInteger(Number(e.num)) ? '库存登记数量有误' : '库存登记须为整数'
  // With 3 in stock, -3 is accepted and -4 refused. A count already below zero is treated as 0, so
  // it can only be corrected upwards.
  if (num < -Math.max(0, spec.inventory)) return `${item.title}-${spec.spec}登记少于库存`
  return { spec, item, num }
}

/** the sold count of a spec as the sheets show it */
const soldText = (xl: number): SpecRowWire['xl'] => String(xl)

export function dutyRoutes(wx: Hono): void {
  wx.get('/app/duty/zb', async (c) => {
    const p = await params(c)
    const gid = p.gid ?? ''
    // Here `uid` is the login uid, whereas the sign-off and handover routes expect the staff id
    // under the same name. A signed-in user who is not staff still gets the duty list, but no
    // `memberinfo`.
    if (!authUid(c) || p.uid !== authUid(c)) return fail(c, '请先登录')
    const mine = me(c, gid)
    const list = onDuty(gid).map((d) => ({ id: d.staffId, name: staffById(d.staffId, gid)?.name ?? '' }) satisfies DutyStaff)
    return ok(c, {
      ...(list.length ? { dutylist: list } : {}),
      ...(mine ? { memberinfo: [{ id: mine.id, name: mine.name } satisfies DutyStaff] } : {}),
      ...({ iscurrent_duty: mine && dutyOfStaff(gid, mine.id) ? '1' : '0' } satisfies Pick<DutyStatusWire, 'iscurrent_duty'>),
    })
  })

  wx.get('/app/duty/Duty', async (c) => {
    const p = await params(c)
    const mine = me(c, p.gid)
    if (!mine || p.uid !== mine.id) return fail(c, '您不是本店员工')
    // Only signing off (2) is handled here. A duty starts through the handover route, which also
    // records the counted till.
    if (p.tid !== '2') return fail(c, '参数有误')
    const duty = dutyOfStaff(mine.gid, mine.id)
    if (!duty) return fail(c, '您当前不在班')
    duty.end = stamp(Date.now())
    return ok(c, { message: '下班成功' })
  })

  wx.get('/app/duty/stock', async (c) => {
    const p = await params(c)
    const mine = me(c, p.gid)
    if (!mine) return fail(c, '您不是本店员工')
    const { span } = shiftOf(mine.gid, idList(p.uids))
    const list = goodsSold(mine.gid, span, false).map((g) => ({ ...g, children: g.children.map((s) => ({ ...s, xl: soldText(s.xl) })) }) satisfies GoodsRowsWire)
    return ok(c, { list })
  })

  wx.get('/app/duty/revenue', async (c) => {
    const p = await params(c)
    const mine = me(c, p.gid)
    if (!mine || p.uuid !== mine.id) return fail(c, '您不是本店员工')
    const relieved = idList(p.uids)
    const { duties, span, start } = shiftOf(mine.gid, relieved)
    const t = takingsOf(settledIn(mine.gid, span))
    const till = tillOf(t)
    const sheet = {
      uname: duties.length ? names(relieved, mine.gid) : mine.name,
      etime: stamp(span.to),
      gj: yuanText(t.gross), tf: yuanText(t.table), yh: yuanText(t.discount), dd: yuanText(t.goods), zsr: yuanText(t.received),
      duty_wx: yuanText(start.wx), duty_zfb: yuanText(start.zfb), duty_xj: yuanText(start.xj),
      wx: yuanText(start.wx + till.wx), zfb: yuanText(start.zfb + till.zfb), xx: yuanText(start.xj + till.xx),
    } satisfies Omit<ShiftRevenueWire, 'fname' | 'stime'>
    return ok(c, duties.length ? ({ ...sheet, fname: mine.name, stime: stamp(span.from) } satisfies ShiftRevenueWire) : sheet)
  })

  wx.post('/app/duty/handover', async (c) => {
    const p = await params(c)
    const mine = me(c, p.gid)
    if (!mine || p.uid !== mine.id) return fail(c, '您不是本店员工')
    const gid = mine.gid
    if (dutyOfStaff(gid, mine.id)) return fail(c, '您已在班')
    const relieved = idList(p.uids)
    const open = onDuty(gid)
    // An empty list of relieved staff is accepted only when nobody is on duty, and each person
    // named must hold an open duty.
    if (relieved.length === 0 && open.length > 0) return fail(c, '当前有人在班，请选择交接人')
    if (relieved.some((id) => !open.some((d) => d.staffId === id))) return fail(c, '交接人不在班')
    const counted = { wx: (p.wx ?? '').trim(), zfb: (p.zfb ?? '').trim(), xj: (p.xj ?? '').trim() }
    if (!Object.values(counted).every(isMoney)) return fail(c, '请输入正确金额')
    let entries: unknown
    try {
      // A missing `spec` means no corrections, but an empty string is not valid JSON and is
      // refused.
      entries = JSON.parse(p.spec ?? '[]')
    } catch {
      return fail(c, '库存登记有误')
    }
    if (!Array.isArray(entries)) return fail(c, '库存登记有误')
    // All lines are checked before the first one is applied, so a refused handover leaves stock,
    // duties and records as they were.
    const checked = []
    for (const e of entries) {
      const r = correctionOf(gid, e)
      if (typeof r === 'string') return fail(c, r)
      checked.push(r)
    }
    // One stamp ends the relieved duties, starts the new one and dates the record, so the shifts
    // meet without a gap.
    const now = stamp(Date.now())
    const stock: StockCorrection[] = []
    for (const { spec, item, num } of checked) {
      if (num === 0) continue
      // With 10 in stock and num -3 the count becomes 7, and the record gets type 5, num 3 and
      // spec_num 7: the sign lives in the type, the quantity is positive.
      spec.inventory += num
      if (!item.spec.length) item.inventory = spec.inventory
      const type = num > 0 ? 4 : 5
      stock.push({ pid: item.id, sid: spec.id, pname: item.title, sname: spec.spec, type, num: Math.abs(num), spec_num: spec.inventory })
      // the stock movements list a handover's corrections as surplus (4) and shortage (5) at the front desk
      stockLog.data.moves.push({ id: nextId(), gid, goodsid: item.id, sid: spec.id, type, localType: 1, num: Math.abs(num), uid: authUid(c), day: dayStamp(new Date()) })
    }
    // Colleagues on duty who were not named as relieved stay on duty.
    for (const d of open.filter((d) => relieved.includes(d.staffId))) d.end = now
    shifts.data.duties.push({ id: nextId(), gid, staffId: mine.id, start: now, end: '', duty_wx: yuanText(fen(counted.wx)), duty_zfb: yuanText(fen(counted.zfb)), duty_xj: yuanText(fen(counted.xj)) })
    shifts.data.handovers.push({ id: nextId(), gid, uid: mine.id, uids: relieved, addtime: now, isedit: p.isedit === '1' ? 1 : 0, ...counted, remark: p.remark ?? '', stock })
    return ok(c, { message: '交接成功' })
  })

  wx.get('/app/duty/putup', async (c) => {
    const p = await params(c)
    const mine = me(c, p.gid)
    if (!mine) return fail(c, '您不是本店员工')
    // Reading the summary closes nothing. The POST on the same path takes its span from dayOf too,
    // but computes it again, so its end is later than the one shown here.
    const span = dayOf(mine.gid)
    const till = tillOf(takingsOf(settledIn(mine.gid, span)))
    return ok(c, {
      ...({ stime: stamp(span.from), etime: stamp(span.to), wx: yuanText(till.wx), xx: yuanText(till.xx), zfb: yuanText(till.zfb) } satisfies Omit<DayCloseSummary, 'list'>),
      list: goodsSold(mine.gid, span, true).map((g) => ({ title: g.title, children: g.children.map((s) => ({ spec: s.spec, xl: soldText(s.xl) }) satisfies Pick<SpecRowWire, 'spec' | 'xl'>) })),
    })
  })

  wx.post('/app/duty/putup', async (c) => {
    const p = await params(c)
    const mine = me(c, p.gid)
    if (!mine) return fail(c, '您不是本店员工')
    if (!dutyOfStaff(mine.gid, mine.id)) return fail(c, '您当前不在班')
    // A running order of tid 1 blocks the close.
    if (ordersOfShop(mine.gid).some((o) => o.tid === 1 && o.state === ORDER.running)) return fail(c, '尚有未结账台位')
    const span = dayOf(mine.gid)
    const now = stamp(span.to)
    shifts.data.closes.push({ id: nextId(), gid: mine.gid, stime: stamp(span.from), etime: now })
    // Everyone's duty ends with the stamp of the close, the caller's included, and that close is
    // where the next day's span is measured from.
    for (const d of onDuty(mine.gid)) d.end = now
    return ok(c, { message: '打烊成功' })
  })

  wx.get('/app/duty/record', async (c) => {
    const p = await params(c)
    const mine = me(c, p.gid)
    if (!mine) return fail(c, '您不是本店员工')
    const span = periodOf(p.time, p.tid)
    if (!span) return fail(c, '日期有误')
    const rows = handoversIn(mine.gid, span).map((h) => {
      // When someone was relieved, `uname` is the outgoing staff and `fname` the one who took
      // over. With nobody relieved, `uname` is the person who started and the other two fields are
      // empty.
      const relieving = h.uids.length > 0
      return {
        id: h.id,
        uname: relieving ? names(h.uids, mine.gid) : (staffById(h.uid, mine.gid)?.name ?? ''),
        fname: relieving ? (staffById(h.uid, mine.gid)?.name ?? '') : '',
        fid: relieving ? h.uid : '',
        isedit1: String(h.isedit),
        addtime: h.addtime,
      } satisfies HandoverRecord
    })
    return ok(c, rows.length ? { list: rows } : {})
  })

  wx.get('/app/duty/total', async (c) => {
    const p = await params(c)
    const mine = me(c, p.gid)
    if (!mine) return fail(c, '您不是本店员工')
    const span = periodOf(p.time, p.tid)
    if (!span) return fail(c, '日期有误')
    const till = tillOf(takingsOf(settledIn(mine.gid, span)))
    const product = goodsSold(mine.gid, span, true).map((g) => ({
      title: g.title, children: g.children.map((s) => ({ spec: s.spec, xl: soldText(s.xl), inventory: s.inventory }) satisfies Pick<SpecRowWire, 'spec' | 'xl' | 'inventory'>),
    }))
    // The till totals are sent only if the period has at least one handover; the goods sold are
    // sent either way.
    const any = handoversIn(mine.gid, span).length > 0
    return ok(c, { ...(any ? { list: { wx: yuanText(till.wx), xx: yuanText(till.xx), zfb: yuanText(till.zfb) } satisfies TillTotals } : {}), product })
  })

  wx.get('/app/duty/recorddetails', async (c) => {
    const p = await params(c)
    const h = shifts.data.handovers.find((x) => x.id === p.id)
    // The shop comes from the record, not from the request, and staff of another shop get the same
    // answer as for an unknown id.
    if (!h || !me(c, h.gid)) return fail(c, '记录不存在')
    const stock = h.stock.map((s) => ({ ...s, type: String(s.type), num: String(s.num), spec_num: String(s.spec_num) }) satisfies StockCorrectionRecord)
    return ok(c, { info: [{ wx: h.wx, xj: h.xj, zfb: h.zfb, stock, remark: h.remark } satisfies RecordDetail] })
  })
}
