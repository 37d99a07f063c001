import { call } from './client'
import { deleteRecord } from './files'
import type { GoodsCategory, GoodsItem } from './goods'
import { list, num, rec, str, type Rec } from '../lib/parse'
import { zhe } from '../lib/rate'

/** A member (1) or shareholder (2) card of a shop. */
export interface MemberCard {
  id: string
  gid: string
  name: string
  img: string
  /** 1 member card, 2 shareholder card */
  tid: 1 | 2
  /** a shareholder card's day of the month of its coupon grant, and the granted coupon ids */
  grant: string
  coupon: string
  /** its discount rule ids */
  preferential: string
  /** top-up in yuan that makes the payer a member */
  amount: string
  /** the lowest discount, in 折 units: 8 means 8折 */
  lowest: string
  /** the keep-level task */
  months: string
  nums: string
  /** the superior card */
  pid: string
}

/** A discount rule: 1 category discount, 2 spend discount. `maxmoney` is the LOWER bound, `minmoney` the upper. */
export interface DiscountRule {
  id: string
  gid: string
  name: string
  tid: 1 | 2
  /** a fraction below 1 */
  number: string
  /** the goods category ids joined by "," ("0" the room fee) */
  category: string
  cname: string
  maxmoney: string
  minmoney: string
}

/** A full-reduction coupon of a shop. */
export interface ShopCoupon {
  id: string
  gid: string
  name: string
  img: string
  /** yuan off and least spend */
  money: string
  condition: string
  /** issued in total, most per user: whole numbers as text, empty = no limit */
  number: string
  limitper: string
  /** 1 免费领取, 2 股东卡赠送 */
  tid: 1 | 2
  stime: string
  etime: string
  rules: string
  /** 1 = may be combined with 乐豆 points */
  sharing: 0 | 1
  /** 1 in effect, 2 not */
  censoring: 1 | 2
  /** 1 通用, 2 房费, 3 产品 */
  sid: 1 | 2 | 3
  /** a goods coupon's goods ids and their names */
  pid: string
  pname: string
  /** 0 = deleted */
  status: number
  /** coupons handed out */
  send_num: number
}

const oneOrTwo = (v: unknown): 1 | 2 => (num(v) === 2 ? 2 : 1)

export function parseCard(r: Rec): MemberCard {
  return {
    id: str(r.id), gid: str(r.gid), name: str(r.name), img: str(r.img), tid: oneOrTwo(r.tid), grant: str(r.grant), coupon: str(r.coupon),
    preferential: str(r.preferential), amount: str(r.amount), lowest: str(r.lowest), months: str(r.months), nums: str(r.nums), pid: str(r.pid),
  }
}

export function parseRule(r: Rec): DiscountRule {
  return {
    id: str(r.id), gid: str(r.gid), name: str(r.name), tid: oneOrTwo(r.tid), number: str(r.number), category: str(r.category),
    cname: str(r.cname), maxmoney: str(r.maxmoney), minmoney: str(r.minmoney),
  }
}

export function parseCoupon(r: Rec): ShopCoupon {
  const sid = num(r.sid)
  return {
    id: str(r.id), gid: str(r.gid), name: str(r.name), img: str(r.img), money: str(r.money), condition: str(r.condition), number: str(r.number),
    limitper: str(r.limitper), tid: oneOrTwo(r.tid), stime: str(r.stime), etime: str(r.etime), rules: str(r.rules),
    sharing: num(r.sharing) === 1 ? 1 : 0, censoring: num(r.censoring) === 2 ? 2 : 1, sid: sid === 2 || sid === 3 ? sid : 1,
    pid: str(r.pid), pname: str(r.pname), status: num(r.status, 1), send_num: num(r.send_num),
  }
}

/** a shareholder card's grant day: one character below 10 gains a leading "0" */
export function grantDay(typed: string): string {
  return typed.length === 1 && Number(typed) < 10 ? '0' + typed : typed
}

export const joinIds = (ids: string[]) => ids.join(',')
export const splitIds = (text: string) => (text === '' ? [] : text.split(','))

/** a rule's categories hold the room fee when one id is exactly "0" */
export const coversRoomFee = (category: string) => splitIds(category).includes('0')

/** a rate shown in 折: ten times the fraction */
export function rateInZhe(fraction: string): string {
  const z = zhe(fraction)
  return z === '' ? '' : z + '折'
}

export function loadCards(gid: string) {
  return call('/app/vip/list', 'GET', { gid }, { success: 'unlessRefused', parse: (b) => list(b.list, parseCard) })
}

/** a discount rule the card form offers; its kind read as text */
export interface CardFormRule extends Pick<DiscountRule, 'id' | 'name' | 'number'> {
  tid: string
}

/** a coupon the card form offers for a shareholder card's grant */
export type CardFormCoupon = Pick<ShopCoupon, 'id' | 'name' | 'condition' | 'money'>

/** a picture of the card picture library */
export interface CardPicture {
  path: string
}

