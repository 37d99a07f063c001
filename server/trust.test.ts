// Hostile probes of the stand-in: each is refused and leaves every store as it was.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createServerApp, resetServer } from './app'
import { issueTokens } from './http'
import { startRefusal } from './settings'
import { nextId, snapshotAll } from './store'
import { DELETE_RIGHTS, RIGHTS, needsOf } from './rights'
import { sniff, uploads } from './uploads'
import { lastSmsCode, smsRules } from './areas/auth'
import { chatLimits, connectChat, POLICY_CLOSE } from './chat'
import { CHAT_TEXT, MAX_CART_LINES, MAX_OPEN_RECORDS, MAX_QUANTITY, openRecordRefusal } from './bounds'
import { MAX_HISTORY } from './areas/chat'
import { chat } from './data/chat'
import { findUser, findUserByMobile, users } from './data/users'
import { findShop } from './data/shops'
import { dayAt } from './time'
import { goods } from './data/goods'
import { coins } from './data/coins'
import { orders, type Team } from './data/orders'
import { friends, areFriends } from './data/friends'
import { applications as shopApplications } from './data/applications'
import { applications } from './data/marketing'
import { members } from './data/members'
import { teamOpen } from './areas/booking'
import { lineups, type QueueRow } from './data/queue'
import { renewals } from './areas/renew'
import { PNG_BYTES } from '../test/files'
import { contentSecurityPolicy } from '../vite.csp'
import { request as send, type StandInAnswer } from '../test/server'

/**
 * Shared by all tests here. Nothing rebuilds it between them, so a clean state rests on
 * resetServer in beforeEach.
 */
const app = createServerApp()
type Answer = StandInAnswer

