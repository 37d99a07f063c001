import { defineStore } from '../store'
import { benchRooms } from './bench'
import { stamp } from '../time'
import type { CommonTime, FeeMode, RoomArea, RoomCategorySetup } from '../../src/api/venue'
import type { RoomType } from '../../src/api/shop'
import type { VenueRoomRow } from './records'

export type { VenueRoomRow } from './records'

/** an area of a shop, such as a floor */
export interface RoomAreaRow extends RoomArea {
  gid: string
}

/** a first-level category (pid '0') or a room type (pid = its category) */
export interface RoomCategoryRow extends Omit<RoomCategorySetup, 'son'> {
  gid: string
  pid: string
}

/** a room type as kept: what consumers read of it (`money` the price per unit in yuan, `shijian` the least hours), bar the asker's member price */
export interface RoomTypeRow extends Omit<RoomType, 'vipprice' | 'blyh'> {
  gid: string
  /** its first-level category */
  cid: string
  /** the fee mode: 1 by time, 2 by person, 3 fixed */
  feemode: FeeMode
  /** picture of the table on the hall board, and the type's description */
  twimg?: string
  content?: string
}

export interface PlayItem {
  id: string
  gid: string
  /** '0' for a project; a play under a project; a rule under a play */
  pid: string
  level: 1 | 2 | 3
  name: string
}

export const venue = defineStore(() => ({
  areas: [
    { id: '1', gid: '1', name: '大厅' },
    { id: '2', gid: '1', name: '二楼包间' },
    { id: '3', gid: '2', name: '自助区' },
    { id: '4', gid: '3', name: '主厅' },
    { id: '5', gid: '5', name: '茶室' },
  ] as RoomAreaRow[],
  categories: [
    { id: '11', gid: '1', pid: '0', name: '棋牌包间' },
    { id: '12', gid: '1', pid: '0', name: '大厅散台' },
    { id: '21', gid: '2', pid: '0', name: '自助包间' },
    { id: '31', gid: '3', pid: '0', name: '桌游房' },
    { id: '51', gid: '5', pid: '0', name: '茶室包间' },
  ] as RoomCategoryRow[],
  types: [
    { id: '101', gid: '1', cid: '11', name: '豪华麻将房', img: '/static/seed/room1.png', money: '68.00', company: '小时', shijian: '2', feemode: 1 },
    { id: '102', gid: '1', cid: '11', name: '标准麻将房', img: '/static/seed/room2.png', money: '38.00', company: '小时', shijian: '1', feemode: 1 },
    { id: '103', gid: '1', cid: '12', name: '大厅台位', img: '/static/seed/room3.png', money: '20.00', company: '小时', shijian: '1', feemode: 1 },
    { id: '201', gid: '2', cid: '21', name: '自助小包', img: '/static/seed/room2.png', money: '29.90', company: '小时', shijian: '1.5', feemode: 1 },
    { id: '301', gid: '3', cid: '31', name: '桌游大房', img: '/static/seed/room1.png', money: '88.00', company: '小时', shijian: '2', feemode: 1 },
    { id: '501', gid: '5', cid: '51', name: '茶室小包', img: '/static/seed/room2.png', money: '30.00', company: '小时', shijian: '1', feemode: 1 },
  ] as RoomTypeRow[],
  rooms: [
    { id: '1001', gid: '1', typeid: '101', areaid: '2', name: 'V01', status: 1, playid: '', doorno: '' },
    { id: '1002', gid: '1', typeid: '101', areaid: '2', name: 'V02', status: 4, playid: '', doorno: '' },
    { id: '1003', gid: '1', typeid: '102', areaid: '2', name: 'A01', status: 1, playid: '', doorno: '' },
    { id: '1004', gid: '1', typeid: '102', areaid: '2', name: 'A02', status: 3, playid: '', doorno: '' },
    { id: '1005', gid: '1', typeid: '103', areaid: '1', name: '大厅1号', status: 1, playid: '', doorno: '' },
    { id: '1006', gid: '1', typeid: '103', areaid: '1', name: '大厅2号', status: 5, playid: '', doorno: '' },
    { id: '2001', gid: '2', typeid: '201', areaid: '3', name: '自助1号', status: 1, playid: '', doorno: 'D2001' },
    { id: '2002', gid: '2', typeid: '201', areaid: '3', name: '自助2号', status: 4, playid: '', doorno: 'D2002' },
    { id: '3001', gid: '3', typeid: '301', areaid: '4', name: '桌游1号', status: 1, playid: '', doorno: '' },
    { id: '2003', gid: '2', typeid: '201', areaid: '3', name: '自助3号', status: 4, playid: '', doorno: 'D2003' },
    { id: '2004', gid: '2', typeid: '201', areaid: '3', name: '自助4号', status: 2, playid: '', doorno: 'D2004' },
    // tables of shop 1 that stand in no area
    { id: '1007', gid: '1', typeid: '103', areaid: '', name: '散台1', status: 1, playid: '211', doorno: '' },
    { id: '1008', gid: '1', typeid: '103', areaid: '', name: '散台2', status: 1, playid: '', doorno: '', pro_ids: '2,21,211' },
    { id: '5001', gid: '5', typeid: '501', areaid: '5', name: '茶1', status: 1, playid: '', doorno: '' },
    // waiting for cleaning: A03's next booking needs another play than its table is set to, A04's the same
    { id: '1009', gid: '1', typeid: '102', areaid: '2', name: 'A03', status: 3, playid: '111', doorno: '' },
    { id: '1010', gid: '1', typeid: '102', areaid: '2', name: 'A04', status: 3, playid: '111', doorno: '' },
    ...benchRooms(),
  ] as VenueRoomRow[],
  plays: [
    { id: '1', gid: '1', pid: '0', level: 1, name: '麻将' },
    { id: '2', gid: '1', pid: '0', level: 1, name: '扑克' },
    { id: '11', gid: '1', pid: '1', level: 2, name: '四川麻将' },
    { id: '12', gid: '1', pid: '1', level: 2, name: '广东麻将' },
    { id: '21', gid: '1', pid: '2', level: 2, name: '斗地主' },
    { id: '111', gid: '1', pid: '11', level: 3, name: '血战到底' },
    { id: '121', gid: '1', pid: '12', level: 3, name: '推倒胡' },
    { id: '211', gid: '1', pid: '21', level: 3, name: '经典玩法' },
    { id: '3', gid: '2', pid: '0', level: 1, name: '麻将' },
    { id: '31', gid: '2', pid: '3', level: 2, name: '自助麻将' },
    { id: '311', gid: '2', pid: '31', level: 3, name: '通用规则' },
    { id: '4', gid: '3', pid: '0', level: 1, name: '桌游' },
    { id: '41', gid: '3', pid: '4', level: 2, name: '狼人杀' },
    { id: '411', gid: '3', pid: '41', level: 3, name: '标准局' },
    { id: '5', gid: '5', pid: '0', level: 1, name: '茶艺' },
    { id: '51', gid: '5', pid: '5', level: 2, name: '品茶' },
    { id: '511', gid: '5', pid: '51', level: 3, name: '功夫茶' },
  ] as PlayItem[],
  /** usual start times per shop */
  commonTimes: [
    { id: '1', gid: '1', cytime: '14:00' },
    { id: '2', gid: '1', cytime: '19:30' },
    { id: '3', gid: '3', cytime: '13:00' },
  ] as CommonTimeRow[],
  /** rooms cleaned, newest last */
  cleanings: seedCleanings(),
  /** doors opened by the cleaning staff */
  doorOpenings: [] as DoorOpening[],
  /** rooms and room types deleted by their shop, kept so that the orders booked in them still read them */
  goneRooms: [] as VenueRoomRow[],
  goneTypes: [] as RoomTypeRow[],
}))

