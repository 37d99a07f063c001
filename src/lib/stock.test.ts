/*
 * Checks the stock helpers on literal input: the dialog checks answer with ok or a toast, the
 * labels follow from type and place, and the days come from a fixed date. Where more than one
 * input is wrong the first check decides the toast, so the rows pin the order of the checks as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { accessDays, checkConversion, checkStockMove, countSum, goodsIdOf, moveLabel, placeLabel, type StockMoveKind } from './stock'

describe('the stock dialog', () => {
  // With no place and no quantity the toast asks for the place, since that is tested first. A
  // quantity of '04' is sent as '4' because it passes through Number.
  it.each<[StockMoveKind, number | null, string, ReturnType<typeof checkStockMove>]>([
    [2, 1, '4', { ok: true, localType: '1', num: '4' }],
    [1, 2, '04', { ok: true, localType: '2', num: '4' }],
    [3, 2, '1', { ok: true, localType: '2', num: '1' }],
    [2, null, '4', { ok: false, toast: '请选择库存位置' }],
    [1, null, '', { ok: false, toast: '请选择库存位置' }],
    [3, null, '4', { ok: false, toast: '请选择转库方向' }],
    [2, 1, '', { ok: false, toast: '请输入正确的数量' }],
    [2, 1, '0', { ok: false, toast: '请输入正确的数量' }],
    [1, 1, '1.5', { ok: false, toast: '请输入正确的数量' }],
    [3, 1, '-2', { ok: false, toast: '请输入正确的数量' }],
  ])('ckl %s, place %s, quantity %j', (ckl, place, num, result) => expect(checkStockMove(ckl, place, num)).toEqual(result))

  it('names a spec by goods and spec id, a goods without specs by its id alone, and sums counts as numbers', () => {
    expect(goodsIdOf('12', '57')).toBe('12,57')
    expect(goodsIdOf('12', '')).toBe('12')
    expect(countSum('3', '5')).toBe('8')
    expect(countSum('12.00', 3)).toBe('15')
    expect(countSum('3', '5', '2')).toBe('10')
    // An empty count adds nothing, and a real decimal stays.
    expect(countSum('1.5', '')).toBe('1.5')
  })
})

describe('the conversion checks, in order', () => {
  // An empty quantity has its own toast, apart from '0' and '2.5', which fail the test for a whole
  // number of at least 1.
  it.each([
    [['2'], '', '3', 10, '请选择规格'],
    [['2'], '9', '3', 10, '请选择规格'],
    [['2'], '2', '', 10, '请填写数量'],
    [['2'], '2', '0', 10, '请填写正确的数量'],
    [['2'], '2', '2.5', 10, '请填写正确的数量'],
    [['2'], '2', '11', 10, '超出库存上限'],
  ])('offered %j, target %j, quantity %j of %s: %s', (offered, target, num, inv, toast) => {
    expect(checkConversion(offered, target, num, inv)).toEqual({ ok: false, toast })
  })
  // Taking everything leaves 10.00 - 10 = 0, which is not below 0; 11 would leave -1 and be
  // refused.
  it('lets the whole front-desk count through', () => expect(checkConversion(['2'], '2', '10', '10.00')).toEqual({ ok: true }))
})

describe('movement labels', () => {
  // Type 8 is not in the label table, so its label is empty while its place is still named. For
  // type 3 the place text is a direction.
  it.each([
    [1, 1, '前台', '出库:'], [2, 2, '仓库', '入库:'], [3, 1, '前台-仓库', '转库:'], [3, 2, '仓库-前台', '转库:'],
    [4, 1, '前台', '多物登记:'], [5, 2, '仓库', '少物登记:'], [6, 1, '前台', '转换-出:'], [7, 1, '前台', '转换-入:'], [8, 2, '仓库', ''],
  ])('type %s at %s: %s %s', (type, local, place, label) => {
    expect(placeLabel(type, local)).toBe(place)
    expect(moveLabel(type)).toBe(label)
  })
})

describe('the days of the movement list', () => {
  it('gives today without and yesterday with leading zeros, and a picker span of one year', () => {
    // Month 2 is March; 24 hours before 00:30 on the 5th falls on the 4th.
    expect(accessDays(new Date(2024, 2, 5, 0, 30))).toEqual({ today: '2024-3-5', month: '3-5', yesterday: '2024-03-04', yesriqi: '03-04', min: '2023-03-05', max: '2024-03-05' })
    // toMatchObject compares just the listed keys; this case is about yesterday falling in the
    // year before.
    expect(accessDays(new Date(2024, 0, 1, 12))).toMatchObject({ yesterday: '2023-12-31', yesriqi: '12-31', today: '2024-1-1' })
  })
})