/** goods a goods coupon may name */
export type CouponGoods = Pick<GoodsItem, 'id' | 'title' | 'img'>

export function loadCardForm(gid: string, id = '') {
  return call('/app/vip/ae', 'GET', { id, gid }, {
    success: 'unlessRefused',
    parse: (b) => ({
      card: Array.isArray(b.info) && b.info.length ? parseCard(rec(b.info[0])) : null,
      rules: list(b.category, (r): CardFormRule => ({ id: str(r.id), name: str(r.name), tid: str(r.tid), number: str(r.number) })),
      coupons: list(b.coupon, (r): CardFormCoupon => ({ id: str(r.id), name: str(r.name), condition: str(r.condition), money: str(r.money) })),
    }),
  })
}

export function saveCard(c: Omit<MemberCard, 'grant'> & { grant: string }) {
  return call('/app/vip/ae', 'POST', {
    gid: c.gid, id: c.id, img: c.img, preferential: c.preferential, coupon: c.coupon, name: c.name,
    grant: c.tid === 2 ? grantDay(c.grant) : c.grant, tid: c.tid, nums: c.nums, months: c.months, pid: c.pid, lowest: c.lowest, amount: c.amount,
  })
}

export function loadCardPictures() {
  return call('/app/vip/img', 'GET', { currentPage: 0 }, { success: 'unlessRefused', parse: (b) => list(b.list, (r): CardPicture => ({ path: str(r.path) })) })
}

export const deleteCard = (id: string) => deleteRecord('memberCard', { id })

export function loadRules(gid: string) {
  return call('/app/discount/list', 'GET', { gid }, { success: 'unlessRefused', parse: (b) => list(b.list, parseRule) })
}

export function loadRuleCategories(gid: string) {
  return call('/app/discount/ae', 'GET', { gid }, { success: 'unlessRefused', parse: (b) => list(b.category, (r): GoodsCategory => ({ id: str(r.id), name: str(r.name) })) })
}

export function createRule(r: { gid: string; category: string; name: string; number: string; tid: 1 | 2; minmoney: string; maxmoney: string; uid: string }) {
  return call('/app/discount/ae', 'POST', {
    gid: r.gid, category: r.tid === 1 ? r.category : '', name: r.name, number: r.number, tid: r.tid,
    minmoney: r.tid === 1 ? r.minmoney : '', maxmoney: r.maxmoney, uid: r.uid,
  })
}

export const deleteRule = (id: string) => deleteRecord('discount', { id })

export function loadShopCoupons(gid: string) {
  return call('/coupon/shop/list', 'GET', { gid }, { success: 'unlessRefused', parse: (b) => list(b.list, parseCoupon) })
}

export function loadCoupon(id: string) {
  return call('/coupon/ae', 'GET', { id }, { success: 'unlessRefused', parse: (b) => (Array.isArray(b.info) && b.info.length ? parseCoupon(rec(b.info[0])) : null) })
}

export function saveCoupon(k: Omit<ShopCoupon, 'pname' | 'status' | 'send_num'>) {
  const dated = k.tid === 1
  return call('/coupon/ae', 'POST', {
    stime: dated ? k.stime : '', etime: dated ? k.etime : '', sid: k.sid, pid: k.pid, money: k.money, condition: k.condition, gid: k.gid,
    name: k.name, censoring: k.censoring, rules: k.rules, img: k.img, number: k.number, id: k.id, limitper: k.limitper, tid: k.tid, sharing: k.sharing,
  })
}

/** a coupon is never removed: its `status` becomes 0 */
export function deleteCoupon(id: string) {
  return call('/coupon/ae', 'POST', { id, status: 0 })
}

export function loadCouponGoods(gid: string, search = '') {
  return call('/coupon/getProudct', 'GET', { gid, search }, { success: 'unlessRefused', parse: (b) => list(b.product, (r): CouponGoods => ({ id: str(r.id), title: str(r.title), img: str(r.img) })) })
}

/** A promotion rebate rule: a share of the spend above `maxmoney` in the categories `cname`. */
export interface RebateRule {
  id: string
  number: string
  cname: string
  maxmoney: string
}

/** GET /distribution/list: null when the answer has no list */
export function loadRebates(gid: string) {
  return call('/distribution/list', 'GET', { gid }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.list) ? list(b.list, (r): RebateRule => ({ id: str(r.id), number: str(r.number), cname: str(r.cname), maxmoney: str(r.maxmoney) })) : null),
  })
}

/** GET /distribution/ae: the categories a rebate may name; null without them */
export function loadRebateCategories(gid: string) {
  return call('/distribution/ae', 'GET', { gid }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.category) ? list(b.category, (r): GoodsCategory => ({ id: str(r.id), name: str(r.name) })) : null),
  })
}

export function createRebate(r: { gid: string; category: string[]; number: string; maxmoney: string }) {
  return call('/distribution/ae', 'POST', { gid: r.gid, category: joinIds(r.category), number: r.number, maxmoney: r.maxmoney })
}

export const deleteRebate = (id: string) => deleteRecord('distribution', { id })
