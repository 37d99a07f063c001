// The shop's members: enrolment, a change of card and a member's figures (the list is in storage.ts).
import { call } from './client'
import { first, list, num, str } from '../lib/parse'

export interface CardOption {
  id: string
  name: string
}

/** a booking of the member's, as the member detail lists it */
export interface MemberBooking {
  typeimg: string
  title: string
  totalprice: string
  type2: string
}

/** goods the member bought, as the member detail lists them */
export interface MemberPurchase {
  img: string
  title: string
  price: string
  addtime: string
  number: string
}

export interface MemberStatistics {
  member: { avatar: string; nickname: string; mobile: string }
  /** the card's name; empty without a `vipinfo` row */
  cardName: string
  totlasmoney: string
  totalsordernum: string
  storage: string
  appointment: string
  chart1: string[]
  chart2: number[]
  yyorder: MemberBooking[]
  proorder: MemberPurchase[]
}

/** GET /my/shop/statistics as sent: the member in `info[0]`, the card's name in `vipinfo[0]` */
export interface MemberStatisticsWire extends Omit<MemberStatistics, 'member' | 'cardName'> {
  info: MemberStatistics['member'][]
  vipinfo: { name: string }[]
}

/** GET /my/shopvipadd: the cards a member may be put on; null without `info` */
export function loadCardOptions(gid: string) {
  return call('/my/shopvipadd', 'GET', { gid }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.info) ? list(b.info, (r): CardOption => ({ id: str(r.id), name: str(r.name) })) : null),
  })
}

export function enrolMember(q: { gid: string; jid: string; mobile: string }) {
  return call('/my/shopvipadd', 'POST', { gid: q.gid, jid: q.jid, mobile: q.mobile })
}

export function changeMemberCard(id: string, jid: string) {
  return call('/my/shopvipedit', 'POST', { id, jid })
}

export function loadMemberStatistics(uid: string, gid: string) {
  return call('/my/shop/statistics', 'GET', { uid, gid }, {
    success: 'unlessRefused',
    parse: (b): MemberStatistics => {
      const m = first(b.info)
      return {
        member: { avatar: str(m.avatar), nickname: str(m.nickname), mobile: str(m.mobile) },
        cardName: str(first(b.vipinfo).name),
        totlasmoney: str(b.totlasmoney),
        totalsordernum: str(b.totalsordernum),
        storage: str(b.storage),
        appointment: str(b.appointment),
        chart1: Array.isArray(b.chart1) ? b.chart1.map(str) : [],
        chart2: Array.isArray(b.chart2) ? b.chart2.map((v) => num(v)) : [],
        yyorder: list(b.yyorder, (r): MemberBooking => ({ typeimg: str(r.typeimg), title: str(r.title), totalprice: str(r.totalprice), type2: str(r.type2) })),
        proorder: list(b.proorder, (r): MemberPurchase => ({ img: str(r.img), title: str(r.title), price: str(r.price), addtime: str(r.addtime), number: str(r.number) })),
      }
    },
  })
}

