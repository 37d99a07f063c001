/*
 * Checks what the goods editor produces on saving: the serialized spec list, the goods price taken
 * from its specs, and the message shown when a field is not acceptable. The spec list is compared
 * as exact text, so member order and the difference between a number and a string both count.
 * Refusals are tested from one valid form with a few fields replaced per case.
 */
import { describe, expect, it } from 'vitest'
import { buildGoodsForm, emptyRow, goodsPriceOf, rowFromLoaded, type SpecFormRow } from './goodsForm'

const base = { title: '矿泉水', img: '/a.png', cid: '1' }
/**
 * Number and string values are mixed on purpose, and the other way round in the next fixture, so a
 * conversion of either kind would change the expected text. Each call builds a fresh row, so cases
 * share no state.
 */
const loadedA = () => rowFromLoaded({ id: 5011, spec: '550ml', price: 3, saleprice: '0.00' })
const loadedB = () => rowFromLoaded({ id: '5012', spec: '1.5L', price: '6.00', saleprice: 5.5 })
const typed = (spec: string, price: string, saleprice = ''): SpecFormRow => ({ spec, price, saleprice })

describe('the spec list a goods is saved with', () => {
  // Single and multi forms differ in member order: `saleprice` precedes `price` only in the single
  // form. Keys are positions written as strings and are renumbered after a removal, while the
  // stored id stays with its row.
  it.each<[string, boolean, () => SpecFormRow[], string]>([
    ['multi, loaded values left as they came keep their JSON type', false, () => [loadedA(), loadedB()],
      '[{"key":"0","spec":"550ml","price":3,"saleprice":"0.00","id":5011},{"key":"1","spec":"1.5L","price":"6.00","saleprice":5.5,"id":"5012"}]'],
    ['multi, a changed loaded price goes as typed text', false, () => [{ ...loadedA(), price: '3.5' }],
      '[{"key":"0","spec":"550ml","price":"3.5","saleprice":"0.00","id":5011}]'],
    ['multi, the first loaded row removed: the second keeps its id at key 0', false, () => [loadedB()],
      '[{"key":"0","spec":"1.5L","price":"6.00","saleprice":5.5,"id":"5012"}]'],
    ['multi, a new row has an empty id and discount price', false, () => [loadedA(), typed('2L', '9')],
      '[{"key":"0","spec":"550ml","price":3,"saleprice":"0.00","id":5011},{"key":"1","spec":"2L","price":"9","saleprice":"","id":""}]'],
    ['single, members in its own order, named "默认", the first row only', true, () => [typed('x', '3', '2.5'), typed('y', '4')],
      '[{"key":"0","spec":"默认","saleprice":"2.5","price":"3","id":""}]'],
    ['single from a loaded multi-spec goods keeps the first stored id', true, () => [loadedA(), loadedB()],
      '[{"key":"0","spec":"默认","saleprice":"0.00","price":3,"id":5011}]'],
  ])('%s', (_, single, rows, text) => {
    const r = buildGoodsForm({ ...base, single, rows: rows() })
    // The `ok` test narrows the result type; a refused form yields false here and fails the
    // comparison.
    expect(r.ok && r.spec).toBe(text)
  })
})

describe('the goods price', () => {
  // The lowest price wins. Among several prices it loses trailing zeros, so 12.00 and 8.50 give
  // 8.5, but a lone 12.50 keeps its text.
  it.each([
    [['12.00', '8.50'], '8.5'],
    [['12', '8.5'], '8.5'],
    [['10', '10.00'], '10'],
    [['0.10', '0.2'], '0.1'],
    [['12.50'], '12.50'],
    [['100.00', '300'], '100'],
  ])('%j gives %s', (prices, price) => expect(goodsPriceOf(prices)).toBe(price))
})

describe('the editor\'s checks, in order', () => {
  // The first three cases leave later fields empty too, which proves the order: name, then
  // picture, then category. In the untouched-row case one valid row does not make up for an empty
  // one.
  it.each<[string, Partial<Parameters<typeof buildGoodsForm>[0]>, string]>([
    ['no name first, even with nothing else', { title: ' ', img: '', cid: '' }, '请填写商品名称'],
    ['then no picture', { img: '', cid: '' }, '请上传商品图片'],
    ['then no category', { cid: '' }, '请选择商品分类'],
    ['a second row never touched', { single: false, rows: [typed('a', '1'), emptyRow()] }, '请详细填写规格内容'],
    ['every row removed', { single: false, rows: [] }, '请详细填写规格内容'],
    ['a price that is no amount', { rows: [typed('', '1.234')] }, '请详细填写规格内容'],
    ['a negative price', { rows: [typed('', '-1')] }, '请详细填写规格内容'],
    ['a discount price that is no amount', { single: false, rows: [typed('a', '3', 'abc')] }, '请详细填写规格内容'],
    ['a single price left empty', { rows: [typed('', '')] }, '请详细填写规格内容'],
  ])('%s', (_, over, toast) => {
    // `over` is spread last, so a case's `rows` replaces the valid default row entirely.
    expect(buildGoodsForm({ ...base, single: true, rows: [typed('', '3')], ...over })).toEqual({ ok: false, toast })
  })
})
