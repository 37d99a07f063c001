import { describe, expect, it } from 'vitest'
import { loginAs } from '../../test/mount'
import { standIn } from '../../test/server'
import { fake } from '../../test/fakePlatform'
import { readProIds, writeProIds, readTypeIds, loadPlayCatalogue, saveRoom, loadRoomForm } from './venue'
import { loadHallBoard, payCheckout } from './hall'
import { loadShopSettingsRecord, maskedSecret, saveSettingsGroup } from './shopSettings'
import { goodsPrice, hasSalePrice, soldOut } from './goods'
import { coversRoomFee, grantDay, rateInZhe, saveCoupon, loadShopCoupons, deleteCoupon } from './cards'
import { loadShopOrders } from './merchantOrders'
import { findShop } from '../../server/data/shops'
import { orders } from '../../server/data/orders'
import { cards } from '../../server/data/cards'
import { call } from './client'

describe('venue records', () => {
  it('writes and reads play entries, dropping plays that left the catalogue', async () => {
    loginAs('10002')
    const cat = (await loadPlayCatalogue('1')).data.playList
    expect(cat.map((p) => p.id)).toEqual(['111', '121', '211'])
    // Entries are joined by "_" and each ends in the play's id, so plays 111 and 211 give two
    // entries and a single play gives no "_".
    const proIds = writeProIds([cat[0], cat[2]])
    expect(proIds).toBe('1,11,111_2,21,211')
    expect(writeProIds([cat[1]])).not.toContain('_')
    // The added entry ends in 999, an id the catalogue lacks, so reading skips it and keeps the
    // other two in order.
    expect(readProIds(proIds + '_9,9,999', cat).map((p) => p.id)).toEqual(['111', '211'])
    expect(readTypeIds('11,101')).toEqual({ category: '11', type: '101' })
  })

  it('defines a room without an area that the board lists apart', async () => {
    loginAs('10002')
    // The empty `qyid` is what puts the room into the board's `mrlist`; room 1001 below has area
    // 2.
    const saved = await saveRoom({ kind: 'define', type_ids: '12,103', shop_id: '1', id: '', qyid: '', pro_ids: '2,21,211', name: '散台9', type_id: '103' })
    expect(saved.ok).toBe(true)
    const board = await loadHallBoard({ gid: '1', qyid: '', status: '' })
    expect(board.data.mrlist.map((r) => r.name)).toContain('散台9')
    const one = await loadRoomForm('1', '1001')
    expect(one.data).toMatchObject({ id: '1001', type_ids: '11,101', qyid: '2' })
  })
})

describe('rights on the stand-in', () => {
  // Each row wraps its call in a function so that the request starts only after `loginAs` has
  // switched the user.
  it.each([
    ['10003', 'the hall board', () => loadHallBoard({ gid: '1', qyid: '', status: '' })],
    ['10005', 'defining a room', () => saveRoom({ kind: 'define', type_ids: '12,103', shop_id: '1', id: '', qyid: '', pro_ids: '', name: 'x', type_id: '103' })],
    ['10003', 'the merchant order list', () => loadShopOrders({ uid: '10003', gid: '1', state: '', currentPage: 1, stime: '' })],
  ])('user %s may not use %s', async (who, _what, run) => {
    loginAs(who)
    const reply = await run()
    // A refusal's text may arrive under either key, so both are tried.
    expect(reply.body.message ?? reply.body.msg).toBe('暂无权限')
  })

  it('takes the amount received only from a holder of right "23"', async () => {
    orders.data.list.find((o) => o.id === '9006')!.joinNum = '2'
    loginAs('10005')
    const r = await payCheckout({ id: '1002', shop_id: '1', paytype: 3, oid: '9006', shopremark: '', price: '1' })
    expect(r).toMatchObject({ ok: false, message: '暂无权限修改实收金额' })
    loginAs('10002')
    // The same payment that user 10005 was refused now passes, so only the user makes the
    // difference.
    expect((await payCheckout({ id: '1002', shop_id: '1', paytype: 3, oid: '9006', shopremark: '', price: '1' })).ok).toBe(true)
  })
})

