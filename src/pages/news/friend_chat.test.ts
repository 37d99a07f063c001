// The one-to-one chat against the stand-in: the engine's one-to-one form (history keys, frames,
// partner filter, reconnect), the pending shared and goods orders, the cards' controls.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn, tokensFor } from '../../../test/server'
import { connectChat } from '../../../server/chat'
import { chat as chatStore } from '../../../server/data/chat'
import { orders } from '../../../server/data/orders'
import { bus, navigateBack, navigateTo } from '../../runtime'
import type { FakeSocket } from '../../../test/fakePlatform'

beforeEach(() => {
  // Only these two timers are faked. `setInterval`, `Date` and promises stay real, so tests move
  // the clock by hand for timeouts while ordinary awaits still resolve.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Real timers come back after each test, so the faked ones do not leak into the next.
  vi.useRealTimers()
})

/** the frames the page sends on its socket `i` */
function sentOn(i = 0): Record<string, string>[] {
  // Frames sent before this call are not recorded, so it has to run right after the page opens.
  // Each frame is still passed on to the real `send`, so the server sees the same traffic.
  const s = fake.sockets[i]
  const out: Record<string, string>[] = []
  const real = s.send.bind(s)
  s.send = (data: string) => {
    out.push(JSON.parse(data))
    return real(data)
  }
  return out
}

/**
 * Plays another user directly on the chat server, without a page. `got` collects the frames that
 * reach this user and `say` sends one with usual defaults. In `say` the `uid` comes after the
 * spread, so a test can override any other key but not the sender.
 */
function partner(uid: string, fid: string) {
  const got: Record<string, string>[] = []
  const conn = connectChat({ fid, mold: '1', token: tokensFor(uid).access_token }, (f) => got.push(JSON.parse(f)))!
  const say = (f: Record<string, string>) => conn.receive(JSON.stringify({ longitude: '', latitude: '', head: '/h.svg', types: '1', mold: '1', identity: '1', typeid: '', gid: '', tid: '1', ...f, uid }))
  return { got, say }
}

const texts = (p: Awaited<ReturnType<typeof openPage>>) => p.top().findAll('.bubble.text').map((b) => b.text())

