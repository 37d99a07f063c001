import Big from 'big.js'
import { defineStore } from '../store'

/** members whose goods at a shop are discounted: the rate is a fraction below 1 */
export const goodsMembers = defineStore(() => ({
  list: [{ uid: '10001', gid: '1', rate: '0.9' }] as { uid: string; gid: string; rate: string }[],
}))

/** the member discount of a goods total at a shop, in yuan (0 for a non-member), half up to the fen */
export function goodsMemberDiscount(uid: string, gid: string, total: Big): Big {
  const m = goodsMembers.data.list.find((x) => x.uid === uid && x.gid === gid)
  if (!m) return new Big(0)
  return total.times(new Big(1).minus(m.rate)).round(2, Big.roundHalfUp)
}
