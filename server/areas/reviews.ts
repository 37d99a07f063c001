/*
 * Serves a shop's reviews page by page and takes a new review for a finished order. A submission
 * is checked for caller, order, rating, text and pictures before anything is stored; then the
 * order moves to reviewed and the review joins the front of the list. As the order has then left
 * the done state, it cannot be reviewed a second time.
 */
import type { Hono } from 'hono'
import { authUid, fail, ok, params } from '../http'
import { nextId } from '../store'
import { minuteStamp } from '../time'
import { reviews, reviewsOf } from '../data/reviews'
import { findOrder, setOrderState } from '../data/orders'
import { findUser } from '../data/users'
import { uploads } from './core'
import { ORDER } from '../../src/lib/orderStates'
import type { ShopReview } from '../../src/api/reviews'

const PAGE_SIZE = 10
const MAX_PICTURES = 10
const MAX_TEXT = 500


/** the stored path of an upload the user made, by its id */
function ownUpload(id: string, uid: string): string | undefined {
  // The dot ends the id in the match: 12 finds /uploads/12.jpg but not /uploads/123.jpg. Another
  // user's upload is passed over like a missing one.
  for (const [path, file] of uploads) if (path.startsWith(`/uploads/${id}.`) && file.uid === uid) return path
  return undefined
}

export function reviewRoutes(wx: Hono): void {
  wx.get('/shop/comment/list', async (c) => {
    const p = await params(c)
    const all = reviewsOf(p.id ?? '')
    if (!all.length) return ok(c)
    const totalPage = Math.ceil(all.length / PAGE_SIZE)
    // A missing, zero, negative or non-numeric page becomes 1. With 23 reviews there are 3 pages,
    // and page 3 slices from 20 to 30, giving the last 3.
    const page = Math.max(1, Number(p.currentPage) || 1)
    const rows = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((r) => {
      const u = findUser(r.uid)
      // a review without pictures answers no `img`
      return {
        ...({ avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', addtime: r.addtime, content: r.content } satisfies Omit<ShopReview, 'img'>),
        ...(r.img.length ? { img: r.img.map((pathname) => ({ pathname })) satisfies ShopReview['img'] } : {}),
      }
    })
    // A page past the end still answers the page count, without a list.
    return rows.length ? ok(c, { list: rows, paginator: { totalPage } }) : ok(c, { paginator: { totalPage } })
  })

  // the caller's own finished, unrated order of that shop
  wx.get('/service/evaluate', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me || p.uid !== me) return fail(c, '请先登录')
    const order = findOrder(p.oid, (o) => o.uid === me && o.gid === p.gid)
    if (!order) return fail(c, '订单不存在')
    if (order.state !== ORDER.done) return fail(c, order.state === ORDER.reviewed ? '该订单已评价' : '订单未完成，暂不能评价')
    const praise = Number(p.praise)
    if (!Number.isInteger(praise) || praise < 1 || praise > 5) return fail(c, '请选择评分')
    const content = (p.content ?? '').trim()
    if (!content) return fail(c, '请填写评论')
    if (content.length > MAX_TEXT) return fail(c, `评论最多${MAX_TEXT}字`)
    // Splitting an empty string gives one empty entry, so the filter is what lets a review come
    // without pictures.
    const ids = (p.picture ?? '').split(',').filter(Boolean)
    if (ids.length > MAX_PICTURES) return fail(c, `最多${MAX_PICTURES}张图片`)
    const img: string[] = []
    for (const id of ids) {
      const path = ownUpload(id, me)
      if (!path) return fail(c, '图片无效，请重新上传')
      img.push(path)
    }
    setOrderState(order, ORDER.reviewed)
    reviews.data.list.unshift({ id: nextId(), gid: order.gid, uid: me, oid: order.id, praise, content, img, addtime: minuteStamp() })
    return ok(c, { message: '评价成功' })
  })
}
