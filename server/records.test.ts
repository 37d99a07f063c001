/*
 * Runs the shop server's routes end to end through send, then checks both the replies and the
 * in-memory stores the routes work on. Tests prepare a case by changing those stores in place
 * (orders, rooms, goods, cards, members), call a route as one of the accounts, and read the same
 * stores back. Because the stores are shared between tests, resetServer has to run before each
 * one, or a deleted room or an emptied stock would carry over. Refusals come back as status 0 with
 * a message, and several tests compare JSON snapshots to show that a refused call changed nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetServer } from './app'
import { venue } from './data/venue'
import { orders } from './data/orders'
import { goods } from './data/goods'
import { storage } from './data/storage'
import { stock as stockLog } from './data/stock'
import { cards } from './data/cards'
import { members } from './data/members'
import { send } from '../test/server'
import { dayAt } from './time'

const OWNER = '10002'
const DESK = '10005'
/**
 * Off duty at the start, which the handover and message centre tests rely on. The duty forms name
 * people by staff id, not by this account id: 10021 sends itself as uid 303.
 */
const EVENING = '10021'

beforeEach(() => resetServer())

/** ends every booking of the rooms that still needs them, as the shop would have done */
const finishBookings = (roomIds: string[]) => {
  // Order state and room status are separate records, so both are set; changing one alone would
  // leave the other still describing the room as taken. The records are changed in place, which is
  // how the server sees it.
  for (const o of orders.data.list) if (roomIds.includes(o.roomid) && [1, 2, 3, 8].includes(o.state)) o.state = 6
  for (const r of venue.data.rooms) if (roomIds.includes(r.id)) r.status = 1
}

describe('deleting rooms that bookings point at', () => {
  // Area ids are paired with the shop id in the filter, so a room of another shop is not picked
  // up. It reads the store when called, so it has to be called before the area is deleted.
  const areaRooms = () => venue.data.rooms.filter((r) => r.areaid === '2' && r.gid === '1').map((r) => r.id)

  // An area and a room type are refused because of the rooms under them, so the cases cover all
  // three tables that deletion can start from. The message tells a running table apart from an
  // order still to be settled.
  it.each([
    ['an area with a running table', { table: 'kp_room_area', id: '2' }, '该区域的台位正在使用中，请先结账后再删除'],
    ['a room with a running table', { table: 'kp_room', id: '1002' }, '该台位正在使用中，请先结账后再删除'],
    ['a room with a paid booking to come', { table: 'kp_room', id: '1004' }, '该台位还有未完成的预约订单，请先处理订单后再删除'],
    ['a room whose refund is still being decided', { table: 'kp_room', id: '1005' }, '该台位还有未完成的预约订单，请先处理订单后再删除'],
    ['a room type with booked rooms', { table: 'kp_category_room', id: '102' }, '该类别的台位还有未完成的预约订单，请先处理订单后再删除'],
  ])('refuses %s and keeps it', async (_, form, message) => {
    // The snapshot takes in the whole venue store, not just the row named in the form, so a
    // deletion that removed some rooms and then stopped would show up here.
    const before = JSON.stringify(venue.data)
    expect(await send('POST', '/del', form, OWNER)).toMatchObject({ status: 0, message })
    expect(JSON.stringify(venue.data)).toBe(before)
  })

  // Deleting an area takes its rooms along, but an old order still has to show where it was
  // played. The test therefore looks from both sides: the room is gone from the store and the
  // board, yet order 9003 still shows V01 to its consumer, in the shop's list and in the detail.
  it('takes an area once its bookings are done; the orders booked there keep their room and type', async () => {
    const rooms = areaRooms()
    finishBookings(rooms)
    expect(await send('POST', '/del', { table: 'kp_room_area', id: '2' }, OWNER)).toMatchObject({ status: 1 })
    expect(venue.data.rooms.filter((r) => r.areaid === '2')).toEqual([])
    // The board sends rooms in two places, inside each area and in mrlist. Both are joined below,
    // so that a deleted room cannot slip from one into the other unnoticed.
    const board = await send<{ list: { room: { name: string }[] }[]; mrlist: { name: string }[] }>('GET', '/app/roomIndex', { gid: '1' }, OWNER)
    expect([...board.list.flatMap((a) => a.room), ...board.mrlist].map((r) => r.name)).not.toContain('V01')
    // the consumer's finished booking in V01 and the shop's order list and detail still read it
    const day = orders.data.list.find((o) => o.id === '9003')!.stime.slice(0, 10)
    // The day filter comes from the order's own start time, so the query finds the order whatever
    // date its record carries.
    const mine = await send<{ info: { id: string; room?: { name: string }; type2: string }[] }>('GET', '/order', { uid: '10001', state: '3', stime: day }, '10001')
    expect(mine.info.find((o) => o.id === '9003')).toMatchObject({ room: { name: 'V01' }, type2: '豪华麻将房' })
    const shop = await send<{ info: { id: string; room?: { name: string } }[] }>('GET', '/my/shop/order', { gid: '1', state: '3', stime: day }, OWNER)
    expect(shop.info.find((o) => o.id === '9003')?.room?.name).toBe('V01')
    expect(await send('GET', '/order/detail', { id: '9003' }, OWNER)).toMatchObject({ info: { room: { name: 'V01' } } })
  })

  it('takes a room without bookings to come; a room nobody booked leaves no trace', async () => {
    finishBookings(['1007'])
    expect(await send('POST', '/del', { table: 'kp_room', id: '1007' }, OWNER)).toMatchObject({ status: 1 })
    expect(await send('POST', '/del', { table: 'kp_room', id: '1008' }, OWNER)).toMatchObject({ status: 1 })
    // Two rooms were deleted but one name is kept: a room goes into goneRooms when an order points
    // at it, since that order still needs the name. Room 1008 has no orders, so nothing has to be
    // remembered.
    expect(venue.data.goneRooms.map((r) => r.name)).toEqual(['散台1'])
  })
})

