import { call } from './client'
import { list, rec, str } from '../lib/parse'

/** One order of the shop as the merchant order list shows it. */
export interface MerchantOrder {
  id: string
  room: { pathname: string; name: string } | null
  hyzk: string
  ksshi: string
  ksri: string
  jsshi: string
  jsri: string
  totalsprices: string
  product: { img: string; title: string }[]
}

/** a listed order as GET /my/shop/order sends it: `room` absent for an order of goods only */
export interface MerchantOrderWire extends Omit<MerchantOrder, 'room'> {
  room?: NonNullable<MerchantOrder['room']>
}

/** '' all, 1 bookings, 2 awaiting payment, 3 finished */
export type OrderListFilter = '' | '1' | '2' | '3'

export function loadShopOrders(q: { uid: string; gid: string; state: OrderListFilter; currentPage: number; stime: string }) {
  return call('/my/shop/order', 'GET', q, {
    success: 'unlessRefused',
    parse: (b) =>
      Array.isArray(b.info)
        ? list(b.info, (o): MerchantOrder => ({
            id: str(o.id),
            room: o.room && typeof o.room === 'object' ? { pathname: str(rec(o.room).pathname), name: str(rec(o.room).name) } : null,
            hyzk: str(o.hyzk),
            ksshi: str(o.ksshi), ksri: str(o.ksri), jsshi: str(o.jsshi), jsri: str(o.jsri),
            totalsprices: str(o.totalsprices),
            product: list(o.product, (g) => ({ img: str(g.img), title: str(g.title) })),
          }))
        : null,
  })
}
