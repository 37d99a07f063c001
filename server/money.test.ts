// A day of money on fresh seed data, checked after every step against the books:
//
//  1. Nothing is created or lost. For each coin, what the users hold, plus what the orders not yet
//     settled hold (the coins they took, while unpaid, booked, running or under refund review),
//     plus what the shops hold, equals what there was at the start, plus the 哈币 bought, plus the
//     乐豆 an exchange bought, less the 哈币 withdrawn or exchanged away: to the fen, and to the 乐豆.
//  2. Every wallet's ledger rows add up to its balance: the seeded ones at the start, and after every
//     step, so each step moved it by exactly the rows it wrote.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Big from 'big.js'
import { resetAll } from './store'
import { users, findUser } from './data/users'
import { coins, EXCHANGE_RATE, type Coin } from './data/coins'
import { orders, type Order } from './data/orders'
import { findShop } from './data/shops'
import { cards } from './data/cards'
import { venue } from './data/venue'
import { goods } from './data/goods'
import { chat } from './data/chat'
import { send } from '../test/server'
import { stamp } from './time'
import { userOrderView } from './areas/orders'
import { makeBooks } from './data/books'

const ME = '10001'
const FRIEND = '10004'
const OWNER = '10002'
const COINS: Coin[] = ['hb', 'ld']

const sum = (vs: Big.BigSource[]) => vs.reduce<Big>((s, v) => s.plus(v || 0), new Big(0))
const walletKeys = () => [...users.data.list.map((u) => `u:${u.id}`), ...Object.keys(coins.data.shops).map((g) => `s:${g}`)]
const balance = (key: string, coin: Coin) => {
  const [kind, id] = key.split(':')
  return new Big((kind === 'u' ? findUser(id)?.[coin] : coins.data.shops[id]?.[coin]) || 0)
}
/** what the orders hold of the coins they took, until they are settled or give them back */
const heldByOrders = (coin: Coin) => sum(orders.data.list.map((o) => (coin === 'hb' ? o.hb_held : o.ld_held) ?? 0))
const total = (coin: Coin) => sum(walletKeys().map((k) => balance(k, coin))).plus(heldByOrders(coin))

/** the books at the start and the money that came in or went out since */
let start: { total: Record<Coin, Big> }
const flow = { bought: new Big(0), withdrawn: new Big(0), exchanged: new Big(0) }

function openBooks() {
  resetAll()
  start = { total: { hb: total('hb'), ld: total('ld') } }
  flow.bought = new Big(0)
  flow.withdrawn = new Big(0)
  flow.exchanged = new Big(0)
}

function checkBooks(step: string) {
  const expected = {
    hb: start.total.hb.plus(flow.bought).minus(flow.withdrawn).minus(flow.exchanged),
    ld: start.total.ld.plus(flow.exchanged.times(EXCHANGE_RATE)),
  }
  for (const coin of COINS) expect(total(coin).toFixed(2), `${step}: ${coin} created or lost`).toBe(expected[coin].toFixed(2))
  for (const k of walletKeys()) {
    for (const coin of COINS) {
      const rows = coins.data.ledger.filter((r) => r.owner === k && r.coin === coin).map((r) => (r.use_type === 1 ? new Big(r.num) : new Big(r.num).neg()))
      expect(sum(rows).toFixed(2), `${step}: ledger rows of ${k} ${coin}`).toBe(balance(k, coin).toFixed(2))
    }
  }
}