describe('removing a spec that holds stock', () => {
  /** the goods form as the editor sends it, with the specs kept by id */
  const save = (id: string, spec: { id?: string; spec: string; price: string }[]) =>
    send('POST', '/app/product/ae', { gid: '1', id, cid: '2', title: '果盘', img: '/static/seed/goods3.png', spec: JSON.stringify(spec), price: '', negative: '1' }, OWNER)
  // The id is what marks a spec as kept. A saved list holding just this entry therefore asks for
  // the removal of 5042, and a list whose entry has no id asks for the removal of both old specs.
  const small = { id: '5041', spec: '小份', price: '35.30' }
  const fruit = () => goods.data.items.find((g) => g.id === '504')!

  // In the second case both old specs would go, and the message names the first one that still
  // holds units, 小份.
  it.each([
    ['a spec with front-desk stock and stored units', [small], '大份'],
    ['a switch to a single spec', [{ spec: '默认', price: '35.30' }], '小份'],
  ])('refuses %s: the ledger, movements and stored goods stay as they were', async (_, spec, held) => {
    // Front-desk counts, stored units and movements live in three stores, so all three are
    // compared; a half-done removal could otherwise leave one of them changed.
    const before = JSON.stringify([goods.data.items, storage.data.lines, stockLog.data.moves])
    expect(await save('504', spec)).toMatchObject({ status: 0, message: `规格“${held}”还有库存或会员预存，请先出库或取出后再删除该规格` })
    expect(JSON.stringify([goods.data.items, storage.data.lines, stockLog.data.moves])).toBe(before)
  })

  // Emptying the front-desk count first leaves the member's stored units as the one reason to
  // refuse. Handing out the full number of the stored line clears that too, and the very same form
  // is then accepted.
  it('refuses a spec whose only units are stored by a member, and takes it once they are handed out', async () => {
    fruit().spec.find((s) => s.id === '5042')!.inventory = 0
    expect(await save('504', [small])).toMatchObject({ status: 0 })
    // Looked up before the units are handed out, since both its id and its number are needed for
    // the form.
    const line = storage.data.lines.find((l) => l.sid === '5042')!
    expect(await send('POST', '/my/shop/storage/out', { tqid: line.id, tqnum: String(line.number) }, OWNER)).toMatchObject({ status: 1 })
    expect(await save('504', [small])).toMatchObject({ status: 1 })
    expect(fruit().spec.map((s) => s.spec)).toEqual(['小份'])
  })

  // The stored line must not show a picture from the time of the deposit. The goods record is
  // changed after the units were stored, and both the shop's list and the member's own list have
  // to follow it.
  it('shows stored goods with the goods\' current picture', async () => {
    goods.data.items.find((g) => g.id === '504')!.img = '/uploads/fruit-new.png'
    const out = await send<{ list: { product: { title: string; img: string }[] }[] }>('GET', '/my/shop/storage/out', { gid: '1' }, OWNER)
    expect(out.list.flatMap((m) => m.product).find((l) => l.title === '果盘')?.img).toBe('/uploads/fruit-new.png')
    const mine = await send<{ list: { product: { title: string; img: string }[] }[] }>('GET', '/my/deposit', { uid: '10004', cid: '0' }, '10004')
    expect(mine.list.flatMap((g) => g.product).find((l) => l.title === '果盘')?.img).toBe('/uploads/fruit-new.png')
  })

  // Goods without specs keep their counts on themselves. When a first spec is added, those counts
  // (30 at the front desk, 10 in the warehouse) have to move onto it, and the member's 2 stored
  // units must point at it, or they would belong to no spec.
  it('moves a goods without specs onto its first spec, its stored units with it', async () => {
    const form = { gid: '1', id: '503', cid: '2', title: '瓜子', img: '/static/seed/goods3.png', spec: JSON.stringify([{ spec: '小包', price: '10.10' }]), price: '', negative: '1' }
    expect(await send('POST', '/app/product/ae', form, OWNER)).toMatchObject({ status: 1 })
    const seeds = goods.data.items.find((g) => g.id === '503')!
    expect(seeds.spec[0]).toMatchObject({ spec: '小包', inventory: 30, warehouse: 10 })
    // The form sent no spec id, so the id is read from the saved goods and compared with the one
    // on the stored line.
    expect(storage.data.lines.find((l) => l.goodsid === '503')).toMatchObject({ sid: seeds.spec[0].id, spec: '小包', number: 2 })
  })
})

