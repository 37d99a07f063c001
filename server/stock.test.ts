/*
 * Sends requests to the shop's endpoints as different users, then reads the in-memory stores
 * directly to see what changed. The stores are reset before each test, so a test may spend, delete
 * or edit seeded goods without touching the next one. Refusals are mostly checked twice, by the
 * answer and by state that stayed the same. The expected counts rest on the seed data, so changing
 * a seed means recalculating them here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetServer } from './app'
import { goods } from './data/goods'
import { orders } from './data/orders'
import { storage } from './data/storage'
import { stock } from './data/stock'
import { send } from '../test/server'

/**
 * Some endpoints report success as status 1, others as code 0. The comparison is strict, so the
 * text "1" would not count.
 */
const done = (r: Record<string, unknown>) => r.status === 1 || r.code === 0
const spec = (id: string) => goods.data.items.flatMap((g) => g.spec).find((s) => s.id === id)!

beforeEach(() => resetServer())

describe('stock counts never go below zero', () => {
  // Each row overrides the defaults of the request below. goods_id is the goods and its spec
  // joined by a comma; localType 1 is the front desk and 2 the warehouse. The first row asks for
  // 13 where spec 5012 has 12.
  it.each([
    ['stock out beyond the front desk', { goods_id: '501,5012', num: '13', localType: '1', type: '1' }],
    ['transfer beyond the warehouse', { goods_id: '504,5041', num: '1', localType: '2', type: '3' }],
    ['a quantity that is not whole', { goods_id: '501,5011', num: '1.5', localType: '1', type: '2' }],
    ['a quantity of 0', { goods_id: '501,5011', num: '0', localType: '1', type: '2' }],
    ['a place that is neither 1 nor 2', { goods_id: '501,5011', num: '1', localType: '3', type: '2' }],
    ['goods of another shop', { goods_id: '601,6011', num: '1', localType: '1', type: '2' }],
    ['a spec-less booking of a goods with specs', { goods_id: '501', num: '1', localType: '1', type: '2' }],
  ])('refuses %s', async (_, q) => {
    // The stores hand out live objects, so the state is kept as text; a kept reference would
    // change along with the goods and always match.
    const before = JSON.stringify(goods.data.items)
    const r = await send('GET', '/stock/stockoperate', { uid: '10002', shop_id: '1', tid: '2', ...q }, '10002')
    expect(r.code).not.toBe(0)
    expect(JSON.stringify(goods.data.items)).toBe(before)
  })

  it('refuses a movement in another user\'s name, and a conversion beyond the front desk', async () => {
    // The uid in the query names 10007 while the request is sent as 10002, and that mismatch alone
    // has to refuse it.
    expect((await send('GET', '/stock/stockoperate', { uid: '10007', shop_id: '1', goods_id: '503', num: '1', localType: '1', type: '2' }, '10002')).code).not.toBe(0)
    expect(done(await send('GET', '/stock/convert', { uid: '10002', number: '13', sid: '5012', ssid: '5011' }, '10002'))).toBe(false)
    expect(spec('5012').inventory).toBe(12)
  })

  it('moves a transfer between the places of a goods without specs and logs it', async () => {
    const r = await send('GET', '/stock/stockoperate', { uid: '10002', shop_id: '1', goods_id: '503', num: '10', localType: '2', type: '3' }, '10002')
    expect(r).toMatchObject({ code: 0, message: '转库成功' })
    // The seed has 30 at the front desk and 10 in the warehouse; moving 10 from place 2 gives 40
    // and 0, so the total stays 40.
    expect(goods.data.items.find((g) => g.id === '503')).toMatchObject({ inventory: 40, warehouse: 0 })
    expect(stock.data.moves.at(-1)).toMatchObject({ goodsid: '503', sid: '', type: 3, localType: 2, num: 10, uid: '10002' })
  })

  it('takes stored goods out all or nothing, never beyond what is stored', async () => {
    const before = JSON.stringify(storage.data.lines)
    // One of 9501 is available but three of 9502 are not, and the line that fits must not be taken
    // either.
    expect(done(await send('POST', '/my/shop/storage/out', { tqid: '9501,9502', tqnum: '1,3' }, '10002'))).toBe(false)
    expect(done(await send('POST', '/my/shop/storage/out', { tqid: '9501,9501', tqnum: '4,3' }, '10002'))).toBe(false)
    expect(done(await send('POST', '/my/shop/storage/out', { tqid: '9501', tqnum: '0' }, '10002'))).toBe(false)
    expect(JSON.stringify(storage.data.lines)).toBe(before)
    expect(done(await send('POST', '/my/shop/storage/out', { tqid: '9501,9502', tqnum: '6,1' }, '10002'))).toBe(true)
    expect(storage.data.lines.map((l) => [l.id, l.number]).slice(0, 2)).toEqual([['9502', 1], ['9503', 1]])
  })
})

