import { call } from './client'
import { first, list, rec, str, type Rec } from '../lib/parse'
import { parseRoomType, type RoomType } from './shop'

export interface NamedItem {
  id: string
  name: string
}

export interface Manager {
  uid: string
  nickname: string
  mobile: string
}

export interface Person {
  id: string
  avatar: string
  nickname: string
}

/** GET /room/filtering: what a room type can be booked with */
export interface BookingOptions {
  info: RoomType
  xmlist: NamedItem[]
  sjlist: NamedItem[]
  wflist: NamedItem[]
  /** null when the answer has no `fjlist` */
  fjlist: NamedItem[] | null
  /** null when the answer has no `ywlist` */
  ywlist: Manager[] | null
  uinfo: Person[]
  cytime: string[]
  roomsee: string
  yystime: string
  yyetime: string
  /** null when the answer has no `shop` */
  shop: { jsjd_time: string; reststime: string; restetime: string } | null
}

const named = (v: unknown) => list(v, (r) => ({ id: str(r.id), name: str(r.name) }))

function parseOptions(b: Rec): BookingOptions {
  const shop = Array.isArray(b.shop) ? first(b.shop) : null
  return {
    info: parseRoomType(first(b.info)),
    xmlist: named(b.xmlist),
    sjlist: named(b.sjlist),
    wflist: named(b.wflist),
    fjlist: Array.isArray(b.fjlist) ? named(b.fjlist) : null,
    ywlist: Array.isArray(b.ywlist) ? list(b.ywlist, (r) => ({ uid: str(r.uid), nickname: str(r.nickname), mobile: str(r.mobile) })) : null,
    uinfo: list(b.uinfo, (r) => ({ id: str(r.id), avatar: str(r.avatar), nickname: str(r.nickname) })),
    cytime: list(b.cytime, (r) => str(r.cytime)).filter(Boolean),
    roomsee: str(b.roomsee),
    yystime: str(b.yystime),
    yyetime: str(b.yyetime),
    shop: shop ? { jsjd_time: str(rec(shop).jsjd_time), reststime: str(shop.reststime), restetime: str(shop.restetime) } : null,
  }
}

export interface OptionsQuery {
  id: string
  gid: string
  xid: string
  sid: string
  uid: string
  stime: string
  /** left out by callers that book a fixed room type again */
  etime?: string
}

/** GET /room/filtering: `code` 1 = the options follow */
export function loadBookingOptions(q: OptionsQuery) {
  return call<BookingOptions>('/room/filtering', 'GET', { ...q }, { success: 'code1', parse: parseOptions })
}

/** GET /order/isshort {gid, stime}: `status` 1 = no rules notice is due */
export function checkShortNotice(gid: string, stime: string) {
  return call('/order/isshort', 'GET', { gid, stime })
}

/** the booking shape of POST /team/add */
export interface TeamUpDraft {
  uid: string
  gid: string
  gname: string
  /** address, room name, head count, participants and name: not sent when a finished order is booked again */
  address?: string
  roomtype: string
  roomid: string
  roomname?: string
  xmid: string
  xmname: string
  playid: string
  playname: string
  wfid: string
  wfname: string
  number?: number
  stime: string
  tltime: string
  ywid: string
  participantsid?: string
  name?: string
  /** "0" book now, "1" team-up with a new group chat */
  tid: '0' | '1'
}

/** the activity shape of POST /team/add, as the team-up form sends it (keys in this order) */
export interface TeamUpActivity {
  uid: string
  gid: string
  xmname: string
  gname: string
  /** 1 everybody, 2 friends only, 3 only me */
  issee: string
  number: string
  content: string
  /** invited friends' ids, joined by "," */
  friends: string
  address: string
  /** "1" a new group chat; "2" inside group chat `qid` */
  tid: '1' | '2'
  qid: string
  /** YYYY-MM-DD hh:mm */
  stime: string
  etime: string
  name: string
  mobile: string
  /** the creator's id, then the invited ids */
  participantsid: string
}

/** A saved team: the booking team's id, and its group chat's (a team-up's) */
export interface TeamSaved {
  teamid: string
  qid: string
}

/** POST /team/add: `status` 1 = saved; `teamid` (book now) or `qid` (team-up) */
export function addTeam(draft: TeamUpDraft | TeamUpActivity) {
  return call('/team/add', 'POST', { ...draft }, { parse: (b): TeamSaved => ({ teamid: str(b.teamid), qid: str(b.qid) }) })
}

/** the group chat's automatic save of a team-up's project and play (no `uid`: the server knows the publisher) */
export interface TeamUpAutoSave {
  playid: string
  playname: string
  stime: string
  etime: string
  xmid: string
  xmname: string
  wfid: string
  wfname: string
  id: string
  roomid: string
  roomname: string
  qid: string
}

/** the group chat's "保存编辑" of a team-up booking */
export interface TeamUpEdit {
  uid: string
  gid: string
  playid: string
  playname: string
  gname: string
  stime: string
  xmid: string
  xmname: string
  wfid: string
  wfname: string
  roomtype: string
  id: string
  number: number
  mobile: string
  name: string
  tltime: string
}

/** the group chat's "保存编辑" of an activity team-up */
export interface TeamUpActivityEdit {
  uid: string
  gid: string
  gname: string
  id: string
  xmname: string
  mobile: string
  name: string
  issee: string
  number: string
  content: string
  friends: string
  address: string
  stime: string
  etime: string
  participantsid: string
}

/** POST /team/add from a group chat: `status` 1 = saved */
export function saveGroupTeam(form: TeamUpAutoSave | TeamUpEdit | TeamUpActivityEdit) {
  return call('/team/add', 'POST', { ...form })
}
