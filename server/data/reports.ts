// Seed of the shop reports: six weeks of settled shop 1 orders, and the duties, handovers and day
// closes of the last days. Orders are dated before yesterday, on walk-ins or on the new consumer 10022.
import type { Order, OrderLine } from './records'
import { defineStore } from '../store'
import { dayAt, earlierToday, twoDigits } from '../time'
import { fen, yuanText } from '../money'
import { ORDER } from '../../src/lib/orderStates'
import { PAY } from '../../src/lib/payWays'
import type { DayCloseSummary, RecordDetail, ShiftRevenue, StockCorrectionRecord } from '../../src/api/duty'
import type { OrderDetail } from '../../src/api/orders'


/** what an order's detail shows beyond the order record: the member discount (`hymoney`) and the amount after it
 * (`totalprice`), the coupon amount, the 乐豆 used and their yuan value, the renewals */
export interface OrderExtras extends Pick<OrderDetail, 'hymoney' | 'totalprice' | 'deduc' | 'deduction'> {
  jprice: string
  xforder: NonNullable<OrderDetail['xforder']>
}

const GOODS = [
  { goodsid: '501', sid: '5011', title: '矿泉水', spec: '550ml', img: '/static/seed/goods1.png', sellprice: '3.00' },
  { goodsid: '501', sid: '5012', title: '矿泉水', spec: '1.5L', img: '/static/seed/goods1.png', sellprice: '5.50' },
  { goodsid: '502', sid: '5021', title: '柠檬茶', spec: '500ml', img: '/static/seed/goods2.png', sellprice: '6.80' },
  { goodsid: '504', sid: '5041', title: '果盘', spec: '小份', img: '/static/seed/goods3.png', sellprice: '35.30' },
  { goodsid: '504', sid: '5042', title: '果盘', spec: '大份', img: '/static/seed/goods3.png', sellprice: '58.80' },
]
const ROOMS = [
  { roomid: '1001', typeid: '101', money: 68, vip: 58 },
  { roomid: '1003', typeid: '102', money: 38, vip: 0 },
  { roomid: '1005', typeid: '103', money: 20, vip: 0 },
  { roomid: '1007', typeid: '103', money: 20, vip: 0 },
]
/** walk-in guests known by their phone number; the first ones come back often */
const WALK_INS = ['13900000011', '13900000012', '13900000013', '13900000014', '13900000015', '13900000016', '13900000017', '13900000018', '13900000019', '13900000020', '13900000021', '13900000022']


function seeded() {
  let s = 20270101
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648
    return s / 2147483648
  }
}

export interface ReportSeed {
  orders: Order[]
  extras: Record<string, OrderExtras>
}

