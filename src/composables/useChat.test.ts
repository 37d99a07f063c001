// The chat engine against the stand-in: delivery of own messages, the reload after a reconnect and
// paging back once live messages have arrived (mounted through the group chat).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../test/mount'
import { standIn, tokensFor, type SeenRequest } from '../../test/server'
import { chatPeers, connectChat, type ChatPeer } from '../../server/chat'
import { createServerApp } from '../../server/app'

// With these two faked, the engine's waits of 1000, 4000 and 10000 ms can be stepped through to
// the millisecond, while promises go on resolving by themselves.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  loginAs('10001')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Another member, connected straight to the server's chat without a page. Its uid must differ from
 * the logged-in 10001: the engine takes a frame with its own uid for an echo and adds no row for
 * it.
 */
function peer(uid = '10004', fid = '1') {
  const got: Record<string, string>[] = []
  const conn = connectChat({ fid, mold: '2', token: tokensFor(uid).access_token }, (f) => got.push(JSON.parse(f)))!
  const say = (content: string) => conn.receive(JSON.stringify({ content, fid, uid, tid: '1', head: '/h.svg', types: '1', mold: '2', identity: '1' }))
  return { got, say }
}

/**
 * Settled before it returns, so that the first history page is in and `fake.sockets[0]` exists for
 * a test to replace its `send`.
 */
async function openGroup() {
  const p = await openPage('pages/news/groupChat', { qid: '1' })
  await settle()
  return p
}

async function send(p: Awaited<ReturnType<typeof openGroup>>, t: string) {
  await p.top().find('textarea').setValue(t)
  await p.tap('发送')
  await settle()
}

const texts = (p: Awaited<ReturnType<typeof openGroup>>) => p.top().findAll('.bubble.text').map((b) => b.text())
/**
 * Opening the page accounts for one of these requests, so a count of 2 means that a check or a
 * reload has followed.
 */
const firstPages = () => standIn.sent('/chat/content').filter((r) => r.data.currentPage === '1').length

/** the stand-in's own answer to a request seen by the override */
const real = createServerApp()
/**
 * Replays the path, query and headers on an app of its own, since asking through the override
 * again would only reach the override.
 */
async function realAnswer(r: SeenRequest): Promise<unknown> {
  const res = await real.fetch(new Request(`http://local/wx${r.path}?${new URLSearchParams(r.data)}`, { headers: r.headers }))
  return res.json()
}

