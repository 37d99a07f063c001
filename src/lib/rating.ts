/** The rating line of a shop page: the average to one decimal and the number of reviews. */
export interface ShopRating {
  pf: string
  num: string
}

/**
 * The figures a shop's answer gives its rating line: both empty without a review record; the
 * average as a number to one decimal (an empty one reads as 0), a text that is no number as it came.
 */
export function shopRating(comment: ShopRating | null): ShopRating {
  if (!comment) return { pf: '', num: '' }
  const n = Number(comment.pf)
  return { pf: Number.isFinite(n) ? n.toFixed(1) : comment.pf, num: comment.num }
}
