// The one reading of a paged answer. It lives apart from the client: the client is part of the first
// screen's script, and no paged list is on that screen.
import { list, num, rec, type Rec } from '../lib/parse'

/** One page of a paged list. */
export interface Page<T> {
  /** the page's rows; null when the answer came back without its list */
  list: T[] | null
  /** the answer's `paginator.totalPage` (0 when it has no pages); absent when it gave no number */
  totalPage?: number
}

/** the page count of a paged answer: `paginator.totalPage` when it is a number */
export function totalPageOf(body: Rec): number | undefined {
  const total = num(rec(body.paginator).totalPage, NaN)
  return Number.isFinite(total) ? total : undefined
}

/** a paged answer: its rows under `key` (null when the answer holds no such list) and its page count */
export function pageOf<T>(body: Rec, row: (r: Rec) => T, key = 'list'): Page<T> {
  const totalPage = totalPageOf(body)
  return { list: Array.isArray(body[key]) ? list(body[key], row) : null, ...(totalPage === undefined ? {} : { totalPage }) }
}