/** the generated orders and their detail extras */
export function reportOrders(): ReportSeed {
  const rnd = seeded()
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)]
  const out: Order[] = []
  const extras: Record<string, OrderExtras> = {}
  let n = 0
  const base = { teamid: '', pid: '', remark: '', paytype: PAY.online }
  for (let day = 42; day >= 2; day--) {
    const count = 2 + Math.floor(rnd() * 3)
    for (let k = 0; k < count; k++) {
      n += 1
      const id = String(80000 + n)
      const orderno = `LX${dayAt(-day, '00:00').slice(0, 10).replace(/-/g, '')}${twoDigits(n % 100)}${String(n).padStart(4, '0')}`
      const hour = 10 + k * 3 + Math.floor(rnd() * 2)
      const start = dayAt(-day, `${twoDigits(hour)}:00`)
      const kind = Math.floor(rnd() * 6)
      const room = pick(ROOMS)
      const hours = 2 + Math.floor(rnd() * 3)
      const end = dayAt(-day, `${twoDigits(Math.min(23, hour + hours))}:00`)
      const lines: OrderLine[] = []
      if (kind !== 1 && rnd() < 0.6) {
        const picks = 1 + Math.floor(rnd() * 2)
        for (let i = 0; i < picks; i++) {
          const g = pick(GOODS)
          if (lines.some((l) => l.sid === g.sid)) continue
          lines.push({ id: `${id}-${i}`, ...g, number: 1 + Math.floor(rnd() * 3), r_number: 0 })
        }
      }
      const goodsFen = lines.reduce((s, l) => s + fen(l.sellprice) * l.number, 0)
      const aFen = room.money * 100 * hours
      if (kind === 5) {
        // a counter sale to a walk-in
        if (!lines.length) lines.push({ id: `${id}-0`, ...GOODS[0], number: 2, r_number: 0 })
        const total = lines.reduce((s, l) => s + fen(l.sellprice) * l.number, 0)
        out.push({ ...base, id, orderno, tid: 2, uid: '', gid: '1', roomid: '', typeid: '', stime: start, etime: start, tltime: '0', price: yuanText(total), total_price: yuanText(total), state: ORDER.done, createtime: start, mobile: pick(WALK_INS), lines, cashier: String(1 + Math.floor(rnd() * 3)), endtime: start })
        continue
      }
      if (kind === 1 || kind === 2) {
        // the new consumer's booking, paid online (with member price, coupon, 乐豆 and a renewal) or with coins
        const online = kind === 1
        const member = online && room.vip > 0
        const totalFen = member ? room.vip * 100 * hours : aFen
        const jFen = online && rnd() < 0.5 ? 500 : 0
        const deduc = online && rnd() < 0.5 ? 100 : 0
        const renew = online && rnd() < 0.4 ? [{ number: '1', totalprice: yuanText(member ? room.vip * 100 : room.money * 100) }] : []
        const renewFen = renew.reduce((s, r) => s + fen(r.totalprice), 0)
        const paid = totalFen - jFen - deduc + renewFen
        const refunded = rnd() < 0.12
        out.push({ ...base, id, orderno, tid: 1, uid: '10022', gid: '1', roomid: room.roomid, typeid: room.typeid, stime: start, etime: end, tltime: String(hours), price: yuanText(aFen), total_price: yuanText(paid), state: refunded ? ORDER.refunded : ORDER.done, createtime: dayAt(-day - 1, '20:00'), paytype: online ? PAY.online : PAY.coins, mobile: '13800000022', sstime: refunded ? undefined : start, endtime: refunded ? undefined : end, ...(refunded ? { refundtime: start } : {}) })
        // a discount or 乐豆 not taken is sent empty, as an order's own detail sends it
        extras[id] = { hymoney: aFen > totalFen ? yuanText(aFen - totalFen) : '', totalprice: yuanText(totalFen), jprice: yuanText(jFen), deduc: deduc ? String(deduc) : '', deduction: yuanText(deduc), xforder: renew }
        continue
      }
      // a walk-in table settled at the counter, with its goods as a joined order
      const refunded = kind === 4 && rnd() < 0.3
      out.push({ ...base, id, orderno, tid: 1, uid: '', gid: '1', roomid: room.roomid, typeid: room.typeid, stime: start, etime: end, tltime: String(hours), price: yuanText(aFen), total_price: yuanText(aFen + goodsFen), state: refunded ? ORDER.refunded : ORDER.done, createtime: start, mobile: pick(WALK_INS), sstime: start, cashier: String(1 + Math.floor(rnd() * 3)), endtime: end, joinNum: '4', ...(refunded ? { refundtime: end } : {}) })
      if (lines.length) {
        n += 1
        out.push({ ...base, id: String(80000 + n), orderno: `${orderno}G`, tid: 2, uid: '', gid: '1', roomid: '', typeid: '', stime: start, etime: start, tltime: '0', price: yuanText(goodsFen), total_price: yuanText(goodsFen), state: ORDER.done, createtime: start, pid: id, mobile: '', lines })
      }
    }
  }
  return { orders: out, extras }
}

/** a duty: a staff member on shift from `start` until `end` ('' while on duty), with the counted amounts it started with */
export interface Duty extends Pick<ShiftRevenue, 'duty_wx' | 'duty_zfb' | 'duty_xj'> {
  id: string
  gid: string
  staffId: string
  start: string
  end: string
}