describe('right codes of the merchant endpoints', () => {
  // 10007 holds "1", "4" and "5"; 10005 holds "1", "2" and "15"
  it.each<[string, string, Record<string, string>, string, boolean]>([
    ['GET', '/my/shop/stock', { gid: '1', search: '' }, '10007', true],
    ['GET', '/my/shop/stock', { gid: '1', search: '' }, '10005', false],
    ['GET', '/stock/getallgoods', { shop_id: '1', search: '' }, '10007', true],
    ['GET', '/stock/getallgoods', { shop_id: '1', search: '' }, '10005', false],
    ['GET', '/stock/stockoperate', { uid: '10007', shop_id: '1', goods_id: '503', num: '1', localType: '1', type: '2' }, '10007', true],
    ['GET', '/stock/stockoperate', { uid: '10007', shop_id: '1', goods_id: '503', num: '1', localType: '1', type: '1' }, '10007', false],
    ['GET', '/stock/stockoperate', { uid: '10007', shop_id: '1', goods_id: '503', num: '1', localType: '1', type: '3' }, '10007', false],
    ['GET', '/stock/getsotherspec', { pid: '501', sid: '5011' }, '10007', true],
    ['GET', '/stock/convert', { uid: '10007', number: '1', sid: '5011', ssid: '5012' }, '10007', true],
    ['GET', '/stock/convert', { uid: '10005', number: '1', sid: '5011', ssid: '5012' }, '10005', false],
    ['GET', '/stock/stockList', { shopId: '1', stime: '' }, '10007', false],
    ['GET', '/stock/stockList', { shopId: '1', stime: '' }, '10002', true],
    ['GET', '/my/shop/storage', { gid: '1' }, '10007', false],
    ['GET', '/my/shopvip', { gid: '1', search: '' }, '10002', true],
    ['GET', '/my/shopvip', { gid: '1', search: '' }, '10007', false],
    ['POST', '/storage/addcart', { uid: '0', id: '503', sid: '', number: '1', gid: '1', cid: '' }, '10007', false],
    ['POST', '/storage/addcart', { uid: '0', id: '503', sid: '', number: '1', gid: '1', cid: '' }, '10002', true],
    ['GET', '/my/shop/storage/out', { gid: '1' }, '10005', false],
    ['POST', '/my/shop/storage/out', { tqid: '9501', tqnum: '1' }, '10007', false],
    ['GET', '/app/product/plist', { gid: '1', tid: '1' }, '10007', false],
    ['POST', '/del', { table: 'kp_product', id: '503' }, '10007', false],
    ['POST', '/del', { table: 'kp_category', id: '1' }, '10005', false],
    ['POST', '/del', { table: 'kp_category', id: '1' }, '10002', true],
    ['GET', '/my/deposit', { uid: '10001', cid: '0', currentPage: '1' }, '10002', false],
    ['GET', '/my/deposit', { uid: '10001', cid: '0', currentPage: '1' }, '10001', true],
  ])('%s %s as %s → %s', async (method, path, data, uid, allowed) => {
    // Rows that succeed really do change the stores, so the reset before each test keeps them
    // independent of their order.
    expect(done(await send(method, path, data, uid))).toBe(allowed)
  })
})

describe('stored goods', () => {
  it('deposits the operator\'s named lines into a membership of the shop and empties them', async () => {
    const a = await send('POST', '/storage/addcart', { uid: '0', id: '501', sid: '5011', number: '2', gid: '1', cid: '' }, '10002')
    const b = await send('POST', '/storage/addcart', { uid: '0', id: '503', sid: '', number: '1', gid: '1', cid: '' }, '10002')
    // The refused membership must leave both cart lines in place, because the next request
    // deposits the same ids.
    expect(done(await send('POST', '/my/shop/storage/add', { cid: `${a.id},${b.id}`, gid: '1', uid: '9103' }, '10002'))).toBe(false)
    expect(done(await send('POST', '/my/shop/storage/add', { cid: `${a.id},${b.id}`, gid: '1', uid: '9101' }, '10002'))).toBe(true)
    // Deposits are added to lines the membership already has: 6 + 2 = 8 and 2 + 1 = 3, with no new
    // lines.
    expect(storage.data.lines.filter((l) => l.vipid === '9101').map((l) => l.number)).toEqual([8, 3])
    expect(storage.data.cart).toHaveLength(0)
  })

  it('lists the customer\'s own groups two a page, by venue category', async () => {
    // The list can be missing from the answer, hence the undefined in the type: page 3 of three
    // groups has no list rather than an empty one.
    const page = async (cid: string, n: number) => (await send('GET', '/my/deposit', { uid: '10001', cid, currentPage: String(n) }, '10001')).list as { title: string }[] | undefined
    expect((await page('0', 1))?.length).toBe(2)
    expect((await page('0', 2))?.length).toBe(1)
    expect(await page('0', 3)).toBeUndefined()
    // Category 0 stands for all venues, as the three groups above show; 12 leaves a single one.
    expect((await page('12', 1))?.map((g) => g.title)).toEqual(['云集桌游吧'])
  })
})

