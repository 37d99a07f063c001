import { defineStore } from '../store'

/** marketing-manager applications waiting for a shop's decision (state 0) */
export const applications = defineStore(() => ({
  list: [
    { id: '1', gid: '1', uid: '10004', name: '阿汤', mobile: '13800000004', state: 0 },
    { id: '2', gid: '1', uid: '10001', name: '小岚', mobile: '13800000001', state: 0 },
  ],
}))
