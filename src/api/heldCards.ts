import { call } from './client'
import { pageOf } from './page'
import type { CategoryEntry } from './home'
import { list, num, rec, str, type Rec } from '../lib/parse'

/** A coupon as the holder's lists show it. */
export interface HeldCoupon {
  img: string
  condition: string
  /** 1 通用, 2 房费, 3 产品 */
  sid: string
  gname: string
  endtime: string
  rules: string
  money: string
  name: string
  jnumber: string
}

export function heldCoupon(r: Rec): HeldCoupon {
  return {
    img: str(r.img), condition: str(r.condition), sid: str(r.sid), gname: str(r.gname), endtime: str(r.endtime),
    rules: str(r.rules), money: str(r.money), name: str(r.name), jnumber: str(r.jnumber),
  }
}

/** GET /coupon/my {uid, typeid}: 1 unused, 2 used, 3 expired; `info`, null when missing */
export function loadMyCoupons(uid: string, typeid: 1 | 2 | 3) {
  return call('/coupon/my', 'GET', { uid, typeid }, { success: 'unlessRefused', parse: (b) => (Array.isArray(b.info) ? list(b.info, heldCoupon) : null) })
}

/** The user's membership on one shop card. */
export interface CardHolding {
  id: string
  gid: string
  /** 1 promoter, 2 application under review, other: may apply */
  ismarketing: string
  img: string
  shopImg: string
  shopTitle: string
  name: string
  discount: string
  tgzk: string
  storage: string
  couponnum: string
  number: number
  shijian: string
}

/** a held card as GET /my/viplist sends it: its shop is one record */
export interface CardHoldingWire extends Omit<CardHolding, 'shopImg' | 'shopTitle'> {
  shop: { img: string; title: string }
}

function cardHolding(r: Rec): CardHolding {
  const shop = rec(r.shop)
  return {
    id: str(r.id), gid: str(r.gid), ismarketing: str(r.ismarketing), img: str(r.img), shopImg: str(shop.img), shopTitle: str(shop.title),
    name: str(r.name), discount: str(r.discount), tgzk: str(r.tgzk), storage: str(r.storage), couponnum: str(r.couponnum), number: num(r.number), shijian: str(r.shijian),
  }
}

/** GET /my/viplist {uid, cid, currentPage}: `list` (null when missing) and `paginator.totalPage` */
export function loadHeldCards(uid: string, cid: string, currentPage: number) {
  return call('/my/viplist', 'GET', { uid, cid, currentPage }, {
    success: 'unlessRefused',
    parse: (b) => pageOf(b, cardHolding),
  })
}

/** a category of the held cards' carousel: the category list's own entry (`loadCategories` of the home tab reads it) */
export type CardCategory = Pick<CategoryEntry, 'id' | 'imgvip' | 'name'>

/** GET /my/marketing/apply {uid, gid}: `status` 1 filed, 0 refused with `message` */
export function applyAsPromoter(uid: string, gid: string) {
  return call('/my/marketing/apply', 'GET', { uid, gid }, { parse: (b) => ({ status: str(b.status) }) })
}

export interface CardRule {
  id: string
  /** 1 部类折扣, 2 消费折扣 */
  tid: string
  cname: string
  maxmoney: string
  minmoney: string
  number: string
  /** '' when none (missing, empty, null or 0) */
  tgzk: string
}

const cardRule = (r: Rec): CardRule => ({
  id: str(r.id), tid: str(r.tid), cname: str(r.cname), maxmoney: str(r.maxmoney), minmoney: str(r.minmoney), number: str(r.number),
  tgzk: r.tgzk === 0 ? '' : str(r.tgzk),
})

export interface StoredGoods {
  img: string
  title: string
  spec: string
  number: string
}

/** the deposit row of a held card as sent: the goods stored on it */
export interface CardDeposits {
  product: StoredGoods[]
}

/** the head of GET /my/viplist/contents as sent: the card's face and its figures, beside the rows of `list` */
export interface CardContentsWire {
  info: Pick<CardHoldingWire, 'img' | 'shop'>
  ycnum: string
  yhqnum: string
  year: string
  number: number
}

/** What a held card carries: its face, figures and the rows of one kind. */
export interface CardContents {
  info: { img: string; shopImg: string; shopTitle: string } | null
  ycnum: string
  yhqnum: string
  year: string
  number: number
  rules: CardRule[] | null
  coupons: HeldCoupon[] | null
  deposits: StoredGoods[] | null
}

/** GET /my/viplist/contents {id, currentPage 1, tid}: tid 1 rules, 2 coupons, 3 deposits, '' the card */
export function loadCardContents(id: string, tid: '' | 1 | 2 | 3) {
  return call('/my/viplist/contents', 'GET', { id, currentPage: 1, tid }, {
    success: 'unlessRefused',
    parse: (b): CardContents => {
      const info = b.info && typeof b.info === 'object' ? rec(b.info) : null
      const rows = Array.isArray(b.list) ? b.list : null
      return {
        info: info ? { img: str(info.img), shopImg: str(rec(info.shop).img), shopTitle: str(rec(info.shop).title) } : null,
        ycnum: str(b.ycnum), yhqnum: str(b.yhqnum), year: str(b.year), number: Math.trunc(num(b.number)),
        rules: rows && tid === 1 ? list(rows, cardRule) : null,
        coupons: rows && tid === 2 ? list(rows, heldCoupon) : null,
        deposits: rows && tid === 3 ? list(rows, (g) => list(g.product, (p): StoredGoods => ({ img: str(p.img), title: str(p.title), spec: str(p.spec), number: str(p.number) }))).flat() : null,
      }
    },
  })
}

export interface CardSettings {
  lowest: string
  issee: boolean
  rules: CardRule[] | null
}

/** `info[0]` of GET /my/viplist/content as sent: `issee` "1" = shown, the rules in `yh` */
export interface CardSettingsWire {
  lowest: string
  issee: string
  yh: CardRule[]
}

/** GET /my/viplist/content {id}: `info`[0] with `lowest`, `issee` and the rules `yh` */
export function loadCardSettings(id: string) {
  return call('/my/viplist/content', 'GET', { id }, {
    success: 'unlessRefused',
    parse: (b): CardSettings | null => {
      if (!Array.isArray(b.info) || !b.info.length) return null
      const i = rec(b.info[0])
      return { lowest: i.lowest === 0 || i.lowest === null ? '' : str(i.lowest), issee: str(i.issee) === '1', rules: Array.isArray(i.yh) ? list(i.yh, cardRule) : null }
    },
  })
}

/** GET /my/viplist/extension {issee, uid, gid, tgzk}: `tgzk` the JSON rows of the promotion rates; `status` 1 = saved */
export function savePromotion(q: { issee: 0 | 1; uid: string; gid: string; tgzk: string }) {
  return call('/my/viplist/extension', 'GET', { issee: q.issee, uid: q.uid, gid: q.gid, tgzk: q.tgzk })
}