describe('shop settings record', () => {
  it('saves one group only and keeps the secret out of copies of the record', async () => {
    loginAs('10002')
    await saveSettingsGroup('1', 'terminal', { appkey: 'k1', appsecret: 's3cr3t-value-1234', hotelcode: 'H', hotelid: '9', title: 'not sent' })
    // `toEqual` fails on extra keys, which proves `title` was left out of the terminal group's
    // request.
    expect(standIn.sent('/my/shop/ae')[0].data).toEqual({ id: '1', appkey: 'k1', appsecret: 's3cr3t-value-1234', hotelcode: 'H', hotelid: '9' })
    expect(findShop('1')?.name).toBe('岚汐棋牌馆(旗舰店)')
    const { settings } = await loadShopSettingsRecord('1')
    // the server keeps the secret and answers only a mask that says one is set
    expect((findShop('1') as unknown as Record<string, string>).appsecret).toBe('s3cr3t-value-1234')
    expect(settings?.appsecret).toBe('******')
    // The mask is readable on `settings`, yet `JSON.stringify` must skip the field, so a
    // serialised copy carries neither key nor mask.
    expect(JSON.stringify(settings)).not.toContain('appsecret')
    expect(settings?.title).toBe('岚汐棋牌馆(旗舰店)')
    // A 17-character value shows 13 stars and its last four characters; a five-character one gets
    // six fixed stars, hiding its length too.
    expect(maskedSecret('s3cr3t-value-1234')).toBe('*************1234')
    expect(maskedSecret('short')).toBe('******')
  })
})

describe('goods and card records', () => {
  it.each([
    ['0.00', false], ['0', false], ['', false], ['8.00', true],
  ])('sale price %j counts: %j', (sale, counts) => expect(hasSalePrice({ saleprice: sale })).toBe(counts))

  it('prices a goods at its lowest spec and tells a sold-out spec', () => {
    // Prices must be compared as numbers: as text, "12" would sort before "8.5".
    expect(goodsPrice([{ price: '12' }, { price: '8.5' }])).toBe('8.5')
    // With no stock left, `negative` 1 still lets the spec sell.
    expect(soldOut({ negative: 0 }, { inventory: 0 })).toBe(true)
    expect(soldOut({ negative: 1 }, { inventory: 0 })).toBe(false)
  })

  it('pads the grant day, reads the room fee marker and shows rates in 折', () => {
    expect(['1', '9', '0', '10', '31'].map(grantDay)).toEqual(['01', '09', '00', '10', '31'])
    expect(coversRoomFee('0')).toBe(true)
    // "10,3" contains the character 0 but no entry equal to "0", so a plain substring test would
    // be wrong here.
    expect(coversRoomFee('10,3')).toBe(false)
    expect(rateInZhe('0.85')).toBe('8.5折')
  })

  it('saves a kind-2 coupon without dates and deletes by status 0', async () => {
    loginAs('10002')
    const base = { id: '', gid: '1', name: '股东赠券', img: '', money: '10', condition: '50', number: '100', limitper: '1', tid: 2 as const, stime: '2027-01-01', etime: '2027-02-01', rules: '', sharing: 1 as const, censoring: 1 as const, sid: 1 as const, pid: '' }
    expect((await saveCoupon(base)).ok).toBe(true)
    // The form carried both dates, but kind 2 sends them empty.
    expect(standIn.sent('/coupon/ae')[0].data).toMatchObject({ stime: '', etime: '' })
    const listed = (await loadShopCoupons('1')).data.find((k) => k.name === '股东赠券')!
    expect((await deleteCoupon(listed.id)).ok).toBe(true)
    expect((await loadShopCoupons('1')).data.some((k) => k.id === listed.id)).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it.each([['7'], ['0'], ['x']])('keeps a coupon sent with scope %j as the general one its merchant sees', async (sid) => {
    loginAs('10002')
    // The scope is part of the name, so each run finds its own coupon.
    const form = { gid: '1', name: '范围' + sid, money: '5', condition: '10', number: '10', limitper: '1', tid: 2, sid }
    // Posting through `call` skips `saveCoupon`, so the raw scope reaches the server, which must
    // store 1 instead.
    expect((await call('/coupon/ae', 'POST', form)).ok).toBe(true)
    expect(cards.data.coupons.find((k) => k.name === form.name)?.sid).toBe(1)
    const listed = await loadShopCoupons('1')
    expect((listed.body.list as { name: string; sid: unknown }[]).find((k) => k.name === form.name)?.sid).toBe(1)
  })
})