describe('the engine in its one-to-one form', () => {
  // The columns are the user, the page's query, the keys of the history request, then the partner
  // address and shop id used in frames. Asking a shop leaves the partner address empty, and a
  // shop's own side asks for history as shop 1 instead of user 10002.
  it.each([
    ['a friend (only qid)', '10001', { qid: '10004' }, { uid: '10001', fid: '10004', typeid: '' }, '10004', ''],
    ['a shop from "联系客服"', '10001', { sjid: '1', newgid: '1', typeid: '2' }, { uid: '10001', fid: '1', typeid: '2' }, '', '1'],
    ['a customer of the own shop', '10002', { qid: '10004', typeid: '3', sjid: '', newgid: '1' }, { uid: '1', fid: '10004', typeid: '3' }, '10004', '1'],
  ])('%s: history keys, address, frame keys in order, one keep-alive', async (_, me, q, history, fid, gid) => {
    loginAs(me)
    const p = await openPage('pages/news/friend_chat', q)
    const out = sentOn()
    expect(standIn.sent('/chat/chat/content')[0].data).toMatchObject({ ...history, currentPage: '1' })
    expect(new URL(fake.sockets[0].url).searchParams.get('fid')).toBe(fid)
    expect(new URL(fake.sockets[0].url).searchParams.get('mold')).toBe('1')
    // Six seconds pass in two steps, and exactly one keep-alive (`tid` 99) may be sent in them.
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(5000)
    expect(out.filter((f) => f.tid === '99')).toHaveLength(1)
    // Comparing the key list fixes the order as well as the names. The keep-alive has no
    // coordinates; a typed message starts with them.
    expect(Object.keys(out[0])).toEqual(['content', 'fid', 'uid', 'tid', 'head', 'types', 'mold', 'identity', 'typeid', 'gid'])
    await p.top().find('textarea').setValue('你好')
    await p.tap('发送')
    const msg = out.find((f) => f.tid === '1')!
    expect(Object.keys(msg)).toEqual(['longitude', 'latitude', 'content', 'fid', 'uid', 'tid', 'head', 'types', 'mold', 'identity', 'typeid', 'gid'])
    // The frame carries the user's own id even where the history was asked under the shop's.
    expect(msg).toMatchObject({ fid, uid: me, typeid: (q as Record<string, string>).typeid ?? '', gid, mold: '1' })
    // the answer is the conversation's: its own history rows under the other side's name
    expect(p.top().findAll('.row').length).toBeGreaterThan(0)
    // older pages ask with the same keys
    expect(standIn.sent('/chat/chat/content').every((r) => r.data.uid === history.uid && r.data.fid === history.fid)).toBe(true)
  })

  it('shows only frames of its partner, plays the sound for them, and reconnects a first connection 4000 ms after a drop', async () => {
    loginAs('10001')
    const friend = partner('10004', '10001')
    // Writes to the same user but is not the partner of the open chat, so its frame must not
    // appear.
    const stranger = partner('10005', '10001')
    const p = await openPage('pages/news/friend_chat', { qid: '10004', typeid: '1' })
    friend.say({ fid: '10001', content: '到了吗' })
    stranger.say({ fid: '10001', content: '我是别人' })
    await settle()
    expect(texts(p)).toContain('到了吗')
    expect(texts(p)).not.toContain('我是别人')
    const firsts = standIn.sent('/chat/chat/content').length
    fake.sockets[0].drop()
    // One millisecond short of the wait there is still one socket; the next millisecond opens the
    // second. Together they pin the delay to exactly 4000 ms.
    await vi.advanceTimersByTimeAsync(3999)
    expect(fake.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(fake.sockets).toHaveLength(2)
    // A reconnect asks for the history once more, which is how messages missed meanwhile can
    // arrive.
    expect(standIn.sent('/chat/chat/content').length).toBe(firsts + 1)
  })

  it('draws the other side by the answer: its nickname, the shop mark, no phrases without a shop', async () => {
    loginAs('10001')
    const p = await openPage('pages/news/friend_chat', { sjid: '1', newgid: '1', typeid: '2' })
    expect(p.top().find('.shop-mark').exists()).toBe(true)
    expect(p.text()).toContain('岚汐棋牌馆(旗舰店)')
    expect(p.has('+商品')).toBe(true)
    expect(p.has('客服电话')).toBe(true)
    expect(p.has('快捷语')).toBe(false)
    // the seeded goods card reads the shop's decision
    expect(p.text()).toContain('商家已同意')
    await navigateTo('pages/friends/friend_data', { id: '10004' })
    await settle()
    navigateBack()
    await settle()
    // One request belongs to the opening and one to the return. Both carry an empty `gid`, as this
    // user chats as a consumer.
    expect(standIn.sent('/chat/quick').map((r) => r.data)).toEqual([{ gid: '' }, { gid: '' }])
  })
})

describe('pending sends', () => {
  it('shares an order passed in orderid once, across hide and show, and shows the server card', async () => {
    loginAs('10001')
    const friend = partner('10004', '10001')
    const p = await openPage('pages/news/friend_chat', { qid: '10004', typeid: '1', orderid: '9001' })
    await settle()
    // The shared order goes out as a `tid` 9 frame whose content is the order id.
    expect(friend.got.filter((f) => f.tid === '9' && f.content === '9001')).toHaveLength(1)
    await navigateTo('pages/friends/friend_data', { id: '10004' })
    await settle()
    navigateBack(1)
    await settle()
    await settle()
    // Showing the page again must not send the order a second time, although the query still names
    // it.
    expect(friend.got.filter((f) => f.tid === '9')).toHaveLength(1)
    expect(p.text()).toContain('岚汐棋牌馆(旗舰店)')
  })

  it('keeps a shared order whose send failed and sends it once at the next open', async () => {
    loginAs('10001')
    const friend = partner('10004', '10001')
    const push = fake.sockets.push.bind(fake.sockets)
    // The length is read before the push, so only the first socket gets a `send` that rejects. The
    // socket opened by the reconnect works normally.
    fake.sockets.push = (...s: FakeSocket[]) => {
      if (fake.sockets.length === 0) s[0].send = () => Promise.reject(new Error('gone'))
      return push(...s)
    }
    await openPage('pages/news/friend_chat', { qid: '10004', typeid: '1', orderid: '9001' })
    expect(fake.toasts).toContain('发送失败')
    // The partner received nothing, so the order must stay pending and not count as sent.
    expect(friend.got.filter((f) => f.tid === '9')).toHaveLength(0)
    fake.sockets[0].drop()
    // Lets the reconnect wait run out; the order then goes out over the second socket.
    await vi.advanceTimersByTimeAsync(4000)
    await settle()
    expect(friend.got.filter((f) => f.tid === '9' && f.content === '9001')).toHaveLength(1)
  })

  it('sends one goods order after its handover, only on the page that opened the goods page', async () => {
    loginAs('10001')
    // Listens as the shop's staff, which is where a goods order sent to shop 1 arrives.
    const staff = partner('10002', '')
    const p = await openPage('pages/news/friend_chat', { sjid: '1', newgid: '1', typeid: '2' })
    // a handover nobody asked for is dropped
    bus.emit('productList', { cid: 'x1', shopCarArr: [] })
    await settle()
    await p.tap('+商品')
    expect(p.route()).toBe('pages/news/product')
    // the goods page placed an order of the caller's cart lines
    orders.data.list.push({ ...orders.data.list.find((o) => o.id === '9110')!, id: '9901', state: 1, cartIds: 'c77,c78', uid: '10001' })
    // This handover counts because the chat page itself opened the goods page through +商品. Its
    // content is the list of cart line ids, not an order id.
    bus.emit('productList', { cid: 'c77,c78', tid: 2, newcount: 12, shop_id: '1', pid: '', isshop: 1, czid: '10001', shopCarArr: [] })
    navigateBack(1)
    await settle()
    await settle()
    const goods = staff.got.filter((f) => f.tid === '8')
    // The whole list is compared, so a frame for the earlier unrequested handover would fail here.
    expect(goods.map((f) => f.content)).toEqual(['c77,c78'])
    expect(chatStore.data.messages.filter((m) => m.tid === '8' && m.content === 'x1')).toHaveLength(0)
    // the own card is drawn from the order at once, and follows the shop's decision without a reload
    const card = () => p.top().findAll('.bubble.card').at(-1)!.text()
    expect(card()).toContain('待商家确认')
    expect(card()).toMatch(/x\d/)
    const sent = chatStore.data.messages.find((m) => m.tid === '8' && m.content === 'c77,c78')!
    const shop = { headers: { Authorization: 'Bearer ' + tokensFor('10002').access_token } }
    // The shop agrees by a plain request outside the page, so the page can only learn of it from
    // the server.
    expect(await (await standIn.fetch(`http://stand-in/wx/chat/order/agree?id=${sent.id}&tid=1`, shop)).json()).toMatchObject({ status: 1 })
    // Three seconds on the faked clock are enough for the card to take up the decision.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(card()).toContain('商家已同意')
  })

  // Both sides open the same conversation with different queries, and the card must name the seat
  // for each.
  it.each([
    ['the consumer', '10001', { sjid: '1', newgid: '1', typeid: '2' }],
    ['the shop', '10002', { qid: '10001', typeid: '3', sjid: '', newgid: '1' }],
  ])('names the booked seat on the appointment card for %s', async (_, me, q) => {
    loginAs(me)
    const p = await openPage('pages/news/friend_chat', q)
    await settle()
    expect(p.text()).toContain('【桌位】A01')
  })
})

describe('a goods order from the shop chat', () => {
  /** the consumer's chat with shop 1, its goods page open with one 瓜子 in the cart and "下单"'s answer held */
  async function orderHeld() {
    // The order of the steps matters: staff listens before the chat opens, and the answer is held
    // before 下单 is tapped. The order is therefore under way when this returns, and the test
    // decides with `release` when the page hears of it.
    loginAs('10001')
    const staff = partner('10002', '')
    const p = await openPage('pages/news/friend_chat', { sjid: '1', newgid: '1', typeid: '2' })
    await p.tap('+商品')
    await p.tap('选择瓜子')
    await p.tap('加入购物车')
    await settle()
    // A promise runs its callback at once, so the empty function is replaced by the real resolver
    // before anyone can call it.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    standIn.rewrite('POST /order/create', async (body) => {
      await held
      return body
    })
    await p.tap('下单')
    return { p, staff, release }
  }
  const posted = (staff: ReturnType<typeof partner>) => staff.got.filter((f) => f.tid === '8').map((f) => f.content)

  // One step back lands in the chat and two land on the message list. In both cases the order must
  // reach the shop exactly once, although the goods page is gone.
  it.each([
    ['back to the chat', 1, 'pages/news/friend_chat'],
    ['out of the chat too', 2, 'pages/news/index'],
  ])('is posted to the chat when the user went %s before the answer, with no notice over another screen', async (_, backs, lands) => {
    const { p, staff, release } = await orderHeld()
    for (let i = 0; i < backs; i++) {
      // The chat is left through its own 返回 control, the goods page by plain navigation.
      if (p.route() === 'pages/news/friend_chat') await p.tap('返回')
      else navigateBack(1)
      await settle()
    }
    release()
    await settle(10)
    // The page chose the cart line id, so the expected content is taken from the order request.
    const cid = standIn.sent('/order/create')[0].data.cid
    expect(posted(staff)).toEqual([cid])
    expect(chatStore.data.messages.filter((m) => m.tid === '8' && m.content === cid)).toHaveLength(1)
    // The success notice belongs to the goods page and must not pop up over the screen the user
    // has moved to.
    expect(fake.modals.map((m) => m.content)).not.toContain('下单成功，请注意查收')
    expect(p.route()).toBe(lands)
  })

  it('still reaches the shop when the chat took it but was left before its connection opened', async () => {
    const { p, staff, release } = await orderHeld()
    // Releasing only lets the answer continue later. The history hold and the modal answer below
    // are in place before the next await, and so before the chat is shown again.
    release()
    // back in the chat, its history is held: no connection is open yet when the user leaves it
    let history: () => void = () => undefined
    const held = new Promise<void>((r) => (history = r))
    standIn.rewrite('GET /chat/chat/content', async (body) => {
      await held
      return body
    })
    // Confirms the success notice, which brings the user back to the chat.
    fake.modalAnswers.push(true)
    await settle(10)
    expect(p.route()).toBe('pages/news/friend_chat')
    await p.tap('返回')
    expect(p.route()).toBe('pages/news/index')
    // The history arrives after the chat was left, and the order taken over by the chat must still
    // go out, once.
    history()
    await settle(10)
    expect(posted(staff)).toEqual([standIn.sent('/order/create')[0].data.cid])
  })

  it('waited for on the goods page: the notice, back to the chat, one card', async () => {
    const { p, staff, release } = await orderHeld()
    release()
    await settle(10)
    // Here the user waited, so the notice does appear, in contrast to the cases that left early.
    expect(fake.modals.map((m) => m.content)).toContain('下单成功，请注意查收')
    expect(p.route()).toBe('pages/news/friend_chat')
    expect(posted(staff)).toEqual([standIn.sent('/order/create')[0].data.cid])
  })

  it('on the shop’s side follows its order: a stale "同意" is refused with its text, a cancel ends the card without a tap', async () => {
    const as = (uid: string) => ({ headers: { Authorization: 'Bearer ' + tokensFor(uid).access_token } })
    const customer = partner('10001', '')
    /** 10001 orders one 瓜子 from the chat; answers the order */
    const order = async () => {
      // Three steps as the customer: put one item in the cart, order that cart line, then post the
      // line id to the chat as a `tid` 8 message. The returned id is the order's, which cancelling
      // and the decision check need.
      const line = await (await standIn.fetch('http://stand-in/wx/addcart', { method: 'POST', body: new URLSearchParams({ uid: '10001', id: '503', sid: '0', number: '1', gid: '1', cid: '' }), ...as('10001') })).json()
      const body = new URLSearchParams({ cid: line.id, tid: '2', newcount: '10.10', shop_id: '1', pid: '', isshop: '1', czid: '10001' })
      const made = await (await standIn.fetch('http://stand-in/wx/order/create', { method: 'POST', body, ...as('10001') })).json()
      customer.say({ tid: '8', content: line.id, typeid: '2', gid: '1' })
      return String(made.id)
    }
    const cancel = async (id: string) => expect(await (await standIn.fetch(`http://stand-in/wx/order/cancel?id=${id}`, as('10001'))).json()).toMatchObject({ status: 1 })
    // The awaits run from left to right, so `a` is the older order and its card comes first.
    const [a, b] = [await order(), await order()]
    loginAs('10002')
    const p = await openPage('pages/news/friend_chat', { qid: '10001', typeid: '3', sjid: '', newgid: '1' })
    await settle()
    // Only the last two cards count, which leaves out cards already in the seeded history.
    const cards = () => p.top().findAll('.bubble.card').slice(-2)
    expect(cards().map((c) => c.findAll('button.agree').length)).toEqual([1, 1])
    // the page read before the cancel: its buttons are still there
    await cancel(a)
    // The page has not heard of the cancel yet, so the button is still there and the server has to
    // refuse the tap.
    await cards()[0].find('button.agree').trigger('click')
    await settle()
    expect(fake.toasts.at(-1)).toBe('该订单已结束')
    // Only the tapped card changes at this point; the second order is still open.
    expect(cards().map((c) => c.text().includes('订单已取消'))).toEqual([true, false])
    await cancel(b)
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // The second card ends without a tap once three seconds have passed, and neither card keeps
    // its agree button.
    expect(cards().map((c) => [c.text().includes('订单已取消'), c.find('button.agree').exists()])).toEqual([[true, false], [true, false]])
    // The refused tap must not leave a decision behind for either order.
    expect([a, b].some((id) => chatStore.data.goodsDecisions.has(id))).toBe(false)
  })
})

