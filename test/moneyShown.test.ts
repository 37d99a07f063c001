// Money shows with two places wherever a merchant reads a price, however it was typed.
import { describe, expect, it } from 'vitest'
import { loginAs, openPage } from './mount'
import { goods } from '../server/data/goods'
import type { RoutePath } from '../src/runtime'

describe('a goods price typed as 3.5', () => {
  it.each<[string, RoutePath, string]>([
    ['the goods list', 'pages/goods/good_admin', '.price'],
    ['销售', 'pages/my/sales', '.price'],
    ['the stock ledger', 'pages/my/inventory', 'td:nth-child(4)'],
  ])('shows as 3.50 on %s', async (_, route, cell) => {
    // The seed row is changed in place before the page opens, so that the page's first load
    // already gets the one-decimal price.
    Object.assign(goods.data.items.find((g) => g.id === '503')!, { price: '3.5' })
    loginAs('10002')
    const p = await openPage(route)
    const prices = p.top().findAll(cell).map((c) => c.text().replace('￥', ''))
    // Finding 3.50 also proves that the selector matched something; with no cells, the next check
    // would pass on an empty list. That one holds every other price shown to two places as well.
    expect(prices).toContain('3.50')
    expect(prices.filter((t) => !/^\d+\.\d\d$/.test(t))).toEqual([])
  })
})