const order = (id: unknown) => orders.data.list.find((o) => o.id === String(id)) as Order
const tomorrow = (hm: string) => {
  const d = new Date(Date.now() + 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${hm}:00`
}

/** a booking team of shop 1 and its room order; answers the order id */
async function book(uid: string, over: Record<string, string>, stime: string, roomtype = '103') {
  const team = await send('POST', '/team/add', { uid, gid: '1', roomtype, stime, tltime: '2', xmid: '1', xmname: '麻将' }, uid)
  expect(team, 'team').toMatchObject({ status: 1 })
  const created = await send('POST', '/order/room/create', { id: String(team.teamid), uid, stime, tltime: '2', remark: '', jid: '', deduc: '', deduction: '', ...over }, uid)
  expect(created, 'room order').toMatchObject({ code: 0 })
  return String(created.oid)
}

/** pays on the stand-in's cashier page, as the phone's browser does */
async function payOnline(oid: string, uid: string) {
  const buy = await send('POST', '/sqb/buy', { oid }, uid)
  const url = new URL(String(buy.url))
  await send('POST', '/sqb/cashier/pay', { oid, t: url.searchParams.get('t') ?? '' })
}

/** a goods order of shop 1 from the cart: two bottles and a fruit plate */
async function buyGoods(uid: string, over: Record<string, string>) {
  const a = await send('POST', '/addcart', { uid, gid: '1', id: '501', sid: '5011', number: '2', cid: '' }, uid)
  const b = await send('POST', '/addcart', { uid, gid: '1', id: '503', sid: '0', number: '1', cid: '' }, uid)
  const made = await send('POST', '/order/create', { uid, shop_id: '1', cid: `${a.id},${b.id}`, newcount: '16.10', jid: '', paytype: '4', remark: '', addressid: '', ...over }, uid)
  expect(made, 'goods order').toMatchObject({ status: 1 })
  return String(made.oid)
}

describe('a day of money', () => {
  beforeEach(openBooks)

  it('keeps the books through bookings, goods, renewals, cancels, refunds, gifts, transfers, exchanges, recharges and withdrawals', async () => {
    checkBooks('start')
    const me = findUser(ME)!

    // 哈币 bought online
    const rc = await send('POST', '/hahabi/Recharge', { uid: ME, number: '100' }, ME)
    await payOnline(String(rc.oid), ME)
    flow.bought = flow.bought.plus(100)
    expect(me.hb).toBe('300.00')
    checkBooks('recharge')

    // a booking paid with 哈币, then cancelled: the coins come back once, twice asked at once
    const hbBooking = await book(ME, { paytype: '4' }, tomorrow('10:00'))
    const paid = await Promise.all([1, 2].map(() => send('POST', '/hpay', { uid: ME, oid: hbBooking }, ME)))
    expect(paid.filter((r) => r.status === 1)).toHaveLength(1)
    // the holder's 金卡 takes its spend rule's 10% off the 40.00 of the room
    expect(me.hb).toBe('264.00')
    checkBooks('booking paid with 哈币')
    const cancels = await Promise.all([1, 2].map(() => send('GET', '/order/cancel', { id: hbBooking }, ME)))
    expect(cancels.filter((r) => r.status === 1)).toHaveLength(1)
    expect(me.hb).toBe('300.00')
    checkBooks('booking cancelled')

    // a booking with 乐豆 and a coupon, paid online; its refund refused once, then asked again and agreed
    const ldBooking = await book(ME, { paytype: '1', deduc: '200', deduction: '2', jid: '9901' }, tomorrow('12:00'), '101')
    expect(me.ld).toBe('300')
    expect(cards.data.held.find((h) => h.jid === '9901')?.used).toBe(1)
    checkBooks('booking with 乐豆')
    await payOnline(ldBooking, ME)
    expect(order(ldBooking).state).toBe(2)
    expect(await send('POST', '/order/refunduser', { id: ldBooking }, ME)).toMatchObject({ status: 1 })
    expect(await send('POST', '/order/refunduser/refuse', { id: ldBooking }, OWNER)).toMatchObject({ status: 1 })
    checkBooks('refund refused')
    expect(await send('POST', '/order/refunduser', { id: ldBooking }, ME)).toMatchObject({ status: 1 })
    expect(await send('POST', '/order/refunduser', { id: ldBooking }, ME)).toMatchObject({ status: 0 })
    const agreed = await Promise.all([1, 2].map(() => send('POST', '/order/refunduser/agree', { id: ldBooking }, OWNER)))
    expect(agreed.filter((r) => r.status === 1)).toHaveLength(1)
    expect(me.ld).toBe('500')
    expect(cards.data.held.find((h) => h.jid === '9901')?.used).toBe(0)
    checkBooks('refund agreed')

    // a booking kept to be paid at the venue takes no coins
    const atVenue = await book(ME, { paytype: '3' }, tomorrow('15:00'))
    expect(order(atVenue).state).toBe(2)
    checkBooks('booking at the venue')

    // goods paid with 哈币 and 乐豆 are settled when paid: their coins go to the shop, each take's ledger row names
    // the order; the refund asked twice is agreed once and brings the coins back from the shop
    const shopCoins = { ...coins.data.shops['1'] }
    const shopGrew = () => [new Big(coins.data.shops['1'].hb).minus(shopCoins.hb).toFixed(2), new Big(coins.data.shops['1'].ld).minus(shopCoins.ld).toString()]
    const goodsOrder = await buyGoods(ME, { deduc: '200', deduction: '2.00' })
    expect(me.ld).toBe('300')
    checkBooks('goods order with 乐豆')
    expect(await send('POST', '/hpay', { uid: ME, oid: goodsOrder }, ME)).toMatchObject({ status: 1 })
    const goodsPaid = new Big(order(goodsOrder).total_price)
    expect(me.hb).toBe(new Big(300).minus(goodsPaid).toFixed(2))
    expect(shopGrew()).toEqual([goodsPaid.toFixed(2), '200'])
    const no = order(goodsOrder).orderno
    const taken = coins.data.ledger.filter((r) => r.owner === `u:${ME}` && r.remark.startsWith(`订单${no}`))
    expect(taken.map((r) => [r.coin, r.remark]).sort()).toEqual([['hb', `订单${no}支付`], ['ld', `订单${no}抵扣`]])
    checkBooks('goods order paid')
    expect(await send('POST', '/order/refunduser', { id: goodsOrder }, ME)).toMatchObject({ status: 1 })
    expect(await send('POST', '/order/refunduser', { id: goodsOrder }, ME)).toMatchObject({ status: 0 })
    expect(await send('POST', '/order/refunduser/agree', { id: goodsOrder }, OWNER)).toMatchObject({ status: 1 })
    expect(await send('POST', '/order/refunduser/agree', { id: goodsOrder }, OWNER)).toMatchObject({ status: 0 })
    expect([me.hb, me.ld, ...shopGrew()]).toEqual(['300.00', '500', '0.00', '0'])
    const back = coins.data.ledger.filter((r) => r.owner === `u:${ME}` && r.remark === `订单${no}退还`)
    expect(back.map((r) => [r.coin, r.num]).sort()).toEqual([['hb', goodsPaid.toFixed(2)], ['ld', '200']])
    checkBooks('goods refunded')

    // a running booking renewed with 哈币, then checked out at the hall: its coins go to the shop
    const running = await book(ME, { paytype: '4' }, tomorrow('18:00'))
    await send('POST', '/hpay', { uid: ME, oid: running }, ME)
    const room = venue.data.rooms.find((r) => r.id === order(running).roomid)!
    room.status = 1
    expect(await send('POST', '/app/room/opening', { id: room.id, shop_id: '1', tid: '1', oid: running }, OWNER)).toMatchObject({ status: 1 })
    const renewal = await send('POST', '/app/room/renew', { id: room.id, gid: '1', num: '1', paytype: '4' }, ME)
    expect(renewal).toMatchObject({ code: 0 })
    expect(await send('POST', '/hpay', { uid: ME, oid: String(renewal.oid) }, ME)).toMatchObject({ status: 1 })
    checkBooks('renewal paid with 哈币')
    const shopBefore = new Big(coins.data.shops['1'].hb)
    const held = new Big(order(running).hb_paid ?? 0)
    expect(held.gt(0)).toBe(true)
    await send('POST', '/app/room/editorder', { oid: running, joinNum: '4', userMobile: '', ddname: '', reserveGames: '' }, OWNER)
    expect(await send('POST', '/app/room/checkout', { id: room.id, shop_id: '1', oid: running, paytype: '3', price: '', shopremark: '' }, OWNER)).toMatchObject({ code: 0 })
    expect(new Big(coins.data.shops['1'].hb).minus(shopBefore).toFixed(2)).toBe(held.toFixed(2))
    checkBooks('checked out')

    // gifts, a transfer into a shop, an exchange, a withdrawal; fractions refused
    expect(await send('POST', '/hahabi/reward', { uid: ME, fid: FRIEND, number: '5' }, ME)).toMatchObject({ status: 1 })
    checkBooks('gift')
    expect(await send('POST', '/hahabi/changeinto', { uid: ME, gid: '2', num: '0.5' }, ME)).toMatchObject({ status: 0, message: '请填写正确的数量' })
    expect(await send('POST', '/hahabi/changeinto', { uid: ME, gid: '2', num: '50' }, ME)).toMatchObject({ status: 1 })
    checkBooks('transfer')
    expect(await send('POST', '/hahabi/exchange/user', { uid: ME, num: '0.01' }, ME)).toMatchObject({ status: 0, message: '请填写正确的数量' })
    expect(await send('POST', '/hahabi/exchange/user', { uid: ME, num: '5.5' }, ME)).toMatchObject({ status: 1 })
    flow.exchanged = flow.exchanged.plus(5.5)
    checkBooks('exchange')
    expect(await send('POST', '/hahabi/cash', { uid: ME, number: '10.25' }, ME)).toMatchObject({ status: 1 })
    flow.withdrawn = flow.withdrawn.plus(10.25)
    checkBooks('withdrawal')
  })

  it('keeps the books when two users spend, pay and give back at the same time', async () => {
    // the friend buys coins first so that both can pay with them
    const rc = await send('POST', '/hahabi/Recharge', { uid: FRIEND, number: '300' }, FRIEND)
    await payOnline(String(rc.oid), FRIEND)
    flow.bought = flow.bought.plus(300)
    checkBooks('recharge')

    const [mine, theirs] = await Promise.all([book(ME, { paytype: '4' }, tomorrow('09:00')), book(FRIEND, { paytype: '4' }, tomorrow('09:00'))])
    expect(order(mine).roomid).not.toBe(order(theirs).roomid)
    const goodsOrder = await buyGoods(ME, {})
    await Promise.all([
      send('POST', '/hpay', { uid: ME, oid: mine }, ME),
      send('POST', '/hpay', { uid: FRIEND, oid: theirs }, FRIEND),
      send('POST', '/hpay', { uid: ME, oid: goodsOrder }, ME),
      send('POST', '/hpay', { uid: ME, oid: goodsOrder }, ME),
      send('POST', '/hahabi/reward', { uid: FRIEND, fid: ME, number: '3' }, FRIEND),
      send('POST', '/hahabi/exchange/user', { uid: FRIEND, num: '1' }, FRIEND),
    ])
    flow.exchanged = flow.exchanged.plus(1)
    checkBooks('paid together')

    await Promise.all([
      send('GET', '/order/cancel', { id: mine }, ME),
      send('GET', '/order/cancel', { id: mine }, ME),
      send('POST', '/order/refunduser', { id: goodsOrder }, ME),
      send('POST', '/order/refunduser', { id: theirs }, FRIEND),
      send('POST', '/hahabi/cash', { uid: FRIEND, number: '20' }, FRIEND),
    ])
    flow.withdrawn = flow.withdrawn.plus(20)
    checkBooks('cancelled and asked together')
    await Promise.all([
      send('POST', '/order/refunduser/agree', { id: goodsOrder }, OWNER),
      send('POST', '/order/refunduser/agree', { id: theirs }, OWNER),
      send('POST', '/order/refunduser/agree', { id: theirs }, OWNER),
    ])
    expect([order(mine).state, order(goodsOrder).state, order(theirs).state]).toEqual([7, 9, 9])
    checkBooks('refunded together')
  })

  it('gives back a chat goods order paid with 哈币 when the shop refuses it, and refuses nothing already settled', async () => {
    const me = findUser(ME)!
    const bottles = () => goods.data.items.find((g) => g.id === '501')!.spec.find((s) => s.id === '5011')!.inventory
    const shelf = bottles()
    const line = await send('POST', '/addcart', { uid: ME, gid: '1', id: '501', sid: '5011', number: '2', cid: '' }, ME)
    const made = await send('POST', '/order/create', { shop_id: '1', cid: String(line.id), newcount: '6.00' }, ME)
    expect(made).toMatchObject({ status: 1 })
    const placed = order(made.id)
    expect(await send('POST', '/hpay', { uid: ME, oid: placed.id }, ME)).toMatchObject({ status: 1 })
    expect([me.hb, bottles()]).toEqual(['194.00', shelf - 2])
    checkBooks('chat goods order paid')
    chat.data.messages.push({ id: 'posted', mold: '1', uid: ME, fid: OWNER, gid: '1', tid: '8', content: placed.cartIds ?? '', addtime: '' })
    expect(await send('GET', '/chat/order/agree', { id: 'posted', tid: '2' }, OWNER)).toMatchObject({ status: 1 })
    expect([placed.state, me.hb, bottles()]).toEqual([7, '200.00', shelf])
    checkBooks('chat goods order refused')
    // the seeded chat order was settled at its table's checkout, still waiting for the shop's word
    chat.data.goodsDecisions.delete('9110')
    expect(await send('GET', '/chat/order/agree', { id: '63', tid: '2' }, OWNER)).toMatchObject({ status: 0, message: '该订单已结束' })
    expect([order('9110').state, bottles()]).toEqual([6, shelf])
  })

  it('puts a cancelled goods order back on the shelf along with its coins', async () => {
    const bottles = () => goods.data.items.find((g) => g.id === '501')!.spec.find((s) => s.id === '5011')!.inventory
    const shelf = bottles()
    const oid = await buyGoods(ME, { paytype: '1' })
    expect(bottles()).toBe(shelf - 2)
    expect(await send('GET', '/order/cancel', { id: oid }, ME)).toMatchObject({ status: 1 })
    expect([order(oid).state, bottles()]).toEqual([7, shelf])
    checkBooks('goods order cancelled')
  })

  it('gives back the seeded booking paid with 哈币 when its refund is agreed', async () => {
    const friend = findUser(FRIEND)!
    expect(await send('POST', '/order/refunduser/agree', { id: '9131' }, OWNER)).toMatchObject({ status: 1 })
    expect(friend.hb).toBe('48.00')
    checkBooks('seeded refund')
  })
})

describe('rooms stay in their own shop and never overlap', () => {
  beforeEach(() => resetAll())

  it('refuses a team of one shop booking a room type of another, and leaves the venue free', async () => {
    const stime = tomorrow('10:00')
    const refused = await send('POST', '/team/add', { uid: ME, gid: '1', roomtype: '201', stime, tltime: '2' }, ME)
    expect(refused).toMatchObject({ status: 0, message: '房间类型不存在' })
    // a room of another shop under a type of its own
    expect(await send('POST', '/team/add', { uid: ME, gid: '1', roomtype: '101', roomid: '2001', stime, tltime: '2' }, ME)).toMatchObject({ status: 0, message: '房间不存在' })
    // an existing team cannot be moved to another shop's type either, and keeps what it had
    const team = await send('POST', '/team/add', { uid: ME, gid: '1', roomtype: '101', stime, tltime: '2' }, ME)
    expect(await send('POST', '/team/add', { uid: ME, id: String(team.teamid), roomtype: '201' }, ME)).toMatchObject({ status: 0, message: '房间类型不存在' })
    expect(orders.data.teams.find((t) => t.id === String(team.teamid))?.typeid).toBe('101')
    const before = orders.data.list.length
    expect(await send('POST', '/order/room/create', { id: String(team.teamid), uid: ME, stime, tltime: '2', paytype: '3' }, ME)).toMatchObject({ code: 0 })
    expect(orders.data.list.slice(before).map((o) => [o.gid, venue.data.rooms.find((r) => r.id === o.roomid)?.gid])).toEqual([['1', '1']])
  })

  it('refuses goods paid at the venue where the shop takes no payment there, and takes nothing', async () => {
    const shop1 = await import('./data/shops')
    shop1.findShop('1')!.offline = '0'
    const cart = await send('POST', '/addcart', { uid: ME, gid: '1', id: '501', sid: '5011', number: '1', cid: '' }, ME)
    const ld = findUser(ME)!.ld
    const before = orders.data.list.length
    const made = await send('POST', '/order/create', { uid: ME, shop_id: '1', cid: String(cart.id), newcount: '3.00', jid: '', paytype: '3', deduc: '200', deduction: '2.00' }, ME)
    expect(made).toMatchObject({ status: 0, message: '该商家不支持线下支付' })
    expect([orders.data.list.length, findUser(ME)!.ld]).toEqual([before, ld])
  })

  it.each([
    // 3001 is the only 桌游大房 of its shop
    ['a booking', '3001', async (stime: string) => (await send('POST', '/order/room/create', await teamFor('301', stime), ME)).code === 0],
    ['a desk booking', '1001', async (stime: string) => (await send('POST', '/app/room/ae', { radioValue: '2', shop_id: '1', id: '1001', stime, tltime: '2', userMobile: '', joinNum: '', reserveGames: '' }, OWNER)).code === 0],
  ])('refuses %s over an unpaid order of the room', async (_, roomid, take) => {
    // an unpaid order holds the room tomorrow 14:00-16:00
    Object.assign(order('9004'), { roomid, stime: tomorrow('14:00'), etime: tomorrow('16:00') })
    expect(await take(tomorrow('15:00'))).toBe(false)
    expect(await take(tomorrow('16:00'))).toBe(true)
  })

  it('opens, and moves a table, at the hall only where no order holds the room for that time', async () => {
    const now = Date.now()
    const hm = (min: number) => stamp(new Date(now + min * 60000)).slice(11, 16)
    // an unpaid order holds V01 from half an hour on, for two hours
    Object.assign(order('9004'), { gid: '1', roomid: '1001', typeid: '101', stime: stamp(new Date(now + 30 * 60000)), etime: stamp(new Date(now + 150 * 60000)) })
    const walkIn = (etime: string) => send('POST', '/app/room/opening', { tid: '1', oid: '', id: '1001', shop_id: '1', etime, joinNum: '2', userMobile: '', reserveGames: '' }, OWNER)
    const room = venue.data.rooms.find((r) => r.id === '1001')!
    const before = orders.data.list.length
    expect(await walkIn(hm(60))).toMatchObject({ status: 0, message: '该时段已有预约' })
    // a table of the room type's two hours
    expect(await send('POST', '/app/room/opening', { id: '1001', shop_id: '1' }, OWNER)).toMatchObject({ code: 1, message: '该时段已有预约' })
    // V02's running table, until an hour and a half from now, moves only where it can stay
    order('9006').etime = stamp(new Date(now + 90 * 60000))
    const offered = await send('GET', '/app/room/turntable', { oid: '9006' }, OWNER)
    expect((offered.roomlist as { id: string }[]).map((r) => r.id)).not.toContain('1001')
    expect(await send('POST', '/app/room/turntable', { oid: '9006', roomid: '1001' }, OWNER)).toMatchObject({ status: 0, message: '该房间不可用' })
    expect([orders.data.list.length, room.status, order('9006').roomid]).toEqual([before, 1, '1002'])
    expect(await walkIn(hm(20))).toMatchObject({ status: 1 })
  })

  it('orders a freed queue number only into a room no order holds for its hours', async () => {
    // whatever the clock says, the shop is open
    Object.assign(findShop('3')!, { yystime: '00:00', yyetime: '00:00' })
    const held = order('9004')
    const soon = new Date(Date.now() + 30 * 60000)
    const p = (n: number) => String(n).padStart(2, '0')
    const text = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
    Object.assign(held, { stime: text(soon), etime: text(new Date(soon.getTime() + 2 * 3600000)) })
    const list = await send('GET', '/order/lineup/list', { uid: ME }, ME)
    expect((list.lineup as { id: string; iskt: string }[]).find((l) => l.id === '9302')?.iskt).toBe('0')
    expect(await send('POST', '/order/room/create', { id: '', uid: ME, qid: '', pdid: '9302' }, ME)).toMatchObject({ code: 1, message: '当前暂无空闲房间' })
    Object.assign(held, { stime: tomorrow('20:00'), etime: tomorrow('22:00') })
    expect(await send('POST', '/order/room/create', { id: '', uid: ME, qid: '', pdid: '9302' }, ME)).toMatchObject({ code: 0 })
  })

  it('refuses a renewal into the next order of the room, unpaid ones too', async () => {
    const running = order('9101')
    const next = order('9103')
    Object.assign(next, { roomid: running.roomid, state: 1, stime: running.etime, etime: tomorrow('23:00') })
    expect(await send('POST', '/app/room/renew', { id: running.roomid, gid: '2', num: '1', paytype: '4' }, ME)).toMatchObject({ code: 1, message: '该房间后续已有预约，无法续费该时长' })
  })
})

async function teamFor(roomtype: string, stime: string) {
  const team = await send('POST', '/team/add', { uid: ME, gid: '3', roomtype, stime, tltime: '2' }, ME)
  return { id: String(team.teamid), uid: ME, stime, tltime: '2', paytype: '1' }
}

// A day of the shop's books on fresh seed data, the clock held at noon: bookings paid each way with a member
// card, a coupon and 乐豆, renewed, opened and checked out at the hall with the rest in cash; goods paid with
// coins, online and at the venue, sold at the counter, refunded; a cancel raced against a payment; a refund of
// tomorrow's booking. After every step, in the shop's own words:
//  - the day's statistics grew by what this day's orders brought, by way (counted here as they were paid);
//  - 总销售额 − 优惠金额 = 实收金额, and the list behind 交易笔数 / 异常订单 holds the same orders, for every period;
//  - the handover sheet's cash grew by the cash the till took; the shop's 哈币 and 乐豆 accounts by the coins settled;
//  - every order's detail rows add up to what it came to, and 预约总价 is 单价 × 时长;
//  - front-desk stock + sold + held by open orders = the start.
describe("a day of the shop's books", () => {
  const NOON = new Date(2027, 0, 2, 12, 0, 0)
  const at = (h: number, m = 0) => new Date(2027, 0, 2, h, m, 0)
  const clock = (h: number, m = 0) => vi.setSystemTime(at(h, m))

  type Figures = { zxse: string; yhje: string; ssje: string; dbsr: string; jybs: string; tknum: string }
  const census = (q: Record<string, string>) => send<Figures>('GET', '/census/index', { gid: '1', tid: '', stime: '', etime: '', ...q }, OWNER)
  const sheet = () => send<{ xx: string; wx: string }>('GET', '/app/duty/revenue', { gid: '1', uuid: '301', uids: '' }, OWNER)
  const shopCoins = () => ({ hb: new Big(coins.data.shops['1'].hb), ld: new Big(coins.data.shops['1'].ld) })
  const y = (f: number) => new Big(f).div(100).toFixed(2)
  const f = (v: unknown) => Math.round(Number(v) * 100)

  /** what the day's orders brought so far, in fen, as this test paid them */
  let day: { gross: number; discount: number; coins: number; cash: number; wx: number; count: number; abnormal: number; hb: number; ld: number }
  let base: { figures: Figures; sheet: { xx: string; wx: string }; coins: { hb: Big; ld: Big } }
  const touched: string[] = []
  const stockStart = new Map<string, number>()
  const front = (goodsid: string, sid: string) => {
    const item = goods.data.items.find((g) => g.id === goodsid)!
    return sid === '0' ? item.inventory ?? 0 : item.spec.find((x) => x.id === sid)!.inventory
  }

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOON)
    openBooks()
    day = { gross: 0, discount: 0, coins: 0, cash: 0, wx: 0, count: 0, abnormal: 0, hb: 0, ld: 0 }
    touched.length = 0
    for (const [g, sid] of [['501', '5011'], ['503', '0']]) stockStart.set(`${g}/${sid}`, front(g, sid))
    base = { figures: await census({ tid: '1' }), sheet: await sheet(), coins: shopCoins() }
  })
  afterEach(() => vi.useRealTimers())

  async function pagesOf(path: string, q: Record<string, string>) {
    const rows: { a_price: string }[] = []
    for (let page = 1; ; page++) {
      const r = await send<{ list?: { a_price: string }[]; paginator: { totalPage: number } }>('GET', path, { gid: '1', ...q, currentPage: String(page) }, OWNER)
      rows.push(...(r.list ?? []))
      if (page >= r.paginator.totalPage) return rows
    }
  }

  async function checkShopBooks(step: string) {
    const today = await census({ tid: '1' })
    const grew = (k: 'zxse' | 'yhje' | 'ssje' | 'dbsr') => y(f(today[k]) - f(base.figures[k]))
    expect({ zxse: grew('zxse'), yhje: grew('yhje'), ssje: grew('ssje'), dbsr: grew('dbsr'), jybs: Number(today.jybs) - Number(base.figures.jybs), tknum: Number(today.tknum) - Number(base.figures.tknum) }, `${step}: the day's statistics`).toEqual({
      zxse: y(day.gross), yhje: y(day.discount), ssje: y(day.gross - day.discount), dbsr: y(day.coins), jybs: day.count, tknum: day.abnormal,
    })
    const periods: Record<string, string>[] = [{ tid: '1' }, { tid: '2' }, { tid: '3' }, { tid: '4' }, { tid: '', stime: '2027-01-02 00:00', etime: '2027-01-02 23:59' }]
    for (const q of periods) {
      const fig = await census(q)
      expect(y(f(fig.zxse) - f(fig.yhje)), `${step}: ${JSON.stringify(q)} 总销售额 − 优惠金额`).toBe(y(f(fig.ssje)))
      const sold = await pagesOf('/census/totalList', q)
      expect([sold.length, y(sold.reduce((s, r) => s + f(r.a_price), 0))], `${step}: ${JSON.stringify(q)} 销售额列表`).toEqual([Number(fig.jybs), y(f(fig.ssje))])
      expect((await pagesOf('/census/abnormal', q)).length, `${step}: ${JSON.stringify(q)} 异常订单`).toBe(Number(fig.tknum))
    }
    const s = await sheet()
    expect([y(f(s.xx) - f(base.sheet.xx)), y(f(s.wx) - f(base.sheet.wx))], `${step}: the handover sheet's cash and 微信`).toEqual([y(day.cash), y(day.wx)])
    const now = shopCoins()
    expect([now.hb.minus(base.coins.hb).toFixed(2), now.ld.minus(base.coins.ld).toString()], `${step}: the shop's 哈币 and 乐豆`).toEqual([y(day.hb), String(day.ld)])
    for (const id of touched) {
      const d = (await send('GET', '/order/detail', { id }, OWNER)).info as Record<string, unknown> & { xforder?: { totalprice: string }[]; product: { number: string; price: string }[] }
      const rows = f(d.a_price) + (d.xforder ?? []).reduce((n, r) => n + f(r.totalprice), 0) + d.product.reduce((n, l) => n + Number(l.number) * f(l.price), 0) - f(d.hymoney) - f(d.jprice) - f(d.deduction)
      expect(y(rows), `${step}: the rows of order ${id}`).toBe(y(f(d.totalsprices)))
      expect(userOrderView(order(id)).totalsprices, `${step}: the card of order ${id}`).toBe(d.totalsprices)
      if (d.room_id !== '0') expect(y(f(d.unit_price) * Number(d.number)), `${step}: 预约总价 of ${id}`).toBe(y(f(d.a_price)))
    }
    const mine = orders.data.list.filter((o) => touched.includes(o.id) || touched.includes(o.pid))
    for (const key of stockStart.keys()) {
      const [g, sid] = key.split('/')
      const out = mine.filter((o) => o.tid === 2 && o.state !== 7 && o.state !== 9).flatMap((o) => o.lines ?? []).filter((l) => l.goodsid === g && (l.sid === sid || sid === '0')).reduce((n, l) => n + l.number - l.r_number, 0)
      expect(front(g, sid) + out, `${step}: the stock of ${key}`).toBe(stockStart.get(key))
    }
    checkBooks(step)
  }

  /** a booking of shop 1 made and paid by `pay` ('1' online, '4' 哈币, '3' at the venue) */
  async function booked(uid: string, roomtype: string, start: Date, hours: string, pay: '1' | '3' | '4', over: Record<string, string> = {}) {
    const stime = stamp(start)
    const team = await send('POST', '/team/add', { uid, gid: '1', roomtype, stime, tltime: hours, xmid: '1', xmname: '麻将' }, uid)
    const made = await send('POST', '/order/room/create', { id: String(team.teamid), uid, stime, tltime: hours, remark: '', jid: '', deduc: '', deduction: '', paytype: pay, ...over }, uid)
    expect(made, 'room order').toMatchObject({ code: 0 })
    const oid = String(made.oid)
    if (pay === '1') await payOnline(oid, uid)
    if (pay === '4') expect(await send('POST', '/hpay', { uid, oid }, uid)).toMatchObject({ status: 1 })
    expect(order(oid).state).toBe(2)
    touched.push(oid)
    return oid
  }

  const open = async (oid: string) => {
    const room = venue.data.rooms.find((r) => r.id === order(oid).roomid)!
    room.status = 1
    expect(await send('POST', '/app/room/opening', { id: room.id, shop_id: '1', tid: '1', oid }, OWNER)).toMatchObject({ status: 1 })
    await send('POST', '/app/room/editorder', { oid, joinNum: '4', userMobile: '', ddname: '', reserveGames: '' }, OWNER)
    return room.id
  }
  /** the bill at the hall, then its checkout by the till's way: answers the bill */
  const checkout = async (oid: string, way: '1' | '3') => {
    const room = order(oid).roomid
    const bill = await send<{ totlasprice: string; payprice: string; notpayprice: string }>('GET', '/app/room/checkout', { id: room, gid: '1' }, OWNER)
    expect(await send('POST', '/app/room/checkout', { id: room, shop_id: '1', oid, paytype: way, price: '', shopremark: '' }, OWNER)).toMatchObject({ code: 0 })
    return bill
  }

  it('agrees with the money through a day of bookings, the hall, goods, cancels and refunds', async () => {
    const me = findUser(ME)!
    await checkShopBooks('start')

    // a member's booking of 2 h with a coupon and 乐豆, paid online, opened and checked out with nothing left for the till
    clock(12, 10)
    const member = await booked(ME, '101', at(12, 30), '2', '1', { jid: '9901', deduc: '200', deduction: '2' })
    // the card's rules give 9折 on the room fee: 136.00 − 13.60 − the coupon's 20.00 − 2.00 of 乐豆
    expect([order(member).price, order(member).total_price]).toEqual(['136.00', '100.40'])
    clock(12, 30)
    await open(member)
    clock(14, 20)
    expect(await checkout(member, '3')).toMatchObject({ totlasprice: '136.00', payprice: '136.00', notpayprice: '0.00' })
    // the sheet counts money that came in online with 微信
    Object.assign(day, { gross: day.gross + 13600, discount: day.discount + 3560, wx: day.wx + 10040, count: day.count + 1, ld: day.ld + 200 })
    // the card still names the rate its booked hours were sold at, not one of the bill
    expect(userOrderView(order(member)).hyzk).toBe('0.9')
    await checkShopBooks('member booking checked out')

    // a booking paid with 哈币, renewed an hour with 哈币, goods sold onto it, an hour over its time, the rest in cash
    clock(14, 25)
    const coinsBooking = await booked(ME, '103', at(14, 30), '2', '4')
    clock(14, 30)
    const room = await open(coinsBooking)
    const renewal = await send('POST', '/app/room/renew', { id: room, gid: '1', num: '1', paytype: '4' }, ME)
    expect(await send('POST', '/hpay', { uid: ME, oid: String(renewal.oid) }, ME)).toMatchObject({ status: 1 })
    const line = await send('POST', '/addcart', { uid: '0', gid: '1', id: '501', sid: '5011', number: '2', cid: '' }, OWNER)
    expect(await send('POST', '/order/create', { shop_id: '1', cid: String(line.id), tid: '2', newcount: '6.00', pid: coinsBooking, isshop: '1', czid: OWNER }, OWNER)).toMatchObject({ status: 1 })
    clock(18, 0)
    // 2 h booked and 1 h renewed at 20.00 less the card's 9折, 1 h over at 20.00, 6.00 of water; 54 哈币 paid before
    expect(await checkout(coinsBooking, '3')).toMatchObject({ totlasprice: '86.00', payprice: '60.00', notpayprice: '26.00' })
    Object.assign(day, { gross: day.gross + 8600, discount: day.discount + 600, coins: day.coins + 5400, cash: day.cash + 2600, count: day.count + 1, hb: day.hb + 5400 })
    await checkShopBooks('哈币 booking checked out with cash for the rest')

    // a booking to pay at the venue, paid at the till with 微信
    const atVenue = await booked(FRIEND, '103', at(18, 30), '2', '3')
    clock(18, 30)
    await open(atVenue)
    clock(20, 20)
    // the friend's card takes 8.00 off: the till takes the rest
    expect(await checkout(atVenue, '1')).toMatchObject({ totlasprice: '40.00', payprice: '8.00', notpayprice: '32.00' })
    Object.assign(day, { gross: day.gross + 4000, discount: day.discount + 800, wx: day.wx + 3200, count: day.count + 1 })
    await checkShopBooks('booking paid at the venue')

    // goods paid with 哈币 and online end when paid; goods to pay at the venue wait, and their agreed refund puts them back
    for (const way of ['4', '1'] as const) {
      const g = await buyGoods(ME, { paytype: way })
      if (way === '4') expect(await send('POST', '/hpay', { uid: ME, oid: g }, ME)).toMatchObject({ status: 1 })
      else await payOnline(g, ME)
      touched.push(g)
      const o = order(g)
      expect(o.state).toBe(2)
      Object.assign(day, {
        gross: day.gross + f(o.price), discount: day.discount + f(o.price) - f(o.total_price), count: day.count + 1,
        coins: day.coins + (way === '4' ? f(o.total_price) : 0), hb: day.hb + (way === '4' ? f(o.total_price) : 0), wx: day.wx + (way === '1' ? f(o.total_price) : 0),
      })
      await checkShopBooks(`goods paid by ${way}`)
    }
    // the goods paid with 哈币 refunded: their sale leaves the day's books, their coins leave the shop
    const coinGoods = order(touched.at(-2)!)
    expect(await send('POST', '/order/refunduser', { id: coinGoods.id }, ME)).toMatchObject({ status: 1 })
    expect(await send('POST', '/order/refunduser/agree', { id: coinGoods.id }, OWNER)).toMatchObject({ status: 1 })
    Object.assign(day, {
      gross: day.gross - f(coinGoods.price), discount: day.discount - (f(coinGoods.price) - f(coinGoods.total_price)), count: day.count - 1,
      coins: day.coins - f(coinGoods.total_price), hb: day.hb - f(coinGoods.total_price), abnormal: day.abnormal + 1,
    })
    await checkShopBooks('goods paid with 哈币 refunded')
    const later = await buyGoods(ME, { paytype: '3' })
    touched.push(later)
    await checkShopBooks('goods to pay at the venue')
    expect(await send('POST', '/order/refunduser', { id: later }, ME)).toMatchObject({ status: 1 })
    expect(await send('POST', '/order/refunduser/agree', { id: later }, OWNER)).toMatchObject({ status: 1 })
    day.abnormal += 1
    await checkShopBooks('goods refunded')

    // a walk-in buys at the counter: cash
    const walkIn = await send('POST', '/addcart', { uid: '0', gid: '1', id: '501', sid: '5011', number: '1', cid: '' }, OWNER)
    const sale = await send('POST', '/order/create', { shop_id: '1', cid: String(walkIn.id), tid: '2', newcount: '3.00', pid: '', isshop: '1', czid: OWNER }, OWNER)
    touched.push(String(sale.id))
    Object.assign(day, { gross: day.gross + 300, cash: day.cash + 300, count: day.count + 1 })
    await checkShopBooks('counter sale')

    // a cancel raced against a payment, and a cashier page opened before the cancel: nothing is taken
    const hb = me.hb
    const tomorrowAt = new Date(2027, 0, 3, 10, 0)
    const team = await send('POST', '/team/add', { uid: ME, gid: '1', roomtype: '102', stime: stamp(tomorrowAt), tltime: '2' }, ME)
    const unpaid = String((await send('POST', '/order/room/create', { id: String(team.teamid), uid: ME, stime: stamp(tomorrowAt), tltime: '2', paytype: '1' }, ME)).oid)
    const buy = await send('POST', '/sqb/buy', { oid: unpaid }, ME)
    const ticket = new URL(String(buy.url)).searchParams.get('t') ?? ''
    await Promise.all([send('GET', '/order/cancel', { id: unpaid }, ME), send('POST', '/hpay', { uid: ME, oid: unpaid }, ME)])
    expect(order(unpaid).state).toBe(7)
    expect(await send('POST', '/hpay', { uid: ME, oid: unpaid }, ME)).toMatchObject({ status: 0, message: '订单已取消' })
    expect(await send('POST', '/sqb/buy', { oid: unpaid }, ME)).toMatchObject({ status: 0, message: '订单已取消' })
    expect(await send('GET', '/order/offline', { oid: unpaid }, ME)).toMatchObject({ status: 0, message: '订单已取消' })
    expect(String((await send('POST', '/sqb/cashier/pay', { oid: unpaid, t: ticket })).html)).toContain('订单已取消')
    expect([order(unpaid).state, me.hb, order(unpaid).online_paid ?? '']).toEqual([7, hb, ''])
    await checkShopBooks('cancel raced against a payment')

    // tomorrow's booking refunded today counts today
    const tomorrowsBooking = await booked(FRIEND, '102', new Date(2027, 0, 3, 15, 0), '2', '1')
    expect(await send('POST', '/order/refunduser', { id: tomorrowsBooking }, FRIEND)).toMatchObject({ status: 1 })
    expect(await send('POST', '/order/refunduser/agree', { id: tomorrowsBooking }, OWNER)).toMatchObject({ status: 1 })
    day.abnormal += 1
    await checkShopBooks("tomorrow's booking refunded")
    expect((await census({ tid: '', stime: '2027-01-03 00:00', etime: '2027-01-03 23:59' })).tknum).toBe('0')
  })
})