describe('the quick phrases on the shop’s side', () => {
  const shopPhrases = () => chatStore.data.quick.filter((q) => q.gid === '1').map((q) => q.content)
  type Page = Awaited<ReturnType<typeof openPage>>
  async function open() {
    loginAs('10002')
    const p = await openPage('pages/news/friend_chat', { qid: '10004', typeid: '3', sjid: '', newgid: '1' })
    return p
  }
  const openSheet = async (p: Page) => {
    await p.top().findAll('.strip button').find((b) => b.text() === '快捷语')!.trigger('click')
    await settle()
  }
  // A closed sheet may stay in the document with `display: none`, so finding the element is not
  // enough.
  const shown = (label: string) => {
    const el = document.querySelector<HTMLElement>(`[aria-label="${label}"]`)
    return !!el && el.style.display !== 'none'
  }
  const draft = (p: Page) => p.top().find('textarea[aria-label="快捷语内容"]')
  // The index starts at 0 while the list is numbered from 1: `pen(p, 3)` edits the phrase shown as
  // 4.
  const pen = (p: Page, i: number) => p.top().findAll('[aria-label="编辑快捷语"]')[i].trigger('click').then(() => settle())

  it('a tapped phrase becomes the typed text; 添加 and the pen save without a toast, the bin deletes after asking', async () => {
    const p = await open()
    await openSheet(p)
    expect(p.text()).toContain('3. 稍等，马上为您安排')
    await p.tap('包间已为您预留，请按时到店')
    expect((p.top().find('.input-bar textarea').element as HTMLTextAreaElement).value).toBe('包间已为您预留，请按时到店')
    expect(shown('快捷语')).toBe(false)

    await openSheet(p)
    await p.tap('添加')
    expect(shown('快捷语编辑')).toBe(true)
    // Spaces alone count as empty: the toast appears and no request is made.
    await draft(p).setValue('  ')
    // a new phrase has no bin, whatever is typed
    expect(p.top().find('[aria-label="删除快捷语"]').exists()).toBe(false)
    await p.tap('确定')
    expect(fake.toasts).toEqual(['请填写内容!'])
    expect(standIn.sent('/chata/quick/ae')).toHaveLength(0)
    await draft(p).setValue('欢迎再来')
    await p.tap('确定')
    expect(shown('快捷语编辑')).toBe(false)
    expect(p.text()).toContain('4. 欢迎再来')

    await pen(p, 3)
    expect((draft(p).element as HTMLTextAreaElement).value).toBe('欢迎再来')
    await draft(p).setValue('欢迎下次再来')
    await p.tap('确定')
    expect(shopPhrases()).toEqual(['您好，请问有什么可以帮您？', '包间已为您预留，请按时到店', '稍等，马上为您安排', '欢迎下次再来'])
    // Still only the toast of the empty draft, so neither save added one.
    expect(fake.toasts).toEqual(['请填写内容!'])

    await pen(p, 3)
    // Cancels the first question, so the request count stays at two: the creation and the edit.
    fake.modalAnswers.push(false)
    await p.tap('删除快捷语')
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除快捷语' })
    expect(standIn.sent('/chata/quick/ae')).toHaveLength(2)
    await p.tap('删除快捷语')
    expect(fake.toasts).toContain('删除成功')
    expect(shown('快捷语编辑')).toBe(false)
    expect(p.text()).not.toContain('欢迎下次再来')
    const id = standIn.sent('/chata/quick/ae')[1].data.id
    // One route serves all three actions. A creation has no id, an edit adds it, and a delete
    // sends the id with status "0" and no content.
    expect(standIn.sent('/chata/quick/ae').map((r) => r.data)).toEqual([
      { content: '欢迎再来', gid: '1' },
      { id, content: '欢迎下次再来', gid: '1' },
      { id, status: '0' },
    ])
    // the bin shows for a phrase that has its text only
    await pen(p, 0)
    await draft(p).setValue('')
    expect(p.top().find('[aria-label="删除快捷语"]').exists()).toBe(false)
  })

  // A refusal carries a message to toast. A lost connection has none from the server, so no toast
  // is expected.
  it.each([
    ['refused', { status: 0, message: '快捷语不存在' }, ['快捷语不存在']],
    ['lost', () => Response.error(), []],
  ])('a %s save or delete says what the server said and keeps the editor and the list', async (_, answer, said) => {
    const p = await open()
    await openSheet(p)
    standIn.override('/chata/quick/ae', answer)
    await pen(p, 2)
    await draft(p).setValue('稍等片刻')
    await p.tap('确定')
    await p.tap('删除快捷语')
    // The list holds the message twice, once for the save and once for the delete.
    expect(fake.toasts).toEqual([...said, ...said])
    expect(shown('快捷语编辑')).toBe(true)
    expect((draft(p).element as HTMLTextAreaElement).value).toBe('稍等片刻')
    // The list keeps the old text while the editor keeps the new one, so the user can try again.
    expect(p.text()).toContain('3. 稍等，马上为您安排')
  })

  it('sends one save for two taps before the answer, and shows only the latest of two loads', async () => {
    const p = await open()
    await openSheet(p)
    let answer = (_: unknown) => {}
    // The answer stays open until the test calls `answer`, which gives the second tap time to
    // arrive before the first save is done.
    standIn.override('/chata/quick/ae', () => new Promise((r) => (answer = r)))
    await p.tap('添加')
    await draft(p).setValue('欢迎再来')
    await p.tap('确定')
    await p.tap('确定')
    expect(standIn.sent('/chata/quick/ae')).toHaveLength(1)
    const loads: ((v: unknown) => void)[] = []
    // Each load waits in the array, so the test can answer them in any order. The finished save
    // starts the first, and returning to the page starts the second.
    standIn.override('/chat/quick', () => new Promise((r) => loads.push(r)))
    answer({ status: 1 })
    await settle()
    await navigateTo('pages/friends/friend_data', { id: '10004' })
    await settle()
    navigateBack()
    await settle()
    expect(loads).toHaveLength(2)
    // The newer load is answered first. When the older answer arrives afterwards it must be
    // dropped, or it would replace the fresh list with an outdated one.
    loads[1]({ status: 1, list: [{ id: '1', content: '新的一条' }] })
    await settle()
    loads[0]({ status: 1, list: [{ id: '2', content: '旧的一条' }] })
    await settle()
    expect(p.text()).toContain('1. 新的一条')
    expect(p.text()).not.toContain('旧的一条')
  })
})
