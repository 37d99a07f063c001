/*
 * Serves a user's own account pages: credit history, game preferences, invitation QR code,
 * visitors, complaints and the binding of a phone number. The app mounts these routes under /wx,
 * behind the token check that puts the caller's id on the request; own then compares the uid sent
 * with that id, and a mismatch ends in a refusal or an empty answer. Rows in account.data and
 * users.data are changed in place, while QR pictures go to the upload store.
 */
import type { Context, Hono } from 'hono'
import QRCode from 'qrcode'
import { authUid, fail, issueTokens, ok, params } from '../http'
import { nextId } from '../store'
import { monthStamp } from '../time'
import { findUser, profileOf, profiles, users, type User } from '../data/users'
import { account, catalogue } from '../data/account'
import { registerDeleter, removeWhere } from './core'
import { storeUpload, uploads } from '../uploads'
import { hubs } from './my'
import { takeSmsCode } from './auth'
import { openRecordRefusal } from '../bounds'
import type { BindResult, CreditChange, CreditPageWire, CreditRecord, EntertainmentPref, ProfileVisitor, ShareInfoWire } from '../../src/api/account'

const PAGE = 10
const PHONE = /^1[2-9]\d{9}$/

/**
 * Gives undefined without a session, for another user's uid, or when findUser finds no account, so
 * one check in a route covers these cases. Testing me first keeps an absent session from matching
 * an equally empty uid.
 */
function own(c: Context, uid: string | undefined): User | undefined {
  const me = authUid(c)
  return me && uid === me ? findUser(me) : undefined
}

registerDeleter('kp_entertainment', (p, caller) => removeWhere(account.data.preferences, (r) => r.id === p.id && r.uid === caller))

/** the visitor's own recording switch: only visitors who have it on are listed */
function visitorOf(id: string): { nickname: string; avatar: string } | null {
  const u = findUser(id)
  if (u) return profileOf(u.id).visitor === '1' && !hubs.data.deleted.has(u.id) ? { nickname: u.nickname, avatar: u.avatar } : null
  // Reached when no account has this id; an account that is deleted or has the switch off has
  // already given null.
  const person = profiles.data.people.find((x) => x.id === id)
  return person && person.visitor === '1' ? person : null
}

async function qrPicture(u: User, origin: string): Promise<string> {
  const link = `${origin}/?invitation=${encodeURIComponent(u.lxh)}`
  // The number is part of the path, so a changed number gets a new picture while an unchanged one
  // reuses the stored file, as in /uploads/qr-10001-Lanxi01.png.
  const path = `/uploads/qr-${u.id}-${u.lxh}.png`
  if (!uploads.has(path)) {
    const png = await QRCode.toBuffer(link, { type: 'png', margin: 2, width: 360, errorCorrectionLevel: 'M' })
    storeUpload(path, u.id, 'image/png', new Uint8Array(png))
  }
  return path
}

