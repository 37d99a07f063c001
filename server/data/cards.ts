import { defineStore } from '../store'
import type { DiscountRule, MemberCard, RebateRule, ShopCoupon } from '../../src/api/cards'

/** a member card as the shop keeps it: the card as it is answered */
export type MemberCardRow = MemberCard

/** a discount rule as the shop keeps it: the cards that carry it name it in their `preferential` */
export type DiscountRuleRow = DiscountRule

/** a shop coupon as the shop keeps it: its goods' names and its holders are looked up when it is answered */
export type ShopCouponRow = Omit<ShopCoupon, 'pname' | 'send_num'>

/** a rebate rule as the shop keeps it: its categories by id, their names looked up when it is answered */
export interface Rebate extends Omit<RebateRule, 'cname'> {
  gid: string
  /** goods category ids joined by "," */
  cids: string
}

/** a coupon a user holds */
export interface CouponHolding {
  jid: string
  uid: string
  cid: string
  /** 0 unused, 1 used */
  used: number
}

type CardSeed = Pick<MemberCardRow, 'id' | 'gid' | 'name' | 'img' | 'tid' | 'amount' | 'lowest'> &
  Partial<Pick<MemberCardRow, 'grant' | 'coupon' | 'preferential' | 'months' | 'nums' | 'pid'>>
/** a seeded card: the keys it was not given are empty */
const card = (v: CardSeed): MemberCardRow => ({ grant: '', coupon: '', preferential: '', months: '', nums: '', pid: '', ...v })

type CouponSeed = Omit<ShopCouponRow, 'img' | 'tid' | 'rules' | 'censoring' | 'pid' | 'status'> &
  Partial<Pick<ShopCouponRow, 'img' | 'tid' | 'rules' | 'censoring' | 'pid'>>
/** a seeded coupon: free to claim, in effect and of no goods unless it says otherwise */
const coupon = (k: CouponSeed): ShopCouponRow => ({ img: '', tid: 1, rules: '', censoring: 1, pid: '', status: 1, ...k })

interface CardsState {
  memberCards: MemberCardRow[]
  discounts: DiscountRuleRow[]
  coupons: ShopCouponRow[]
  rebates: Rebate[]
  held: CouponHolding[]
}