describe('the shift sheet lists every goods', () => {
  /** a counter sale of one line to a walk-in, or onto a running table */
  async function sell(goodsId: string, sid: string, number: number, table = '') {
    // Selling takes two calls: the cart line comes first, and its id from the reply is what the
    // order is created from. A sid of 0 stands for goods without specs, and an empty table means a
    // walk-in.
    const line = await send('POST', '/addcart', { uid: '0', gid: '1', id: goodsId, sid, number: String(number) }, DESK)
    expect(line).toMatchObject({ status: 1 })
    const made = await send('POST', '/order/create', { isshop: '1', shop_id: '1', cid: String(line.id), pid: table, paytype: '3', cashier: '3' }, DESK)
    expect(made).toMatchObject({ status: 1 })
    return made
  }
  type Sheet = { title: string; children: { spec: string; xl: string; inventory?: number; id?: string }[] }[]
  const row = (sheet: Sheet, title: string) => sheet.find((g) => g.title === title)?.children

  // Goods 503 starts with 30 at the front desk. The sale of 3 leaves 27 on the sheet, and the
  // handover's correction of -2 leaves 25.
  it('shows the goods kept without specs beside those with specs, and corrects their count at the handover', async () => {
    await sell('503', '0', 3)
    await sell('501', '5011', 2)
    const stockSheet = (await send<{ list: Sheet }>('GET', '/app/duty/stock', { gid: '1', uid: '303', uids: '302' }, EVENING)).list
    // A goods without specs still needs a row, so it gets one under the name 默认 with an empty id.
    // That empty id is sent back as sid in the handover form below.
    expect(row(stockSheet, '瓜子')).toEqual([expect.objectContaining({ id: '', spec: '默认', inventory: 27 })])
    expect(row(stockSheet, '香烟(软)')).toEqual([expect.objectContaining({ spec: '默认', xl: '0', inventory: 5 })])
    expect(row(stockSheet, '矿泉水')?.map((s) => s.spec)).toEqual(['550ml', '1.5L'])
    const spec = JSON.stringify([{ pid: 503, sid: '', inventory: 27, num: -2 }])
    expect(await send('POST', '/app/duty/handover', { gid: '1', uid: '303', uids: '302', wx: '0', zfb: '0', xj: '0', spec, remark: '', isedit: '1' }, EVENING)).toMatchObject({ status: 1 })
    expect(goods.data.items.find((g) => g.id === '503')!.inventory).toBe(25)
    // The movement records the size of the correction without its sign: -2 in the form becomes num
    // 2.
    expect(stockLog.data.moves.at(-1)).toMatchObject({ goodsid: '503', sid: '', type: 5, num: 2 })
  })
})

