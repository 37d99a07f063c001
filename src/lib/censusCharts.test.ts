/*
 * Calls each chart shaper with loosely typed input and compares the chart data it returns.
 * Numbers, numeric text and junk go in, and the expected results show bad values becoming 0 or an
 * empty series rather than an error. The shapers are pure functions, so the cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { barFill, ddnum, getServerData, jdl, klfb, klqs, tokenData, whole, xlkl } from './censusCharts'

describe('statistics chart shapers', () => {
  // Truncation goes toward zero, so -3.7 gives -3. '-0.5' truncates to -0, which toBe tells apart
  // from 0; the row passes because whole() ends in `|| 0`.
  it.each([
    ['12.9', 12],
    [7, 7],
    [-3.7, -3],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    ['-0.5', 0],
  ])('value %j draws %j', (v, n) => {
    expect(whole(v)).toBe(n)
  })

  it('shapes the payment rows into slices; an empty or missing list draws an empty pie', () => {
    expect(getServerData([{ name: '微信', value: '12.9' }, { name: 3, value: 7 }, 'junk'])).toEqual({
      series: [{ data: [{ name: '微信', value: 12, labelShow: false }, { name: '3', value: 7, labelShow: false }] }],
    })
    expect(getServerData([])).toEqual({ series: [{ data: [] }] })
    expect(getServerData(undefined)).toEqual({ series: [{ data: [] }] })
  })

  it('keeps the five fixed token slices', () => {
    expect(tokenData().series[0].data.map((s) => [s.name, s.value])).toEqual([['支付宝', 1048], ['微信', 735], ['银联二维码', 580], ['银行卡', 484], ['现金', 300]])
  })

  // The fill is the percentage divided by 100, while the title repeats the raw input: '12.5' fills
  // 0.125, and '' fills 0 under a bare '%'.
  it.each([
    [56, '熟客', 0.56, '56%', '#2fc25b'],
    ['12.5', '新客', 0.125, '12.5%', '#CF2778'],
    ['', '熟客', 0, '%', '#2fc25b'],
  ] as const)('ring of %j %s fills to %j', (p, name, fill, title, color) => {
    const r = xlkl(p, name)
    expect(r.series).toEqual([{ name, color, data: fill }])
    expect(r.title).toEqual({ name: title, fontSize: 16, color })
    expect(r.subtitle).toEqual({ name, fontSize: 14, color: '#000000' })
  })

  // The labels set the length of every series. With two labels, [3] is padded to [3, 0] and [4, 5,
  // 6] is cut to [4, 5]; without labels the series is empty.
  it.each([
    ['klqs', klqs, { timeArr1: ['a', 'b'], timeArr2: ['1.9', 2], timeArr3: [3], timeArr4: [4, 5, 6] }, { categories: ['a', 'b'], series: [{ name: '全部', data: [1, 2] }, { name: '熟客', data: [3, 0] }, { name: '新客', data: [4, 5] }] }],
    ['jdl', jdl, { timeArr5: [1, 2], timeArr6: ['x', '40.5'] }, { categories: ['1', '2'], series: [{ name: '进店率', data: [0, 40] }] }],
    ['ddnum', ddnum, { timeArr7: ['1次'] }, { categories: ['1次'], series: [{ name: '次数', data: [0] }] }],
    ['klfb', klfb, {}, { categories: [], series: [{ name: '客流分布', data: [] }] }],
  ])('%s', (_, shape, answer, data) => {
    expect(shape(answer as Record<string, unknown>)).toEqual(data)
  })

  it.each([[45, 45], ['0', 0], ['', 0], [150, 100], [-5, 0], ['x', 0]])('age %j fills %j percent', (v, fill) => {
    expect(barFill(v)).toBe(fill)
  })
})
