/*
 * Serves the account's own data: the region picker, profile reading and editing, real-name
 * verification and the face photo. Handlers find the account through `own`, which yields a record
 * only when the request's `uid` matches the signed-in user, and then change that record and its
 * profile in place. Edits pass through `saveGroup`, which saves one group of fields per request.
 * Reads go through `userInfo`, which masks the ID number before it leaves the server, and the hub
 * view is cut from that same result.
 */
import type { Context, Hono } from 'hono'
import { authUid, fail, ok, params, type Params } from '../http'
import { findUser, invitationChangeAllowed, faceChangeAllowed, profileOf, users, type Profile, type User } from '../data/users'
import { findRegion, regionTree, type RegionNode } from '../data/regions'
import { uploads } from '../uploads'
import { charCount } from '../bounds'
import type { FacePhoto, ProfileRecord, UserInfo } from '../../src/api/profile'
import type { MyHub } from '../../src/api/my'
import type { Region, RegionStart, RegionWithChildren } from '../../src/api/region'

/** 乐豆 granted for each of the three verification steps */
export const VERIFY_REWARD = 10

/**
 * Leaves out the children and turns the level into a string, as the wire type wants.
 */
const region = (r: RegionNode) => ({ id: r.id, name: r.name, level: String(r.level) }) satisfies Region

/** the caller's own account, when `uid` names it */
function own(c: Context, uid: string | undefined): User | undefined {
  const me = authUid(c)
  return me && uid === me ? findUser(me) : undefined
}

/** an ID number shown with only its first and last characters */
export function maskIdNumber(id: string): string {
  // An 18-character number keeps 3 leading and 4 trailing characters around 11 stars. Below 8
  // characters those two ends would cover the whole value, so it is starred completely; an empty
  // one stays empty.
  return id.length < 8 ? (id ? '*'.repeat(id.length) : '') : id.slice(0, 3) + '*'.repeat(id.length - 7) + id.slice(-4)
}

/**
 * One weight for each of the first 17 digits, by position. The weighted sum modulo 11 is the index
 * into `CHECK`, so a remainder of 0 expects '1' and a remainder of 2 expects 'X'.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** an 18-character resident ID number with a valid birth date and check character */
export function validIdNumber(id: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(id)) return false
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  // `Date.UTC` rolls impossible dates over instead of failing: 30 February lands in March.
  // Comparing month and day with the input exposes that, and future dates are refused as well.
  const birth = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d || birth.getTime() > Date.now()) return false
  // The index stops at 16, which keeps the check character, possibly an X, out of the sum.
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  return CHECK[sum % 11] === id[17].toUpperCase()
}

/** a picture path the caller uploaded */
const ownUpload = (path: string | undefined, uid: string) => !!path && uploads.get(path)?.uid === uid

/** a stored picture path: an upload or a seed picture, never an outside address */
const isPicturePath = (v: string) => /^\/(uploads|static)\/[\w./-]+$/.test(v) && !v.includes('..')

/**
 * One letter followed by 5 to 11 letters or digits, hence 6 to 12 characters in total.
 */
const INVITATION = /^[A-Za-z][A-Za-z0-9]{5,11}$/
/**
 * Tests the shape only; the birthday branch also requires the value to parse as a date.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** the profile with the verification's photo, masked ID number and age */
function userInfo(u: User) {
  const p = profileOf(u.id)
  return {
    avatar: u.avatar, nickname: u.nickname, intr: p.intr, sex: u.sex, btime: p.btime,
    province_cn: p.province_cn, city_cn: p.city_cn, district_cn: p.district_cn, backimg: p.backimg,
    invitation: u.lxh, isinvitation: invitationChangeAllowed(p) ? '1' : '0',
    newface: p.newface, name: p.name, mobile: u.mobile, face: p.face, idcode: maskIdNumber(p.idcode), age: p.age, visitor: p.visitor,
  } satisfies UserInfo & Pick<Profile, 'face' | 'idcode' | 'age'>
}