export const cards = defineStore((): CardsState => ({
  memberCards: [
    card({ id: '701', gid: '1', name: '金卡会员', img: '/static/seed/card1.png', amount: '500.00', tid: 1, lowest: '8', preferential: '801,802', months: '3', nums: '6' }),
    card({ id: '702', gid: '1', name: '股东卡', img: '/static/seed/card2.png', amount: '5000.00', tid: 2, lowest: '6.5', grant: '05', coupon: '906', preferential: '803', pid: '701' }),
    card({ id: '704', gid: '1', name: '银卡会员', img: '/static/seed/card1.png', amount: '200.00', tid: 1, lowest: '9', preferential: '802', pid: '701' }),
    card({ id: '703', gid: '2', name: '自助会员', img: '/static/seed/card1.png', amount: '200.00', tid: 1, lowest: '9', preferential: '804', nums: '3' }),
    card({ id: '705', gid: '3', name: '桌游会员', img: '/static/seed/card2.png', amount: '100.00', tid: 1, lowest: '', preferential: '805,806' }),
  ],
  discounts: [
    { id: '801', gid: '1', name: '饮料八五折', tid: 1, number: '0.85', cname: '饮料', category: '1', maxmoney: '0', minmoney: '' },
    { id: '802', gid: '1', name: '满百九折', tid: 2, number: '0.9', cname: '', category: '', maxmoney: '100', minmoney: '' },
    { id: '803', gid: '1', name: '房费八折', tid: 1, number: '0.8', cname: '', category: '0', maxmoney: '0', minmoney: '10000' },
    { id: '804', gid: '2', name: '自助九二折', tid: 2, number: '0.92', cname: '', category: '', maxmoney: '50', minmoney: '' },
    { id: '805', gid: '3', name: '桌游九五折', tid: 2, number: '0.95', cname: '', category: '', maxmoney: '0', minmoney: '' },
    { id: '806', gid: '3', name: '饮品九折', tid: 1, number: '0.9', cname: '饮品', category: '1', maxmoney: '0', minmoney: '200' },
  ],
  coupons: [
    coupon({ id: '901', gid: '1', name: '房费满100减20', money: '20.00', condition: '100.00', sid: 2, number: '200', limitper: '2', sharing: 1, stime: '2026-12-01', etime: '2027-12-31', rules: '仅限包间房费使用，可与乐豆同时抵扣' }),
    coupon({ id: '902', gid: '1', name: '通用满50减5', money: '5.00', condition: '50.00', sid: 1, number: '500', limitper: '1', sharing: 0, stime: '2026-12-01', etime: '2027-12-31', rules: '全场通用，不与乐豆同时使用' }),
    coupon({ id: '903', gid: '1', name: '饮品券', money: '3.00', condition: '10.00', sid: 3, pid: '501,502', number: '100', limitper: '1', sharing: 1, stime: '2026-12-01', etime: '2027-12-31' }),
    coupon({ id: '904', gid: '3', name: '桌游满150减30', money: '30.00', condition: '150.00', sid: 2, number: '100', limitper: '1', sharing: 1, stime: '2026-12-01', etime: '2027-12-31' }),
    coupon({ id: '906', gid: '1', name: '股东月赠券', img: '/static/seed/goods2.png', money: '50.00', condition: '200.00', sid: 1, sharing: 1, stime: '', etime: '', tid: 2, number: '100', limitper: '1', rules: '股东卡每月发放' }),
    coupon({ id: '907', gid: '1', name: '新品试饮券', img: '/static/seed/goods1.png', money: '8.00', condition: '30.00', sid: 3, pid: '501', sharing: 1, stime: '2027-01-01', etime: '2027-03-31', censoring: 2, number: '50', limitper: '1' }),
    coupon({ id: '908', gid: '1', name: '国庆通用券', money: '8.00', condition: '9999.00', sid: 1, number: '300', limitper: '2', sharing: 1, stime: '2026-09-20', etime: '2026-10-31', rules: '已过期' }),
    coupon({ id: '905', gid: '2', name: '自助包间立减10', money: '10.00', condition: '20.00', sid: 2, number: '100', limitper: '1', sharing: 0, stime: '2026-12-01', etime: '2027-12-31', rules: '自助包间专享' }),
    coupon({ id: '911', gid: '1', name: '零食满30减5', money: '5.00', condition: '30.00', sid: 3, number: '150', limitper: '1', sharing: 1, stime: '2026-12-01', etime: '2027-12-31' }),
    coupon({ id: '912', gid: '1', name: '通用满80减10', money: '10.00', condition: '80.00', sid: 1, number: '200', limitper: '1', sharing: 0, stime: '2026-12-01', etime: '2027-12-31' }),
    coupon({ id: '913', gid: '4', name: '便利店满20减3', money: '3.00', condition: '20.00', sid: 3, number: '100', limitper: '1', sharing: 1, stime: '2026-12-01', etime: '2027-12-31' }),
  ],
  /** promotion rebate rules (`kp_distribution`): a share of the spend above `maxmoney` in the categories */
  rebates: [
    { id: '8801', gid: '1', cids: '1', number: '0.05', maxmoney: '100' },
    { id: '8802', gid: '1', cids: '1,2', number: '0.1', maxmoney: '500' },
  ],
  held: [
    { jid: '9901', uid: '10001', cid: '901', used: 0 },
    { jid: '9902', uid: '10001', cid: '902', used: 0 },
    { jid: '9903', uid: '10001', cid: '903', used: 0 },
    { jid: '9904', uid: '10001', cid: '904', used: 0 },
    { jid: '9905', uid: '10001', cid: '905', used: 0 },
    // one used, one held twice that expired
    { jid: '9906', uid: '10001', cid: '901', used: 1 },
    { jid: '9907', uid: '10001', cid: '908', used: 0 },
    { jid: '9908', uid: '10001', cid: '908', used: 0 },
  ],
}))
