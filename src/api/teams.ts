import { call } from './client'
import { pageOf, type Page } from './page'
import { isRec, list, str, type Rec } from '../lib/parse'
import type { NamedItem } from './booking'

/** A listed team-up. */
export interface TeamUp {
  id: string
  /** the leader */
  uid: string
  avatar: string
  nickname: string
  content: string
  gname: string
  logo: string
  xmname: string
  playname: string
  address: string
  stime: string
  etime: string
  /** the members' avatars */
  userlist: { avatar: string }[]
  price: string
  company: string
  gcontent: string
  ishave: string
}

function parseTeamUp(r: Rec): TeamUp {
  return {
    id: str(r.id), uid: str(r.uid), avatar: str(r.avatar), nickname: str(r.nickname), content: str(r.content), gname: str(r.gname), logo: str(r.logo),
    xmname: str(r.xmname), playname: str(r.playname), address: str(r.address), stime: str(r.stime), etime: str(r.etime),
    userlist: list(r.userlist, (u) => ({ avatar: str(u.avatar) })), price: str(r.price), company: str(r.company), gcontent: str(r.gcontent), ishave: str(r.ishave),
  }
}

/** GET /team/list {uid, tid 4, currentPage, stime}: the team-ups starting on day `stime` */
export function loadTeamUps(uid: string, stime: string, currentPage = 1) {
  return call<Page<TeamUp>>('/team/list', 'GET', { uid, tid: 4, currentPage, stime }, {
    success: 'unlessRefused',
    parse: (b) => pageOf(b, parseTeamUp),
  })
}

/** GET /team/content {uid, id}: the team-up; null when the answer holds none */
export function loadTeamUp(uid: string, id: string) {
  return call<TeamUp | null>('/team/content', 'GET', { uid, id }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.info) && isRec(b.info[0]) ? parseTeamUp(b.info[0]) : null),
  })
}

/** GET /team/join {uid, id}: the refusal's text is in `msg` */
export function joinTeamUp(uid: string, id: string) {
  return call('/team/join', 'GET', { uid, id })
}

/** GET /team/dissolution {id, tid}: 1 the team-up only, 2 with its group chat */
export function dissolveTeamUp(id: string, tid: 1 | 2) {
  return call('/team/dissolution', 'GET', { id, tid })
}

/** GET /team/add (no keys): the projects offered for a team-up; null without `xmlist` */
export function loadTeamProjects() {
  return call<NamedItem[] | null>('/team/add', 'GET', {}, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.xmlist) ? list(b.xmlist, (r) => ({ id: str(r.id), name: str(r.name) })) : null),
  })
}

/** One venue of the shop picker. */
export interface ShopPickItem {
  id: string
  img: string
  title: string
  province: string
  city: string
  district: string
  address: string
}

/** GET /shop/list {currentPage 1, search}: the venues (first page) */
export function loadShopPicks(search: string) {
  return call<ShopPickItem[]>('/shop/list', 'GET', { currentPage: 1, search }, {
    success: 'unlessRefused',
    parse: (b) => list(b.shop, (r) => ({ id: str(r.id), img: str(r.img), title: str(r.title), province: str(r.province), city: str(r.city), district: str(r.district), address: str(r.address) })),
  })
}

/** The venue a shop picker answers with (event `updateData`). */
export interface ShopPick {
  gid: string
  gname: string
  gaddress: string
}

export function shopPickOf(s: ShopPickItem): ShopPick {
  return { gid: s.id, gname: s.title, gaddress: s.province + s.city + s.district + s.address }
}