/** `userinfo` of GET /my: the subset the "我的" tab reads */
export function hubUserInfo(u: User): NonNullable<MyHub['userinfo']> {
  // Built from `userInfo` so both answers agree on shared fields, while picking fields by name
  // keeps the ID number and face photo out of the hub.
  const i = userInfo(u)
  return { avatar: i.avatar, nickname: i.nickname, invitation: i.invitation, newface: i.newface, name: i.name, mobile: i.mobile, visitor: i.visitor }
}

/** one field group of POST /my/info; a refusal text, or '' when saved */
function saveGroup(u: User, f: Params): string {
  // The first field present in the order of this chain decides the group, and the rest are
  // ignored: a request with both `nickname` and `sex` saves only the nickname. Each refusal
  // returns before its branch assigns anything, so a refused edit leaves the records as they were.
  const p = profileOf(u.id)
  if (f.cid !== undefined) u.cid = f.cid
  else if (f.isshow !== undefined) {
    if (f.isshow !== '0' && f.isshow !== '1') return '参数错误'
    u.isshow = f.isshow
  } else if (f.visitor !== undefined) {
    if (f.visitor !== '0' && f.visitor !== '1') return '参数错误'
    p.visitor = f.visitor
  } else if (f.avatar !== undefined) {
    if (!isPicturePath(f.avatar)) return '头像地址无效'
    u.avatar = f.avatar
  } else if (f.nickname !== undefined) {
    const n = f.nickname.trim()
    // Length is measured after trimming, so a name of spaces alone is refused.
    if (n === '' || charCount(n) > 16) return '昵称须为1到16个字'
    u.nickname = n
  } else if (f.intr !== undefined) {
    const intr = f.intr.trim()
    if (intr === '') return '内容为空!'
    if (charCount(intr) > 60) return '简介最多60个字'
    p.intr = intr
  } else if (f.sex !== undefined) {
    if (!['0', '1', '2'].includes(f.sex)) return '参数错误'
    u.sex = f.sex
  } else if (f.birth !== undefined) {
    if (!DATE.test(f.birth) || Number.isNaN(Date.parse(f.birth))) return '生日格式不正确'
    p.btime = f.birth
  } else if (f.province_cn !== undefined) {
    const province = regionTree.find((r) => r.name === f.province_cn)
    const city = province?.children.find((r) => r.name === f.city_cn)
    const district = f.district_cn ?? ''
    // The names must form a real path through the region tree. An empty district is accepted only
    // for a city that has no districts.
    if (!province || !city || (district === '' ? city.children.length > 0 : !city.children.some((r) => r.name === district))) return '请选择正确的地区'
    p.province_cn = province.name
    p.city_cn = city.name
    p.district_cn = district
  } else if (f.invitation !== undefined) {
    const code = f.invitation.trim()
    if (!invitationChangeAllowed(p)) return '岚汐号一年只能修改一次'
    if (!INVITATION.test(code)) return '岚汐号须为6到12位字母或数字，以字母开头'
    // Uniqueness ignores case, so 'Abcdef' blocks 'abcdef' for others. The caller's own record is
    // skipped, which allows changing just the case of one's own number.
    if (users.data.list.some((o) => o.id !== u.id && o.lxh.toLowerCase() === code.toLowerCase())) return '该岚汐号已被使用'
    // invitees stay linked to the inviter under the new number
    for (const o of users.data.list) if (o.invite === u.lxh) o.invite = code
    // Must follow the loop above, which finds invitees by the old number still held in `u.lxh`.
    u.lxh = code
    p.invitationAt = Date.now()
  } else return '参数错误'
  return ''
}