export interface CommonTimeRow extends CommonTime {
  gid: string
}

export interface Cleaning {
  id: string
  gid: string
  roomid: string
  uid: string
  /** the play the table was set to */
  ddwf: string
  /** YYYY-MM-DD HH:mm:ss */
  time: string
}

export interface DoorOpening {
  id: string
  gid: string
  roomid: string
  uid: string
  time: string
}

/** cleanings of shop 1 today, yesterday, spread over this month (more than one page) and last month */
function seedCleanings(now = new Date()): Cleaning[] {
  const rooms = ['1001', '1003', '1004', '1005', '1007']
  const out: Cleaning[] = []
  const add = (d: Date) => out.push({ id: `c${out.length + 1}`, gid: '1', roomid: rooms[out.length % rooms.length], uid: '10003', ddwf: '', time: stamp(d) })
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1, 10)
  for (let k = 0; k < 3; k++) add(new Date(lastMonth.getTime() + k * 2 * 86_400_000))
  add(new Date(now.getTime() - 86_400_000 - 2 * 3_600_000))
  add(new Date(now.getTime() - 86_400_000))
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  const span = Math.max(0, now.getTime() - monthStart - 60_000)
  for (let k = 1; k <= 12; k++) add(new Date(monthStart + Math.floor((span * k) / 13)))
  // two rooms already cleaned today, at whatever hour the day is
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  for (const k of [1, 2]) add(new Date(midnight + Math.floor(((now.getTime() - midnight) * k) / 3)))
  return out.sort((a, b) => a.time.localeCompare(b.time))
}

/** a room type's least booking in hours; 0 for none or no type */
export function leastHours(t: Pick<RoomTypeRow, 'shijian'> | undefined): number {
  return Number(t?.shijian) || 0
}

export function roomTypeOf(id: string | undefined): RoomTypeRow | undefined {
  return venue.data.types.find((t) => t.id === String(id ?? ''))
}

/** the room an order was booked in, a deleted one included (an order keeps the room it was booked in) */
export function bookedRoom(id: string | undefined): VenueRoomRow | undefined {
  const key = String(id ?? '')
  return venue.data.rooms.find((r) => r.id === key) ?? venue.data.goneRooms.find((r) => r.id === key)
}

/** the room type an order was booked as, a deleted one included */
export function bookedType(id: string | undefined): RoomTypeRow | undefined {
  return roomTypeOf(id) ?? venue.data.goneTypes.find((t) => t.id === String(id ?? ''))
}