export function accountRoutes(wx: Hono): void {
  wx.get('/my/credit/list', async (c) => {
    const p = await params(c)
    const u = own(c, p.uid)
    if (!u) return fail(c, '请先登录')
    const month = /^\d{4}-\d{2}$/.test(p.times ?? '') ? p.times : monthStamp()
    const kind = p.use_type === '1' ? 1 : p.use_type === '2' ? 2 : 0
    // Text order is time order here, because at starts with year, month and day and then the time.
    // Comparing b with a puts the newest first, and the day blocks below keep that order.
    const inMonth = account.data.credit.filter((r) => r.uid === u.id && r.at.startsWith(month + '-')).sort((a, b) => b.at.localeCompare(a.at))
    // Totals are taken before the use_type filter, so income and expenditure stay those of the
    // whole month when the list shows one kind.
    const total = (t: 1 | 2) => String(inMonth.filter((r) => r.use_type === t).reduce((s, r) => s + r.num, 0))
    const days: CreditRecord[] = []
    // An entry of month 05, day 03 at 14:20 goes into the block 05月03日 with create_time 14:20; the
    // first entry of a day opens its block.
    for (const r of inMonth.filter((x) => kind === 0 || x.use_type === kind)) {
      const [yy, mm, dd] = r.at.slice(0, 10).split('-')
      const day = `${mm}月${dd}日`
      let block = days.find((d) => d.day === day)
      if (!block) days.push((block = { day, year: `${yy}年`, record: [] }))
      block.record.push({ use_type: String(r.use_type), num: String(r.num), create_time: r.at.slice(11, 16), remark: r.remark } satisfies CreditChange)
    }
    return ok(c, { info: [{ creditNum: profileOf(u.id).creditNum, avatar: u.avatar }], income: total(1), expenditure: total(2), list: days } satisfies CreditPageWire)
  })

  wx.get('/my/entertainmentlist', async (c) => {
    const p = await params(c)
    const u = own(c, p.uid)
    if (!u) return ok(c, { info: [] })
    const info = account.data.preferences
      .filter((r) => r.uid === u.id)
      .map((r) => {
        const x = catalogue.find((k) => k.id === r.xid)
        // Looks in the first wlist entry, the same one the save below checks pid against; a
        // project or play that is not found gives an empty name.
        const play = x?.wlist?.[0]?.plist.find((k) => k.id === r.pid)
        return { ...r, xname: x?.name ?? '', pname: play?.name ?? '' } satisfies EntertainmentPref
      })
    return ok(c, { info })
  })

  wx.get('/my/entertainmentedit', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    // An id that belongs to someone else is treated like no id: the form gets the catalogue
    // without info.
    const stored = p.id ? account.data.preferences.find((r) => r.id === p.id && r.uid === me) : undefined
    return ok(c, { xlist: catalogue, ...(stored ? { info: [stored satisfies Omit<EntertainmentPref, 'xname' | 'pname'>] } : {}) })
  })

  wx.post('/my/entertainmentedit', async (c) => {
    const p = await params(c)
    const u = own(c, p.uid)
    if (!u) return fail(c, '请先登录')
    const project = catalogue.find((x) => x.id === p.xid)
    if (!project) return fail(c, '请选择项目')
    const kind = project.wlist?.[0]
    if (!kind || kind.name !== p.wid || !kind.plist.some((x) => x.id === p.pid)) return fail(c, '请选择玩法')
    const number = (p.number ?? '').trim()
    if (number === '' || number.length > 10) return fail(c, '请填写人数')
    const fields = { xid: project.id, wid: kind.name, pid: p.pid, number, state: p.state === '1' ? ('1' as const) : ('0' as const) }
    let saved = p.id ? account.data.preferences.find((r) => r.id === p.id && r.uid === u.id) : undefined
    // An unknown or foreign id is refused here, as it would otherwise be stored below as a new
    // preference.
    if (p.id && !saved) return fail(c, '喜好不存在')
    // The row is changed in place, so saved is the very object in the list and the r !== saved
    // test below can spare it.
    if (saved) Object.assign(saved, fields)
    else account.data.preferences.push((saved = { id: nextId(), uid: u.id, ...fields }))
    // one default per user: the preference saved as the default takes the mark from the others
    if (fields.state === '1') for (const r of account.data.preferences) if (r.uid === u.id && r !== saved) r.state = '0'
    return ok(c, { message: '保存成功' })
  })

  wx.get('/share/list', async (c) => {
    const p = await params(c)
    const u = own(c, p.uid)
    if (!u) return fail(c, '请先登录')
    const invitees = users.data.list.filter((o) => o.id !== u.id && o.invite !== '' && o.invite === u.lxh && !hubs.data.deleted.has(o.id))
    const origin = new URL(c.req.url).origin
    const head = { qrcode: await qrPicture(u, origin), invitation: u.lxh } satisfies Omit<ShareInfoWire, 'list'>
    return ok(c, invitees.length ? ({ ...head, list: invitees.map((o) => ({ nickname: o.nickname })) } satisfies ShareInfoWire) : head)
  })

  wx.get('/my/visitorList', async (c) => {
    const p = await params(c)
    const u = own(c, p.uid)
    if (!u) return ok(c, { list: [] })
    // Text that is no number and 0 become page 1 through ||, negative numbers through Math.max,
    // and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(Number(p.currentPage) || 1))
    const rows = account.data.visits
      .filter((v) => v.owner === u.id)
      .map((v) => {
        const who = visitorOf(v.uid)
        return who ? ({ uid: v.uid, avatar: who.avatar, nickname: who.nickname, atime: v.atime } satisfies ProfileVisitor) : null
      })
      .filter((v) => v !== null)
    // Cut after hidden visitors are dropped, so pages stay full: 13 visible rows give 10, 3 and
    // then none.
    return ok(c, { list: rows.slice((page - 1) * PAGE, page * PAGE) })
  })

  wx.get('/complaint/add', async (c) => {
    const p = await params(c)
    const u = own(c, p.uid)
    if (!u) return fail(c, '请先登录')
    const title = p.title ?? ''
    const content = p.content ?? ''
    if (title.trim() === '') return fail(c, '请填写投诉主题')
    if (content.trim() === '') return fail(c, '请填写投诉内容')
    // no complaint is closed here: every one of them is still open
    const tooMany = openRecordRefusal(account.data.complaints.filter((x) => x.uid === u.id).length)
    if (tooMany) return fail(c, tooMany)
    account.data.complaints.push({ uid: u.id, title, content, at: Date.now() })
    return ok(c, { message: '提交成功，我们会尽快处理' })
  })

  // binds a phone number to an account made by the outside-provider login, for the holder of the
  // session that login left
  wx.post('/ImproveInformation', async (c) => {
    const p = await params(c)
    const mobile = p.mobile ?? ''
    if (!p.uid || authUid(c) !== p.uid) return c.json({ status: 0, msg: '请先登录' })
    const u = findUser(p.uid)
    // Comes before the code is taken, so an account that cannot be bound leaves the code unused.
    if (!u || !u.outside || u.mobile !== '' || hubs.data.deleted.has(u.id)) return c.json({ status: 0, msg: '该账号无需绑定手机号' })
    if (!PHONE.test(mobile)) return c.json({ status: 0, msg: '手机号格式不正确' })
    // the code first: only the number's owner learns whether it is bound elsewhere
    const refused = takeSmsCode(mobile, p.code ?? '')
    if (refused) return c.json({ status: 0, msg: refused })
    // A number held by a deleted account counts as free.
    if (users.data.list.some((o) => o.mobile === mobile && !hubs.data.deleted.has(o.id))) return c.json({ status: 0, msg: '该手机号已绑定其他账号' })
    u.mobile = mobile
    // An inviter already stored stays; otherwise at most 16 characters of the one sent are kept.
    if (!u.invite && p.invitation) u.invite = p.invitation.slice(0, 16)
    return c.json({ status: 1, msg: '绑定成功', ...({ uid: u.id, vipid: u.vipid, gid: u.gid, role: u.role } satisfies BindResult), ...issueTokens(u.id) })
  })

  wx.get('/registrationID', async (c) => {
    const p = await params(c)
    const u = own(c, p.uid)
    if (!u) return fail(c, '请先登录')
    profileOf(u.id).registrationID = (p.registrationID ?? '').slice(0, 64)
    return ok(c)
  })
}