describe('a member card gives what its rules say', () => {
  /** a room settle of 2 h of 豪华麻将房 (68.00 an hour) at shop 1 */
  async function roomQuote(uid: string, gid = '1', roomtype = '101') {
    // tomorrow late, a time still to come at any hour the test runs
    const stime = dayAt(1, '23:00')
    // The settle call prices a team, not a room type, so the team is opened first and its id
    // passed on. The start and the hours are sent again and have to be the same in both calls.
    const team = await send('POST', '/team/add', { uid, gid, roomtype, stime, tltime: '2', xmid: '1', xmname: '麻将' }, uid)
    return send<{ price: string; hyprice: string; total_price: string }>('POST', '/order/settle', { uid, id: String(team.teamid), stime, tltime: '2', jid: '' }, uid)
  }

  // One rule of 0.75 has to give the same answer wherever it is read. Two hours at 68.00 come to
  // 136.00, less 34.00 makes 102.00, and the shop page shows 68.00 × 0.75 = 51.00 an hour.
  it('prices a booking, shows the held card and its rules by the rule its editor saved', async () => {
    // The card refers to this rule by id through its preferential field, so the two ids, 850 here
    // and there, must agree.
    cards.data.discounts.push({ id: '850', gid: '1', name: '房费七五折', tid: 1, number: '0.75', cname: '', category: '0', maxmoney: '0', minmoney: '100000' })
    cards.data.memberCards.push({ id: '750', gid: '1', name: '铂金卡', img: '', tid: 1, amount: '0', lowest: '', preferential: '850', grant: '', coupon: '', months: '', nums: '', pid: '' })
    const mine = members.data.list.find((m) => m.uid === '10004' && m.gid === '1')!
    expect(await send('POST', '/my/shopvipedit', { id: mine.id, jid: '750' }, OWNER)).toMatchObject({ status: 1 })
    expect(await roomQuote('10004')).toMatchObject({ price: '136.00', hyprice: '34.00', total_price: '102.00' })
    const held = await send<{ list: { gid: string; name: string; discount: string }[] }>('GET', '/my/viplist', { uid: '10004' }, '10004')
    expect(held.list.find((h) => h.gid === '1')).toMatchObject({ name: '铂金卡', discount: '0.75' })
    const rules = await send('GET', '/my/viplist/contents', { id: mine.id, tid: '1' }, '10004')
    expect(rules).toMatchObject({ list: [{ id: '850', number: '0.75' }] })
    const shop = await send<{ category: { son?: { id: string; vipprice: string; blyh: string }[] }[] }>('GET', '/shop/index', { id: '1', uid: '10004' }, '10004')
    expect(shop.category.flatMap((k) => k.son ?? []).find((t) => t.id === '101')).toMatchObject({ vipprice: '51.00', blyh: '0.75' })
  })

  // The refusal keeps a membership from pointing at a card that no longer exists. Once the holder
  // has card 701 instead, 702 can go, and the held cards still all have a name.
  it('keeps a card its members hold until they hold another', async () => {
    expect(await send('POST', '/del', { table: 'kp_vip', id: '702' }, OWNER)).toMatchObject({ status: 0, message: '该会员卡还有会员持有，请先在会员管理中为他们更换会员卡' })
    const mine = members.data.list.find((m) => m.uid === '10004' && m.gid === '1')!
    await send('POST', '/my/shopvipedit', { id: mine.id, jid: '701' }, OWNER)
    expect(await send('POST', '/del', { table: 'kp_vip', id: '702' }, OWNER)).toMatchObject({ status: 1 })
    const held = await send<{ list: { gid: string; name: string }[] }>('GET', '/my/viplist', { uid: '10004' }, '10004')
    expect(held.list.every((h) => h.name !== '')).toBe(true)
  })

  // 10001 holds 金卡 at shop 1 (spend rule 0.9 above 100, 饮料 0.85 from the first yuan) and 自助会员 at shop 2; 10004 股东卡 at shop 1 (房费 0.8); 10022 none
  it.each([
    ['a card at this shop, by its room-fee rule', '10004', '1', '101', '27.20'],
    ['a card at this shop, by its spend rule', '10001', '1', '101', '13.60'],
    ['a card at another shop only', '10004', '2', '201', ''],
    ['no card', '10022', '1', '101', ''],
  ])('takes the member price of %s off a booking', async (_, uid, gid, roomtype, off) => {
    // The quote is 136.00 at shop 1. A rule of 0.8 takes off 27.20; a rule of 0.9 takes off 13.60
    // and applies because 136.00 is above its 100. Without a card of that shop the field is an
    // empty text, not 0.
    expect((await roomQuote(uid, gid, roomtype)).hyprice).toBe(off)
  })

  it.each([
    ['a card at this shop', '10001', '1.65'],
    ['a card enrolled by this shop', '10022', '1.65'],
    ['no card', '10012', '0'],
  ])('takes the member price of %s off 2 × 矿泉水 1.5L', async (_, uid, off) => {
    // Gives 10022 a membership at shop 1 with card 701, the card this case is priced by. It has to
    // be there before the settle call.
    if (uid === '10022') members.data.list.push({ id: '9199', gid: '1', uid, vid: '701', hMoney: '0.00' })
    const line = await send('POST', '/addcart', { uid, gid: '1', id: '501', sid: '5012', number: '2' }, uid)
    // Two bottles come to 11.00, and 0.85 of that is 9.35, so 1.65 comes off. Here the saving
    // carries a minus sign and no saving is a plain 0, unlike the room quote, which sends it
    // unsigned or empty.
    expect(await send('POST', '/order/settle', { uid, tid: '2', cid: String(line.id), jid: '' }, uid)).toMatchObject({ prices: '11.00', hyprice: off === '0' ? '0' : `-${off}` })
  })
})

