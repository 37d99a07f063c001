/*
 * Seeds the itinerary store with entries dated in the current month, so they follow the day the
 * seed is built.
 */
import { defineStore } from '../store'
import { monthStamp, twoDigits } from '../time'
import type { ItineraryEntry } from '../../src/api/calendar'

/** an entry of a user's itinerary */
export interface ItineraryRow extends ItineraryEntry {
  id: string
  uid: string
}

/** a day of this month, YYYY-MM-DD */
function thisMonth(day: number): string {
  return `${monthStamp()}-${twoDigits(day)}`
}

const today = () => new Date().getDate()

/**
 * Entry 8103 avoids today: day 1, or day 2 on the 1st. Entry 8104 is capped at 28, a day every
 * month has: the 10th gives 13, the 27th gives 28.
 */
export const itinerary = defineStore(() => ({
  list: [
    { id: '8101', uid: '10001', content: '和牌友约麻将，旗舰店V01', stime: thisMonth(today()) },
    { id: '8102', uid: '10001', content: '带朋友去桌游吧', stime: thisMonth(today()) },
    { id: '8103', uid: '10001', content: '周末狼人杀', stime: thisMonth(today() === 1 ? 2 : 1) },
    { id: '8104', uid: '10001', content: '店里结账', stime: thisMonth(Math.min(28, today() + 3)) },
    { id: '8105', uid: '10004', content: '阿汤的行程', stime: thisMonth(today()) },
  ] as ItineraryRow[],
}))
