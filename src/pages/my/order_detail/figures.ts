import { mulPlain, plain, ratio2, sumPlain } from '../../../lib/money'
import { zhe } from '../../../lib/rate'
import type { PayWay } from '../../../lib/payWays'

/** the fields of an order's detail its figures come from */
export interface FigureSource {
  a_price: string
  totalprice: string
  xforder: { number: string; totalprice: string }[] | null
  product: { img: string; title: string; number: string; price: string }[] | null
}

export interface GoodsRow {
  img: string
  title: string
  number: string
  price: string
  subtotal: string
}

export interface DetailFigures {
  renewHours: string
  renewAmount: string
  goods: GoodsRow[]
  goodsTotal: string
  /** the member rate as 折 ("8.5"), '' when the room fee is not positive */
  memberZhe: string
}

/** renewal hours and amount, goods subtotals and total, member rate: exact, without trailing zeros */
export function detailFigures(d: FigureSource): DetailFigures {
  const renewals = d.xforder ?? []
  const goods = (d.product ?? []).map((g) => ({ ...g, subtotal: mulPlain(g.number, g.price) }))
  const rate = ratio2(d.totalprice, d.a_price)
  return {
    renewHours: sumPlain(renewals.map((r) => r.number)),
    renewAmount: sumPlain(renewals.map((r) => r.totalprice)),
    goods,
    goodsTotal: sumPlain(goods.map((g) => g.subtotal)),
    memberZhe: rate === '' ? '' : zhe(rate),
  }
}

/** "合计": the server's amount without trailing zeros */
export const totalShown = (v: string) => plain(v) || v

const ORDER = ['1', '3', '4']

/** this screen's pay ways, in the order online, at the venue, coins */
export function detailPayWays(ways: PayWay[]): PayWay[] {
  return ORDER.map((code) => ways.find((w) => w.code === code)).filter((w): w is PayWay => !!w)
}
