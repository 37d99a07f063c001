import { call } from './client'

/** pending marketing-manager applications of a shop (direct request) */
export function loadApplyNum(gid: string) {
  return call('/marketing/apply/num', 'GET', { gid }, { direct: true, success: 'unlessRefused' })
}

/** tells the server this device's push client id (direct request; the answer is not read) */
export function postPushClient(uid: string, cid: string) {
  return call('/my/info', 'POST', { uid, cid }, { direct: true, success: 'unlessRefused' })
}
