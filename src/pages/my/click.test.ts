/*
 * The team-up form is tested from opening to sending: the project picker, bus events from other
 * screens, the map and the time pickers fill it, and the tests then read the POST that results.
 * The form is opened over the 我的 tab so that going back has a page to land on. /team/add serves
 * both the project list (GET) and the creation (POST), so the request log is filtered by method.
 */
import { describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { choose, typeIn, valueOf } from '../../../test/forms'
import { standIn } from '../../../test/server'
import { bus, navigateTo, topPage } from '../../runtime'
import { platform } from '../../platform'
import { minuteText } from '../../lib/time'

const HOUR = 3600_000

/** 10001's team-up form over the 我的 tab, opened with `query` */
async function openForm(query: Record<string, string>) {
  loginAs('10001')
  const p = await openPage('pages/my/index')
  await navigateTo('pages/my/click', query)
  await settle()
  expect(p.route()).toBe('pages/my/click')
  return p
}

type Form = Awaited<ReturnType<typeof openForm>>

/** a place, two times and a text: what the checks ask for */
async function fillRequired(p: Form, start: number, end: number) {
  // The map is replaced by a fixed place. Its address overwrites the one taken from the venue, so
  // the request later carries 某路1号 while the gid and gname of the venue stay.
  vi.spyOn(platform.map, 'chooseLocation').mockResolvedValue({ name: '某地', address: '某路1号', latitude: 39.9, longitude: 116.4 })
  await p.tap('选择地址')
  // The two pickers come in document order, start before end. Emitting pick on them sets the
  // moments without going through the picker's own interface.
  const [from, to] = p.top().findAllComponents({ name: 'MomentPicker' })
  from.vm.$emit('pick', start)
  to.vm.$emit('pick', end)
  await typeIn('请输入活动内容', '今晚打牌')
}

describe('team-up form', () => {
  it('opened in a chat: checks first, then sends the chosen project, venue, place, friends, size and visibility into that chat, shows the answer and goes back', async () => {
    const p = await openForm({ jq: '2', newqid: '1' })
    expect(valueOf('项目标题')).toBe('麻将')
    await p.tap('创 建')
    expect(fake.toasts.at(-1)).toBe('地址为空')

    await p.tap('选择项目')
    // Index 1 is the second project. The form starts on index 0, 麻将, so 扑克 appearing proves that
    // the choice was taken.
    p.top().findComponent(Picker).vm.$emit('confirm', { selectedIndexes: [1] })
    await settle()
    expect(valueOf('项目标题')).toBe('扑克')
    // a new show reloads the projects and keeps the chosen one
    topPage()!.hooks.fire('show')
    await settle()
    // One GET came from opening and one from the fired show. The choice survives the second
    // because it is kept by its index in the list.
    expect(standIn.sent('/team/add').filter((r) => r.method === 'GET')).toHaveLength(2)
    expect(valueOf('项目标题')).toBe('扑克')

    bus.emit('updateData', { gid: '1', gname: '岚汐棋牌馆', gaddress: '北京市东城区某街' })
    // The friends arrive as ids and as faces separately: the ids are joined into the request,
    // while imgst gives the names shown.
    bus.emit('good', { ids: ['10012', '10004'], names: ['张三', '李四'], imgst: [{ avatar: '', nickname: '张三' }, { avatar: '', nickname: '李四' }] })
    await settle()
    expect([valueOf('商家'), p.text()]).toEqual(['岚汐棋牌馆', expect.stringContaining('北京市东城区某街')])
    expect(p.top().findAll('.face:not(.add)').map((f) => f.text())).toEqual(['张三', '李四'])
    const start = Date.now() + 2 * HOUR
    await fillRequired(p, start, start + 3 * HOUR)
    expect(p.text()).toContain(minuteText(new Date(start)))
    // Typed after the required fields because size and visibility are not checked; they only have
    // to reach the request.
    await typeIn('参与人数', '4')
    await choose('可见设置', '仅好友可见')
    await p.tap('创 建')

    const sent = standIn.sent('/team/add').find((r) => r.method === 'POST')!.data
    // The second visibility option is sent as issee 2. The creator's id 10001 precedes the friends
    // 10012 and 10004 in participantsid, while friends holds just the two. tid 2 and qid 1 come
    // from jq and newqid.
    expect(sent).toEqual({
      uid: '10001', gid: '1', xmname: '扑克', gname: '岚汐棋牌馆', issee: '2', number: '4', content: '今晚打牌', friends: '10012,10004', address: '某路1号',
      tid: '2', qid: '1', stime: minuteText(new Date(start)), etime: minuteText(new Date(start + 3 * HOUR)), name: '', mobile: '', participantsid: '10001,10012,10004',
    })
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '组队创建成功，快去群聊邀请好友吧', showCancel: false })
    // With newqid given, the form only goes back; a new chat would be opened on top only if newqid
    // were empty.
    expect(p.route()).toBe('pages/my/index')
  })

  it.each<[string, () => unknown, string | undefined]>([
    ['refused', () => ({ status: 0, msg: '群聊不存在' }), '群聊不存在'],
    ['unanswered', () => { throw new TypeError('network down') }, undefined],
  ])('a send %s shows the server’s text or nothing, once for a double tap, and keeps the form', async (_, answer, text) => {
    const p = await openForm({})
    const start = Date.now() + HOUR
    await fillRequired(p, start, start + HOUR)
    // Counting the toasts beforehand lets the last check see just those caused by the send,
    // including the case where there must be none.
    const before = fake.toasts.length
    let release = () => {}
    standIn.override('POST /team/add', async () => {
      // The answer is held until release is called, so the second tap surely falls while the first
      // send is pending. release is a no-op until the handler runs and replaces it.
      await new Promise<void>((r) => (release = r))
      return answer()
    })
    await p.tap('创 建')
    await p.tap('创 建')
    expect(standIn.sent('/team/add').filter((r) => r.method === 'POST')).toHaveLength(1)
    release()
    await settle()
    expect(fake.toasts.slice(before)).toEqual(text ? [text] : [])
    expect([p.route(), valueOf('请输入活动内容'), fake.modals]).toEqual(['pages/my/click', '今晚打牌', []])
  })
})
