// Merchant applications and their review state: 0 under review, 1 approved, 2 refused.
import { defineStore } from '../store'
import type { ApplicationRecord } from '../../src/api/onboarding'

/** an application as its records list it (`addtime` "YYYY-MM-DD HH:mm:ss"), with its sender and form */
export interface ShopApplicationRow extends ApplicationRecord {
  id: string
  uid: string
  /** every other key of the form as sent */
  fields: Record<string, string>
}

export const applications = defineStore(() => ({
  list: [
    { id: '901', uid: '10001', title: '小岚的棋牌室', state: 0, addtime: '2026-12-28 10:12:05', fields: {} },
    { id: '902', uid: '10001', title: '岚汐茶馆', state: 1, addtime: '2026-11-03 15:40:22', fields: {} },
    { id: '903', uid: '10001', title: '汐云桌游吧', state: 2, addtime: '2026-09-17 09:05:48', fields: {} },
    { id: '904', uid: '10001', title: '老街麻将馆', state: 3, addtime: '2026-08-01 20:30:00', fields: {} },
  ] as ShopApplicationRow[],
}))
