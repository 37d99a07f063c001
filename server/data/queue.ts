import { defineStore } from '../store'
import { stamp } from '../time'
import type { QueueRequest } from '../../src/api/queue'

/** a queue number taken for a booking that found no free room: what the booking sent, with its place */
export interface QueueRow extends QueueRequest {
  id: string
  /** the number in the queue of its room type */
  sss: number
  /** when it was taken (ms) */
  taken: number
}

const ago = (ms: number) => Date.now() - ms
const seedRow = (r: Partial<QueueRow> & Pick<QueueRow, 'id' | 'uid' | 'gid' | 'roomtype' | 'ddtime' | 'sss' | 'taken'>): QueueRow => ({
  roomid: '', xmid: '1', xmname: '麻将', wfid: '111', wfname: '血战到底', playid: '11', playname: '四川麻将', teamid: '', qid: '', ...r,
})

/** queue numbers: one waiting, one whose room is free again, one waiting for over 100 hours */
export const lineups = defineStore(() => ({
  list: [
    seedRow({ id: '9301', uid: '10001', gid: '1', roomtype: '101', ddtime: stamp(new Date(Date.now() + 40 * 60000)), sss: 2, taken: ago((5 * 60 + 7) * 1000) }),
    seedRow({ id: '9302', uid: '10001', gid: '3', roomtype: '301', xmid: '', xmname: '桌游', wfid: '', wfname: '', playid: '', playname: '狼人杀', ddtime: stamp(new Date(Date.now() - 2 * 60000)), sss: 1, taken: ago((59 * 60 + 50) * 1000) }),
    seedRow({ id: '9303', uid: '10001', gid: '1', roomtype: '102', ddtime: stamp(new Date(Date.now() + 20 * 60000)), sss: 5, taken: ago(((100 * 60 + 3) * 60 + 9) * 1000) }),
    seedRow({ id: '9304', uid: '10004', gid: '1', roomtype: '101', ddtime: stamp(new Date(Date.now() + 40 * 60000)), sss: 1, taken: ago(60000) }),
  ] as QueueRow[],
}))

/** a booking team that books gives up the numbers taken for it: one room order per team */
export function dropTeamNumbers(teamid: string): void {
  if (!teamid) return
  const list = lineups.data.list
  for (let i = list.length - 1; i >= 0; i--) if (list[i].teamid === teamid) list.splice(i, 1)
}
