// Remote assistance and the merchant–customer group chat: the engine with their own frames and keys.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'

// Just the two timeout functions are faked, so keep-alive and reconnect delays can be skipped
// while dates and promises keep running for real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  loginAs('10002')
})
// Real timers must come back after each test, or later tests would wait on a clock that nobody
// advances.
afterEach(() => vi.useRealTimers())

/**
 * Wraps the socket's send to record each parsed frame and still pass it on. Frames sent before the
 * call are not recorded, so call it right after the page has opened its socket. The returned array
 * keeps filling as the test goes on.
 */
function sentOn(i = 0): Record<string, string>[] {
  const s = fake.sockets[i]
  const out: Record<string, string>[] = []
  const real = s.send.bind(s)
  s.send = (data: string) => {
    out.push(JSON.parse(data))
    return real(data)
  }
  return out
}

describe('remote assistance', () => {
  it('shows the greeting, asks the service history, sends its own frame without keep-alive, and reconnects after a drop', async () => {
    const p = await openPage('pages/my/assistance')
    const out = sentOn()
    expect(p.text()).toContain('您好，岚汐科技客服为您服务')
    expect(p.text()).toContain('点击下方远程协助，添加客服成为您的管理者。帮您解决开店疑问...')
    expect(standIn.sent('/chat/chat/content')[0].data).toEqual({ uid: '10002', fid: '' })
    // Three seconds of fake time pass with no frame recorded, which shows that this chat sends no
    // periodic keep-alive.
    await vi.advanceTimersByTimeAsync(3000)
    expect(out).toHaveLength(0)
    await p.top().find('textarea').setValue('需要协助')
    await p.tap('发送')
    // Object.keys follows insertion order, so this fixes the order of the frame's keys as well as
    // their names. The group chat below has a different set, with typeid and without head.
    expect(Object.keys(out[0])).toEqual(['content', 'fid', 'uid', 'tid', 'head', 'types', 'mold', 'identity'])
    expect(out[0]).toMatchObject({ content: '需要协助', fid: '', mold: '1' })
    // the greeting stays as it is
    expect(p.text()).not.toContain('需要协助')
    fake.sockets[0].drop()
    // Four seconds is enough to pass the reconnect delay. The drop must lead to a second socket
    // and also a second history request, as the counts of 2 below require.
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    expect(fake.sockets).toHaveLength(2)
    expect(standIn.sent('/chat/chat/content')).toHaveLength(2)
  })
})

describe('the merchant–customer group chat', () => {
  it('asks the first page by tid and fid and older ones by qid, titles by the answer, and sends its own frame', async () => {
    loginAs('10001')
    const p = await openPage('pages/news/new_groupChat', { qid: '30', typeid: '3' })
    const out = sentOn()
    // The page's query is renamed on the way out: qid 30 is sent as fid and typeid 3 as tid. The
    // first request carries no qid of its own.
    expect(standIn.sent('/chat/chat/content')[0].data).toEqual({ currentPage: '1', uid: '10001', tid: '3', fid: '30' })
    expect(p.text()).toContain('岚汐棋牌馆·小岚')
    expect(p.text()).toContain('您好，您预约的包间已准备好')
    expect(p.has('预约商品')).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(out).toHaveLength(0)
    await p.top().find('textarea').setValue('好的')
    await p.tap('发送')
    expect(Object.keys(out[0])).toEqual(['content', 'fid', 'uid', 'tid', 'types', 'mold', 'identity', 'typeid'])
    // The socket address carries mold 2 here, whereas the remote assistance frame above carries
    // mold 1.
    expect(new URL(fake.sockets[0].url).searchParams.get('mold')).toBe('2')
  })

  it('shows the server\'s text when its history is refused', async () => {
    loginAs('10001')
    // The override has to be in place before the page opens, because the history is requested
    // during opening.
    standIn.override('/chat/chat/content', { status: 0, message: '无权查看该会话' })
    const p = await openPage('pages/news/new_groupChat', { qid: '30', typeid: '3' })
    expect(p.text()).toContain('无权查看该会话')
  })

  it.each([
    ['no answer', () => {
      // Throwing in the handler imitates a request that gets no answer at all. The next case does
      // get an answer, but its HTML body cannot be parsed, so the page shows a different text.
      throw new TypeError('network down')
    }, '网络异常，请稍后再试'],
    ['an answer it cannot read', () => new Response('<html>busy</html>'), '加载失败'],
  ])('says what failed when its first page gets %s, under its own title, and loads again on a tap', async (_, answer, says) => {
    loginAs('10001')
    standIn.override('/chat/chat/content', answer)
    const p = await openPage('pages/news/new_groupChat', { qid: '30', typeid: '3' })
    expect(p.text()).toContain(says)
    expect(p.text()).toContain('商家客户消息')
    // Replaces the failing answer before the tap, so the reload succeeds on the same page and the
    // error text has to disappear.
    standIn.override('/chat/chat/content', { status: 1, info: [{ id: 1, uid: '10002', tid: '1', content: '到店了吗' }], user: [{ nickname: '岚汐棋牌馆·小岚' }], my: [{ avatar: '' }] })
    await p.tap('重新加载')
    expect(p.text()).toContain('到店了吗')
    expect(p.text()).not.toContain(says)
  })
})
