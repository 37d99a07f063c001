/*
 * Feeds shopRating a record or null and compares both shown texts: an empty average goes through
 * Number as 0 and shows 0.0, 4.26 rounds to 4.3, and a record's num passes through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { shopRating } from './rating'

describe('shop rating line', () => {
  it.each([
    ['no review record', null, { pf: '', num: '' }],
    ['a whole average', { pf: '5', num: '3' }, { pf: '5.0', num: '3' }],
    ['an average with one decimal', { pf: '4.5', num: '2' }, { pf: '4.5', num: '2' }],
    ['an average rounded to one decimal', { pf: '4.26', num: '7' }, { pf: '4.3', num: '7' }],
    ['an empty average', { pf: '', num: '0' }, { pf: '0.0', num: '0' }],
    ['an average that is no number', { pf: '暂无', num: '' }, { pf: '暂无', num: '' }],
  ])('%s', (_case, comment, shown) => {
    expect(shopRating(comment)).toEqual(shown)
  })
})
