import { call } from './client'
import { list, str, type Rec } from '../lib/parse'

/** One queue number of the user. */
export interface QueueEntry {
  id: string
  /** the user's number in the queue */
  sss: string
  title: string
  typename: string
  xmname: string
  playname: string
  /** when the occupied room was expected to end, as the server sends it */
  ddtime: string
  /** the time waited as of the load (numbers or digit texts) */
  hour: string
  minute: string
  second: string
  /** 1 = a room is free for this entry */
  iskt: string
  teamid: string
  qid: string
}

/** A venue the user visits often. */
export interface FrequentShop {
  img: string
  title: string
  nums: string
}

export interface QueueList {
  /** null when the answer lacks the key */
  lineup: QueueEntry[] | null
  often: FrequentShop[] | null
}

function parseEntry(r: Rec): QueueEntry {
  return {
    id: str(r.id), sss: str(r.sss), title: str(r.title), typename: str(r.typename), xmname: str(r.xmname), playname: str(r.playname),
    ddtime: str(r.ddtime), hour: str(r.hour), minute: str(r.minute), second: str(r.second), iskt: str(r.iskt), teamid: str(r.teamid), qid: str(r.qid),
  }
}

/** GET /order/lineup/list {uid}: the user's queue numbers and frequent venues */
export function loadQueue(uid: string) {
  return call<QueueList>('/order/lineup/list', 'GET', { uid }, {
    success: 'unlessRefused',
    parse: (b) => ({
      lineup: Array.isArray(b.lineup) ? list(b.lineup, parseEntry) : null,
      often: Array.isArray(b.often) ? list(b.often, (r) => ({ img: str(r.img), title: str(r.title), nums: str(r.nums) })) : null,
    }),
  })
}

/** What a booking sends to take a number. */
export interface QueueRequest {
  gid: string
  uid: string
  roomid: string
  roomtype: string
  xmid: string
  xmname: string
  wfid: string
  wfname: string
  playid: string
  playname: string
  teamid: string
  qid: string
  /** the expected end of the occupied room */
  ddtime: string
}

/** GET /order/lineup/add: `code` 0 = the number is taken */
export function takeQueueNumber(q: QueueRequest) {
  return call('/order/lineup/add', 'GET', { ...q }, { success: 'code' })
}

/** GET /order/lineup/cancel {id}: `status` 1 = given up */
export function cancelQueueNumber(id: string) {
  return call('/order/lineup/cancel', 'GET', { id })
}

/** POST /order/room/create, queue form: `code` 0 = the order is created */
export function orderFromQueue(e: Pick<QueueEntry, 'teamid' | 'qid' | 'id'>, uid: string) {
  return call('/order/room/create', 'POST', { id: e.teamid, uid, qid: e.qid, pdid: e.id }, { success: 'code' })
}
