// Every day strip names its days in one form, MM-DD, on 1 January as on any day.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, openPage } from '../../../test/mount'
import type { RoutePath } from '../../runtime'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('day chips', () => {
  it.each<[string, RoutePath, string[]]>([
    ['出入统计', 'pages/my/access', ['昨天12-31', '今天01-01', '更多日期']],
    ['商家订单', 'pages/my/store_order', ['今天01-01', '昨天12-31', '更多日期']],
    ['组队大厅', 'pages/team/team_hall', ['今天01-01', '明天01-02', '更多日期']],
  ])('read MM-DD on %s', async (_, route, chips) => {
    loginAs('10002')
    const p = await openPage(route)
    expect(p.top().findAll('.chips .chip').map((c) => c.text())).toEqual(chips)
  })
})
