import { call } from './client'
import { pageOf, type Page } from './page'
import { deleteRecord } from './files'
import type { Play } from './venue'
import { first, isRec, list, num, str, type Rec } from '../lib/parse'

// ---- credit ----

export interface CreditChange {
  /** "1" gain, "2" deduction */
  use_type: string
  num: string
  create_time: string
  remark: string
}

/** One day of credit changes. */
export interface CreditRecord {
  day: string
  year: string
  record: CreditChange[]
}

export interface CreditPage {
  /** the score 0 to 100; null when the answer has none */
  creditNum: number | null
  avatar: string
  income: string
  expenditure: string
  list: CreditRecord[]
}

/** the credit page as sent: the score and the avatar in `info[0]` */
export interface CreditPageWire extends Omit<CreditPage, 'creditNum' | 'avatar'> {
  info: { creditNum: number; avatar: string }[]
}

/** 0 all, 1 gains, 2 deductions */
export type CreditKind = 0 | 1 | 2

/** GET /my/credit/list {uid, times "yyyy-mm", use_type}; null when the answer has no list */
export function loadCredit(uid: string, times: string, use_type: CreditKind) {
  return call<CreditPage | null>('/my/credit/list', 'GET', { uid, times, use_type }, {
    success: 'unlessRefused',
    parse: (b) => {
      if (!Array.isArray(b.list)) return null
      const head = first(b.info)
      const score = head.creditNum === undefined || head.creditNum === '' ? null : Math.min(100, Math.max(0, num(head.creditNum)))
      return {
        creditNum: score,
        avatar: str(head.avatar),
        income: str(b.income),
        expenditure: str(b.expenditure),
        list: list(b.list, (d): CreditRecord => ({
          day: str(d.day),
          year: str(d.year),
          record: list(d.record, (r): CreditChange => ({ use_type: str(r.use_type), num: str(r.num), create_time: str(r.create_time), remark: str(r.remark) })),
        })),
      }
    },
  })
}

// ---- entertainment preferences ----

export interface EntertainmentPref {
  id: string
  xid: string
  xname: string
  /** the play type's name */
  wid: string
  pid: string
  pname: string
  number: string
  /** "1" = the default */
  state: string
}

/** a play of a project, as the preference form lists it */
export type ProjectPlay = Pick<Play, 'id' | 'name'>

/** a play type of a project and its plays */
export interface PlayKind {
  name: string
  plist: ProjectPlay[]
}

export interface Project {
  id: string
  name: string
  /** the plays of its first play type; null when it has no play types */
  kind: PlayKind | null
}

/** a project of the preference catalogue as sent: its play types in `wlist`, absent when it has none */
export interface ProjectWire extends Omit<Project, 'kind'> {
  wlist?: PlayKind[]
}

const pref = (r: Rec): EntertainmentPref => ({
  id: str(r.id), xid: str(r.xid), xname: str(r.xname), wid: str(r.wid), pid: str(r.pid), pname: str(r.pname), number: str(r.number), state: str(r.state),
})

/** GET /my/entertainmentlist {uid, currentPage 1}; null when the answer has no `info` list */
export function loadPreferences(uid: string) {
  return call<EntertainmentPref[] | null>('/my/entertainmentlist', 'GET', { uid, currentPage: 1 }, {
    success: 'unlessRefused',
    parse: (b) => (Array.isArray(b.info) ? list(b.info, pref) : null),
  })
}

/** GET /my/entertainmentedit {id}: the catalogue and, for a stored preference, its values */
export function loadPreferenceForm(id: string) {
  return call<{ xlist: Project[]; info: EntertainmentPref | null } | null>('/my/entertainmentedit', 'GET', { id }, {
    success: 'unlessRefused',
    parse: (b) => {
      if (!Array.isArray(b.xlist)) return null
      const xlist = list(b.xlist, (x) => {
        const w = Array.isArray(x.wlist) && isRec(x.wlist[0]) ? x.wlist[0] : null
        return { id: str(x.id), name: str(x.name), kind: w ? { name: str(w.name), plist: list(w.plist, (p): ProjectPlay => ({ id: str(p.id), name: str(p.name) })) } : null }
      })
      const info = Array.isArray(b.info) && isRec(b.info[0]) ? pref(b.info[0]) : null
      return { xlist, info }
    },
  })
}

/** POST /my/entertainmentedit: `id` empty creates; `status` 1 = saved, `message` the server's text */
export function savePreference(f: { id: string; xid: string; wid: string; pid: string; number: string; state: '0' | '1'; uid: string }) {
  return call('/my/entertainmentedit', 'POST', f)
}

/** the generic delete of one preference */
export function deletePreference(id: string) {
  return deleteRecord('entertainment', { id })
}

// ---- invitation sharing ----

export interface ShareInfo {
  qrcode: string
  invitation: string
  /** the invitees' nicknames; null when the answer has no list */
  list: string[] | null
}

/** a user who came with the user's invitation */
export interface Invitee {
  nickname: string
}

/** the share page as sent: the invitees as records, the list absent when there are none */
export interface ShareInfoWire extends Omit<ShareInfo, 'list'> {
  list: Invitee[]
}

/** GET /share/list {uid}; null when the answer carries no QR picture */
export function loadShare(uid: string) {
  return call<ShareInfo | null>('/share/list', 'GET', { uid }, {
    success: 'unlessRefused',
    parse: (b) =>
      typeof b.qrcode === 'string' || typeof b.invitation === 'string'
        ? { qrcode: str(b.qrcode), invitation: str(b.invitation), list: Array.isArray(b.list) ? list(b.list, (r) => str(r.nickname)) : null }
        : null,
  })
}

// ---- profile visitors ----

export interface ProfileVisitor {
  uid: string
  avatar: string
  nickname: string
  atime: string
}

/** GET /my/visitorList {uid, currentPage}: a page without rows ends the list */
export function loadVisitors(uid: string, currentPage: number) {
  return call<Page<ProfileVisitor>>('/my/visitorList', 'GET', { uid, currentPage }, {
    success: 'unlessRefused',
    parse: (b) => {
      const page = pageOf(b, (r): ProfileVisitor => ({ uid: str(r.uid), avatar: str(r.avatar), nickname: str(r.nickname), atime: str(r.atime) }))
      return { ...page, list: page.list?.length ? page.list : null }
    },
  })
}

// ---- complaint ----

/** GET /complaint/add {uid, title, content}: `data` true = accepted (a `status` other than 0);
 * an answer without `status` is no acceptance */
export function sendComplaint(uid: string, title: string, content: string) {
  return call<boolean>('/complaint/add', 'GET', { uid, title, content }, {
    success: 'unlessRefused',
    parse: (b) => str(b.status) !== '' && Number.isFinite(Number(b.status)) && Number(b.status) !== 0,
  })
}

// ---- phone binding of an outside-provider account ----

export interface BindResult {
  uid: string
  vipid: string
  gid: string
  role: string
}

/** POST /ImproveInformation {uid, mobile, code, invitation}: `status` 1 = bound and logged in */
export function bindPhone(f: { uid: string; mobile: string; code: string; invitation: string }) {
  return call<BindResult>('/ImproveInformation', 'POST', f, {
    parse: (b) => ({ uid: str(b.uid), vipid: str(b.vipid), gid: str(b.gid), role: str(b.role) }),
  })
}

/** GET /registrationID {uid, registrationID}: the answer is not read */
export function sendRegistrationId(uid: string, registrationID: string) {
  return call('/registrationID', 'GET', { uid, registrationID }, { success: 'unlessRefused' })
}
