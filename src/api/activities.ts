import { call } from './client'
import { first, list, str } from '../lib/parse'

/** A shop activity in the list. */
export interface ShopActivity {
  id: string
  img: string
  /** the venue's logo */
  logo: string
  title: string
  /** the publication time as text */
  addtime: string
}

export interface ActivityColumn {
  id: string
  img: string
  name: string
}

export interface ActivityList {
  /** each null when the answer lacks its key */
  list: ShopActivity[] | null
  column: ActivityColumn[] | null
}

/** GET /shop/activity {uid, cid, gid}: activities of a column ('' = all) and shop ('' = any) */
export function loadActivities(q: { uid: string; cid: string; gid: string }) {
  return call<ActivityList>('/shop/activity', 'GET', { ...q }, {
    success: 'unlessRefused',
    parse: (b) => ({
      list: Array.isArray(b.list) ? list(b.list, (r) => ({ id: str(r.id), img: str(r.img), logo: str(r.logo), title: str(r.title), addtime: str(r.addtime) })) : null,
      column: Array.isArray(b.column) ? list(b.column, (r) => ({ id: str(r.id), img: str(r.img), name: str(r.name) })) : null,
    }),
  })
}

/** The first `info` row of an activity's detail: the body it shows. */
export interface ActivityContent {
  /** rich text, not yet cleaned */
  content: string
}

/** GET /shop/activity/content {id}: the activity's body (rich text, not yet cleaned); '' when none */
export function loadActivityContent(id: string) {
  return call<ActivityContent['content']>('/shop/activity/content', 'GET', { id }, { success: 'unlessRefused', parse: (b) => str(first(b.info).content) })
}

/** POST /shop/activity/ae: publishes an activity of the shop in the column `cid` */
export function publishActivity(q: { gid: string; img: string; title: string; cid: string; content: string }) {
  return call('/shop/activity/ae', 'POST', { gid: q.gid, img: q.img, title: q.title, cid: q.cid, content: q.content })
}
