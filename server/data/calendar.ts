import { defineStore } from '../store'
import { monthStamp, twoDigits } from '../time'

export interface ItineraryRow {
  id: string
  uid: string
  content: string
  /** YYYY-MM-DD */
  stime: string
}

/** a day of this month, YYYY-MM-DD */
function thisMonth(day: number): string {
  return `${monthStamp()}-${twoDigits(day)}`
}

const today = () => new Date().getDate()

export const itinerary = defineStore(() => ({
  list: [
    { id: '8101', uid: '10001', content: '和牌友约麻将，旗舰店V01', stime: thisMonth(today()) },
    { id: '8102', uid: '10001', content: '带朋友去桌游吧', stime: thisMonth(today()) },
    { id: '8103', uid: '10001', content: '周末狼人杀', stime: thisMonth(today() === 1 ? 2 : 1) },
    { id: '8104', uid: '10001', content: '店里结账', stime: thisMonth(Math.min(28, today() + 3)) },
    { id: '8105', uid: '10004', content: '阿汤的行程', stime: thisMonth(today()) },
  ] as ItineraryRow[],
}))
