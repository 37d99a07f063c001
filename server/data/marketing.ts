import { defineStore } from '../store'

/** marketing-manager applications waiting for a shop's decision (state 0) */
export const applications = defineStore(() => ({
  list: [
    { id: '1', gid: '1', uid: '10004', name: '阿汤', mobile: '13800000004', state: 0 },
    { id: '2', gid: '1', uid: '10001', name: '小岚', mobile: '13800000001', state: 0 },
    // approved: 小岚 promotes the self-service shop
    { id: '3', gid: '2', uid: '10001', name: '小岚', mobile: '13800000001', state: 1 },
  ],
}))

/** a promoter's rates on the rules of their card (`vid` = the membership), and whether the card shows on their home page */
export const promotions = defineStore(() => ({
  rates: [{ vid: '9103', did: '804', number: '0.95' }] as { vid: string; did: string; number: string }[],
  shown: { '9103': 1 } as Record<string, 0 | 1>,
}))
