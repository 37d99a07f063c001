/*
 * Checks who may read or change a shop's members, rebates and marketing applications, and which
 * input the enrolment, rule and decision endpoints accept. Requests are sent as the shop's
 * merchant, its clerk or another shop's merchant, and are judged by the status and message that
 * come back. Where a refusal must leave no trace, the tests also read the data modules directly.
 * Application 1 serves both sides: refused attempts must leave it at status 2, and the merchant's
 * decision moves it to 3.
 */
import { describe, expect, it } from 'vitest'
import { cards } from './data/cards'
import { members } from './data/members'
import { applications } from './data/marketing'
import { send } from '../test/server'

/**
 * These ids go last into send and decide whose rights a request has. The records used below belong
 * to shop 1, which MERCHANT manages and OTHER_MERCHANT does not.
 */
const MERCHANT = '10002'
const CLERK = '10005'
const OTHER_MERCHANT = '10008'

describe('right codes of the member and marketing endpoints', () => {
  it.each([
    ['GET', '/my/shopvip', { gid: '1' }],
    ['GET', '/my/shopvipadd', { gid: '1' }],
    ['POST', '/my/shopvipadd', { gid: '1', jid: '701', mobile: '13800000009' }],
    ['POST', '/my/shopvipedit', { id: '9101', jid: '702' }],
    ['GET', '/my/shop/statistics', { uid: '10001', gid: '1' }],
    ['GET', '/my/marketing/examine', { gid: '1', tid: '1', currentPage: '1' }],
    ['GET', '/my/marketing/agree', { id: '1', tid: '1' }],
    ['GET', '/distribution/list', { gid: '1' }],
    ['POST', '/distribution/ae', { gid: '1', category: '1', number: '0.1', maxmoney: '1' }],
    ['POST', '/del', { table: 'kp_distribution', id: '8801' }],
  ])('%s %s is refused to a clerk without the code', async (method, path, data) => {
    // The snapshot is taken for the GET rows as well, because agree decides an application through
    // a GET. A refusal sent after the data had already changed would show up here.
    const before = JSON.stringify([members.data, applications.data, cards.data.rebates])
    expect(await send(method, path, data as Record<string, string>, CLERK)).toMatchObject({ status: 0, message: '暂无权限' })
    expect(JSON.stringify([members.data, applications.data, cards.data.rebates])).toBe(before)
  })

  it('another shop cannot read or change this shop’s members, rebates or applications', async () => {
    expect(await send('GET', '/my/shopvip', { gid: '1' }, OTHER_MERCHANT)).toMatchObject({ status: 0 })
    // From here on the requests carry only a record id and no gid, so the refusal has to come from
    // the shop the record itself belongs to.
    expect(await send('POST', '/my/shopvipedit', { id: '9101', jid: '701' }, OTHER_MERCHANT)).toMatchObject({ status: 0 })
    expect(await send('GET', '/my/marketing/agree', { id: '1', tid: '1' }, OTHER_MERCHANT)).toMatchObject({ status: 0 })
    expect(await send('POST', '/del', { table: 'kp_distribution', id: '8801' }, OTHER_MERCHANT)).toMatchObject({ status: 0 })
    expect(await send('POST', '/del', { table: 'kp_vip', id: '701' }, OTHER_MERCHANT)).toMatchObject({ status: 0 })
    // A status of 0 alone would not prove that nothing was written, so the targets of the refused
    // calls are looked up: both rebates, card 701 and the undecided application.
    expect(cards.data.rebates).toHaveLength(2)
    expect(cards.data.memberCards.some((v) => v.id === '701')).toBe(true)
    expect(applications.data.list.find((a) => a.id === '1')?.status).toBe(2)
  })

  it('the stored-goods code also reads the member list', async () => {
    const u = (await import('./data/users')).findUser(CLERK)!
    // This replaces the clerk's whole role on the stored user, so code 3 is the only right left.
    // It opens the member list but not the enrolment form.
    u.role = '3'
    expect(await send('GET', '/my/shopvip', { gid: '1' }, CLERK)).toMatchObject({ status: 1 })
    expect(await send('GET', '/my/shopvipadd', { gid: '1' }, CLERK)).toMatchObject({ status: 0 })
  })
})

describe('enrolment', () => {
  // Each row gets as far as a different check: an unknown phone, a phone already enrolled, and a
  // card that shop 1 does not have.
  it.each([
    [{ mobile: '13900000000', jid: '701' }, '该手机号尚未注册'],
    [{ mobile: '13800000001', jid: '701' }, '该用户已是本店会员'],
    [{ mobile: '13800000009', jid: '703' }, '会员卡不存在'],
  ])('refuses %j with %j', async (q, message) => {
    expect(await send('POST', '/my/shopvipadd', { gid: '1', ...q }, MERCHANT)).toMatchObject({ status: 0, message })
  })

  it('finds members by phone number or 岚汐号', async () => {
    const by = async (search: string) => ((await send('GET', '/my/shopvip', { gid: '1', search }, MERCHANT)).user as { nickname: string }[]).map((u) => u.nickname)
    // toEqual on the whole list also demands that the search returns nobody else.
    expect(await by('13800000004')).toEqual(['阿汤'])
    expect(await by('LX10001')).toEqual(['小岚'])
  })
})

describe('records', () => {
  // The accepted range includes 0 and excludes 1: 0 and 0.85 pass, while 1, 1.2, a negative rate
  // and text that is no number are refused.
  it.each([
    ['0', 1], ['0.85', 1], ['1', 0], ['1.2', 0], ['-0.1', 0], ['x', 0],
  ])('a rule rate of %j is answered %d', async (number, status) => {
    const res = await send('POST', '/app/discount/ae', { gid: '1', category: '', name: '满额', number, tid: '2', minmoney: '', maxmoney: '10', uid: MERCHANT }, MERCHANT)
    expect(res.status).toBe(status)
  })

  it('refuses a category rule naming another shop’s category, and a card naming a foreign superior', async () => {
    // The rate of 0.5 lies inside the range tested above, so it is not what gets this rule
    // refused.
    expect(await send('POST', '/app/discount/ae', { gid: '1', category: '4', name: 'x', number: '0.5', tid: '1', minmoney: '9', maxmoney: '1', uid: MERCHANT }, MERCHANT)).toMatchObject({ status: 0 })
    expect(await send('POST', '/app/vip/ae', { gid: '1', id: '', name: 'x', img: '/a', tid: '1', pid: '703', amount: '0' }, MERCHANT)).toMatchObject({ status: 0 })
  })

  it('decides an application once', async () => {
    expect(await send('GET', '/my/marketing/agree', { id: '1', tid: '2' }, MERCHANT)).toMatchObject({ status: 1 })
    // The second call asks for the opposite outcome. It must be refused, and the status of 3 read
    // next shows that the first decision stands.
    expect(await send('GET', '/my/marketing/agree', { id: '1', tid: '1' }, MERCHANT)).toMatchObject({ status: 0, message: '该申请已处理' })
    expect(applications.data.list.find((a) => a.id === '1')?.status).toBe(3)
    expect(await send('GET', '/marketing/apply/num', { gid: '1' }, MERCHANT)).toMatchObject({ applynum: '1' })
  })
})
