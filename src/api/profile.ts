import { call } from './client'
import { first, isRec, rec, str, type Rec } from '../lib/parse'

/** The user's own profile record. */
export interface UserInfo {
  avatar: string
  nickname: string
  intr: string
  /** "0" 未知, "1" 男, "2" 女 */
  sex: string
  /** "yyyy-mm-dd", '' when not set */
  btime: string
  province_cn: string
  city_cn: string
  district_cn: string
  backimg: string
  /** the public user-ID number (岚汐号) */
  invitation: string
  /** "1" = the number may be changed now */
  isinvitation: string
  /** the door face photo ('' = none) */
  newface: string
  /** the legal name of the real-name verification ('' = not verified) */
  name: string
  /** the bound phone number ('' = none) */
  mobile: string
  visitor: string
}

const INFO_KEYS = ['avatar', 'nickname', 'intr', 'sex', 'btime', 'province_cn', 'city_cn', 'district_cn', 'backimg', 'invitation', 'isinvitation', 'newface', 'name', 'mobile', 'visitor'] as const

export function parseUserInfo(r: Rec): UserInfo {
  return Object.fromEntries(INFO_KEYS.map((k) => [k, str(r[k])])) as unknown as UserInfo
}

/** The profile and the 乐豆 reward of each verification step (`uploadnum` of the answer's `hb`). */
export interface ProfileRecord {
  info: UserInfo
  uploadnum: string
}

/** GET /my/info {uid}: the profile and the 乐豆 reward of each verification step; null without `info` */
export function loadProfile(uid: string) {
  return call<ProfileRecord | null>('/my/info', 'GET', { uid }, {
    success: 'unlessRefused',
    parse: (b) => {
      if (!isRec(b.info)) return null
      const hb = Array.isArray(b.hb) ? first(b.hb) : rec(b.hb)
      return { info: parseUserInfo(b.info), uploadnum: hb.uploadnum === undefined ? '' : str(hb.uploadnum) }
    },
  })
}

/** One field group of the partial profile update. */
export type ProfileFields =
  | { avatar: string }
  | { nickname: string }
  | { intr: string }
  | { sex: 0 | 1 | 2 }
  | { birth: string }
  | { province_cn: string; city_cn: string; district_cn: string }
  | { invitation: string }
  | { visitor: 0 | 1 }

/** POST /my/info {uid, one field group}: `status` 1 = saved; `msg` / `message` the server's text */
export function saveProfile(uid: string, fields: ProfileFields) {
  return call('/my/info', 'POST', { uid, ...fields })
}

/** GET /friends/backAe {uid, backimg}: the uploaded picture becomes the profile background */
export function setProfileBackground(uid: string, backimg: string) {
  return call('/friends/backAe', 'GET', { uid, backimg })
}

/** POST /smrz: the real-name verification; the refusal's text is in `msg` */
export function verifyRealName(f: { uid: string; name: string; id_card_number: string; img: string }) {
  return call('/smrz', 'POST', f)
}

/** The stored door face photo and the name given with it. */
export interface FacePhoto {
  newface: string
  realname: string
}

/** GET /scrl {uid}: the stored door face photo and the name given with it */
export function loadFacePhoto(uid: string) {
  return call<FacePhoto | null>('/scrl', 'GET', { uid }, {
    success: 'unlessRefused',
    parse: (b) => (isRec(b.uinfo) ? { newface: str(b.uinfo.newface), realname: str(b.uinfo.realname) } : null),
  })
}

/** POST /scrl: stores the door face photo; the refusal's text is in `msg` */
export function saveFacePhoto(f: { uid: string; name: string; img: string }) {
  return call('/scrl', 'POST', f)
}

