// The stand-in's staff ranks and accounts, the shop record's checks and merchant applications.
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp, resetServer } from './app'
import { issueTokens } from './http'
import { findUser, findUserByMobile } from './data/users'
import { findShop } from './data/shops'
import { staff } from './data/staff'
import { applications } from './data/applications'
import { lastSmsCode } from './areas/auth'
import { PNG_BYTES } from '../test/files'
import { send } from '../test/server'

/**
 * Used only by upload, which needs a multipart body; the other requests go through send. Ids
 * uploaded here are later named in those requests, so uploads must be shared between the two and
 * not kept per app.
 */
const app = createServerApp()
type Body = Record<string, unknown>

/**
 * Uploads a small picture as `uid`, with a token issued directly instead of a login. Callers use
 * the id for carousel pictures and the pathname for a logo.
 */
async function upload(uid: string): Promise<{ id: string; pathname: string }> {
  const form = new FormData()
  form.append('file', new File([PNG_BYTES], 'a.png', { type: 'image/png' }))
  const res = await app.request('/wx/upload', { method: 'POST', body: form, headers: { authorization: 'Bearer ' + issueTokens(uid).access_token } })
  return (await res.json()) as { id: string; pathname: string }
}

/** the tree's node ids of these names, from GET /app/jurisdiction/ae */
async function nodesOf(names: string[]): Promise<string[]> {
  // The tree is two levels deep here: each node is listed with its sons. A name that isn't in the
  // tree makes the lookup throw, so a renamed node fails loudly.
  const tree = (await send('GET', '/app/jurisdiction/ae', { gid: '1', id: '' }, '10002')).roleList as { id: string; name: string; son: { id: string; name: string }[] }[]
  const all = tree.flatMap((n) => [n, ...n.son])
  return names.map((n) => all.find((x) => x.name === n)!.id)
}

beforeEach(() => resetServer())

