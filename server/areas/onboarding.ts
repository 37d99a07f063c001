// Merchant applications: sent by the bearer with name, address, logo and a carousel picture of their
// own uploads; listed back with their review state.
import type { Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { nextId } from '../store'
import { stamp } from '../time'
import { openRecordRefusal } from '../bounds'
import { uploads } from '../uploads'
import { applications, type ShopApplicationRow } from '../data/applications'
import type { ApplicationRecord } from '../../src/api/onboarding'

/**
 * The form fields an application keeps. Anything else the caller sends is dropped when the record
 * is built.
 */
const KEYS = [
  'title', 'content', 'yystime', 'yyetime', 'mobile', 'contacts', 'address', 'province', 'city', 'district', 'longitude', 'latitude',
  'img', 'picture', 'license', 'foodlicense', 'videoimg', 'video', 'isanyone',
] as const

/** the caller's upload with this id, its path; null when it is not theirs */
export function ownUploadById(id: string, uid: string): string | null {
  // The dot after the id closes it: id 12 matches /uploads/12.png but not /uploads/123.png.
  for (const [path, f] of uploads) if (f.uid === uid && path.startsWith(`/uploads/${id}.`)) return path
  return null
}

/**
 * An unknown path has no owner to compare, so it is refused like someone else's file.
 */
export const ownUploadPath = (path: string, uid: string) => uploads.get(path)?.uid === uid


export function onboardingRoutes(wx: Hono): void {
  wx.post('/index/shop/add', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me) return fail(c, '请先登录')
    if (p.uid !== me) return fail(c, '暂无权限')
    if (!p.title?.trim()) return fail(c, '请填写店铺名称')
    if (!p.address?.trim()) return fail(c, '请填写详细地址')
    if (!p.img || !ownUploadPath(p.img, me)) return fail(c, '请上传Logo')
    // `picture` carries upload ids, whereas the logo and the files below carry paths; hence the
    // two ownership checks.
    const pics = (p.picture ?? '').split(',').filter(Boolean)
    if (pics.length === 0 || pics.some((id) => !ownUploadById(id, me))) return fail(c, '请上传至少一张轮播图')
    // These four are optional: a blank one adds no path. Each path that is sent must be the
    // caller's own upload.
    const paths = ['license', 'foodlicense', 'videoimg', 'video'].flatMap((k) => (p[k] ?? '').split(',').filter(Boolean))
    if (paths.some((path) => !ownUploadPath(path, me))) return fail(c, '文件无效，请重新上传')
    // Only the caller's applications still in state 0, the state a new one starts in, count
    // towards the limit.
    const tooMany = openRecordRefusal(applications.data.list.filter((a) => a.uid === me && a.state === 0).length)
    if (tooMany) return fail(c, tooMany)
    // Fields left out are stored as empty texts, so each record has the full set of keys.
    const fields = Object.fromEntries(KEYS.map((k) => [k, p[k] ?? '']))
    // Put at the front, so the record list below answers newest first without sorting.
    applications.data.list.unshift({ id: nextId(), uid: me, title: p.title, state: 0, addtime: stamp(), fields })
    return ok(c, { message: '提交成功' })
  })

  wx.get('/index/shop/add/record', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    // The user id may be left out here, unlike when applying, but one that is sent must be the
    // caller's.
    if (!me || (p.uid && p.uid !== me)) return fail(c, '暂无权限')
    return ok(c, { list: applications.data.list.filter((a) => a.uid === me).map((a) => ({ id: a.id, title: a.title, state: a.state, addtime: a.addtime }) satisfies ApplicationRecord & Pick<ShopApplicationRow, 'id'>) })
  })
}