export function profileRoutes(wx: Hono): void {
  wx.get('/my/address/area', (c) => {
    // Preloads the picker as if the first province and its first city were chosen. An empty tree
    // gives three empty lists.
    const first = regionTree[0]
    const city = first?.children[0]
    return ok(c, { province: regionTree.map(region), city: (first?.children ?? []).map(region), district: (city?.children ?? []).map(region) } satisfies RegionStart)
  })

  wx.get('/my/select/area', async (c) => {
    const p = await params(c)
    const node = findRegion(p.id ?? '')
    if (!node) return ok(c, { top: [] })
    // `level` names the level wanted below the node, so '2' needs a province and '3' a city. Only
    // the first city brings its districts along, in `second`. Other combinations fall through to
    // the node itself.
    if (p.level === '2' && node.level === 1) {
      const top = node.children.map((city, i): RegionWithChildren => (i === 0 && city.children.length ? { ...region(city), second: city.children.map(region) } : region(city)))
      return ok(c, { top })
    }
    if (p.level === '3' && node.level === 2) return ok(c, { top: node.children.map(region) })
    return ok(c, { top: [region(node)] })
  })

  wx.get('/my/info', async (c) => {
    const p = await params(c)
    const u = own(c, p.uid)
    if (!u) return fail(c, '请先登录')
    return ok(c, { info: userInfo(u), hb: [{ uploadnum: String(VERIFY_REWARD) } satisfies Pick<ProfileRecord, 'uploadnum'>] })
  })

  wx.post('/my/info', async (c) => {
    const p = await params(c)
    const u = own(c, p.uid)
    if (!u) return fail(c, '请先登录')
    const refused = saveGroup(u, p)
    return refused ? c.json({ status: 0, message: refused, msg: refused }) : ok(c, { msg: '修改成功', message: '修改成功' })
  })

  wx.get('/friends/backAe', async (c) => {
    const p = await params(c)
    const u = own(c, p.uid)
    if (!u) return fail(c, '请先登录')
    // Only a file this user uploaded is accepted as background.
    if (!ownUpload(p.backimg, u.id)) return fail(c, '图片无效')
    profileOf(u.id).backimg = p.backimg
    return ok(c)
  })

  wx.post('/smrz', async (c) => {
    const p = await params(c)
    const u = own(c, p.uid)
    if (!u) return c.json({ status: 0, msg: '请先登录' })
    const prof = profileOf(u.id)
    const name = (p.name ?? '').trim()
    const id = (p.id_card_number ?? '').trim().toUpperCase()
    // A stored name marks verification as done, so it works once per account. The fields are
    // therefore written only after every check has passed.
    if (prof.name) return c.json({ status: 0, msg: '已完成实名认证' })
    // Two to twenty Chinese characters, with the middle dot allowed for names written in parts.
    if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) return c.json({ status: 0, msg: '请填写真实姓名' })
    if (!validIdNumber(id)) return c.json({ status: 0, msg: '身份证号码不正确' })
    // The photo is optional here, but one that is given must be the caller's own upload.
    if (p.img && !ownUpload(p.img, u.id)) return c.json({ status: 0, msg: '照片无效' })
    prof.name = name
    prof.idcode = id
    prof.face = p.img ?? ''
    // The difference of calendar years at the moment of verification, stored as text: a birth year
    // of 1990 verified in 2024 gives '34'.
    prof.age = String(new Date().getFullYear() - Number(id.slice(6, 10)))
    return c.json({ status: 1, msg: '认证成功' })
  })

  wx.get('/scrl', async (c) => {
    const p = await params(c)
    const u = own(c, p.uid)
    if (!u) return fail(c, '请先登录')
    const prof = profileOf(u.id)
    return ok(c, { uinfo: { newface: prof.newface, realname: prof.facename } satisfies FacePhoto })
  })

  wx.post('/scrl', async (c) => {
    const p = await params(c)
    const u = own(c, p.uid)
    if (!u) return c.json({ status: 0, msg: '请先登录' })
    const prof = profileOf(u.id)
    const name = (p.name ?? '').trim()
    if (name === '') return c.json({ status: 0, msg: '请输入名称' })
    if (!p.img) return c.json({ status: 0, msg: '请上传照片' })
    // Sending the stored photo again skips the ownership and yearly checks, so the name can be
    // corrected without using up the photo change.
    if (p.img !== prof.newface) {
      if (!ownUpload(p.img, u.id)) return c.json({ status: 0, msg: '照片无效' })
      if (!faceChangeAllowed(prof)) return c.json({ status: 0, msg: '人脸照片一年只能修改一次' })
      prof.newface = p.img
      prof.newfaceAt = Date.now()
    }
    // Set after the photo checks, so a refused photo leaves the old name in place too.
    prof.facename = name
    return c.json({ status: 1, msg: '认证成功' })
  })
}
