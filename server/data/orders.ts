import { defineStore } from '../store'

/** 1 待支付, 2 已预约, 3 进行中, 6 已完成, 7 已取消, 8 退款中, 9 已退款, 10 已评价 */
export type OrderState = 1 | 2 | 3 | 6 | 7 | 8 | 9 | 10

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
  /** 1 online, 3 at the venue, 4 coins */
  paytype: string
  createtime: string
  /** the running room order a goods order joins */
  pid: string
  mobile: string
  remark: string
}

export interface Team {
  id: string
  uid: string
  gid: string
  typeid: string
  roomid: string
  /** '0' book at once; other = a team-up */
  tid: string
  stime: string
  tltime: string
  num: string
  /** the group chat of a team-up */
  qid: string
  xmid: string
  xmname: string
  playid: string
  playname: string
  wfid: string
  wfname: string
  mobile: string
  friends: string
  gname?: string
  address?: string
  roomname?: string
  ywid?: string
  participantsid?: string
  name?: string
  /** the room order created for this team */
  oid?: string
}

function at(dayOffset: number, hm: string): string {
  const d = new Date(Date.now() + dayOffset * 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${hm}:00`
}

const base = { tid: 1, teamid: '', pid: '', mobile: '', remark: '', paytype: '1' }

export const orders = defineStore(() => ({
  list: [
    { ...base, id: '9001', orderno: 'LX202701010001', uid: '10001', gid: '1', roomid: '1003', typeid: '102', stime: at(1, '14:00'), etime: at(1, '16:00'), tltime: '2', price: '76.00', total_price: '76.00', state: 2, createtime: at(0, '08:00') },
    { ...base, id: '9002', orderno: 'LX202701010002', uid: '10001', gid: '2', roomid: '2002', typeid: '201', stime: at(0, '00:00'), etime: at(0, '23:30'), tltime: '23.5', price: '702.65', total_price: '702.65', state: 3, createtime: at(0, '00:00') },
    { ...base, id: '9003', orderno: 'LX202612310003', uid: '10001', gid: '1', roomid: '1001', typeid: '101', stime: at(-1, '19:00'), etime: at(-1, '21:00'), tltime: '2', price: '136.00', total_price: '136.00', state: 6, createtime: at(-1, '18:00') },
    { ...base, id: '9004', orderno: 'LX202701010004', uid: '10001', gid: '3', roomid: '3001', typeid: '301', stime: at(0, '20:00'), etime: at(0, '22:00'), tltime: '2', price: '176.00', total_price: '176.00', state: 1, createtime: at(0, '09:00') },
    { ...base, id: '9005', orderno: 'LX202612300005', uid: '10001', gid: '1', roomid: '1005', typeid: '103', stime: at(-2, '10:00'), etime: at(-2, '12:00'), tltime: '2', price: '40.00', total_price: '40.00', state: 7, createtime: at(-2, '09:00') },
    { ...base, id: '9006', orderno: 'LX202701010006', uid: '10004', gid: '1', roomid: '1002', typeid: '101', stime: at(0, '12:00'), etime: at(0, '16:00'), tltime: '4', price: '272.00', total_price: '272.00', state: 3, createtime: at(0, '11:00'), paytype: '3' },
  ] as Order[],
  teams: [] as Team[],
}))
