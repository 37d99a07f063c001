import type { Context, Hono } from 'hono'
import { authUid, fail, ok, params, type Params } from '../http'
import { nextId } from '../store'
import { orders, type Order, type Team } from '../data/orders'
import { chat, findGroup } from '../data/chat'
import { dissolveGroup } from './groups'
import { areFriends } from '../data/friends'
import { findUser } from '../data/users'
import { findShop, fullAddress, shops } from '../data/shops'
import { roomTypeOf } from '../data/venue'
import { minuteStamp, parseMinuteStamp } from '../time'
import { ORDER } from '../../src/lib/orderStates'
import type { ShopPickItem, TeamUp } from '../../src/api/teams'

const PAGE_SIZE = 10

const ids = (v: string | undefined) => (v ?? '').split(',').map((x) => x.trim()).filter(Boolean)

/** the users a team-up starts with: the leader, then the invited who are the leader's friends */
export function participantsOf(leader: string, p: Params): string[] {
  const invited = [...ids(p.participantsid), ...ids(p.friends)].filter((id) => id !== leader && areFriends(leader, id))
  return [leader, ...new Set(invited)]
}

/** who takes part in a team: the leader first, then the members in the order they came */
export function participantIds(team: Team): string[] {
  return [...new Set([team.uid, ...(team.members ?? [])])]
}

/** the team's room order that is not cancelled: one per team */
export function teamOrder(team: Pick<Team, 'id'>): Order | undefined {
  return orders.data.list.find((o) => o.tid === 1 && o.teamid === team.id && o.state !== ORDER.cancelled)
}

/** the room order's other participants, as its `join_ids` lists them */
export function recordParticipants(order: Order, team: Team): void {
  const kept = (order.join_ids ?? '').split(',').filter(Boolean)
  order.join_ids = [...new Set([...kept, ...participantIds(team)])].filter((id) => id !== order.uid).join(',')
}

/** users who join a team (by the team-up hall, or added to its group chat): into the team, its group chat and its room order */
export function joinTeam(team: Team, ids: string[]): void {
  const members = (team.members ??= [team.uid])
  for (const id of ids) if (!members.includes(id)) members.push(id)
  const g = findGroup(team.qid)
  if (g) for (const id of ids) if (!g.members.includes(id)) g.members.push(id)
  const order = teamOrder(team)
  if (order) recordParticipants(order, team)
}

/** a group chat made for its team-up: whoever is added to it joins the team */
export function joinGroupTeam(group: { teamid: string; teamTid: string }, ids: string[]): void {
  if (group.teamTid !== '1') return
  const team = orders.data.teams.find((t) => t.id === group.teamid && !t.dissolved)
  if (team) joinTeam(team, ids)
}

/** why the activity shape of a team-up cannot be saved ('' when it can) */
export function teamUpRefusal(p: Params, leader: string, now = Date.now()): string {
  if (!(p.address ?? '').trim()) return '地址为空'
  const start = parseMinuteStamp(p.stime)
  const end = parseMinuteStamp(p.etime)
  if (Number.isNaN(start)) return '请选择开始时间'
  if (Number.isNaN(end)) return '请选择结束时间'
  // a minute of grace: the form bounds times by the moment it opened
  if (start < now - 60_000 || end < now - 60_000) return '请选择正确时间'
  if (start >= end) return '结束时间需大于开始时间'
  if (!(p.content ?? '').trim()) return '内容为空'
  if (!['1', '2', '3'].includes(p.issee ?? '1')) return '参数错误'
  if (p.tid === '2') {
    const g = findGroup(p.qid)
    if (!g || !g.members.includes(leader)) return '群聊不存在'
  } else if (p.tid !== '1') return '参数错误'
  return ''
}

/** the room shape's booking as its group chat header carries it; an activity has none */
function roomInfoOf(team: Team): Record<string, string> | null {
  if (!team.typeid) return null
  return {
    uid: team.uid, gid: team.gid, roomid: team.roomid, roomtype: team.typeid, xmid: team.xmid, xmname: team.xmname,
    wfid: team.wfid, wfname: team.wfname, playid: team.playid, playname: team.playname,
  }
}

/** tid 1: a new group chat of the team-up's participants; answers its id */
export function openTeamGroup(team: Team, members: string[]): string {
  const id = nextId()
  const name = (team.content || team.xmname || '组队').slice(0, 12)
  chat.data.groups.push({ id, name, qtid: '1', members: [...members], teamid: team.id, teamTid: '1', roomtype: team.typeid ?? '', roominfo: roomInfoOf(team) })
  return id
}

/** tid 2: the team-up lives in the group chat it was created in */
export function attachTeamGroup(team: Team, qid: string): void {
  const g = findGroup(qid)
  if (g) g.teamid = team.id
}

