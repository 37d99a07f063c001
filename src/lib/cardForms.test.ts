/*
 * Checks the form rules by starting from a valid form and spreading one small change over it, so
 * the expected toast can be traced to a single field. An empty toast means the form passes. Since
 * the checks stop at the first failure, the toasts also depend on their order, which the coupon
 * part tests by filling the fields one after another.
 */
import { describe, expect, it } from 'vitest'
import { cardFormError, couponFormError, isFraction, rebateFormError, ruleFormError, type CouponFormFields } from './cardForms'

describe('card form', () => {
  // Passes as it stands: `tid` 1 needs no `grant`, and the blank optional fields are skipped. The
  // zero amount is accepted too.
  const card = { name: '金卡', img: '/a.png', tid: 1 as const, grant: '', amount: '0', lowest: '', months: '', nums: '' }
  it.each([
    [{ name: ' ' }, '请填写会员卡名称'],
    [{ img: '' }, '请上传会员卡图片'],
    [{ tid: 2 as const }, '请填写发放时间'],
    [{ tid: 2 as const, grant: '5' }, ''],
    [{ amount: '' }, ''],
    [{ amount: '12.345' }, '请填写正确的充值金额'],
    [{ amount: '-1' }, '请填写正确的充值金额'],
    [{ lowest: '0' }, '请填写正确的最低折扣'],
    [{ lowest: '10' }, ''],
    [{ lowest: '10.5' }, '请填写正确的最低折扣'],
    [{ lowest: '8.5' }, ''],
    [{ months: '1.5' }, '请填写正确的任务月份'],
    [{ nums: 'x' }, '请填写正确的任务单数'],
    [{ months: '0', nums: '0' }, ''],
  ])('%j gives %j', (change, toast) => {
    expect(cardFormError({ ...card, ...change })).toBe(toast)
  })
})

describe('rates of rules and rebates', () => {
  // The upper end is judged by value, not by spelling: "1.0" reads as 1 and is refused like "1",
  // while "0.99" passes.
  it.each([
    ['0', true], ['0.8', true], ['.5', true], ['0.99', true], ['1', false], ['1.0', false], ['1.5', false], ['-0.1', false], ['abc', false], ['', false],
  ])('%j is a fraction: %s', (v, ok) => {
    expect(isFraction(v)).toBe(ok)
  })

  // Under `tid` 1 both the categories and `xprice` are required; the rows that switch to `tid` 2
  // show that either may then be empty.
  const rule = { tid: 1 as const, name: '饮料', category: ['1'], dprice: '0', xprice: '100', zhekou: '0.8' }
  it.each([
    [{ name: '' }, '请输入折扣名称'],
    [{ category: [] }, '请选择打折部类号'],
    [{ tid: 2 as const, category: [] }, ''],
    [{ xprice: '' }, '请填写消费金额'],
    [{ tid: 2 as const, xprice: '' }, ''],
    [{ dprice: '-5' }, '请填写消费金额'],
    [{ dprice: '1.234' }, '请填写消费金额'],
    [{ dprice: '500', xprice: '100' }, ''],
    [{ zhekou: '0' }, ''],
    [{ zhekou: '1' }, '优惠折扣填写错误，请重试'],
    [{ zhekou: '-0.2' }, '优惠折扣填写错误，请重试'],
    [{ zhekou: '八折' }, '优惠折扣填写错误，请重试'],
  ])('rule %j gives %j', (change, toast) => {
    expect(ruleFormError({ ...rule, ...change })).toBe(toast)
  })

  // A rebate has no `tid`, so its categories are required in every case.
  it.each([
    [{ category: [] }, '请选择打折部类号'],
    [{ dprice: '' }, '请填写消费金额'],
    [{ zhekou: '' }, '返利占比填写错误，请重试'],
    [{ zhekou: '1.5' }, '返利占比填写错误，请重试'],
    [{ zhekou: '0' }, ''],
    [{ zhekou: '0.1' }, ''],
  ])('rebate %j gives %j', (change, toast) => {
    expect(rebateFormError({ category: ['1', '2'], dprice: '100', zhekou: '0.05', ...change })).toBe(toast)
  })
})

describe('coupon form', () => {
  // The type annotation keeps `sid` and `tid` as their literal unions; inferred as plain numbers,
  // they would not fit `couponFormError`.
  const full: CouponFormFields = { img: '/k.png', name: '券', money: '5', condition: '50', total: '10', limit: '1', sid: 1, ids: '', tid: 1, stime: '2027-01-02', etime: '2027-01-09' }
  it('checks in order: every field empty gives the picture first', () => {
    const empty = { ...full, img: '', name: '', money: '', condition: '', total: '', limit: '', stime: '', etime: '' }
    expect(couponFormError(empty)).toBe('请上传图片')
    expect(couponFormError({ ...empty, img: 'x' })).toBe('请填写优惠券名称')
    expect(couponFormError({ ...empty, img: 'x', name: 'n' })).toBe('请填写金额')
  })
  // An end on the start day passes, so a coupon may run for a single day. With `tid` 2 the dates
  // are not looked at, even when both are empty.
  it.each([
    [{ money: '5.555' }, '请填写金额'],
    [{ condition: '-1' }, '请填写满减金额'],
    [{ total: '0' }, '请填写发放数量'],
    [{ limit: '1.5' }, '请填写限领数量'],
    [{ sid: 3 as const }, '请选择抵用商品'],
    [{ sid: 3 as const, ids: '501' }, ''],
    [{ stime: '' }, '请选择开始时间'],
    [{ etime: '' }, '请选择结束时间'],
    [{ etime: '2027-01-01' }, '请选择正确的结束时间'],
    [{ etime: '2027-01-02' }, ''],
    [{ tid: 2 as const, stime: '', etime: '' }, ''],
  ])('%j gives %j', (change, toast) => {
    expect(couponFormError({ ...full, ...change })).toBe(toast)
  })
})