export interface StockCorrection extends Omit<StockCorrectionRecord, 'type' | 'num' | 'spec_num'> {
  pid: string
  sid: string
  /** 4 surplus, 5 shortage */
  type: 4 | 5
  num: number
  /** the spec's front-desk count after the correction */
  spec_num: number
}

/** a handover: the counted money (`wx`, `zfb`, `xj`), the remark and the stock corrections, as its detail shows them */
export interface Handover extends Omit<RecordDetail, 'stock'> {
  id: string
  gid: string
  /** the arriving staff id and the relieved ones */
  uid: string
  uids: string[]
  addtime: string
  isedit: number
  stock: StockCorrection[]
}

export interface DayClose extends Pick<DayCloseSummary, 'stime' | 'etime'> {
  id: string
  gid: string
}

function shiftSeed() {
  const duties: Duty[] = []
  const handovers: Handover[] = []
  const closes: DayClose[] = []
  let n = 0
  const id = () => String(7000 + ++n)
  const blank = { remark: '', stock: [] as StockCorrection[] }
  for (const day of [6, 5, 3, 2, 1]) {
    const early = day % 2 ? '302' : '303'
    const late = day % 2 ? '303' : '302'
    handovers.push({ ...blank, id: id(), gid: '1', uid: early, uids: [], addtime: dayAt(-day, '08:00'), isedit: 0, wx: '0.00', zfb: '0.00', xj: '200.00' })
    const diff = day === 3
    const corrected = day === 2
    handovers.push({
      id: id(), gid: '1', uid: late, uids: [early], addtime: dayAt(-day, '16:00'), isedit: diff ? 1 : 0,
      wx: '0.00', zfb: '0.00', xj: diff ? '180.00' : '200.00',
      remark: diff ? '现金少20元，已与前台核对' : corrected ? '果盘盘点多一份' : '',
      stock: corrected
        ? [
            { pid: '504', sid: '5041', pname: '果盘', sname: '小份', type: 4, num: 1, spec_num: 5 },
            { pid: '501', sid: '5011', pname: '矿泉水', sname: '550ml', type: 5, num: 2, spec_num: 48 },
          ]
        : [],
    })
    duties.push({ id: id(), gid: '1', staffId: early, start: dayAt(-day, '08:00'), end: dayAt(-day, '16:00'), duty_wx: '0.00', duty_zfb: '0.00', duty_xj: '200.00' })
    duties.push({ id: id(), gid: '1', staffId: late, start: dayAt(-day, '16:00'), end: dayAt(-day, '23:30'), duty_wx: '0.00', duty_zfb: '0.00', duty_xj: diff ? '180.00' : '200.00' })
    closes.push({ id: id(), gid: '1', stime: dayAt(-day, '08:00'), etime: dayAt(-day, '23:30') })
  }
  // today: the front desk opened the shift, the owner and the cleaner joined it
  handovers.push({ ...blank, id: id(), gid: '1', uid: '302', uids: [], addtime: earlierToday('08:00'), isedit: 0, wx: '0.00', zfb: '0.00', xj: '200.00' })
  duties.push({ id: id(), gid: '1', staffId: '301', start: earlierToday('08:00'), end: '', duty_wx: '0.00', duty_zfb: '0.00', duty_xj: '0.00' })
  duties.push({ id: id(), gid: '1', staffId: '302', start: earlierToday('08:00'), end: '', duty_wx: '0.00', duty_zfb: '0.00', duty_xj: '200.00' })
  duties.push({ id: id(), gid: '1', staffId: '305', start: earlierToday('08:00'), end: '', duty_wx: '0.00', duty_zfb: '0.00', duty_xj: '0.00' })
  return { duties, handovers, closes }
}

/** duties, handovers and day closes of the shops */
export const shifts = defineStore(shiftSeed)

/** the open duties of a shop */
export function onDuty(gid: string): Duty[] {
  return shifts.data.duties.filter((d) => d.gid === gid && d.end === '')
}

/** the detail extras of the seeded orders */
export const orderExtras = defineStore(() => ({ byId: reportOrders().extras }))
