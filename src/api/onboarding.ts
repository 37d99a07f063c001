import { call } from './client'
import { list, num, str } from '../lib/parse'

/** A merchant application as POST /index/shop/add takes it: every key always sent. */
export interface ShopApplication {
  uid: string
  title: string
  content: string
  yystime: string
  yyetime: string
  mobile: string
  contacts: string
  address: string
  province: string
  city: string
  district: string
  longitude: string
  latitude: string
  img: string
  /** carousel upload ids, in screen order */
  picture: string[]
  license: string[]
  foodlicense: string[]
  videoimg: string[]
  video: string
  /** 1 staffed, 2 unmanned */
  isanyone: number
}

/** the review states of an application as the records show them */
export const APPLICATION_STATES: Record<string, string> = { '0': '(审核中)', '1': '(申请通过)', '2': '(申请失败)' }

export function sendApplication(a: ShopApplication) {
  return call('/index/shop/add', 'POST', { ...a })
}

export interface ApplicationRecord {
  title: string
  state: number
  addtime: string
}

/** GET /index/shop/add/record: the user's applications (empty when the answer has no list) */
export function loadApplications(uid: string) {
  return call<ApplicationRecord[]>('/index/shop/add/record', 'GET', { uid }, {
    success: 'unlessRefused',
    parse: (b) => list(b.list, (r) => ({ title: str(r.title), state: num(r.state, -1), addtime: str(r.addtime) })),
  })
}
