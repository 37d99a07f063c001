import type { Hono } from 'hono'
import { ok, params } from '../http'
import { activities } from '../data/activities'
import { findShop } from '../data/shops'

export function activityRoutes(wx: Hono): void {
  wx.get('/shop/activity', async (c) => {
    const p = await params(c)
    const list = activities.data.list
      .filter((a) => (!p.cid || a.cid === p.cid) && (!p.gid || a.gid === p.gid))
      .map((a) => ({ id: a.id, img: a.img, logo: findShop(a.gid)?.logo ?? '', title: a.title }))
    const column = activities.data.columns.map((x) => ({ id: x.id, img: x.img, name: x.name }))
    return list.length ? ok(c, { list, column }) : ok(c, { column })
  })

  wx.get('/shop/activity/content', async (c) => {
    const p = await params(c)
    const a = activities.data.list.find((x) => x.id === p.id)
    return ok(c, { info: a ? [{ id: a.id, title: a.title, content: a.content, addtime: a.addtime }] : [] })
  })
}