describe('a coupon only within its dates', () => {
  const day = (offset: number) => {
    // Built from the local calendar fields. toISOString would give the UTC date, which near
    // midnight can be a day off and would spoil the first-day and last-day cases.
    const d = new Date(Date.now() + offset * 86_400_000)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }

  // The booking made below starts tomorrow at 23:00, yet a coupon that ends today is accepted and
  // one that begins tomorrow is not. What counts is the day the order is placed, not the day it is
  // played.
  it.each([
    ['before its dates', day(1), day(30), false],
    ['on its first day', day(0), day(30), true],
    ['on its last day', day(-30), day(0), true],
    ['after its dates', day(-30), day(-1), false],
  ])('offers and takes a coupon %s only when it is in effect', async (_, stime, etime, usable) => {
    // The dates stand on coupon 902, while the member holds it under the id 9902. Changing the
    // coupon itself is enough to change what the holder can use.
    Object.assign(cards.data.coupons.find((k) => k.id === '902')!, { stime, etime })
    const offer = await send<{ info: { jid: string }[] }>('GET', '/coupon/my', { uid: '10001', gid: '1', tid: '1', roomprice: '68', roomnumber: '2' }, '10001')
    expect(offer.info.some((k) => k.jid === '9902')).toBe(usable)
    const stimeOf = dayAt(1, '23:00')
    const team = await send('POST', '/team/add', { uid: '10001', gid: '1', roomtype: '103', stime: stimeOf, tltime: '3', xmid: '1', xmname: '麻将' }, '10001')
    const made = await send<{ oid: string }>('POST', '/order/room/create', { id: String(team.teamid), uid: '10001', stime: stimeOf, tltime: '3', remark: '', jid: '9902', deduc: '', deduction: '' }, '10001')
    const order = orders.data.list.find((o) => o.id === String(made.oid))!
    // An out-of-date coupon does not stop the booking: the order is still made, with 0.00 taken
    // off and the coupon left unused. A usable one takes off 5.00 and is marked as used in the
    // same call.
    expect([order.jprice, cards.data.held.find((h) => h.jid === '9902')!.used]).toEqual(usable ? ['5.00', 1] : ['0.00', 0])
  })

  // 70 off from 60 would take the price below zero, so it is refused. 15 off from 60 is saved, and
  // both amounts are stored with two places although the form sent whole numbers.
  it('refuses a coupon worth more than its threshold and keeps amounts in one form', async () => {
    const form = { gid: '1', id: '', name: '满60减70', img: '/k.png', money: '70', condition: '60', number: '10', limitper: '1', tid: '1', stime: day(0), etime: day(9), sid: '1', sharing: '1', censoring: '1', rules: '', pid: '' }
    expect(await send('POST', '/coupon/ae', form, OWNER)).toMatchObject({ status: 0, message: '优惠金额不能大于满减金额' })
    expect(await send('POST', '/coupon/ae', { ...form, name: '满60减15', money: '15' }, OWNER)).toMatchObject({ status: 1 })
    expect(cards.data.coupons.at(-1)).toMatchObject({ money: '15.00', condition: '60.00' })
  })
})

