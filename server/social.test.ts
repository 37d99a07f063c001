/*
 * Exercises friend requests, posts, team-ups and chats through the server's HTTP routes and its
 * chat socket. A case usually sends requests with send, whose last argument is the calling user,
 * and then compares the answer or looks straight into the data modules to see what was stored.
 * Those modules are state shared by the tests, so the server is reset before each one, and the
 * cases lean on seeded ids such as user 10001 or group 1. Where the seed lacks a state, a test
 * writes it into the data first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetServer } from './app'
import { uploads } from './areas/core'
import { findUser } from './data/users'
import { friends } from './data/friends'
import { posts } from './data/posts'
import { coins } from './data/coins'
import { orders, type Order } from './data/orders'
import { chat } from './data/chat'
import { connectChat } from './chat'
import { send, tokensFor } from '../test/server'

beforeEach(() => resetServer())

describe('friend requests', () => {
  it.each([
    ['oneself', '10001', '不能添加自己'],
    ['a friend', '10002', '对方已是您的好友'],
    ['a request sent already', '10017', '已发送过好友申请，请等待对方验证'],
  ])('refuses a request to %s', async (_, fid, message) => {
    // The rows depend on seeded relations: 10002 must already be a friend of 10001, and 10017 must
    // have an unanswered request from 10001.
    expect(await send('POST', '/friends/add', { fid, uid: '10001' }, '10001')).toMatchObject({ status: 0, message })
  })

  it('a request accepted makes both friends, with the accepter\'s remark and own group', async () => {
    expect(await send('POST', '/friends/add', { fid: '10016', uid: '10001' }, '10001')).toMatchObject({ status: 1 })
    // A group that is not the accepter's refuses the whole answer and must leave the request
    // pending, because the next line accepts that same request with no group.
    expect(await send('POST', '/friends/agree', { fid: '10001', uid: '10016', tid: '1', newname: '岚', groupid: '801' }, '10016')).toMatchObject({ status: 0, message: '分组不存在' })
    expect(await send('POST', '/friends/agree', { fid: '10001', uid: '10016', tid: '1', newname: '岚', groupid: '' }, '10016')).toMatchObject({ status: 1 })
    // The remark belongs to the side that gave it: 10016 named 10001 '岚', so it is looked for in
    // 10016's list. The other list is only checked for the new friend.
    const a = await send('GET', '/shop/hylist', { uid: '10016', search: '', currentPage: '1' }, '10016')
    expect(a.friends).toEqual([expect.objectContaining({ id: '10001', newname: '岚' })])
    const b = await send('GET', '/shop/hylist', { uid: '10001', search: 'amy', currentPage: '1' }, '10001')
    expect(b.friends).toEqual([expect.objectContaining({ id: '10016' })])
    // answered once only
    expect(await send('POST', '/friends/agree', { fid: '10001', uid: '10016', tid: '2' }, '10016')).toMatchObject({ status: 0 })
  })

  it('moves only a friend of the caller, and only into the caller\'s group', async () => {
    // The messages tell the two checks apart: 10017 fails as no friend of the caller, while 10005
    // is a friend and fails only on group 803. The same friend then moves into 804.
    expect(await send('POST', '/group/join', { uid: '10017', id: '', groupid: '801' }, '10001')).toMatchObject({ status: 0, message: '好友不存在' })
    expect(await send('POST', '/group/join', { uid: '10005', id: '', groupid: '803' }, '10001')).toMatchObject({ status: 0, message: '分组不存在' })
    expect(await send('POST', '/group/join', { uid: '10005', id: '', groupid: '804' }, '10001')).toMatchObject({ status: 1 })
  })
})

describe('posts', () => {
  it('honours visibility: friends-only to friends, own-only to the author', async () => {
    // Posts are picked by their visibility, not by id, so the seed must hold at least one of each
    // kind. The friends-only one needs an author whom 10001 may read and 10017 may not.
    const friendsOnly = posts.data.list.find((p) => p.visible === 2)!
    const own = posts.data.list.find((p) => p.visible === 3)!
    // A post the reader may not see comes back as an empty info list, so the length is 1 when
    // visible and 0 when hidden.
    const seen = async (uid: string, id: string) => ((await send('GET', '/dynamic/content', { uid, id }, uid)).info as unknown[]).length
    expect(await seen('10001', friendsOnly.id)).toBe(1)
    expect(await seen('10017', friendsOnly.id)).toBe(0)
    expect(await seen('10017', own.id)).toBe(0)
    expect(await seen(own.uid, own.id)).toBe(1)
  })

  it('publishes only the caller\'s own pictures, in the order sent, and a price above 0 with 2 decimals at most', async () => {
    // Entries go straight into the upload registry, with uid as the owner. 993 belongs to 10004,
    // so a post naming it is refused even though 991 beside it is the caller's own.
    uploads.set('/uploads/991.png', { type: 'image/png', uid: '10001', size: 1, file: '' })
    uploads.set('/uploads/992.png', { type: 'image/png', uid: '10001', size: 1, file: '' })
    uploads.set('/uploads/993.png', { type: 'image/png', uid: '10004', size: 1, file: '' })
    // A valid free post that each case changes in one or two fields. The pictures are listed as
    // 992 before 991 so that sorting by id would show up in the last check.
    const post = (over: Record<string, string>) => send('GET', '/dynamic/add', { uid: '10001', img: '992,991', isfree: '1', money: '', content: '好', video: '', visible: '1', address: '', ...over }, '10001')
    expect(await post({ img: '991,993' })).toMatchObject({ status: 0, message: '图片无效' })
    // isfree '2' makes the price count; the plain post below keeps isfree '1' and passes with an
    // empty one. '1.234' fails for its third decimal.
    for (const money of ['0', '1.234', 'abc', '']) expect(await post({ isfree: '2', money })).toMatchObject({ status: 0, message: '请填写正确的金额' })
    expect(await post({})).toMatchObject({ status: 1 })
    expect(posts.data.list.at(-1)!.pic.map((p) => p.id)).toEqual(['992', '991'])
  })

  it('gives 1 to 10 乐豆 to the author, never above the balance', async () => {
    // findUser hands out the live record, so this sets the balance the server sees. With 5 left, a
    // gift of 6 is within the 1 to 10 range and fails on the balance alone.
    findUser('10001')!.ld = '5'
    const give = (n: string) => send('POST', '/hahabi/reward', { uid: '10001', fid: '10002', number: n }, '10001')
    expect(await give('6')).toMatchObject({ status: 0, message: '乐豆余额不足' })
    expect(await give('11')).toMatchObject({ status: 0 })
    expect(await give('0')).toMatchObject({ status: 0 })
    expect(await send('POST', '/hahabi/reward', { uid: '10001', fid: '10001', number: '1' }, '10001')).toMatchObject({ status: 0 })
    const before = Number(findUser('10002')!.ld)
    // Noted just before the accepted gift, so the slice below holds only rows written from here
    // on.
    const rowsBefore = coins.data.ledger.length
    expect(await give('5')).toMatchObject({ status: 1 })
    // The whole balance may be given: 5 - 5 leaves '0', and the author's balance grows by the same
    // 5. Balances are stored as strings, hence the Number calls.
    expect([findUser('10001')!.ld, Number(findUser('10002')!.ld) - before]).toEqual(['0', 5])
    // both sides find the gift in their 乐豆 records, the refused tries in neither
    const rows = coins.data.ledger.slice(rowsBefore).filter((r) => r.coin === 'ld' && r.remark.includes('赏'))
    // One gift writes two ledger rows, the giver's first with use_type 2 and the author's second
    // with use_type 1. The owner is the uid with a 'u:' prefix.
    expect(rows.map((r) => [r.owner, r.use_type, r.num])).toEqual([
      ['u:10001', 2, '5'],
      ['u:10002', 1, '5'],
    ])
  })

  it('keeps replies two levels deep: an answer names a comment of that post and a replier inside it', async () => {
    // eid names the comment being answered and fid the replier inside it; '0' for both makes a
    // comment on the post itself. Under comment 5001 of post 3000, 10004 can be answered and 10017
    // can't.
    const c = (over: Record<string, string>) => send('GET', '/evaluate/add', { uid: '10001', did: '3000', eid: '0', fid: '0', content: '好', ...over }, '10001')
    expect(await c({ eid: '5002' })).toMatchObject({ status: 0 })
    expect(await c({ eid: '5001', fid: '10017' })).toMatchObject({ status: 0 })
    expect(await c({ eid: '5001', fid: '10004' })).toMatchObject({ status: 1, message: '回复成功' })
    expect(await c({ content: ' ' })).toMatchObject({ status: 0 })
  })

  it('unfollows through the generic delete, the caller\'s own follow only', async () => {
    expect(await send('GET', '/del', { uid: '10001', fid: '10002', table: 'kp_follow' }, '10001')).toMatchObject({ status: 1 })
    expect(friends.data.follows.some((f) => f.uid === '10001' && f.fid === '10002')).toBe(false)
    // The two directions are separate rows: removing 10001's follow of 10002 must leave 10002's
    // follow of 10001 in place.
    expect(friends.data.follows.some((f) => f.uid === '10002' && f.fid === '10001')).toBe(true)
  })
})

describe('team-ups', () => {
  const pad = (n: number) => String(n).padStart(2, '0')
  // Local time as the form sends it, cut to the minute. getMonth counts from 0, hence the + 1, and
  // pad turns 9 into '09'. Dropping the seconds moves a time back by less than a minute, which the
  // whole-hour offsets below absorb.
  const moment = (ms: number) => {
    const d = new Date(ms)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  }
  const H = 3600_000
  // A valid team-up starting in two hours and ending in four. `over` is spread last, so each case
  // breaks just what it names: an end one hour from now falls before the start at two.
  const draft = (over: Record<string, string> = {}) => ({
    uid: '10001', gid: '', xmname: '麻将', gname: '', issee: '1', number: '4', content: '来打牌', friends: '10012,10017', address: '东直门',
    tid: '1', qid: '', stime: moment(Date.now() + 2 * H), etime: moment(Date.now() + 4 * H), name: '', mobile: '', participantsid: '10001,10012,10017', ...over,
  })

  it.each([
    ['a past start', { stime: moment(Date.now() - 2 * H) }, '请选择正确时间'],
    ['an end before the start', { etime: moment(Date.now() + H) }, '结束时间需大于开始时间'],
    ['a group chat the caller is not in', { tid: '2', qid: '13' }, '群聊不存在'],
    ['no text', { content: ' ' }, '内容为空'],
  ])('refuses %s', async (_, over, message) => {
    expect(await send('POST', '/team/add', draft(over), '10001')).toMatchObject({ status: 0, message })
  })

  it('tid 1 opens a group chat of the leader and the invited friends; a join enters it; only the leader dissolves', async () => {
    // For tid 1 the qid is sent empty and the answer brings the id of the chat that was opened.
    const r = await send('POST', '/team/add', draft(), '10001')
    expect(r).toMatchObject({ status: 1 })
    const { chat } = await import('./data/chat')
    // This is the live group record, so the join further down shows in its members without another
    // lookup.
    const group = chat.data.groups.find((g) => g.id === r.qid)!
    // 10017 is no friend of the leader: not put into the chat
    expect(group.members).toEqual(['10001', '10012'])
    // The team's own id is taken from the stored team that points at the new chat.
    const team = (await import('./data/orders')).orders.data.teams.find((t) => t.qid === r.qid)!
    expect(await send('GET', '/team/join', { uid: '10004', id: team.id }, '10004')).toMatchObject({ status: 1 })
    expect(group.members).toContain('10004')
    // This refusal carries its text in `msg`, not in `message` as the others here do.
    expect(await send('GET', '/team/join', { uid: '10004', id: team.id }, '10004')).toMatchObject({ status: 0, msg: '您已在队伍中' })
    // 10004 is a member by now and is still refused, so membership isn't enough to dissolve. When
    // the leader does it, the group chat goes with the team.
    expect(await send('GET', '/team/dissolution', { id: team.id, tid: '2' }, '10004')).toMatchObject({ status: 0 })
    expect(await send('GET', '/team/dissolution', { id: team.id, tid: '2' }, '10001')).toMatchObject({ status: 1 })
    expect(chat.data.groups.some((g) => g.id === r.qid)).toBe(false)
  })

  it('tid 2 lives in the group chat it was created in', async () => {
    const r = await send('POST', '/team/add', draft({ tid: '2', qid: '1' }), '10001')
    expect(r).toMatchObject({ status: 1 })
    const { chat } = await import('./data/chat')
    // A group's teamid is '0' while no team is tied to it, so any other value shows that the team
    // was linked to the existing chat.
    expect(chat.data.groups.find((g) => g.id === '1')!.teamid).not.toBe('0')
  })
})

describe('chats', () => {
  /** a connection of `uid` to the chat socket, with the frames it hears */
  function connect(uid: string, fid: string, mold: '1' | '2') {
    const got: Record<string, string>[] = []
    // The callback gets every frame sent to this connection as JSON text and keeps it in `got`, in
    // order of arrival.
    const conn = connectChat({ fid, mold, token: tokensFor(uid).access_token }, (f) => got.push(JSON.parse(f)))!
    // Sends a frame as the connected user. The fields of `f` come last, so a call such as say({
    // content: '到了' }) changes the text and keeps the conversation.
    const say = (f: Record<string, string>) =>
      conn.receive(JSON.stringify({ longitude: '', latitude: '', content: '', fid, uid, tid: '1', head: '', types: '1', mold, identity: '1', typeid: '', gid: '', ...f }))
    return { got, say }
  }

  /** 10001 orders a 瓜子 from shop 1's chat and posts its card there; answers the order and the card */
  async function chatGoodsOrder() {
    // The id of the cart line ties things together: it is the order's cid and also the content of
    // the card, by which the stored message is found again.
    const line = await send('POST', '/addcart', { uid: '10001', id: '503', sid: '0', number: '1', gid: '1', cid: '' }, '10001')
    const made = await send('POST', '/order/create', { cid: String(line.id), tid: '2', newcount: '10.10', shop_id: '1', pid: '', isshop: '1', czid: '10001' }, '10001')
    expect(made).toMatchObject({ status: 1 })
    connect('10001', '', '1').say({ tid: '8', content: String(line.id), typeid: '2', gid: '1' })
    const card = chat.data.messages.find((m) => m.tid === '8' && m.content === String(line.id))!
    return { order: orders.data.list.find((o) => o.id === String(made.id))!, card }
  }
  // Reads the conversation from the shop's side: uid is the shop's id, fid the customer, and the
  // caller is 10002, who works for that shop.
  const shopCard = async (id: string) => {
    const h = await send<{ info: Record<string, unknown>[] }>('GET', '/chat/chat/content', { uid: '1', fid: '10001', typeid: '3', currentPage: '1' }, '10002')
    return h.info.find((r) => String(r.id) === id)!
  }

  // Each row gives a way to bring the fresh order into a state, whether a decision is then
  // accepted (1) or refused (0), and the state the card must show. The cancelled row goes through
  // the real route and ends at 7; the others set the state or leave it.
  it.each([
    ['unpaid', (o: Order) => void o, 1, 1],
    ['paid', (o: Order) => void (o.state = 2), 1, 2],
    ['cancelled by its customer', async (o: Order) => void expect(await send('GET', '/order/cancel', { id: o.id }, '10001')).toMatchObject({ status: 1 }), 0, 7],
    ['refunded', (o: Order) => void (o.state = 9), 0, 9],
    ['settled', (o: Order) => void (o.state = 6), 0, 6],
  ])('a goods order of the shop chat, %s: its card carries the order’s state, and only an open order is decided', async (_, arrange, accepted, state) => {
    const { order, card } = await chatGoodsOrder()
    await arrange(order)
    expect(await shopCard(card.id)).toMatchObject({ goods_state: 0, order_state: state })
    // On an open order the first answer, tid 1, is taken. The second is sent as well without
    // checking its reply; the stored decision below must still be 1, so it can't overwrite the
    // first.
    for (const tid of ['1', '2']) {
      const answer = await send('GET', '/chat/order/agree', { id: card.id, tid }, '10002')
      if (!accepted) expect(answer).toMatchObject({ status: 0, message: '该订单已结束' })
      if (tid === '1') expect(answer.status).toBe(accepted)
    }
    expect(chat.data.goodsDecisions.get(order.id)).toBe(accepted ? 1 : undefined)
    // Deciding on the card must not move the order itself: a paid order stays at 2.
    expect(order.state).toBe(state)
  })

  it('counts the gifts a user received, from the 乐豆 that brought them', async () => {
    const hub = async (uid: string) => (await send('GET', '/my', { uid }, uid)).gift
    // the seeded gifts of 10001's posts
    expect([await hub('10001'), await hub('10004')]).toEqual(['3', '0'])
    // Gifts are counted, not their amounts: 5 and 1 make a count of 2, not 6. The refused 99 adds
    // nothing, and the giver's own count stays at 0.
    for (const n of ['5', '1']) expect(await send('POST', '/hahabi/reward', { uid: '10022', fid: '10004', number: n }, '10022')).toMatchObject({ status: 1 })
    expect(await send('POST', '/hahabi/reward', { uid: '10022', fid: '10004', number: '99' }, '10022')).toMatchObject({ status: 0 })
    expect([await hub('10004'), await hub('10022')]).toEqual(['2', '0'])
  })

  it('tells the members who have a dissolved group open at once, and its history says so', async () => {
    // Both connections belong to 10004 but have different groups open. The notice goes by the open
    // conversation, not by the user, so the one on group 2 must hear nothing.
    const member = connect('10004', '1', '2')
    const elsewhere = connect('10004', '2', '2')
    expect(await send('GET', '/groupchat/del', { id: '1' }, '10001')).toMatchObject({ status: 1 })
    expect(member.got).toEqual([expect.objectContaining({ uid: '0', fid: '1', mold: '2', content: '群聊已解散' })])
    expect(elsewhere.got).toEqual([])
    // A dissolved group and a group the caller can't view give different messages, so the server
    // has to remember that group 1 existed.
    expect(await send('GET', '/chat/content', { uid: '10004', qid: '1', currentPage: '1' }, '10004')).toMatchObject({ status: 0, message: '群聊已解散' })
    expect(await send('GET', '/chat/content', { uid: '10004', qid: '13', currentPage: '1' }, '10004')).toMatchObject({ status: 0, message: '无法查看该群聊' })
  })

  it('counts no message read live on an open chat of its conversation, and lists the latest conversation first', async () => {
    const list = (tid: string) => send<{ hynoread: number; qlnoread: number; list: { user: { id: string }[]; noread: number }[] }>('GET', '/chat/list', { uid: '10001', tid }, '10001')
    // 10001 has the chat with 10004 open (its history read, then connected), and none with 10005
    await send('GET', '/chat/chat/content', { uid: '10001', fid: '10004', typeid: '1', currentPage: '1' }, '10001')
    connect('10001', '10004', '1')
    // The baseline is taken after the chat with 10004 was opened, so reading its history can't
    // disturb the difference measured below.
    const before = await list('1')
    connect('10004', '10001', '1').say({ content: '到了' })
    connect('10005', '10001', '1').say({ content: '几点开始' })
    const after = await list('1')
    // Two messages arrive and the total grows by one: 10004's is read live, 10005's is not. 10005
    // wrote last and so comes first in the list, while 10004's row keeps its earlier count.
    expect(after.hynoread).toBe(before.hynoread + 1)
    expect(after.list.map((r) => [r.user[0].id, r.noread])).toEqual([['10005', 1], ['10004', before.list.find((r) => r.user[0].id === '10004')!.noread]])
    // a group member with the group open, and one without
    connect('10004', '1', '2')
    // The same rule for groups: 10001 has no connection to group 1 and gains one unread message,
    // while 10004 has the group open and stays at 0.
    const groups = await list('2')
    connect('10002', '1', '2').say({ content: '八点见' })
    expect((await list('2')).qlnoread).toBe(groups.qlnoread + 1)
    expect((await send<{ qlnoread: number }>('GET', '/chat/list', { uid: '10004', tid: '2' }, '10004')).qlnoread).toBe(0)
  })
})