describe('a goods kept without specs draws on its own front-desk count', () => {
  // Looks the goods up anew on each call and returns the live object, so assigning to its fields
  // edits the store itself.
  const own = (id: string) => goods.data.items.find((g) => g.id === id)!

  it('refuses a cart line and an order beyond it where the goods may not go below zero', async () => {
    // 冰红茶 of the retail shop: 50 at the front desk
    expect(await send('POST', '/addcart', { uid: '10001', gid: '4', id: '703', sid: '0', number: '51', cid: '' }, '10001')).toMatchObject({ status: 0, message: '库存不足' })
    const line = await send('POST', '/addcart', { uid: '10001', gid: '4', id: '703', sid: '0', number: '50', cid: '' }, '10001')
    // The cart line for 50 was accepted while 50 were there. One fewer now means the order has to
    // check the count again and not rely on the cart's check.
    own('703').inventory = 49
    const made = await send('POST', '/order/create', { uid: '10001', shop_id: '4', cid: String(line.id), newcount: '175.00', jid: '', paytype: '1', remark: '', addressid: '' }, '10001')
    expect(made).toMatchObject({ status: 0, message: '冰红茶库存不足' })
    expect(own('703').inventory).toBe(49)
  })

  it('refuses an order of a spec the goods no longer has, as of a goods that took specs since', async () => {
    // Both lines are put in the cart while they are still valid; the edits that make them stale
    // come afterwards.
    const water = await send('POST', '/addcart', { uid: '10001', gid: '1', id: '501', sid: '5012', number: '1', cid: '' }, '10001')
    const seeds = await send('POST', '/addcart', { uid: '10001', gid: '1', id: '503', sid: '0', number: '1', cid: '' }, '10001')
    // the merchant's edits since: the spec removed, the goods given specs
    own('501').spec = own('501').spec.filter((s) => s.id !== '5012')
    // The cart line was made with sid 0, meaning no spec. Now that the goods has specs, that line
    // must not fall back to the goods' own count.
    own('503').spec = [{ id: '5031', spec: '大包', price: '10.10', saleprice: '0', inventory: 30, warehouse: 10 }]
    for (const [line, newcount] of [[water, '5.50'], [seeds, '10.10']] as const) {
      const made = await send('POST', '/order/create', { uid: '10001', shop_id: '1', cid: String(line.id), newcount, jid: '', paytype: '1', remark: '', addressid: '' }, '10001')
      expect(made, newcount).toMatchObject({ status: 0, message: '规格不存在' })
    }
  })

  it('goes back to it when a running table returns it', async () => {
    // The merchant's cart line is ordered onto the running table 9006, taking 3 of the 30 at the
    // front desk and leaving 27.
    const line = await send('POST', '/addcart', { uid: '0', gid: '1', id: '503', sid: '0', number: '3', cid: '' }, '10002')
    expect(await send('POST', '/order/create', { isshop: '1', shop_id: '1', cid: String(line.id), pid: '9006' }, '10002')).toMatchObject({ status: 1 })
    expect(own('503').inventory).toBe(27)
    // This is the live order line, so the r_number read below already includes the return.
    const sold = orders.data.list.at(-1)!.lines![0]
    expect(await send('GET', '/app/room/returngoods', { r1: JSON.stringify([{ id: sold.id, num: 2 }]) }, '10002')).toMatchObject({ code: 0 })
    // Two of the three sold come back: 27 + 2 = 29, and the line remembers 2 as returned.
    expect([own('503').inventory, sold.r_number]).toEqual([29, 2])
  })
})

describe('goods ordered onto a booking', () => {
  const bottles = () => goods.data.items.find((g) => g.id === '501')!.spec.find((s) => s.id === '5011')!.inventory

  // Each row ends booking 9001 its own way. A refund takes two steps, the customer's request and
  // the merchant's consent, and only the answer to the last one is checked.
  it.each([
    ['cancelled', async () => send('GET', '/order/cancel', { id: '9001' }, '10001')],
    ['refunded', async () => {
      await send('POST', '/order/refunduser', { id: '9001' }, '10001')
      return send('POST', '/order/refunduser/agree', { id: '9001' }, '10002')
    }],
  ])('go back on the shelf with the booking %s', async (_, end) => {
    const shelf = bottles()
    const line = await send('POST', '/addcart', { uid: '10001', gid: '1', id: '501', sid: '5011', number: '2', cid: '' }, '10001')
    expect(await send('POST', '/order/create', { shop_id: '1', cid: String(line.id), pid: '9001' }, '10001')).toMatchObject({ status: 1 })
    const joined = orders.data.list.at(-1)!
    // Checking the link and the lower count first proves that the goods had really left the shelf;
    // otherwise the final comparison could pass without anything being returned.
    expect([joined.pid, bottles()]).toEqual(['9001', shelf - 2])
    expect(await end()).toMatchObject({ status: 1 })
    // Only the booking's id was sent, so the order joined to it has to be closed and restocked
    // along with it.
    expect([joined.state, bottles()]).toEqual([7, shelf])
  })
})