describe('staff ranks and accounts', () => {
  it('seeds ranks that give the seed users exactly their roles', async () => {
    const list = (await send('GET', '/app/jurisdiction/member/list', { gid: '1' }, '10002')).list as { mobile: string; aname: string }[]
    // Keyed by phone, so the order of the list doesn't matter and further accounts may exist.
    expect(Object.fromEntries(list.map((r) => [r.mobile, r.aname]))).toMatchObject({ '13800000002': '店长', '13800000005': '前台', '13800000003': '保洁', '13800000007': '库管' })
    const form = await send('GET', '/app/jurisdiction/ae', { gid: '1', id: '3' }, '10002')
    expect(form.info).toEqual([{ id: '3', name: '保洁', onduty: 0 }])
    expect(JSON.stringify(form)).not.toContain('password')
  })

  it('a new account takes its rank’s rights, follows a change of the rank, and leaves the shop when deleted', async () => {
    // Node ids are looked up by name because they differ from the numbers in a user's role: these
    // two nodes end up as role '1,14'.
    const nodes = await nodesOf(['大厅', '会员'])
    expect(await send('POST', '/app/jurisdiction/ae', { gid: '1', id: '', nodes: nodes.join(','), name: '领班', onduty: '1' }, '10002')).toMatchObject({ status: 1, message: '添加成功' })
    const rank = staff.data.ranks.find((r) => r.name === '领班')!
    // The phone belongs to the existing user 10004, so the account takes effect on that user's
    // record at once: shop, role and duty flag.
    expect(await send('POST', '/app/jurisdiction/member/ae', { id: '', name: '小林', gid: '1', mobile: '13800000004', qd_auth: rank.id, password: 'pw1234' }, '10002')).toMatchObject({ status: 1 })
    expect(findUser('10004')).toMatchObject({ gid: '1', role: '1,14', onduty: 1 })
    expect(JSON.stringify(await send('GET', '/app/jurisdiction/member/ae', { gid: '1', id: staff.data.list.at(-1)!.id }, '10002'))).not.toContain('pw1234')
    // Saving the rank again must reach the people who hold it. Dropping 大厅 leaves role '14', and
    // onduty falls to 0 without the account being touched.
    await send('POST', '/app/jurisdiction/ae', { gid: '1', id: rank.id, nodes: (await nodesOf(['会员'])).join(','), name: '领班', onduty: '0' }, '10002')
    expect(findUser('10004')).toMatchObject({ role: '14', onduty: 0 })
    const my = await send('GET', '/my', { uid: '10004' }, '10004')
    expect(my).toMatchObject({ onduty: '0', role: '14' })
    // The delete takes the id of the staff account, not the user's uid. The user stays and only
    // loses the shop and the role.
    expect(await send('GET', '/del', { table: 'kp_member', id: staff.data.list.at(-1)!.id }, '10002')).toMatchObject({ status: 1 })
    expect(findUser('10004')).toMatchObject({ gid: '', role: '' })
  })

  it('a phone that logs in later joins the shop with the rank’s rights', async () => {
    // The account exists before anyone has logged in with this phone, so the shop and rights can
    // be attached only at the login below.
    await send('POST', '/app/jurisdiction/member/ae', { id: '', name: '新人', gid: '1', mobile: '13900000088', qd_auth: '2', password: 'x' }, '10002')
    await send('POST', '/send', { mobile: '13900000088' })
    // The code is read from the server's memory, as no message arrives in a test. If none was
    // sent, '' makes the login fail in the next check.
    const login = await send('POST', '/login', { mobile: '13900000088', code: lastSmsCode('13900000088') ?? '' })
    expect(login).toMatchObject({ status: 1, gid: '1', role: '1,2,15' })
    expect(findUserByMobile('13900000088')?.gid).toBe('1')
  })

  // Each request is wrapped in a function so that it runs only after the test body has added user
  // 10099; a direct call would be sent while the table is being built.
  it.each<[string, () => Promise<Body>]>([
    ['a rank granting a right the caller lacks', async () => send('POST', '/app/jurisdiction/ae', { gid: '1', id: '', nodes: (await nodesOf(['大厅', '会员'])).join(','), name: 'x', onduty: '1' }, '10099')],
    ['an account given a rank beyond the caller', () => send('POST', '/app/jurisdiction/member/ae', { id: '', name: 'x', gid: '1', mobile: '13900000077', qd_auth: '1', password: 'p' }, '10099')],
    ['the caller changing their own rank', () => send('POST', '/app/jurisdiction/member/ae', { id: '301', name: '汐云掌柜', gid: '1', mobile: '13800000002', qd_auth: '2' }, '10002')],
    ['the caller editing a rank beyond theirs', async () => send('POST', '/app/jurisdiction/ae', { gid: '1', id: '1', nodes: (await nodesOf(['大厅'])).join(','), name: '店长', onduty: '1' }, '10099')],
    ['the caller editing the rank they hold', async () => send('POST', '/app/jurisdiction/ae', { gid: '1', id: '9', nodes: (await nodesOf(['大厅'])).join(','), name: '管理', onduty: '1' }, '10099')],
    ['the caller deleting the rank they hold', () => send('GET', '/del', { table: 'kp_qd_permission', id: '9' }, '10099')],
    ['a phone that breaks the phone rule', () => send('POST', '/app/jurisdiction/member/ae', { id: '', name: 'x', gid: '1', mobile: '1380000000', qd_auth: '2', password: 'p' }, '10002')],
    ['a phone already in the shop', () => send('POST', '/app/jurisdiction/member/ae', { id: '', name: 'x', gid: '1', mobile: '13800000005', qd_auth: '2', password: 'p' }, '10002')],
    ['a new account without a password', () => send('POST', '/app/jurisdiction/member/ae', { id: '', name: 'x', gid: '1', mobile: '13900000066', qd_auth: '2' }, '10002')],
    ['deleting the owner', () => send('GET', '/del', { table: 'kp_member', id: '301' }, '10099')],
    ['deleting oneself', () => send('GET', '/del', { table: 'kp_member', id: '399' }, '10099')],
    ['another shop’s ranks', () => send('GET', '/app/jurisdiction/list', { gid: '2' }, '10002')],
  ])('refuses %s', async (_, act) => {
    // 10099: a manager holding settings and the hall only, with rank "管理"
    const { users } = await import('./data/users')
    // The three records must agree: the account links user 10099 to rank 9, and the user's role
    // matches what that rank's nodes give. The table above refers to 399 and 9 by these ids.
    users.data.list.push({ ...findUser('10005')!, id: '10099', mobile: '13800000099', role: '1,21' })
    staff.data.ranks.push({ id: '9', gid: '1', name: '管理', onduty: 1, nodes: ['101', '108'] })
    staff.data.list.push({ id: '399', uid: '10099', gid: '1', name: '管理员', mobile: '13800000099', rank: '9', password: '' })
    // Taken after the additions and before the request. An equal text afterwards shows that the
    // refused request changed no rank, no account and nothing on 10002.
    const before = JSON.stringify([staff.data, findUser('10002')])
    expect((await act()).status).toBe(0)
    expect(JSON.stringify([staff.data, findUser('10002')])).toBe(before)
  })
})

