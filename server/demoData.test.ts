// The demo data is what a newcomer sees first: every figure one screen shows agrees with what the
// others say about the same records.
import { beforeEach, describe, expect, it } from 'vitest'
import { resetServer } from './app'
import { orders } from './data/orders'
import { receivedFen } from './data/books'
import { orderExtras } from './data/reports'
import { rankById, rankRole, staff } from './data/staff'
import { findUser } from './data/users'
import { fen } from './money'
import { renewals } from './areas/renew'
import { send } from '../test/server'

// The tests read the data modules directly beside the server's answers, so both have to start from
// the same seed. Whatever an earlier test changed must not leak into the comparison.
beforeEach(() => resetServer())

describe('the demo data', () => {
  // Each user opens their own profile here (fid equals uid), so both answers describe one person.
  // Number() lets one endpoint send text and the other a number without failing the comparison.
  it.each(['10001', '10002', '10004'])('gives user %s one 获赞 figure: the hub counts the likes the profile counts', async (uid) => {
    const hub = await send('GET', '/my', { uid }, uid)
    const profile = await send('GET', '/friends/content', { uid, fid: uid, gid: '' }, uid)
    expect(Number(hub.praised)).toBe(Number(profile.thumbs))
  })

  it('itemises every discount the statistics count: the books\' list less what came in is member price, coupon, 乐豆 and the renewals\' own prices', () => {
    // What applied renewals of an order took off, in fen: a zprice of 20.00 sold at a totalsprice
    // of 18.00 adds 2000 − 1800 = 200. Renewals not yet applied are left out.
    const renewedOff = (id: string) => renewals.data.list.filter((r) => r.orderId === id && r.applied).reduce((s, r) => s + fen(r.zprice) - fen(r.totalsprice), 0)
    const itemised = (o: (typeof orders.data.list)[number]) => {
      // An entry in orderExtras replaces the order's own three reductions, and no renewal
      // difference is added to it. Only an order without an entry counts renewedOff.
      const x = orderExtras.data.byId[o.id]
      return x ? fen(x.hymoney) + fen(x.jprice) + fen(x.deduction) : fen(o.hymoney) + fen(o.jprice) + fen(o.deduction) + renewedOff(o.id)
    }
    const settled = orders.data.list.filter((o) => o.books)
    // Without this floor, a seed that lost its settled orders would pass, because an empty list
    // has nothing unexplained.
    expect(settled.length).toBeGreaterThan(80)
    // Two equalities must hold to the fen. With a list of 100.00 and a discount of 20.00,
    // receivedFen must give 8000 and the itemised reductions must add up to 2000. The ids are
    // collected so that a failure names the orders.
    const unexplained = settled
      .filter((o) => fen(o.books!.list) - fen(o.books!.discount) !== receivedFen(o.books!) || fen(o.books!.discount) !== itemised(o))
      .map((o) => o.id)
    expect(unexplained).toEqual([])
  })

  it('shows the member discount of the rated member booking in the merchant\'s detail', async () => {
    const d = (await send('GET', '/order/detail', { id: '9108' }, '10002')).info as Record<string, string>
    // The two amounts belong together: 20.40 + 115.60 = 136.00, and 20.40 is 15% of that.
    expect(d).toMatchObject({ hymoney: '20.40', totalprice: '115.60', total_price: '115.60' })
  })

  it('sends no member discount or 乐豆 row for a seeded order that took none, as for an order of its own', async () => {
    const detail = async (id: string) => (await send('GET', '/order/detail', { id }, '10002')).info as Record<string, string>
    // Only the member discount and 乐豆 have to be zero; an order that used a coupon may still be
    // among these.
    const plain = orders.data.list.filter((o) => orderExtras.data.byId[o.id] && !fen(orderExtras.data.byId[o.id].hymoney) && !fen(orderExtras.data.byId[o.id].deduction))
    expect(plain.length).toBeGreaterThan(0)
    for (const o of plain.slice(0, 5)) expect(await detail(o.id)).toMatchObject({ hymoney: '', deduc: '' })
  })

  it('gives every coupon of the flagship shop its 发放总量 and per-user limit', async () => {
    const list = (await send('GET', '/coupon/shop/list', { gid: '1' }, '10002')).list as Record<string, string>[]
    expect(list.length).toBeGreaterThanOrEqual(8)
    // Both values must be whole numbers from 1 up without a leading zero. A missing field becomes
    // the text "undefined" and is reported by coupon name, as "0" or "1.5" would be.
    expect(list.filter((k) => !/^[1-9]\d*$/.test(String(k.number)) || !/^[1-9]\d*$/.test(String(k.limitper))).map((k) => k.name)).toEqual([])
  })

  it('names every goods of the sales ranking', async () => {
    const rows = (await send('GET', '/census/salesranking', { gid: '1' }, '10002')).product as { title: string }[]
    expect(rows.length).toBeGreaterThan(2)
    expect(rows.filter((r) => r.title === '')).toEqual([])
    // each goods once, and only the shop's own
    const titles = rows.map((r) => r.title)
    expect(new Set(titles).size).toBe(titles.length)
    expect(titles).not.toContain('可乐')
  })

  it('gives every seeded goods line a goods of its own shop', async () => {
    const { orders } = await import('./data/orders')
    const { goods } = await import('./data/goods')
    // Goods id and shop must match on the same item, so a line pointing at another shop's goods is
    // listed as order id and title. Orders without lines add nothing.
    const foreign = orders.data.list.flatMap((o) => (o.lines ?? []).filter((l) => !goods.data.items.some((g) => g.id === l.goodsid && g.gid === o.gid)).map((l) => `${o.id}:${l.title}`))
    expect(foreign).toEqual([])
  })

  it('keeps the street alone in a shop address, so the picker\'s joined address names each region once', async () => {
    const shop = ((await send('GET', '/shop/list', { search: '', currentPage: '1' }, '10001')).shop as Record<string, string>[]).find((s) => s.id === '1')!
    // Were the district repeated inside address, the joined text would hold 东城区 twice and differ.
    expect(shop.province + shop.city + shop.district + shop.address).toBe('北京市市辖区东城区东直门内大街1号')
    // a search by district still finds it
    const found = (await send('GET', '/shop/list', { search: '东城区', currentPage: '1' }, '10001')).shop as Record<string, string>[]
    expect(found.map((s) => s.id)).toEqual(['1', '4'])
  })

  it('gives each staff user the rights of its rank, and the stock clerk the hall with the stock', () => {
    // The role is compared as one text with what the rank, looked up within the staff member's
    // shop, yields. A staff entry without a user gives undefined and is reported too. Rank 1 is
    // left out of the comparison.
    const wrong = staff.data.list.filter((a) => a.rank !== '1').filter((a) => findUser(a.uid)?.role !== rankRole(rankById(a.rank, a.gid))).map((a) => a.name)
    expect(wrong).toEqual([])
    expect(findUser('10007')?.role.split(',')).toEqual(['1', '4', '5'])
  })
})
