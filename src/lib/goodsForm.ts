// The goods editor's rows, checks and spec list.
import { cmpYuan } from './money'
import { plainAmount } from './bill'
import { text } from './codes'

/** a value as the server sent it, kept to be sent back unchanged */
export interface LoadedSpec {
  price: unknown
  saleprice: unknown
  id: unknown
}

/** one spec row of the editor: what is typed, and what was loaded for it (none for a new row) */
export interface SpecFormRow {
  spec: string
  price: string
  saleprice: string
  loaded?: LoadedSpec
}

export function rowFromLoaded(r: Record<string, unknown>): SpecFormRow {
  return { spec: text(r.spec), price: text(r.price), saleprice: text(r.saleprice), loaded: { price: r.price, saleprice: r.saleprice, id: r.id } }
}

export const emptyRow = (): SpecFormRow => ({ spec: '', price: '', saleprice: '' })

/**
 * The rows of a stored goods: one per spec; a goods kept without specs opens as one new row at the
 * goods' own price, so a save gives it that price as its one spec
 */
export function rowsFromStored(son: Record<string, unknown>[], goodsPrice: unknown): SpecFormRow[] {
  return son.length ? son.map(rowFromLoaded) : [{ ...emptyRow(), price: text(goodsPrice) }]
}

/** a price: a decimal of at least 0 with at most 2 places */
export const isPriceText = (v: string) => /^\d+(\.\d{1,2})?$/.test(v.trim())

/** the typed value, or the loaded one when it was left as it came */
function keep(typed: string, loaded: unknown, has: boolean): unknown {
  return has && typed === text(loaded) ? loaded : typed
}

export interface GoodsFormInput {
  title: string
  img: string
  cid: string
  single: boolean
  rows: SpecFormRow[]
}

export type GoodsFormCheck = { ok: true; spec: string; price: string } | { ok: false; toast: string }

const SPEC_TOAST = '请详细填写规格内容'

/** the save's checks in order, then the spec list as JSON text and the goods price */
export function buildGoodsForm(f: GoodsFormInput): GoodsFormCheck {
  if (f.title.trim() === '') return { ok: false, toast: '请填写商品名称' }
  if (f.img === '') return { ok: false, toast: '请上传商品图片' }
  if (f.cid === '') return { ok: false, toast: '请选择商品分类' }
  const rows = f.single ? f.rows.slice(0, 1) : f.rows
  if (rows.length === 0) return { ok: false, toast: SPEC_TOAST }
  for (const r of rows) {
    if ((!f.single && r.spec.trim() === '') || !isPriceText(r.price)) return { ok: false, toast: SPEC_TOAST }
    if (r.saleprice.trim() !== '' && !isPriceText(r.saleprice)) return { ok: false, toast: SPEC_TOAST }
  }
  const list = rows.map((r, i) => {
    const has = !!r.loaded
    const price = keep(r.price, r.loaded?.price, has)
    const saleprice = keep(r.saleprice, r.loaded?.saleprice, has)
    const id = r.loaded ? r.loaded.id : ''
    return f.single
      ? { key: String(i), spec: '默认', saleprice, price, id }
      : { key: String(i), spec: r.spec, price, saleprice, id }
  })
  return { ok: true, spec: JSON.stringify(list), price: goodsPriceOf(rows.map((r) => r.price)) }
}

/** with two or more rows the exact lowest price as a plain number (12.00 and 8.50 give 8.5); else the first as entered */
export function goodsPriceOf(prices: string[]): string {
  if (prices.length === 0) return ''
  if (prices.length === 1) return prices[0]
  return plainAmount(prices.reduce((low, p) => (cmpYuan(p, low) < 0 ? p : low), prices[0]).trim())
}
