import { defineStore } from '../store'
import { minuteStamp } from '../time'
import type { ShopReview } from '../../src/api/reviews'

/** a review as its shop's list shows it (the reviewer's face comes from the user), with its order and score */
export interface Review extends Pick<ShopReview, 'addtime' | 'content'> {
  id: string
  gid: string
  uid: string
  /** the rated order ('' for the seed's older reviews) */
  oid: string
  /** service score 1–5 */
  praise: number
  content: string
  /** stored picture paths */
  img: string[]
}

const TEXTS = ['环境很好，包间干净', '麻将机很顺，下次还来', '老板人很好，茶水免费', '位置好找，停车方便', '空调有点冷，其他都好']
const REVIEWERS = ['10001', '10004', '10005', '10002']

function daysAgo(n: number): string {
  const d = new Date(Date.now() - n * 86400000)
  return minuteStamp(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 10 + (n % 10), (n * 7) % 60))
}

/** reviews, newest first: 25 for shop 1 (three pages), 3 for shop 3, none for shop 2 */
export const reviews = defineStore(() => ({
  list: [
    ...Array.from({ length: 25 }, (_, i): Review => ({
      id: String(7001 + i), gid: '1', uid: REVIEWERS[i % REVIEWERS.length], oid: '', praise: 5 - (i % 3), content: `${TEXTS[i % TEXTS.length]}（第${i + 1}条）`,
      img: i % 4 === 0 ? ['/static/seed/review1.png', '/static/seed/review2.png'] : [], addtime: daysAgo(i + 1),
    })),
    ...Array.from({ length: 3 }, (_, i): Review => ({
      id: String(7101 + i), gid: '3', uid: REVIEWERS[i], oid: '', praise: 5, content: TEXTS[(i + 2) % TEXTS.length], img: [], addtime: daysAgo(i + 2),
    })),
  ] as Review[],
}))

export function reviewsOf(gid: string): Review[] {
  return reviews.data.list.filter((r) => r.gid === gid)
}
