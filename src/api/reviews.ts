import { call } from './client'
import { pageOf, type Page } from './page'
import { list, str } from '../lib/parse'

/** One review of a shop. */
export interface ShopReview {
  avatar: string
  nickname: string
  addtime: string
  content: string
  /** picture paths; null when the review has none */
  img: { pathname: string }[] | null
}

/** GET /shop/comment/list {id, currentPage}: a page of a shop's reviews */
export function loadShopReviews(id: string, currentPage: number) {
  return call<Page<ShopReview>>('/shop/comment/list', 'GET', { id, currentPage }, {
    success: 'unlessRefused',
    parse: (b) =>
      pageOf(b, (r) => ({
        avatar: str(r.avatar), nickname: str(r.nickname), addtime: str(r.addtime), content: str(r.content),
        img: Array.isArray(r.img) ? list(r.img, (p) => ({ pathname: str(p.pathname) })) : null,
      })),
  })
}

/** The rating of a finished order. */
export interface OrderRating {
  oid: string
  /** upload ids joined by "," */
  picture: string
  /** 1 to 5 */
  praise: number
  content: string
  uid: string
  gid: string
}

/** GET /service/evaluate: `status` 1 = the rating is stored */
export function rateOrder(r: OrderRating) {
  return call('/service/evaluate', 'GET', { ...r })
}