describe('what a shop reads of an order', () => {
  beforeEach(() => resetAll())

  it('sells a retail shop\'s spec at the one price its page shows, from the cart to the quote and the charge', async () => {
    const a = await send('POST', '/addcart', { uid: ME, gid: '4', id: '701', sid: '7011', number: '1', cid: '' }, ME)
    const b = await send('POST', '/addcart', { uid: ME, gid: '4', id: '702', sid: '7022', number: '1', cid: '' }, ME)
    const cid = `${a.id},${b.id}`
    const quote = await send('POST', '/order/settle', { uid: ME, tid: '2', cid, newcount: '66.50', jid: '' }, ME)
    expect(quote).toMatchObject({ prices: '66.50', total_price: '66.50' })
    expect((quote.product as { saleprice: string; price: string }[]).map((g) => [g.price, g.saleprice])).toEqual([['8.50', '0'], ['58.00', '0']])
    const made = await send('POST', '/order/create', { uid: ME, shop_id: '4', cid, newcount: '66.50', jid: '', paytype: '4', remark: '', addressid: '' }, ME)
    expect(await send('POST', '/hpay', { uid: ME, oid: String(made.oid) }, ME)).toMatchObject({ status: 1 })
    expect([order(made.oid).total_price, findUser(ME)!.hb]).toEqual(['66.50', '133.50'])
  })

  it('counts in a member\'s spend only the orders paid, not a table still to be paid at the venue', async () => {
    // 10004 has a running table of 272.00 to pay at the venue, a refund under review and orders settled or refunded
    const spend = () => send<{ totlasmoney: string; totalsordernum: string }>('GET', '/my/shop/statistics', { uid: '10004', gid: '1' }, OWNER)
    const paid = orders.data.list.filter((o) => o.gid === '1' && o.uid === FRIEND && (o.state === 6 || o.state === 10 || ((o.state === 2 || o.state === 3) && o.paytype !== '3')))
    expect(paid.some((o) => o.id === '9006')).toBe(false)
    const before = await spend()
    expect(before).toMatchObject({ totalsordernum: String(paid.length), totlasmoney: sum(paid.map((o) => o.total_price)).toFixed(2) })
    // checked out at the hall, the table's money came in and counts
    order('9006').joinNum = '4'
    expect(await send('POST', '/app/room/checkout', { id: '1002', shop_id: '1', oid: '9006', paytype: '3', price: '', shopremark: '' }, OWNER)).toMatchObject({ code: 0 })
    const after = await spend()
    expect([after.totalsordernum, new Big(after.totlasmoney).minus(before.totlasmoney).toFixed(2)]).toEqual([String(Number(before.totalsordernum) + 1), order('9006').total_price])
  })
})

describe('the books of a settle', () => {
  const base = { list: 10000, discount: 2000, online: 5000, hb: 1000, way: '3' as const, ld: '0', at: '2027-01-02 12:00:00' }
  it.each([
    ['the till takes the rest', {}, { list: '100.00', discount: '20.00', till: '20.00', way: '3' }],
    ['a lower amount typed is taken off', { typed: 1500 }, { list: '100.00', discount: '25.00', till: '15.00', way: '3' }],
    ['a higher amount typed raises the list', { typed: 2600 }, { list: '106.00', discount: '20.00', till: '26.00', way: '3' }],
    ['nothing left: the till takes nothing and has no way', { online: 7000 }, { list: '100.00', discount: '20.00', till: '0.00', way: '' }],
  ])('%s, and list − discount = what came in', (_, over, expected) => {
    const b = makeBooks({ ...base, ...over })
    expect(b).toMatchObject(expected)
    expect(new Big(b.list).minus(b.discount).toFixed(2)).toBe(new Big(b.online).plus(b.hb).plus(b.till).toFixed(2))
  })
})
