/*
 * Lists shops' activities, shows one in full and lets a shop publish new ones. Listing and
 * publishing both pick columns through offered, which takes a shop id, or an empty one for no
 * filtering. Publishing runs inside forShop, which hands over the shop id stored on the new row,
 * and that row goes to the front of the list the read routes search.
 */
import type { Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { findUser } from '../data/users'
import { nextId } from '../store'
import { forShop } from '../rights'
import { activities, type ActivityColumnRow } from '../data/activities'
import { minuteStamp } from '../time'
import type { ActivityColumn, ActivityContent, ShopActivity } from '../../src/api/activities'

/** the columns a shop publishes in ('' = every column) */
const offered = (gid: string | undefined) => (x: ActivityColumnRow) => !gid || !x.shops || x.shops.includes(gid)

const now = () => minuteStamp()
import { findShop } from '../data/shops'

export function activityRoutes(wx: Hono): void {
  wx.get('/shop/activity', async (c) => {
    const p = await params(c)
    const list = activities.data.list
      .filter((a) => (!p.cid || a.cid === p.cid) && (!p.gid || a.gid === p.gid))
      .map((a) => ({ id: a.id, img: a.img, logo: findShop(a.gid)?.logo ?? '', title: a.title, addtime: a.addtime }) satisfies ShopActivity)
    // a shop's own staff see the columns it publishes in; everyone else every column
    const staff = findUser(authUid(c))
    // A gid in the request is required besides the match: otherwise a user with no shop could
    // equal a request that names none.
    const own = !!p.gid && staff?.gid === p.gid
    const column = activities.data.columns.filter(offered(own ? p.gid : '')).map((x) => ({ id: x.id, img: x.img, name: x.name }) satisfies ActivityColumn)
    return list.length ? ok(c, { list, column }) : ok(c, { column })
  })

  wx.get('/shop/activity/content', async (c) => {
    const p = await params(c)
    const a = activities.data.list.find((x) => x.id === p.id)
    return ok(c, { info: a ? [{ id: a.id, title: a.title, content: a.content, addtime: a.addtime } satisfies ActivityContent & Pick<ShopActivity, 'id' | 'title' | 'addtime'>] : [] })
  })

  // a shop's new activity in one of its columns; the body is kept as sent and cleaned where it is shown
  wx.post('/shop/activity/ae', forShop((c, p, gid) => {
    // Searched among the shop's own choice of columns, so a column kept for other shops is refused
    // like an unknown one.
    const column = activities.data.columns.filter(offered(gid)).find((x) => x.id === p.cid)
    if (!column) return fail(c, '请选择活动分类')
    const title = (p.title ?? '').trim()
    if (!title) return fail(c, '请输入标题名称')
    const img = (p.img ?? '').trim()
    // Takes a path with one leading slash, such as /uploads/a.png; full addresses and paths with
    // two leading slashes, which browsers read as another host, are refused.
    if (!/^\/[^/]/.test(img)) return fail(c, '请上传活动缩略图图标')
    const content = p.content ?? ''
    // The fixed text is an empty paragraph, which is not blank as a string and so needs its own
    // test.
    if (content.trim() === '' || content === '<p><br></p>') return fail(c, '请上传活动内容')
    if (content.length > 200_000) return fail(c, '活动内容过长')
    activities.data.list.unshift({ id: nextId(), gid, cid: column.id, title, img, content, addtime: now() })
    return ok(c, { message: '发布成功' })
  }))
}