function visibleTo(t: Team, me: string): boolean {
  if (participantIds(t).includes(me)) return true
  if (t.issee === '3') return false
  if (t.issee === '2') return !!me && areFriends(t.uid, me)
  return true
}

const teamUps = () => orders.data.teams.filter((t) => t.tid !== '0' && !t.dissolved)

function row(t: Team, me: string) {
  const leader = findUser(t.uid)
  const shop = findShop(t.gid)
  const type = t.typeid ? roomTypeOf(t.typeid) : undefined
  const members = participantIds(t)
  return {
    id: t.id,
    uid: t.uid,
    avatar: leader?.avatar ?? '',
    nickname: leader?.nickname ?? '',
    content: t.content ?? '',
    gname: t.gname ?? shop?.name ?? '',
    logo: shop?.logo ?? '',
    xmname: t.xmname,
    playname: t.playname,
    address: t.address ?? '',
    stime: t.stime,
    etime: t.etime ?? '',
    userlist: members.map((id) => ({ id, avatar: findUser(id)?.avatar ?? '' })),
    price: type?.money ?? '',
    company: type?.company ?? '',
    gcontent: shop?.content ?? '',
    ishave: members.includes(me) ? '1' : '2',
    // the message centre's team-up cards read the creation time and the member count
    addtime: minuteStamp(t.addtime ?? Date.now()),
    usernum: members.length,
  } satisfies TeamUp & { addtime: string; usernum: number }
}

function own(c: Context, p: Params): string {
  const me = authUid(c)
  return me && p.uid === me ? me : ''
}

export function teamRoutes(wx: Hono): void {
  // team-ups starting on day `stime` (empty: from today on)
  wx.get('/team/list', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    const page = Math.max(1, Number(p.currentPage) || 1)
    const day = (p.stime ?? '').trim()
    const todayText = minuteStamp(Date.now()).slice(0, 10)
    const all = teamUps()
      .filter((t) => visibleTo(t, me))
      .filter((t) => (day ? t.stime.startsWith(day) : t.stime.slice(0, 10) >= todayText))
      .sort((a, b) => a.stime.localeCompare(b.stime))
    const totalPage = Math.max(1, Math.ceil(all.length / PAGE_SIZE))
    const list = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((t) => row(t, me))
    return ok(c, { ...(list.length ? { list } : {}), paginator: { totalPage, currentPage: page } })
  })

  wx.get('/team/content', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    const t = teamUps().find((x) => x.id === p.id)
    return ok(c, { info: t && visibleTo(t, me) ? [row(t, me)] : [] })
  })

  // the caller joins: into the team-up and its group chat; refusals in `msg`
  wx.get('/team/join', async (c) => {
    const p = await params(c)
    const me = own(c, p)
    const refuse = (msg: string) => c.json({ status: 0, msg })
    if (!me) return refuse('请先登录')
    const t = teamUps().find((x) => x.id === p.id)
    if (!t || !visibleTo(t, me)) return refuse('组队不存在')
    const members = participantIds(t)
    if (members.includes(me)) return refuse('您已在队伍中')
    const end = parseMinuteStamp(t.etime) || parseMinuteStamp(t.stime)
    if (!Number.isNaN(end) && end < Date.now()) return refuse('组队已结束')
    // the size the team-up was published with; a team-up published without one takes anyone
    const cap = Number(t.num)
    if (Number.isInteger(cap) && cap > 0 && members.length >= cap) return refuse('队伍人数已满')
    joinTeam(t, [me])
    return c.json({ status: 1, msg: '加入成功', message: '加入成功' })
  })

  // the leader ends the team-up (tid 1), or the team-up and its group chat (tid 2)
  wx.get('/team/dissolution', async (c) => {
    const p = await params(c)
    const me = authUid(c)
    if (!me) return fail(c, '请先登录')
    const t = teamUps().find((x) => x.id === p.id)
    if (!t) return fail(c, '组队不存在')
    if (t.uid !== me) return fail(c, '只有队长可以解散')
    if (p.tid !== '1' && p.tid !== '2') return fail(c, '参数错误')
    t.dissolved = true
    const g = findGroup(t.qid)
    if (g && g.teamid === t.id) g.teamid = '0'
    if (p.tid === '2' && g) dissolveGroup(g)
    return ok(c, { message: '解散成功' })
  })

  wx.get('/shop/list', async (c) => {
    const p = await params(c)
    const word = (p.search ?? '').trim().toLowerCase()
    const page = Math.max(1, Number(p.currentPage) || 1)
    const shop = shops.data.list
      .filter((s) => !word || s.name.toLowerCase().includes(word) || fullAddress(s).toLowerCase().includes(word))
      .slice((page - 1) * 20, page * 20)
      .map((s) => ({ id: s.id, img: s.img, title: s.name, province: s.province, city: s.city, district: s.district, address: s.address }) satisfies ShopPickItem)
    return ok(c, shop.length ? { shop } : {})
  })
}
