import { defineStore } from '../store'
import { twoDigits } from '../time'
import type { MarketingApplication } from '../../src/api/marketing'

/** a card holder's application to promote the shop: the applicant's face and name are the user's */
export interface MarketingApplicationRow extends Omit<MarketingApplication, 'avatar' | 'nickname'> {
  gid: string
  uid: string
  status: 1 | 2 | 3
}

const seed = (): MarketingApplicationRow[] => {
  const out: MarketingApplicationRow[] = [
    { id: '1', gid: '1', uid: '10004', status: 2, create_time: '2026-12-30 10:12' },
    { id: '2', gid: '1', uid: '10001', status: 2, create_time: '2026-12-31 09:30' },
    // approved: 小岚 promotes the self-service shop
    { id: '3', gid: '2', uid: '10001', status: 1, create_time: '2026-12-20 11:00' },
  ]
  // enough decided applications for a second page of each decided tab
  for (let i = 0; i < 24; i++) {
    const day = twoDigits(1 + i)
    out.push({ id: String(100 + i), gid: '1', uid: ['10001', '10004', '10005'][i % 3], status: i % 3 === 2 ? 3 : 1, create_time: `2026-12-${day} 15:00` })
  }
  return out
}

/** marketing-manager applications of card holders, with the shop's decision */
export const applications = defineStore(() => ({ list: seed() }))

/** a promoter's rates on the rules of their card (`vid` = the membership), and whether the card shows on their home page */
export const promotions = defineStore(() => ({
  rates: [{ vid: '9103', did: '804', number: '0.95' }] as { vid: string; did: string; number: string }[],
  shown: { '9103': 1 } as Record<string, 0 | 1>,
}))
