import { defineStore } from '../store'

export interface MarketingApplication {
  id: string
  gid: string
  uid: string
  /** 2 pending, 1 approved, 3 refused */
  status: 1 | 2 | 3
  create_time: string
}

const seed = (): MarketingApplication[] => {
  const out: MarketingApplication[] = [
    { id: '1', gid: '1', uid: '10004', status: 2, create_time: '2026-12-30 10:12' },
    { id: '2', gid: '1', uid: '10001', status: 2, create_time: '2026-12-31 09:30' },
  ]
  // enough decided applications for a second page of each decided tab
  for (let i = 0; i < 24; i++) {
    const day = String(1 + i).padStart(2, '0')
    out.push({ id: String(100 + i), gid: '1', uid: ['10001', '10004', '10005'][i % 3], status: i % 3 === 2 ? 3 : 1, create_time: `2026-12-${day} 15:00` })
  }
  return out
}

/** marketing-manager applications of card holders, with the shop's decision */
export const applications = defineStore(() => ({ list: seed() }))