describe('delivery of own messages', () => {
  it('shows "发送中" until the echo arrives, then nothing more; no history check follows', async () => {
    const p = await openGroup()
    // the frame reaches the server a moment after the tap
    const goes: (() => void)[] = []
    const out = fake.sockets[0].send.bind(fake.sockets[0])
    // The promise resolves before the frame is delivered, so the engine sees a successful send and
    // starts waiting for the echo.
    fake.sockets[0].send = (data: string) => {
      goes.push(() => void out(data))
      return Promise.resolve()
    }
    await send(p, '八点见')
    expect(p.text()).toContain('发送中')
    goes.forEach((go) => go())
    await settle()
    expect(p.text()).not.toContain('发送中')
    // 15000 ms is past the 10000 ms check: had the echo not cancelled that timer, page 1 would
    // have been read a second time.
    await vi.advanceTimersByTimeAsync(15000)
    expect(firstPages()).toBe(1)
    expect(texts(p).filter((t) => t === '八点见')).toHaveLength(1)
  })

  it('a silent link is noticed 10 s after a send: "发送失败", closed, connected again after 4000 ms, resent from the kept text', async () => {
    const other = peer()
    const p = await openGroup()
    // the link still looks open, but nothing reaches the server any more
    fake.sockets[0].send = () => Promise.resolve()
    await send(p, '还在吗')
    expect(p.text()).toContain('发送中')
    await vi.advanceTimersByTimeAsync(9999)
    expect(firstPages()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // This second read is the check itself. The page lacks the text, so the message is marked
    // failed and the link is closed.
    expect(firstPages()).toBe(2)
    expect(p.text()).toContain('发送失败')
    expect(p.text()).not.toContain('发送中')
    expect(fake.sockets[0].isOpen).toBe(false)
    // The 4000 ms count from the closing of the link, not from the send.
    await vi.advanceTimersByTimeAsync(3999)
    expect(fake.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(fake.sockets).toHaveLength(2)
    expect(p.text()).toContain('发送失败')
    expect(texts(p).filter((t) => t === '还在吗')).toHaveLength(1)

    // The resend goes out on the second socket, whose `send` was not replaced, so the peer
    // receives the text for the first time.
    await p.tap('发送失败')
    await settle()
    expect(other.got.map((f) => f.content)).toEqual(['还在吗'])
    expect(p.text()).not.toContain('发送失败')
    expect(texts(p).filter((t) => t === '还在吗')).toHaveLength(1)
  })

  it('without an echo, a message the newest history page holds counts as sent and the link stays', async () => {
    const p = await openGroup()
    // the server stores and relays the frame but its echo is lost
    const side = connectChat({ fid: '1', mold: '2', token: tokensFor('10001').access_token }, () => undefined)!
    // With no connection of 10001 left in the set, the relay has nobody to echo to, yet `side` can
    // still hand frames in.
    for (const x of chatPeers()) if (x.uid === '10001') (chatPeers() as Set<ChatPeer>).delete(x)
    fake.sockets[0].send = (data: string) => {
      side.receive(data)
      return Promise.resolve()
    }
    await send(p, '收到请回复')
    // The check finds the text on page 1 and confirms the row, so it returns before the step that
    // closes the link.
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    expect(firstPages()).toBe(2)
    expect(p.text()).not.toContain('发送中')
    expect(p.text()).not.toContain('发送失败')
    expect(fake.sockets[0].isOpen).toBe(true)
    expect(texts(p).filter((t) => t === '收到请回复')).toHaveLength(1)
  })
})

describe('the list across reloads and pages', () => {
  it('a message that arrives while the reload after a reconnect is out stays, and nothing shows twice', async () => {
    const other = peer()
    const p = await openGroup()
    const before = texts(p)
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    // Set after the page has opened, so that just the reload is held. The body is read before the
    // wait and therefore lacks '刚到', which the merge has to keep by itself.
    standIn.override('GET /chat/content', async (r: SeenRequest) => {
      const body = await realAnswer(r)
      await held
      return body
    })
    fake.sockets[0].drop()
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    expect(fake.sockets).toHaveLength(2)
    other.say('刚到')
    await settle()
    expect(texts(p).at(-1)).toBe('刚到')
    release()
    await settle()
    expect(texts(p)).toEqual([...before, '刚到'])
  })

  // Twelve arrivals push the stored rows further back in the server's pages, so the next page
  // number cannot simply be the last one plus one. The two runs start that from page 1 alone and
  // after one older page.
  it.each([0, 1])('every stored message is reached by paging back after live arrivals (%i older pages read before)', async (before) => {
    const other = peer()
    const p = await openGroup()
    const list = p.top().find('.list')
    for (let i = 0; i < before; i++) {
      await list.trigger('scroll')
      await settle()
    }
    for (let i = 1; i <= 12; i++) other.say('新消息' + i)
    await settle()
    // Six rounds at most, so paging that never reaches its end fails the next expectation instead
    // of looping.
    for (let i = 0; i < 6 && !fake.toasts.includes('没有更多了'); i++) {
      await list.trigger('scroll')
      await settle()
    }
    expect(fake.toasts).toContain('没有更多了')
    // 25 stored rows and 12 live ones, each once, the oldest first
    const rows = p.top().findAll('[id^="msg"]')
    expect(rows).toHaveLength(37)
    expect(p.text()).toContain('加入了群聊')
    expect(texts(p).slice(-12)).toEqual(Array.from({ length: 12 }, (_, i) => '新消息' + (i + 1)))
  })
})

describe('a text over what one message takes', () => {
  it.each([
    ['Chinese text', '长', 2500],
    ['emoji, each one character', '🀄', 2001],
  ])('%s stops at 2000 characters in the input and goes out whole', async (_, ch, typed) => {
    const other = peer()
    const p = await openGroup()
    await send(p, ch.repeat(typed))
    const got = other.got.find((f) => f.content?.startsWith(ch))
    // Spreading counts characters, not UTF-16 units: 2000 of these emoji have a `length` of 4000.
    // Typing 2001 is thus one over the limit, and exactly one is cut.
    expect(got && [...got.content]).toHaveLength(2000)
    expect(fake.toasts).not.toContain('发送失败')
  })
})
