import { call } from './client'

/** pending marketing-manager applications of a shop (direct request) */
export function loadApplyNum(gid: string) {
  return call('/marketing/apply/num', 'GET', { gid }, { direct: true, success: 'unlessRefused' })
}

/**
 * POST /my/info {uid, cid}: tells the server this device's push client id for the user; the answer is not
 * read. The app's own post at its show goes direct; the one after a login through the wrapper.
 */
export function postPushClient(uid: string, cid: string, opts: { direct: boolean }) {
  return call('/my/info', 'POST', { uid, cid }, { direct: opts.direct, success: 'unlessRefused' })
}