describe('a rank that holds its codes only on shift', () => {
  it('answers the message centre no codes while its holder is off duty, and its codes once on duty', async () => {
    // Asks the server anew at each call, so the second answer reflects the handover made in
    // between.
    const role = async () => (await send<{ role: string }>('GET', '/chat/list', { uid: EVENING, gid: '1', tid: '1' }, EVENING)).role
    expect(await role()).toBe('')
    expect(await send('POST', '/app/duty/handover', { gid: '1', uid: '303', uids: '302', wx: '0', zfb: '0', xj: '0', spec: '[]', remark: '', isedit: '0' }, EVENING)).toMatchObject({ status: 1 })
    expect(await role()).toBe('1,2,15,16')
  })
})

describe('a retail shop’s page', () => {
  beforeEach(() => resetServer())

  it('sends its goods on sale in the catalogue’s form, by category', async () => {
    // Taken off sale before either route is asked, so that both lists have to leave it out.
    goods.data.items.find((g) => g.id === '702')!.state = 2
    // The same goods are fetched through the shop page and through the catalogue, with the same
    // category. Comparing them whole catches a field that one of the two routes lacks; an empty
    // cid asks for all categories.
    const catalogue = async (cid: string) => {
      const page = await send<{ product: unknown[] }>('GET', '/shop/index', { id: '4', uid: '10004', cid }, '10004')
      const shelf = await send<{ product: unknown[] }>('GET', '/my/shop/product', { id: '4', cid }, '10004')
      return { page: page.product, shelf: shelf.product }
    }
    const all = await catalogue('')
    expect(all.page).toEqual(all.shelf)
    const ids = all.page.map((g) => (g as { id: string }).id)
    expect(ids).toContain('701')
    expect(ids).not.toContain('702')
    const drinks = await catalogue('6')
    expect(drinks.page).toEqual(drinks.shelf)
  })
})
