// A day of money on fresh seed data, checked after every step against the books:
//
//  1. Nothing is created or lost. For each coin, what the users hold, plus what the orders not yet
//     settled hold (the coins they took, while unpaid, booked, running or under refund review),
//     plus what the shops hold, equals what there was at the start, plus the 哈币 bought, plus the
//     乐豆 an exchange bought, less the 哈币 withdrawn or exchanged away: to the fen, and to the 乐豆.
//  2. Every wallet's ledger rows add up to its balance: the seeded ones at the start, and after every
//     step, so each step moved it by exactly the rows it wrote.
import { beforeEach, describe, expect, it } from 'vitest'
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

const ME = '10001'
const FRIEND = '10004'
const OWNER = '10002'
const COINS: Coin[] = ['hb', 'ld']
const UNSETTLED = new Set([1, 2, 3, 8])

const sum = (vs: Big.BigSource[]) => vs.reduce<Big>((s, v) => s.plus(v || 0), new Big(0))
const walletKeys = () => [...users.data.list.map((u) => `u:${u.id}`), ...Object.keys(coins.data.shops).map((g) => `s:${g}`)]
const balance = (key: string, coin: Coin) => {
  const [kind, id] = key.split(':')
  return new Big((kind === 'u' ? findUser(id)?.[coin] : coins.data.shops[id]?.[coin]) || 0)
}
/** what the orders not yet settled took and hold */
const heldByOrders = (coin: Coin) => sum(orders.data.list.filter((o) => UNSETTLED.has(o.state)).map((o) => (coin === 'hb' ? o.hb_paid : o.ld_used) ?? 0))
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

    // goods paid with 哈币 and 乐豆; the refund asked twice, agreed once
    const goodsOrder = await buyGoods(ME, { deduc: '200', deduction: '2.00' })
    expect(me.ld).toBe('300')
    checkBooks('goods order with 乐豆')
    expect(await send('POST', '/hpay', { uid: ME, oid: goodsOrder }, ME)).toMatchObject({ status: 1 })
    const goodsPaid = new Big(order(goodsOrder).total_price)
    expect(me.hb).toBe(new Big(300).minus(goodsPaid).toFixed(2))
    checkBooks('goods order paid')
    expect(await send('POST', '/order/refunduser', { id: goodsOrder }, ME)).toMatchObject({ status: 1 })
    expect(await send('POST', '/order/refunduser', { id: goodsOrder }, ME)).toMatchObject({ status: 0 })
    expect(await send('POST', '/order/refunduser/agree', { id: goodsOrder }, OWNER)).toMatchObject({ status: 1 })
    expect(await send('POST', '/order/refunduser/agree', { id: goodsOrder }, OWNER)).toMatchObject({ status: 0 })
    expect([me.hb, me.ld]).toEqual(['300.00', '500'])
    const back = coins.data.ledger.filter((r) => r.owner === `u:${ME}` && r.remark === `订单${order(goodsOrder).orderno}退还`)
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
    expect((list.lineup as { id: string; iskt: number }[]).find((l) => l.id === '9302')?.iskt).toBe(0)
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