/** a JSON body, as written, with the user's token */
const json = (url: string, body: string, uid: string) =>
  raw(url, { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer ' + issueTokens(uid).access_token }, body })

/**
 * Sends what has to be written by hand: broken escapes, unparsable bodies, multipart forms, odd
 * headers. A reply that is not JSON becomes an empty object instead of throwing, so a test can
 * still check the HTTP status.
 */
async function raw(url: string, init: RequestInit = {}): Promise<Answer> {
  const res = await app.request(url, init)
  return { http: res.status, body: (await res.json().catch(() => ({}))) as Record<string, unknown> }
}

/** a booking team of user 10001 at `gid` for `tltime` hours, starting tomorrow at 10:00 */
function team(id: string, gid: string, typeid: string, tltime = '2'): Team {
  // One day is added in milliseconds first and the date fields are read afterwards, so month and
  // year ends roll over by themselves: from 31 January the result is day 1 with getMonth() 1,
  // written "02-01". The hour is then fixed at 10:00, whenever the test runs.
  const d = new Date(Date.now() + 86400000)
  const p = (n: number) => String(n).padStart(2, '0')
  return {
    id, uid: '10001', gid, typeid, roomid: '', tid: '0', stime: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 10:00:00`, tltime, num: '1',
    qid: '', xmid: '', xmname: '', playid: '', playname: '', wfid: '', wfname: '', mobile: '', friends: '',
  }
}

/**
 * Answers mark success in one of two ways, status 1 or code 0, and a refusal must show neither.
 * With no code, 1 is assumed, so {status: 0} is refused and {code: 403} too, while {code: 0} is
 * not, although it has no status. An empty body also counts as refused, which is why the tests
 * check named fields as well.
 */
const refusedIn = (a: Answer) => Number(a.body.status) !== 1 && Number(a.body.code ?? 1) !== 0

// Runs before each row of the tables too, so a probe may use up or change these records without
// touching the next one.
beforeEach(() => {
  // Has to come first: the records pushed below would otherwise be lost to the reset.
  resetServer()
  // a booking team at the venue without pay-at-venue (shop 2) and at one timing whole hours (shop 1)
  orders.data.teams.push(team('t2', '2', '201'), team('t1', '1', '101'))
  // The line that the order probes name as c1. Its price of 3.00 for one piece is the newcount
  // they send, so the amount is not what gets them refused.
  goods.data.cart.push({ id: 'c1', uid: '10001', gid: '1', pid: '501', sid: '5011', number: 1, price: '3.00' })
  // the running table in room 1002 is ready for its checkout; a group 10001 is not in
  orders.data.list.find((o) => o.id === '9006')!.joinNum = '2'
  // The member list is a new array, so the group it is copied from keeps its own. User 10004 is in
  // it and 10001 is not, which the chat tests use to see whether a frame leaks into this group.
  chat.data.groups.push({ ...chat.data.groups[0], id: '3', name: '别人的群', members: ['10002', '10004'] })
})

describe('hostile requests', () => {
  // Without a uid no authorization header is sent at all. The content type is left unset on
  // purpose: the multipart boundary is added when the form is sent, and a hand-written header
  // would lack it.
  const upload = (file: File | null, uid?: string) => {
    const form = new FormData()
    form.append('tid', '1')
    if (file) form.append('file', file)
    return raw('/wx/upload', { method: 'POST', body: form, headers: uid ? { authorization: 'Bearer ' + issueTokens(uid).access_token } : {} })
  }
  // The same bytes go up once as an HTML file and once named a.png with a picture's type, so the
  // two probes differ in nothing but what the client declares.
  const html = new TextEncoder().encode('<!doctype html><script>fetch("/wx/my")</script>')

  // Each row is a title, a probe and the part of the answer that must match. The probes are
  // functions because the table is built while tests are collected: a request started there would
  // run before beforeEach and outside the two snapshots.
  it.each<[string, () => Promise<Answer>, Record<string, unknown>]>([
    ['a write without a token', () => send('GET', '/shop/collect', { uid: '10001', rid: '2' }), { status: 0 }],
    ['a write with another user’s token', () => send('GET', '/shop/collect', { uid: '10001', rid: '2' }, '10004'), { status: 0 }],
    ['a forged token', () => send('GET', '/shop/collect', { uid: '10001', rid: '2' }, undefined, 'eyJ1aWQiOiIxMDAwMSJ9.forged'), { code: 10051 }],
    ['a cleaner deleting a room', () => send('POST', '/del', { table: 'kp_room', id: '1001' }, '10003'), { status: 0, code: 403 }],
    ['a cleaner moving a running table’s end', () => send('GET', '/app/room/renew', { id: '1002', etime: '2030-01-01 10:00' }, '10003'), { code: 403 }],
    ['a cleaner reading the shop record', () => send('GET', '/my/shop/info', { gid: '1' }, '10003'), { code: 403 }],
    ['the front desk reading the shop record', () => send('GET', '/my/shop/info', { gid: '1' }, '10005'), { code: 403 }],
    ['a merchant naming another shop', () => send('GET', '/app/roomIndex', { gid: '2' }, '10002'), { code: 403 }],
    ['a merchant deleting another shop’s room', () => send('POST', '/del', { table: 'kp_room', id: '2001' }, '10002'), { status: 0 }],
    ['pay at the venue at a shop without it', () => send('POST', '/order/room/create', { uid: '10001', id: 't2', paytype: '3' }, '10001'), { code: 1, message: '该商家不支持线下支付' }],
    ['a renewal paid at the venue at a shop without it', () => send('POST', '/app/room/renew', { id: '2003', gid: '2', num: '1', paytype: '3' }, '10001'), { code: 1, message: '该商家不支持线下支付' }],
    ['goods onto a stranger’s table', () => send('POST', '/order/create', { cid: 'c1', shop_id: '1', pid: '9006', newcount: '3.00' }, '10001'), { status: 0 }],
    ['a half hour at a shop that times whole hours', () => send('POST', '/order/settle', { uid: '10001', id: 't1', tltime: '1.5' }, '10001'), { code: 1, message: '预约时长不正确' }],
    ['a booking of 25 hours', () => send('POST', '/order/room/create', { uid: '10001', id: 't1', tltime: '25', paytype: '1' }, '10001'), { code: 1, message: '预约时长不正确' }],
    ['a booking of Infinity hours', () => send('POST', '/team/add', { uid: '10001', id: 't1', gid: '1', tltime: 'Infinity' }, '10001'), { status: 0 }],
    ['a cart quantity out of bounds', () => send('POST', '/addcart', { uid: '10001', gid: '1', id: '501', sid: '5011', number: '100000' }, '10001'), { status: 0, message: '数量有误' }],
    ['a fractional cart quantity', () => send('POST', '/addcart', { uid: '10001', gid: '1', id: '501', sid: '5011', number: '1.5' }, '10001'), { status: 0 }],
    ['a goods price beyond the bounds', () => send('POST', '/app/product/ae', { gid: '1', title: 'x', cid: '1', spec: '[{"spec":"a","price":"99999999"}]' }, '10002'), { status: 0 }],
    ['a received amount beyond the bounds', () => send('POST', '/app/room/checkout', { id: '1002', shop_id: '1', oid: '9006', paytype: '3', price: '1000000.00' }, '10002'), { code: 1, message: '实收金额有误' }],
    ['a coupon worth more than the bounds', () => send('POST', '/coupon/ae', { gid: '1', name: 'x', money: '1000000', condition: '0', tid: '2' }, '10002'), { status: 0 }],
    ['a malformed escape in the query', () => raw('/wx/index?tid=%zz'), { status: 0, code: 400 }],
    ['an escape that is not UTF-8', () => raw('/wx/index?tid=%E0%A4%A'), { code: 400 }],
    ['a malformed escape in a form', () => raw('/wx/send', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'mobile=138%' }), { code: 400 }],
    ['a JSON body that does not parse', () => raw('/wx/send', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"mobile":' }), { code: 400 }],
    ['a malformed escape in a file path', () => raw('/static/seed/%E0%A4%A.svg'), { code: 400 }],
    ['an upload without a token', () => upload(new File([PNG_BYTES], 'a.png', { type: 'image/png' })), { status: 0 }],
    ['an SVG upload', () => upload(new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], 'a.svg', { type: 'image/svg+xml' }), '10001'), { message: '文件类型不支持' }],
    ['an HTML upload', () => upload(new File([html], 'a.html', { type: 'text/html' }), '10001'), { message: '文件类型不支持' }],
    ['a script renamed to a picture', () => upload(new File([html], 'a.png', { type: 'image/png' }), '10001'), { message: '文件类型不支持' }],
    ['an empty file', () => upload(new File([], 'a.jpg', { type: 'image/jpeg' }), '10001'), { status: 0 }],
    ['three bytes of a picture', () => upload(new File([PNG_BYTES.slice(0, 3)], 'a.png', { type: 'image/png' }), '10001'), { message: '文件类型不支持' }],
    ['a file over 10 MB', () => upload(new File([PNG_BYTES, new Uint8Array(10 * 1024 * 1024)], 'big.png', { type: 'image/png' }), '10001'), { status: 0, message: '文件不能超过10MB' }],
    ['a team name of 900 KB', () => send('POST', '/team/add', { uid: '10001', gid: '1', name: 'x'.repeat(900 * 1024) }, '10001'), { status: 0, code: 400, message: '内容过长（最多50字）' }],
    ['a team-up text of 5,000 characters', () => send('POST', '/team/add', { uid: '10001', gid: '1', content: '组'.repeat(5000) }, '10001'), { status: 0, code: 400 }],
    ['a 2,000-character remark in a query', () => send('GET', '/order/cancel', { id: '9004', remark: 'x'.repeat(2000) }, '10001'), { code: 400 }],
    ['a nickname with a lone surrogate', () => json('/wx/my/info', '{"uid":"10001","nickname":"a\\ud800b"}', '10001'), { status: 0, code: 400, message: '内容含有无效字符' }],
    ['1 MB of deeply nested JSON', () => json('/wx/my/info', `{"uid":"10001","nickname":${'['.repeat(500_000)}${']'.repeat(500_000)}}`, '10001'), { status: 0, code: 400 }],
    ['a stock in of 1e20', () => send('GET', '/stock/stockoperate', { type: '2', num: '99999999999999999999', shop_id: '1', uid: '10002', localType: '1', goods_id: '501,5011' }, '10002'), { code: 1, message: '请输入正确的数量' }],
    ['a stock in over the largest quantity', () => send('GET', '/stock/stockoperate', { type: '2', num: String(MAX_QUANTITY + 1), shop_id: '1', uid: '10002', localType: '1', goods_id: '501,5011' }, '10002'), { code: 1 }],
    ['a spec conversion of 1e20', () => send('GET', '/stock/convert', { uid: '10002', sid: '5011', ssid: '5012', number: '99999999999999999999' }, '10002'), { status: 0 }],
    ['a stored-goods line of 1e20', () => send('POST', '/storage/addcart', { gid: '1', id: '501', sid: '5011', number: '99999999999999999999' }, '10002'), { status: 0, message: '数量有误' }],
    ['a handover correction of 1e20', () => send('POST', '/app/duty/handover', { uids: '302', gid: '1', uid: '303', wx: '0', zfb: '0', xj: '0', spec: '[{"pid":504,"sid":"5041","num":99999999999999999999}]' }, '10021'), { status: 0, message: '库存登记数量有误' }],
    ['the cleaner refusing a customer’s goods order in the shop chat', () => send('GET', '/chat/order/agree', { id: '63', tid: '2' }, '10003'), { status: 0, code: 403 }],
    ['the cleaner adding a quick phrase', () => send('GET', '/chata/quick/ae', { gid: '1', content: '欢迎光临' }, '10003'), { status: 0, code: 403 }],
    ['the cleaner deleting a quick phrase', () => send('GET', '/chata/quick/ae', { id: chat.data.quick.find((q) => q.gid === '1')!.id, status: '0' }, '10003'), { status: 0, code: 403 }],
    ['the evening staff off duty reading the hall', () => send('GET', '/app/roomIndex', { gid: '1' }, '10021'), { status: 0, code: 403, message: '暂未上班' }],
    ['the evening staff off duty reading the shop’s orders', () => send('GET', '/my/shop/order', { gid: '1', uid: '10021' }, '10021'), { code: 403, message: '暂未上班' }],
    ['the evening staff off duty opening a table', () => send('POST', '/app/room/opening', { id: '1001', gid: '1' }, '10021'), { code: 403 }],
  ])('refuses %s and changes nothing', async (_, probe, refusal) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Taken after the fixtures and before the probe. The comparison below uses toBe, so it relies
    // on snapshotAll giving a plain value that is equal for equal stores, not a fresh object.
    const before = snapshotAll()
    const answer = await probe()
    expect(answer.body).toMatchObject(refusal)
    // A refusal may come with 200 or a 4xx status, but a 5xx would mean that the handler broke
    // down instead of deciding.
    expect(answer.http).toBeLessThan(500)
    // Closes a gap in the rows that name just a message or a code: an answer with the right
    // message and status 1 would match such a row, and fails here.
    expect(refusedIn(answer)).toBe(true)
    expect(snapshotAll()).toBe(before)
    // Checks the size itself, not a difference, so it counts on the map being empty when the test
    // starts.
    expect(uploads.size).toBe(0)
  })

  it('answers 400 with the envelope for an unreadable request', async () => {
    // toEqual compares the whole answer, so an additional field such as an error detail would fail
    // here, where toMatchObject would let it pass.
    expect(await raw('/wx/index?tid=%zz')).toEqual({ http: 400, body: { status: 0, code: 400, message: '请求格式错误' } })
  })

  it('refuses uploads beyond 200 MB a user', async () => {
    // Twenty entries of 10 MB make exactly 200 MB for user 10001. They are written straight into
    // the map with a path that need not exist, since the quota is reckoned from the recorded
    // sizes.
    for (let i = 0; i < 20; i++) uploads.set(`/uploads/x${i}.png`, { type: 'image/png', uid: '10001', size: 10 * 1024 * 1024, file: '/nonexistent' })
    // With the quota filled to the byte, even this tiny picture is too much. The next call sends
    // the same bytes for another user and passes, so the limit is per user and not for the server
    // as a whole.
    expect((await upload(new File([PNG_BYTES], 'a.png'), '10001')).body).toMatchObject({ status: 0, message: '上传空间已满' })
    expect((await upload(new File([PNG_BYTES], 'a.png'), '10004')).body).toMatchObject({ status: 1 })
  })

  it('stores a picture by its first bytes and serves it inert, whatever its name and declared type', async () => {
    // Name and declared type both say HTML while the bytes say PNG, so whichever of them the
    // server went by shows in the stored path and in the content type.
    const { body } = await upload(new File([PNG_BYTES], 'page.html', { type: 'text/html' }), '10001')
    // The path is digits and an extension: nothing of the client's file name may get into it.
    expect(body).toMatchObject({ status: 1, pathname: expect.stringMatching(/^\/uploads\/\d+\.png$/) })
    const res = await app.request(String(body.pathname))
    // Gathers the three headers into one object, so a single comparison covers them. An absent
    // header is null and fails just as a wrong value does.
    expect(Object.fromEntries(['content-type', 'x-content-type-options', 'content-security-policy'].map((h) => [h, res.headers.get(h)]))).toEqual({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    })
    // The picture has to come back byte for byte; the headers alone would not show a file damaged
    // on its way to disk or back.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG_BYTES)
  })
})

describe('file kinds', () => {
  // Builds a file head from numbers and text, one byte per character, so text must stay below code
  // 256. bytes([0x89], 'PNG\r\n\x1a\n') gives eight bytes: 0x89, then P, N, G and the four control
  // characters.
  const bytes = (...parts: (number[] | string)[]) =>
    Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((ch) => ch.charCodeAt(0)) : p)))
  // Several rows share a container and differ further in: "ftyp" stands at offset 4 in m4a, mp4
  // and quicktime, and the brand after it decides. WebM and Matroska open with the same four bytes
  // and are told apart by the type name that follows, so looking at the first bytes alone would
  // not do.
  it.each([
    ['png', bytes([0x89], 'PNG\r\n\x1a\n'), 'png'],
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    ['gif', bytes('GIF89a'), 'gif'],
    ['webp', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 'webp'],
    ['mp3 with a tag', bytes('ID3', [3, 0]), 'mp3'],
    ['mp3 frame (the recorder’s)', bytes([0xff, 0xfb, 0x90, 0x64]), 'mp3'],
    ['aac (ADTS)', bytes([0xff, 0xf1, 0x50, 0x80]), 'aac'],
    ['m4a', bytes([0, 0, 0, 0x20], 'ftypM4A '), 'm4a'],
    ['mp4', bytes([0, 0, 0, 0x18], 'ftypisom'), 'mp4'],
    ['webm', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x84], 'webm'), 'webm'],
    ['ogg', bytes('OggS', [0]), 'ogg'],
    ['svg', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['html', bytes('<!doctype html>'), null],
    ['a script', bytes('alert(1)//'), null],
    ['quicktime', bytes([0, 0, 0, 0x14], 'ftypqt  '), 'mov'],
    ['matroska that is not webm', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x88], 'matroska'), null],
  ])('%s is stored as %s', (_, b, ext) => {
    // An unknown kind may come back as null or undefined; both are folded into null to fit the
    // table.
    expect(sniff(b)?.ext ?? null).toBe(ext)
  })
})

describe('right codes', () => {
  // Read while tests are collected, before any reset has run, so the order has to be in the
  // initial data and still be there under the same id after resetServer.
  const othersOrder = orders.data.list.find((o) => o.uid === '10022')!.id
  /** the fields that make a call of a shared endpoint the merchant's */
  const merchantForm: Record<string, Record<string, string>> = {
    'GET /app/room/renew': { etime: '2030-01-01 10:00' },
    'POST /addcart': { uid: '0' },
    'POST /order/create': { isshop: '1' },
    'POST /app/room/checkout': { price: '10.00' },
    // an order none of the roles placed or takes part in
    'GET /order/cancel': { id: othersOrder },
    'GET /order/detail': { id: othersOrder },
  }
  const roles = { consumer: '10001', cleaner: '10003', 'front desk': '10005' }
  // A user's role is one text of codes joined by commas. Splitting it makes includes compare whole
  // codes, so that "12" is not found inside "112".
  const held = (uid: string) => findUser(uid)!.role.split(',')
  // Pairs each key of RIGHTS with each of the three roles and keeps those that must be refused.
  // The expectations are worked out from the rules, so a new right is tested without being added
  // here, unless its endpoint needs an entry in merchantForm.
  const cases = Object.keys(RIGHTS).flatMap((key) =>
    Object.entries(roles).flatMap(([role, uid]) => {
      // Keys have the form "GET /app/room/renew", the method and the path parted by one space.
      const [method, path] = key.split(' ')
      // The entry of merchantForm is spread last and wins: for "GET /order/cancel" the id 1001 is
      // replaced by the id of the other user's order, while gid and shop_id stay.
      const form = { gid: '1', shop_id: '1', id: '1001', ...merchantForm[key] }
      const needs = needsOf(method, path, form, uid)
      // Throws during collection, which fails the run. Returning an empty list instead would
      // quietly drop the endpoint from the table, and nobody would notice that its right is no
      // longer tested.
      if (!needs) throw new Error(`${key}: the form does not reach its merchant rule`)
      // A user has to meet all needs, and meets one by holding any of its codes: with codes a and
      // b, holding b is enough. The first unmet need is taken, because its refusal text is the one
      // expected in the answer.
      const unmet = needs.find((n) => !n.codes.some((c) => held(uid).includes(c)))
      // a caller without a `pass` need acts for themselves: nothing to refuse
      return unmet && !unmet.pass ? [[key, role, method, path, form, uid, unmet.refusal ?? '暂无权限'] as const] : []
    }),
  )

  // The first two values serve the title alone. The message comes from the unmet need, so the test
  // also catches a refusal that is given for another reason.
  it.each(cases)('%s refuses the %s', async (_k, _role, method, path, form, uid, message) => {
    const before = snapshotAll()
    expect((await send(method, path, form, uid)).body).toMatchObject({ status: 0, code: 403, message })
    expect(snapshotAll()).toBe(before)
  })

  // Nothing is filtered here, unlike in the cases above: none of the three roles may delete from
  // any table listed in DELETE_RIGHTS, so each pair has to answer 403.
  it.each(Object.entries(DELETE_RIGHTS).flatMap(([table]) => Object.entries(roles).map(([role, uid]) => [table, role, uid] as const)))(
    '/del %s refuses the %s',
    async (table, _role, uid) => {
      const before = snapshotAll()
      expect((await send('POST', '/del', { table, id: '1' }, uid)).body).toMatchObject({ status: 0, code: 403 })
      expect(snapshotAll()).toBe(before)
    },
  )

  it('lets the holder through at their own shop', async () => {
    // Checks just that the answer is not 403. What the handler says once the gate is passed is of
    // no concern here.
    expect((await send('GET', '/app/roomIndex', { gid: '1' }, '10005')).body.code).not.toBe(403)
    // The same request is refused to the cleaner among the probes above, so user and role are the
    // whole difference.
    expect((await send('GET', '/app/room/renew', { id: '1002', etime: '2030-01-01 10:00' }, '10005')).body).toMatchObject({ code: 0 })
    expect((await send('POST', '/del', { table: 'kp_room', id: '1008' }, '10002')).body).toMatchObject({ status: 1 })
  })

  it('counts the codes of an on-shift-only rank once its holder takes over a shift, and no longer after it', async () => {
    // Kept as a function because the same request is made three times: before the shift, during it
    // and after it. Nothing but the shift changes in between.
    const hall = () => send('GET', '/app/roomIndex', { gid: '1' }, '10021')
    expect((await hall()).body).toMatchObject({ code: 403, message: '暂未上班' })
    // The list in spec is empty, so this handover brings no stock corrections; the probe with a
    // huge num in spec is refused for that number.
    const takeOver = { uids: '302', gid: '1', uid: '303', wx: '0', zfb: '0', xj: '200', spec: '[]' }
    expect((await send('POST', '/app/duty/handover', takeOver, '10021')).body).toMatchObject({ status: 1 })
    // The refusal of a moment ago is gone although the user's role was not edited, so the codes
    // have to be weighed against the shift at the time of each request.
    expect((await hall()).body.code).not.toBe(403)
    expect((await send('GET', '/my/shop/order', { gid: '1', uid: '10021' }, '10021')).body.code).not.toBe(403)
    // This call ends the shift, as the refusal that returns on the next line shows.
    expect((await send('GET', '/app/duty/Duty', { uid: '303', gid: '1', tid: '2' }, '10021')).body).toMatchObject({ status: 1 })
    expect((await hall()).body).toMatchObject({ code: 403, message: '暂未上班' })
  })

  it('lets the staff who see the shop’s orders decide a goods order of the shop chat', async () => {
    // the seeded order was decided already: the answer is the handler's, past the gate
    expect((await send('GET', '/chat/order/agree', { id: '63', tid: '1' }, '10005')).body).toMatchObject({ status: 0, message: '该订单已处理' })
    // The same phrase is refused to the cleaner in the probes above, which shows that the refusal
    // there was about the role and not the text.
    expect((await send('GET', '/chata/quick/ae', { gid: '1', content: '欢迎光临' }, '10002')).body).toMatchObject({ status: 1 })
  })

  it('lets only the hall staff of its shop cancel a booking made at the desk, which no consumer placed', async () => {
    // The object is kept in a variable and pushed as it is, so the cancel handler's change to the
    // stored order can be read from desk.state at the end. A copy in the list would leave it at 2.
    const desk = { ...orders.data.list.find((o) => o.id === '9001')!, id: 'w1', uid: '', state: 2 as const }
    orders.data.list.push(desk)
    const before = snapshotAll()
    // Neither the caller nor the order has a user here, and two blanks must not pass for the same
    // person. The answer is "no such order", the same that a signed-in stranger gets, so it does
    // not reveal that the order exists.
    expect((await send('GET', '/order/cancel', { id: 'w1' })).body).toMatchObject({ status: 0, message: '订单不存在' })
    expect((await send('GET', '/order/cancel', { id: 'w1' }, '10001')).body).toMatchObject({ status: 0, message: '订单不存在' })
    // One snapshot covers both refused calls, and has to be compared before the desk cancels the
    // order for real.
    expect(snapshotAll()).toBe(before)
    expect((await send('GET', '/order/cancel', { id: 'w1' }, '10005')).body).toMatchObject({ status: 1 })
    expect(desk.state).toBe(7)
  })

  it('counts a counter sale only from the counter’s staff: anyone else’s `isshop` order is their own', async () => {
    // The counter sale needs a cart line of the seller's own; c1 belongs to 10001 and serves the
    // consumer's order.
    goods.data.cart.push({ id: 'c2', uid: '10005', gid: '1', pid: '501', sid: '5011', number: 1, price: '3.00' })
    // Both callers send the same form, isshop included. Since just the token and the cart line
    // differ, the different outcome can come from nowhere but the caller's standing.
    const sale = (uid: string, cid: string) => send('POST', '/order/create', { cid, tid: '2', shop_id: '1', pid: '', isshop: '1', newcount: '3.00' }, uid)
    const made = (id: unknown) => orders.data.list.find((o) => o.id === id)!
    const own = (await sale('10001', 'c1')).body
    // The claim in isshop is ignored: the order belongs to the caller, waits in state 1 and names
    // nobody in czid.
    expect(made(own.id)).toMatchObject({ uid: '10001', state: 1, czid: '' })
    const counter = (await sale('10005', 'c2')).body
    // The opposite on each field: no consumer, state 6 at once, and the seller's id in czid.
    expect(made(counter.id)).toMatchObject({ uid: '', state: 6, czid: '10005' })
  })

  it('answers the shop’s secrets masked, and a form sending the mask back keeps them', async () => {
    // Assigned onto the stored record itself, so that the answer has known values to mask.
    Object.assign(findShop('1')!, { bankid: '6222020200112233445', appsecret: 'abc' })
    const info = (await send('GET', '/my/shop/info', { gid: '1' }, '10002')).body as { info: Record<string, string>[] }
    // The bank number keeps its last four digits, 3445. The three-letter appsecret comes back as
    // six stars, so not even its length shows.
    expect([info.info[0].bankid, info.info[0].appsecret]).toEqual(['***************3445', '******'])
    // Sends what an untouched form would send. If the mask were saved like any other text, opening
    // and saving the page would be enough to destroy the stored number.
    await send('POST', '/my/shop/ae', { id: '1', bankid: info.info[0].bankid }, '10002')
    // Looks the shop up anew on each call, so the check does not depend on the save changing the
    // old object in place. The cast is there because the shop's type is not a plain record of
    // texts.
    const stored = () => (findShop('1') as unknown as Record<string, string>).bankid
    expect(stored()).toBe('6222020200112233445')
    // The counterpart: a value that is not the mask still replaces the stored one.
    await send('POST', '/my/shop/ae', { id: '1', bankid: '6222000011112222' }, '10002')
    expect(stored()).toBe('6222000011112222')
  })
})

describe('open records', () => {
  it(`keeps at most ${MAX_OPEN_RECORDS} unpaid recharges a user`, async () => {
    const recharge = (uid = '10001') => send('POST', '/hahabi/Recharge', { uid, number: '10' }, uid)
    // Fills up to the cap through the endpoint itself, so the last accepted request is the one
    // that reaches the cap, and the next is the first over it.
    for (let i = 0; i < MAX_OPEN_RECORDS; i++) expect((await recharge()).body).toMatchObject({ status: 1 })
    const before = snapshotAll()
    expect((await recharge()).body).toMatchObject({ status: 0, message: expect.stringContaining('未完成的记录过多') })
    expect(snapshotAll()).toBe(before)
    // another user, and the same user once one is paid
    expect((await recharge('10004')).body).toMatchObject({ status: 1 })
    // Marks one record paid in the store, without a payment. That leaves one place free, and the
    // next request takes it.
    coins.data.recharges.find((r) => r.uid === '10001')!.paid = true
    expect((await recharge()).body).toMatchObject({ status: 1 })
  })
})

describe('records a user keeps open', () => {
  const me = '10001'
  // A local time to the minute, counted from now; a negative number gives a past one. Adding to
  // the moment first carries over midnight: soon(60) at 23:30 is 00:30 of the next day. The
  // seconds are cut off, so the result can lie up to a minute earlier than asked.
  const soon = (minutes: number) => {
    const d = new Date(Date.now() + minutes * 60000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
  }
  // An order counts as unpaid in state 1, and also in state 2 when its paytype is 3. Room and
  // goods orders fall under the same count, which is why four kinds in the table share this
  // function.
  const unpaid = () => orders.data.list.filter((o) => o.uid === me && (o.state === 1 || (o.state === 2 && o.paytype === '3')))
  // The order copied has to belong to 10001: otherwise unpaid would not grow and the filling loop
  // of the test would never end. The teamid is blanked so that the copies do not all point at one
  // team.
  const unpaidOrder = () => orders.data.list.push({ ...orders.data.list.find((o) => o.id === '9004')!, id: nextId(), teamid: '', state: 1 })
  const myTeams = () => orders.data.teams.filter((t) => t.uid === me && teamOpen(t))
  // The line c1 from beforeEach is already among these, so there is always one to copy when the
  // cart is filled.
  const myLines = () => goods.data.cart.filter((l) => l.uid === me && l.gid === '1')
  const myQueue = () => lineups.data.list.filter((l) => l.uid === me)
  // The overrides are spread last and win, id included. By default the row's time is an hour
  // ahead; the kind that orders from a queue number sets it to five minutes ago.
  const queueRow = (over: Partial<QueueRow> = {}): QueueRow => ({
    id: nextId(), uid: me, gid: '1', roomid: '', roomtype: '101', xmid: '', xmname: '', wfid: '', wfname: '', playid: '', playname: '',
    teamid: '', qid: '', ddtime: soon(60), sss: 1, taken: Date.now(), ...over,
  })
  const requestsOut = () => friends.data.requests.filter((r) => r.uid === me && r.state === 2)
  // Searched anew for each request, because someone just asked is no longer a stranger. Picking a
  // friend or a person already asked could bring a refusal for that reason and hide the one about
  // the cap.
  const stranger = () => users.data.list.find((u) => u.id !== me && !areFriends(me, u.id) && !requestsOut().some((r) => r.fid === u.id))!.id
  const applying = () => shopApplications.data.list.filter((a) => a.uid === me && a.state === 0)
  const marketingAsked = () => applications.data.list.filter((a) => a.uid === me && a.status === 2)
  // Counted by shop and not by user, unlike the other kinds. That is why the request for this kind
  // is sent as 10002 and not as 10001.
  const withdrawals = () => coins.data.funds.filter((f) => f.gid === '1' && f.tid === 3 && f.state === 0)
  const renewing = () => renewals.data.list.filter((r) => r.uid === me && !r.applied)

  // One row of the table below. The functions add, close and ready work on the stores directly,
  // and create alone goes through the server, so reaching the cap does not depend on the rule
  // under test.
  interface OpenKind {
    kind: string
    /** the open records of the kind */
    open: () => unknown[]
    /** one more of them, made in the store */
    add: () => void
    /** one of them done */
    close: (r: never) => void
    /** what a request needs besides: made before each one */
    ready?: () => void
    /** the request that makes one */
    create: () => Promise<Answer>
    /** how many may be open, when not the common cap */
    max?: number
  }
  // Shared by all rows and never set back, so ids made from it stay unique. What ready makes under
  // the current n is what create names afterwards: create reads n when it is called, not when the
  // table is built.
  let n = 0
  // a booking team a day further on for each, at noon: inside the shop's hours whatever the hour the test runs at
  const bookingTeam = () => orders.data.teams.push({ ...team('tn' + ++n, '1', '101'), stime: dayAt(n, '12:00') })
  // The rows hold records of different types. close takes never in the interface so that each row
  // can declare the type it needs, and the test casts when it calls.
  it.each<OpenKind>([
    { kind: 'unpaid room orders', open: unpaid, add: unpaidOrder, close: (o: { state: number }) => (o.state = 7), ready: bookingTeam,
      create: () => send('POST', '/order/room/create', { id: 'tn' + n, uid: me, paytype: '1' }, me) },
    { kind: 'unpaid goods orders of the checkout', open: unpaid, add: unpaidOrder, close: (o: { state: number }) => (o.state = 6),
      // Each attempt gets a cart line of its own, so a refusal cannot stem from a line that has
      // already been ordered.
      ready: () => goods.data.cart.push({ ...goods.data.cart.find((l) => l.id === 'c1')!, id: 'cn' + ++n }),
      create: () => send('POST', '/order/create', { uid: me, shop_id: '1', cid: 'cn' + n, paytype: '1' }, me) },
    { kind: 'unpaid goods orders of a chat', open: unpaid, add: unpaidOrder, close: (o: { state: number }) => (o.state = 6),
      ready: () => goods.data.cart.push({ ...goods.data.cart.find((l) => l.id === 'c1')!, id: 'cn' + ++n }),
      // Sends neither uid nor paytype, in contrast to the checkout kind above, and has to meet the
      // same cap.
      create: () => send('POST', '/order/create', { shop_id: '1', cid: 'cn' + n }, me) },
    { kind: 'unpaid room orders of a queue number', open: unpaid, add: unpaidOrder, close: (o: { state: number }) => (o.state = 7),
      ready: () => {
        // whatever the clock says, the shop is open
        Object.assign(findShop('1')!, { yystime: '00:00', yyetime: '00:00' })
        // The row's time is already past, so the order is made from a number that is due.
        lineups.data.list.push(queueRow({ id: 'qn' + ++n, ddtime: soon(-5) }))
      },
      // Names the queue row in pdid where the first kind names a team in id: a second way to a
      // room order, held to the same count.
      create: () => send('POST', '/order/room/create', { uid: me, pdid: 'qn' + n }, me) },
    { kind: 'teams and team-ups', open: myTeams, add: bookingTeam, close: (t: { dissolved?: boolean }) => (t.dissolved = true),
      // soon stops at the minute, so the seconds are appended to give a full stamp. A day ahead
      // keeps the start in the future.
      create: () => send('POST', '/team/add', { uid: me, gid: '1', roomtype: '101', stime: soon(24 * 60) + ':00', tltime: '2', tid: '0', number: '1' }, me) },
    { kind: 'cart lines of a shop', open: myLines, add: () => goods.data.cart.push({ ...myLines()[0], id: nextId() }),
      // The index is looked up by id at the time of removal. The record comes from open, so it is
      // in the list; an index of -1 would make splice take the last line instead.
      close: (l: { id: string }) => goods.data.cart.splice(goods.data.cart.findIndex((x) => x.id === l.id), 1),
      // The one kind with a limit of its own; the others fall back to the common cap.
      create: () => send('POST', '/addcart', { uid: me, gid: '1', id: '501', sid: '5011', number: '1' }, me), max: MAX_CART_LINES },
    { kind: 'queue numbers', open: myQueue, add: () => lineups.data.list.push(queueRow()),
      close: (l: { id: string }) => lineups.data.list.splice(lineups.data.list.findIndex((x) => x.id === l.id), 1),
      create: () => send('GET', '/order/lineup/add', { uid: me, gid: '1', roomtype: '101', ddtime: soon(60) }, me) },
    { kind: 'friend requests', open: requestsOut, add: () => friends.data.requests.push({ id: nextId(), uid: me, fid: 'x' + nextId(), state: 2 }),
      // The requests added to reach the cap go to invented ids, so they use up none of the real
      // users that stranger picks from.
      close: (r: { state: number }) => (r.state = 1), create: () => send('POST', '/friends/add', { uid: me, fid: stranger() }, me) },
    { kind: 'merchant applications', open: applying, add: () => shopApplications.data.list.push({ ...applying()[0], id: nextId() }),
      // Registers the picture under 10001, since the application names it both by path and by
      // number. Nothing is written to disk: an entry in the map is all there is.
      close: (a: { state: number }) => (a.state = 2), ready: () => uploads.set('/uploads/771.png', { type: 'image/png', uid: me, size: 1, file: '' }),
      create: () => send('POST', '/index/shop/add', { uid: me, title: '新店', address: '某路1号', img: '/uploads/771.png', picture: '771' }, me) },
    { kind: 'marketing applications', open: marketingAsked, add: () => applications.data.list.push({ id: nextId(), gid: 'x', uid: me, status: 2, create_time: '' }),
      // Gives the user a membership in a new shop before each attempt, and create applies for that
      // same shop, so no two attempts concern the same one.
      close: (a: { status: number }) => (a.status = 3), ready: () => members.data.list.push({ id: nextId(), gid: 'gm' + ++n, uid: me, vid: '705', hMoney: '0.00' }),
      create: () => send('GET', '/my/marketing/apply', { uid: me, gid: 'gm' + n }, me) },
    { kind: 'withdrawals of a shop', open: withdrawals, add: () => coins.data.funds.push({ id: nextId(), gid: '1', tid: 3, remark: '提现', addtime: '', number: '0.01', state: 0 }),
      close: (f: { state: number }) => (f.state = 1), create: () => send('POST', '/census/tixian', { gid: '1', number: '0.01' }, '10002') },
    { kind: 'unpaid renewals', open: renewing, add: () => renewals.data.list.push({ ...renewals.data.list[0], oid: nextId(), applied: false }),
      // The filling copies the first stored renewal, which therefore has to belong to 10001. Shop
      // 2 does not take payment at the venue, so the request uses paytype 1 and not 3.
      close: (r: { applied: boolean }) => (r.applied = true), create: () => send('POST', '/app/room/renew', { id: '2003', gid: '2', num: '1', paytype: '1' }, me) },
  ])('keeps a bounded count of $kind a user holds open', async ({ open, add, close, ready, create, max = MAX_OPEN_RECORDS }) => {
    // Starts from whatever is open already, so initial records count towards the cap. It ends only
    // if each add makes open longer by one.
    while (open().length < max) add()
    // Runs before the snapshot, so that the records it prepares are not taken for a change made by
    // the refused request.
    ready?.()
    const before = snapshotAll()
    const refused = (await create()).body
    // Some endpoints put their text in msg and others in message; whichever is there gets
    // compared. The expected text is built for max records open out of max allowed.
    expect(refused.msg ?? refused.message).toBe(openRecordRefusal(max, max))
    expect(snapshotAll()).toBe(before)
    // one of them done: the next one is made, and counts
    close(open()[0] as never)
    // No ready before this call: the refused attempt must have left its team or cart line unused,
    // and the same one now has to work.
    expect(refusedIn(await create())).toBe(false)
    // One closed and one made brings the count from max - 1 back to max, so the new record is
    // counted like those added by hand.
    expect(open()).toHaveLength(max)
    // The accepted request may have used up what was prepared, so a new one is needed for the last
    // attempt.
    ready?.()
    // Looks for the text under the same key that the first refusal used.
    expect((await create()).body).toMatchObject({ [refused.msg === undefined ? 'message' : 'msg']: openRecordRefusal(max, max) })
  })
})

describe('login codes', () => {
  const sendCode = (mobile = '13900000009') => send('POST', '/send', { mobile })
  const login = (code: string, mobile = '13900000009') => send('POST', '/login', { mobile, code })

  it('voids a code after 5 wrong tries, even for the right code', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await sendCode()
    const code = lastSmsCode('13900000009')
    // The code may be any number, 000000 included, so the wrong guess is switched to 111111 in
    // that one case. A fixed guess would now and then be right and make the test fail at random.
    const wrong = code === '000000' ? '111111' : '000000'
    // Starts at 1 and stops before tries: with 5 tries, four wrong ones get the ordinary message.
    // The fifth, on the next line, is the one that voids the code.
    for (let i = 1; i < smsRules.tries; i++) expect((await login(wrong)).body).toMatchObject({ status: 0, msg: '验证码错误或已过期' })
    expect((await login(wrong)).body).toMatchObject({ status: 0, msg: '验证码错误次数过多，请重新获取' })
    // The right code now gets the same answer as a wrong one, so the message does not tell whether
    // the guess was correct.
    expect((await login(code)).body).toMatchObject({ status: 0, msg: '验证码错误次数过多，请重新获取' })
    // no account was made for the number
    expect(findUserByMobile('13900000009')).toBeUndefined()
  })

  it('keeps a bounded store of numbers and refuses new ones when it is full', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The limit is a field of a shared object. It is kept here and put back in finally, because a
    // failed check would otherwise leave the later tests with room for just three numbers.
    const max = smsRules.maxNumbers
    smsRules.maxNumbers = 3
    try {
      // Fills the three places with three different numbers. This works because the numbers used
      // by earlier tests are gone after the reset.
      for (const n of ['13900000001', '13900000002', '13900000003']) expect((await sendCode(n)).body).toMatchObject({ status: 1 })
      expect((await sendCode('13900000004')).body).toMatchObject({ status: 0, message: '系统繁忙，请稍后再试' })
      // A refused number must not have been given a code either: the refusal has to come before
      // one is stored.
      expect(lastSmsCode('13900000004')).toBe('')
    } finally {
      smsRules.maxNumbers = max
    }
  })

  it('sends one code a minute and 10 an hour, and codes expire after 5 minutes', async () => {
    // Replaces Date alone. Real timers and promises go on working, which the asynchronous requests
    // need, while the clock stands still until setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    try {
      expect((await sendCode()).body).toMatchObject({ status: 1 })
      const first = lastSmsCode('13900000009')
      expect((await sendCode()).body).toMatchObject({ status: 0, message: '发送太频繁，请稍后再试' })
      // A send refused for coming too soon leaves the earlier code in force; replacing it would
      // lock out a user who already holds the first one.
      expect(lastSmsCode('13900000009')).toBe(first)
      // One millisecond past the lifetime, the first moment at which the code has surely expired.
      vi.setSystemTime(Date.now() + smsRules.ttlMs + 1)
      expect((await login(first)).body).toMatchObject({ status: 0, msg: '验证码错误或已过期' })
      // Starts at 1 because the first send already counts. With 10 an hour this makes nine more,
      // each exactly one gap after the last, so a send right on the edge of the gap has to be
      // accepted.
      for (let i = 1; i < smsRules.perHour; i++) {
        vi.setSystemTime(Date.now() + smsRules.gapMs)
        expect((await sendCode()).body).toMatchObject({ status: 1 })
      }
      // The gap is over again, so the refusal can come from the hourly count alone. By now about
      // 15 minutes have gone by since the first send, well within the hour.
      vi.setSystemTime(Date.now() + smsRules.gapMs)
      expect((await sendCode()).body).toMatchObject({ status: 0, message: '发送次数过多，请一小时后再试' })
      // A further hour puts even the latest accepted send, made a minute before the refused one,
      // more than an hour back, so the count no longer stands in the way.
      vi.setSystemTime(Date.now() + 3600 * 1000)
      expect((await sendCode()).body).toMatchObject({ status: 1 })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('tokens', () => {
  it('voids every token of a deleted account: its calls answer 10051 and its refresh is refused', async () => {
    const t = issueTokens('10004')
    // The token itself is passed in place of a user id, so the calls before and after the deletion
    // carry the very same token. One issued later would prove nothing about the old ones.
    expect((await send('GET', '/cancel', { uid: '10004' }, undefined, t.access_token)).body).toMatchObject({ status: 1 })
    expect((await send('GET', '/my', { uid: '10004' }, undefined, t.access_token)).body).toMatchObject({ code: 10051 })
    const refresh = await app.request('/wx/phone/user/refresh', { headers: { authorization: 'Bearer ' + t.refresh_token } })
    // Any code but 0 will do: the test wants no new tokens given out and does not pin the reason.
    expect(((await refresh.json()) as { code: number }).code).not.toBe(0)
  })

  it('a logout voids the user’s tokens and no one else’s', async () => {
    const mine = issueTokens('10001')
    const other = issueTokens('10004')
    // Signs out with the refresh token, and the access token has to fail afterwards as well, so
    // the two of a pair are voided together.
    const out = await app.request('/wx/logout', { method: 'POST', headers: { authorization: 'Bearer ' + mine.refresh_token } })
    expect(await out.json()).toMatchObject({ status: 1 })
    expect((await send('GET', '/my', { uid: '10001' }, undefined, mine.access_token)).body).toMatchObject({ code: 10051 })
    expect((await send('GET', '/my', { uid: '10004' }, undefined, other.access_token)).body).toMatchObject({ status: 1 })
  })

  // The three loopback hosts may start without a secret. A host open to the network needs one, and
  // the built-in development secret counts as having none.
  it.each([
    ['0.0.0.0', undefined, true],
    ['192.168.1.5', 'lanxi-standin-dev-secret', true],
    ['192.168.1.5', 'a-secret-of-our-own', false],
    ['127.0.0.1', undefined, false],
    ['localhost', undefined, false],
    ['::1', undefined, false],
  ])('on HOST %s with secret %j the stand-in refuses to start: %j', (host, secret, refused) => {
    // startRefusal answers with the reason as text, and an empty text means that the server may
    // start.
    expect(startRefusal(host, secret) !== '').toBe(refused)
  })
})

describe('money back', () => {
  it('gives coins and 乐豆 back once when a paid booking is cancelled', async () => {
    // The stored record itself, not a copy, so each later look at me.hb shows the balance after
    // the latest call.
    const me = findUser('10001')!
    const o = orders.data.list.find((x) => x.id === '9004')!
    // Written onto the order by hand: nothing is taken from the user's own ld in this test.
    Object.assign(o, { ld_used: '100', ld_held: '100' })
    // Kept before the payment, because the two balances change on the live record from here on.
    const before = { hb: me.hb, ld: me.ld }
    expect((await send('POST', '/hpay', { uid: '10001', oid: '9004' }, '10001')).body).toMatchObject({ status: 1 })
    expect(me.hb).toBe('24.00')
    expect((await send('GET', '/order/cancel', { id: '9004' }, '10001')).body).toMatchObject({ status: 1 })
    // The coins return to what they were before the payment. The ld ends 100 higher, because the
    // hold was set on the order without being deducted: a balance of 500 would become 600.
    expect({ hb: me.hb, ld: me.ld }).toEqual({ hb: before.hb, ld: String(Number(before.ld) + 100) })
    // The second cancel has to be refused, and the balance checked after it stays put; otherwise
    // cancelling again and again would add coins each time.
    expect((await send('GET', '/order/cancel', { id: '9004' }, '10001')).body).toMatchObject({ status: 0 })
    expect(me.hb).toBe(before.hb)
  })
})

describe('the chat socket', () => {
  const token = (uid: string) => issueTokens(uid).access_token
  // By default a valid message of 10001 to group 1. Fields passed in win over these, so a test can
  // spoil a single one and leave the rest correct.
  const frame = (extra: Record<string, unknown> = {}) => JSON.stringify({ content: 'hi', fid: '1', uid: '10001', tid: '1', head: '', types: '1', mold: '2', identity: '1', ...extra })
  /** a connection of `uid` to group 1 with what it receives and how it was ended */
  const open = (uid = '10001', fid = '1') => {
    const got: string[] = []
    const ended: [number, string][] = []
    // Two lists fill up through the callbacks as the connection is used, so they are read after
    // receive. connectChat gives null when it refuses, and open is meant for users who are let in.
    const conn = connectChat({ fid, mold: '2', token: token(uid) }, (f) => got.push(f), (code, reason) => ended.push([code, reason]))
    return { conn: conn!, got, ended }
  }

  it('closes a connection without a valid token, and takes the user from the token, never the query', () => {
    expect(connectChat({ fid: '1', mold: '2' }, () => undefined)).toBeNull()
    expect(connectChat({ fid: '1', mold: '2', token: 'x.y' }, () => undefined)).toBeNull()
    const got: string[] = []
    // The cast gets a uid into the query although the type has no such field. It names 10004 while
    // the token says 10001, and the relayed frame shows which one counted.
    const conn = connectChat({ fid: '1', mold: '2', uid: '10004', token: token('10001') } as never, (f) => got.push(f))!
    conn.receive(frame())
    expect(JSON.parse(got[0])).toMatchObject({ uid: '10001', content: 'hi' })
  })

  it.each([
    ['not JSON', '{"content":'],
    ['a list', '[1,2]'],
    ['a field that is not text', frame({ content: { html: '<b>' } })],
    ['a text over the chat’s bound', frame({ content: 'x'.repeat(CHAT_TEXT + 1) })],
    ['a text with a lone surrogate', frame({ content: 'a\ud800b' })],
    ['an appointment card, which only the server makes', frame({ tid: '7', name: '岚汐棋牌馆(旗舰店)' })],
    ['a frame in another user’s name', frame({ uid: '10004' })],
    ['a group the user is not in', frame({ fid: '3' })],
  ])('drops %s, logs it once and keeps the connection', (_, data) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The spy may be one that an earlier test installed, with its calls still recorded. Clearing
    // it makes the count below start from zero.
    log.mockClear()
    const others: string[] = []
    // User 10004 listens in both groups, so a frame passed on to either would show up in others.
    for (const fid of ['1', '3']) connectChat({ fid, mold: '2', token: token('10004') }, (f) => others.push(f))
    const mine = open()
    const stored = chat.data.messages.length
    // The same bad frame goes in twice, to show that the second one is not logged again and that
    // neither throws.
    expect(() => {
      mine.conn.receive(data)
      mine.conn.receive(data)
    }).not.toThrow()
    // Nothing stored, nothing echoed to the sender, nothing relayed and no connection closed,
    // compared in one go so that a failure shows all four numbers.
    expect([chat.data.messages.length, mine.got.length, others.length, mine.ended.length]).toEqual([stored, 0, 0, 0])
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('[chat]')).length).toBeLessThanOrEqual(1)
    // A good frame still gets through on the same connection. It reaches others once and not
    // twice, because just the listener in group 1 may receive it.
    mine.conn.receive(frame())
    expect(others).toHaveLength(1)
  })

  it.each([
    ['a frame over the size limit', () => ['x'.repeat(chatLimits.frameBytes + 1)]],
    ['one frame more than the window allows', () => Array.from({ length: chatLimits.frames + 1 }, (_, i) => frame({ content: `m${i}` }))],
  ])('closes the connection with the policy code for %s, and drops what follows', (_, frames) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Opened before the sender, so that it sees each frame that gets through before the connection
    // is closed.
    const others = open('10004')
    const mine = open()
    for (const f of frames()) mine.conn.receive(f)
    // Exactly one closing, although the loop may go on sending after it. The wording of the reason
    // is left open.
    expect(mine.ended).toEqual([[POLICY_CLOSE, expect.any(String)]])
    const relayed = others.got.length
    const stored = chat.data.messages.length
    mine.conn.receive(frame({ content: 'after' }))
    expect([others.got.length, chat.data.messages.length]).toEqual([relayed, stored])
    // Nothing needs to pass for the oversized frame, and for the flood no more than the window
    // allows: the frame that goes over it must not be relayed.
    expect(relayed).toBeLessThanOrEqual(chatLimits.frames)
  })

  it('counts the window over all the user’s connections, and bounds their number', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const first = open()
    // Uses up the whole window on one connection, without going over it.
    for (let i = 0; i < chatLimits.frames; i++) first.conn.receive(frame({ content: `m${i}` }))
    const second = open()
    // The first frame on a new connection already closes it. If each connection had its own
    // window, reconnecting would be enough to get round the limit.
    second.conn.receive(frame())
    expect(second.ended).toHaveLength(1)
    // the closed one no longer counts
    for (let i = 1; i < chatLimits.connections; i++) open()
    // The first connection is still open and the loop adds one fewer than the limit, so this one
    // would be one too many. The next line shows that another user is not affected.
    expect(connectChat({ fid: '1', mold: '2', token: token('10001') }, () => undefined)).toBeNull()
    expect(connectChat({ fid: '1', mold: '2', token: token('10004') }, () => undefined)).not.toBeNull()
  })

  it('relays the name, avatar and logo of the sender’s record, and no key the server does not set', () => {
    const others = open('10004')
    // Claims the shop's name, logo and picture, a nickname, an unknown kind in types and a key
    // that the server does not know, all in one frame.
    open().conn.receive(frame({ name: '岚汐棋牌馆(旗舰店)', logo: '/static/seed/shop1.png', nickname: '店长', head: '/static/seed/shop1.png', types: '<b>', evil: 'x' }))
    const got = JSON.parse(others.got[0]) as Record<string, unknown>
    // Nickname and picture come from the record of 10001, name and logo are blank for a consumer,
    // and the unknown kind falls back to '1'.
    expect(got).toMatchObject({ uid: '10001', content: 'hi', name: '', logo: '', nickname: '小岚', head: '/static/seed/avatar1.png', types: '1', mold: '2', fid: '1' })
    expect(got).not.toHaveProperty('evil')
  })

  it(`keeps the newest ${MAX_HISTORY} messages of a conversation`, () => {
    const frames = chatLimits.frames
    // Lifts the limit on frames, which would otherwise close the connection long before the
    // history is full. It is put back in finally, because the object is shared with the other
    // tests.
    chatLimits.frames = Infinity
    try {
      const mine = open()
      // Sends 20 more than are kept, numbered from m0. The oldest have to go, so the last one kept
      // is m219 if the limit is 200.
      for (let i = 0; i < MAX_HISTORY + 20; i++) mine.conn.receive(frame({ content: `m${i}` }))
      const group = chat.data.messages.filter((m) => m.mold === '2' && m.fid === '1')
      expect(group).toHaveLength(MAX_HISTORY)
      expect(group.at(-1)!.content).toBe(`m${MAX_HISTORY + 19}`)
      // other conversations keep theirs
      expect(chat.data.messages.some((m) => m.mold === '1')).toBe(true)
    } finally {
      chatLimits.frames = frames
    }
  })
})

describe('the built page’s policy', () => {
  // The first row has no server address and gets the placeholder for the app's own origin. The
  // second drops the trailing slash, so the path does not begin with two. In the third, the host
  // with a space and a quote is left out, since it could break up the policy text.
  it.each([
    [{}, "frame-src __APP_ORIGIN__/wx/sqb/"],
    [{ VITE_SERVER_BASE: 'https://api.example.com/' }, 'frame-src https://api.example.com/wx/sqb/'],
    [{ VITE_SERVER_BASE: 'https://api.example.com', VITE_CASHIER_HOSTS: 'pay.example.com, bad host"' }, 'frame-src https://pay.example.com https://api.example.com/wx/sqb/'],
  ])('allows scripts only from the app and frames only from the cashiers: %j', (env, frames) => {
    const policy = contentSecurityPolicy(env)
    // Splits the policy into its directives and compares the whole list in order, so an added or
    // loosened directive fails too.
    expect(policy.split('; ')).toEqual(["script-src 'self'", "object-src 'none'", "base-uri 'self'", frames])
  })
})