describe('the shop record', () => {
  // Each row breaks one rule: an hour without its leading zero, an hour past 23, a card number of
  // 15 digits, one of 16 that starts with 0, and a carousel naming an unknown picture beside the
  // stored 8001.
  it.each([
    [{ yystime: '9:00', yyetime: '21:00' }, '请选择正确的营业时间'],
    [{ yystime: '09:00', yyetime: '24:00' }, '请选择正确的营业时间'],
    [{ bankid: '622202123456789' }, '请输入正确银行卡号'],
    [{ bankid: '0222021234567890' }, '请输入正确银行卡号'],
    [{ picture: '8001,77777' }, '图片无效，请重新上传'],
  ])('refuses %o', async (fields, message) => {
    expect(await send('POST', '/my/shop/ae', { id: '1', ...fields }, '10002')).toMatchObject({ status: 0, message })
  })

  it('keeps stored carousel entries and takes the caller’s own uploads, in the order sent; another user’s upload is refused', async () => {
    const mine = await upload('10002')
    const theirs = await upload('10001')
    expect(await send('POST', '/my/shop/ae', { id: '1', picture: `${theirs.id}` }, '10002')).toMatchObject({ status: 0 })
    // The new upload is sent ahead of the stored entry, so the check below also proves that the
    // order sent is kept.
    expect(await send('POST', '/my/shop/ae', { id: '1', picture: `${mine.id},8001` }, '10002')).toMatchObject({ status: 1 })
    const info = (await send('GET', '/my/shop/info', { gid: '1' }, '10002')).info as { pic: unknown; bankid: string; appsecret: string }[]
    expect(info[0].pic).toEqual([{ id: mine.id, pathname: mine.pathname }, { id: '8001', pathname: '/static/seed/shop-pic-1.png' }])
    // The card number leaves the server with only its last four digits readable.
    expect(info[0].bankid).toMatch(/^\*+0123$/)
    expect(info[0].appsecret).toBe('******')
    // The mask is for answers only: the save above didn't send this field, and the stored value
    // must come through it unchanged.
    expect(findShop('1')?.appsecret).toBe('sk-7d2f9a41c0e8')
  })
})

describe('merchant applications', () => {
  it('stores an application of the caller’s own uploads in review, listed first', async () => {
    const logo = await upload('10001')
    const pic = await upload('10001')
    const sent = { uid: '10001', title: '新店', address: '某路1号', img: logo.pathname, picture: pic.id }
    expect(await send('POST', '/index/shop/add', sent, '10001')).toMatchObject({ status: 1 })
    const list = (await send('GET', '/index/shop/add/record', { uid: '10001' }, '10001')).list as { title: string; state: number }[]
    // The new application is in state 0 and comes before the seeded ones, which cover the states 0
    // to 3.
    expect(list.map((a) => [a.title, a.state])).toEqual([['新店', 0], ['小岚的棋牌室', 0], ['岚汐茶馆', 1], ['汐云桌游吧', 2], ['老街麻将馆', 3]])
  })

  // The fields are built from the logo's pathname and the picture's id, which exist only once the
  // test has uploaded them. The last column is the caller.
  it.each<[string, (l: string, p: string) => Record<string, string>, string]>([
    ['another user as applicant', (l, p) => ({ uid: '10004', title: 'a', address: 'b', img: l, picture: p }), '10001'],
    ['no name', (l, p) => ({ uid: '10001', title: '', address: 'b', img: l, picture: p }), '10001'],
    ['a logo of another user', (l, p) => ({ uid: '10004', title: 'a', address: 'b', img: l, picture: p }), '10004'],
    ['no carousel', (l) => ({ uid: '10001', title: 'a', address: 'b', img: l, picture: '' }), '10001'],
  ])('refuses %s', async (_, fields, caller) => {
    // Both uploads belong to 10001. That is why the foreign-logo row asks as 10004 for 10004: the
    // applicant matches the caller, and only the ownership of the pictures is wrong.
    const l = (await upload('10001')).pathname
    const p = (await upload('10001')).id
    const n = applications.data.list.length
    expect(await send('POST', '/index/shop/add', fields(l, p), caller)).toMatchObject({ status: 0 })
    expect(applications.data.list).toHaveLength(n)
  })
})
