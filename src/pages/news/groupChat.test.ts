/*
 * Exercises the group chat page from end to end against the test server: history paging, the
 * socket's life, live messages, the input panels and what happens once a group is dissolved. A
 * test usually opens the page as user 10001, often with a second member connected straight to the
 * server, then acts on the page and checks what it shows, what it requested and which frames the
 * other member got. Member connections are made before the page opens, so they also catch its
 * first frames. Time moves by hand through the faked timeouts, while settle lets pending work
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { send, standIn, tokensFor } from '../../../test/server'
import { chatPeers, connectChat } from '../../../server/chat'
import { navigateBack, navigateTo } from '../../runtime'
import { registerLocalFile } from '../../platform/web/http'
import { platform } from '../../platform'
import { mp3File, pngFile } from '../../../test/files'

beforeEach(() => {
  // Just the timeouts are faked, so dates and promises keep working as usual while the keep-alive
  // and reconnect delays wait for the test to advance them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  loginAs('10001')
})
afterEach(() => {
  vi.useRealTimers()
})

/** another member of group 1, connected to the stand-in socket */
function peer(uid = '10004', fid = '1') {
  const got: Record<string, string>[] = []
  // The token is made for the given uid, so this member connects under its own identity. Frames
  // arrive as JSON text and are kept parsed, in order of arrival.
  const conn = connectChat({ fid, mold: '2', token: tokensFor(uid).access_token }, (f) => got.push(JSON.parse(f)))!
  // The extra fields are spread last and so replace the defaults: say('x', { types: '0' }) sends
  // types '0' instead of '1'.
  const say = (content: string, extra: Record<string, string> = {}) =>
    conn.receive(JSON.stringify({ content, fid, uid, tid: '1', head: '/h.svg', types: '1', mold: '2', identity: '1', ...extra }))
  return { got, say, conn }
}

async function openGroup(qid = '1') {
  const p = await openPage('pages/news/groupChat', { qid })
  await settle()
  return p
}

function typeText(p: Awaited<ReturnType<typeof openGroup>>, value: string) {
  const box = p.top().find('textarea')
  return box.setValue(value)
}

describe('group chat history and header', () => {
  it('shows page 1 oldest first with the group name, a system line and the team-up line', async () => {
    const p = await openGroup()
    expect(p.text()).toContain('周末麻将局')
    expect(p.text()).toContain('发起活动')
    const sent = standIn.sent('/chat/content')[0].data
    expect(sent).toMatchObject({ currentPage: '1', qid: '1', uid: '10001' })
    const rows = p.top().findAll('[id^="msg"]')
    expect(rows.length).toBe(10)
    // newest last
    expect(rows[9].text()).toContain('好的')
  })

  it('pages back to the oldest page, then says "没有更多了", without repeating rows', async () => {
    const p = await openGroup()
    const list = p.top().find('.list')
    // No sizes are set on the list here, so a bare scroll event already counts as reaching the
    // edge and asks for the next page.
    await list.trigger('scroll')
    await settle()
    await list.trigger('scroll')
    await settle()
    expect(standIn.sent('/chat/content').map((r) => r.data.currentPage)).toEqual(['1', '2', '3'])
    // Page 1 alone gave 10 rows; all three pages together give 25, so a repeated row would raise
    // this count.
    expect(p.top().findAll('[id^="msg"]').length).toBe(25)
    expect(p.text()).toContain('加入了群聊')
    await list.trigger('scroll')
    await settle()
    expect(fake.toasts).toContain('没有更多了')
    // The fourth scroll produced the notice without a request, because the page already knew that
    // page 3 was the last.
    expect(standIn.sent('/chat/content').length).toBe(3)
  })

  it('pages back when the user scrolls down onto the bottom edge, never on its own scrolling', async () => {
    const other = peer()
    const p = await openGroup()
    const list = p.top().find('.list')
    const el = list.element as HTMLElement
    // With a content height of 1000 and a visible height of 400, the bottom edge lies at scrollTop
    // 600; 300 is still well short of it.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 })
    const pages = () => standIn.sent('/chat/content').map((r) => r.data.currentPage)
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await list.trigger('scroll')
      await settle()
    }
    await scrollTo(300)
    expect(pages()).toEqual(['1'])
    await scrollTo(600)
    expect(pages()).toEqual(['1', '2'])
    // the view kept in place after the load, and the scroll to the end on a new message, load nothing
    await list.trigger('scroll')
    // Another member's message makes the list scroll by itself. The scroll event after it must not
    // be taken for the user reaching the edge, or page 3 would load here.
    other.say('到了')
    await settle()
    await list.trigger('scroll')
    await settle()
    expect(pages()).toEqual(['1', '2'])
    // scrolling up and down again onto the edge asks for the next page
    await scrollTo(200)
    // The edge counts again only because the list was moved away from it first, to 200, and then
    // came back to 600.
    await scrollTo(600)
    expect(pages()).toEqual(['1', '2', '3'])
  })

  it('skips history rows already shown when a page overlaps', async () => {
    // The server lists rows newest first, and id 2 ends page 1 and begins page 2. Matching by id
    // leaves 1, 2, 3, shown as z, a, b; without it 'a' would appear twice.
    standIn.override('/chat/content', (r: { data: Record<string, string> }) =>
      r.data.currentPage === '1'
        ? { info: [{ id: 3, uid: '10004', tid: '1', content: 'b' }, { id: 2, uid: '10004', tid: '1', content: 'a' }], paginator: { totalPage: 2 }, name: 'G' }
        : { info: [{ id: 2, uid: '10004', tid: '1', content: 'a' }, { id: 1, uid: '10004', tid: '1', content: 'z' }], paginator: { totalPage: 2 } },
    )
    const p = await openGroup()
    await p.top().find('.list').trigger('scroll')
    await settle()
    expect(p.top().findAll('.bubble.text').map((b) => b.text())).toEqual(['z', 'a', 'b'])
  })

  it('draws only the group kinds of the history: no one-to-one cards, no rows of unknown kinds', async () => {
    const at = { addtime: '2027-01-01 10:00', nickname: '阿汤' }
    // Five kinds, newest first, with numeric ids and kinds instead of strings. Kinds 1 and 5 are
    // expected to be drawn, while 7, 8 and the unknown 42 are not.
    standIn.override('/chat/content', {
      info: [
        { id: 5, uid: 10004, tid: 42, content: '未知', ...at },
        { id: 4, uid: 10004, tid: 8, content: '3', pinfo: [{ title: '矿泉水' }], goods_state: 0, ...at },
        { id: 3, uid: 10004, tid: 7, content: '', name: '岚汐棋牌馆', address: '东直门', ...at },
        { id: 2, uid: 10004, tid: 5, content: '东直门内大街1号', ...at },
        { id: 1, uid: 10004, tid: 1, content: '到了', ...at },
      ],
      paginator: { totalPage: 1 },
      name: '周末麻将局',
      list: [],
    })
    const p = await openGroup()
    // An undrawn message may still leave an empty row element behind, so rows without text are
    // left out before comparing.
    const drawn = p.top().findAll('[id^="msg"]').filter((r) => r.text() !== '')
    expect(drawn.map((r) => r.find('.bubble').text())).toEqual(['到了', '东直门内大街1号'])
    expect(p.text()).not.toContain('尊敬的贵宾您好')
    expect(p.text()).not.toContain('待商家确认')
  })

  it('opened with typeid 1 asks the one-to-one history for older pages', async () => {
    const p = await openPage('pages/news/groupChat', { qid: '1', typeid: '1' })
    await settle()
    await p.top().find('.list').trigger('scroll')
    await settle()
    // The first request to this path already asks for page 2, so the opening page was not read
    // from the one-to-one history.
    expect(standIn.sent('/chat/chat/content')[0].data).toMatchObject({ currentPage: '2', tid: '1', fid: '1', uid: '10001' })
  })
})

describe('the connection', () => {
  it('connects with fid, uid, mold and the access token and sends one keep-alive 1000 ms after asking', async () => {
    const other = peer()
    await openGroup()
    // The other member talks to the server directly and opens no platform socket, so the one
    // counted here belongs to the page.
    expect(fake.sockets).toHaveLength(1)
    expect(fake.sockets[0].url).toMatch(/\/wsservice\?fid=1&uid=10001&mold=2&token=[\w.-]+$/)
    const send = vi.spyOn(fake.sockets[0], 'send')
    // 999 ms must stay silent and the next one must send, which fixes the delay at exactly 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(send).toHaveBeenCalledTimes(1)
    expect(JSON.parse(send.mock.calls[0][0] as string)).toEqual({ content: '', fid: '1', uid: '10001', tid: '99', head: expect.any(String), types: '1', mold: '2', identity: '1' })
    // Ten further seconds show that the keep-alive is sent once per connection and does not
    // repeat.
    await vi.advanceTimersByTimeAsync(10000)
    expect(send).toHaveBeenCalledTimes(1)
    // keep-alives are not relayed
    expect(other.got).toHaveLength(0)
  })

  it('reconnects 4000 ms after a dropped connection and reloads page 1', async () => {
    await openGroup()
    fake.sockets[0].drop()
    await vi.advanceTimersByTimeAsync(3999)
    expect(fake.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(fake.sockets).toHaveLength(2)
    // One history request came from opening the page and one from reconnecting, which picks up
    // what was said while the connection was down.
    expect(standIn.sent('/chat/content')).toHaveLength(2)
  })

  it('opens nothing in the background after leaving the page', async () => {
    await openGroup()
    await navigateTo('pages/news/list', { id: '1' })
    await settle()
    expect(fake.sockets[0].isOpen).toBe(false)
    // Well past the 4000 ms reconnect delay, so a reconnect wrongly started by the page's own
    // closing would have opened a socket by now.
    await vi.advanceTimersByTimeAsync(10000)
    navigateBack()
    await settle()
    // the page shows again: one new connection, nothing else
    expect(fake.sockets).toHaveLength(2)
  })

  it('a drop followed by leaving the page cancels the reconnect', async () => {
    await openGroup()
    // The drop starts the 4000 ms wait for a reconnect, and the page is left before the clock
    // moves, so leaving has to cancel that wait.
    fake.sockets[0].drop()
    navigateBack()
    await navigateTo('pages/news/list', { id: '1' })
    await settle()
    await vi.advanceTimersByTimeAsync(10000)
    expect(fake.sockets.filter((s) => s.isOpen)).toHaveLength(0)
  })
})

describe('messages live', () => {
  it('shows the own text once, although the server echoes it, and clears the input', async () => {
    const other = peer()
    const p = await openGroup()
    // The markup is deliberate: if the text were inserted as HTML, a b element would exist and the
    // bubble's text would lose its tags.
    await typeText(p, '<b>八点见</b>')
    await p.tap('发送')
    await settle()
    // The page gets its own message back from the server, so showing both the sent text and the
    // echo would give two bubbles.
    const bubbles = p.top().findAll('.bubble.text').filter((b) => b.text() === '<b>八点见</b>')
    expect(bubbles).toHaveLength(1)
    // shown as plain text
    expect(p.top().find('b').exists()).toBe(false)
    expect((p.top().find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(other.got.map((f) => f.content)).toContain('<b>八点见</b>')
    expect(other.got[0].Time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('keeps the text and says "发送失败" when no connection is open', async () => {
    const p = await openGroup()
    // The clock is not advanced after the drop, so the reconnect is still waiting and no socket is
    // open when the send is tapped.
    fake.sockets[0].drop()
    await typeText(p, '还在吗')
    await p.tap('发送')
    expect(fake.toasts).toContain('发送失败')
    expect((p.top().find('textarea').element as HTMLTextAreaElement).value).toBe('还在吗')
  })

  // Pairs a frame's types value with the expected vibrations: '1' stays silent, while '0' and an
  // empty value vibrate once.
  it.each([
    ['1', 0],
    ['0', 1],
    ['', 1],
  ])('a received text with types "%s" shows and vibrates %i times', async (types, vibrations) => {
    const other = peer()
    const p = await openGroup()
    other.say('来了', { types })
    await settle()
    expect(p.top().findAll('.bubble.text').at(-1)?.text()).toBe('来了')
    expect(fake.vibrations).toBe(vibrations)
  })

  it('shows neither frames of another group, nor a keep-alive, nor a live uid "0" as a system line', async () => {
    const p = await openGroup()
    const before = p.top().findAll('[id^="msg"]').length
    // Takes the server's end of the page's own connection, so the frames below reach the page
    // exactly as written, without passing through the relay to the group.
    const mine = [...chatPeers()].find((x) => x.uid === '10001')!
    mine.send('not json')
    mine.send(JSON.stringify({ content: '别的群', fid: '2', uid: '10004', tid: '1', types: '1', mold: '2' }))
    mine.send(JSON.stringify({ content: '私聊', fid: '1', uid: '10004', tid: '1', types: '1', mold: '1' }))
    mine.send(JSON.stringify({ content: '系统说', fid: '1', uid: '0', tid: '1', types: '1', mold: '2' }))
    // another member's keep-alive: nothing shows, nothing vibrates
    mine.send(JSON.stringify({ content: '', fid: '1', uid: '10004', tid: '99', types: '1', mold: '2' }))
    await settle()
    expect(fake.vibrations).toBe(0)
    // Of the five frames, the broken JSON, group 2, mold '1' and the keep-alive are dropped. The
    // one from uid '0' adds a row, but as an ordinary message: a live frame does not become a
    // system line the way a history row can.
    expect(p.top().findAll('[id^="msg"]').length).toBe(before + 1)
    expect(p.text()).not.toContain('别的群')
    expect(p.text()).not.toContain('私聊')
    expect(p.top().findAll('.system').map((s) => s.text())).not.toContain('系统说')
  })

  it('sends a chosen picture as kind 2 and a recording as kind 6', async () => {
    const other = peer()
    const p = await openGroup()
    fake.images = [{ path: registerLocalFile(pngFile()), size: 1, type: 'image/png' }]
    await p.tap('更多')
    await p.tap('照片')
    // A picture is uploaded before its frame goes out, so this needs more rounds than a plain
    // text.
    await settle(10)
    fake.recording = { path: registerLocalFile(mp3File()), size: 1, type: 'audio/mpeg' }
    await p.tap('语音')
    const talk = p.top().find('.talk')
    await talk.trigger('mousedown')
    expect(p.text()).toContain('正在说话')
    await talk.trigger('mouseup')
    await settle(10)
    // Compares the kind with the extension of the stored file, since the stored name itself is
    // chosen by the server.
    expect(other.got.map((f) => [f.tid, f.content.split('.').pop()])).toEqual([
      ['2', 'png'],
      ['6', 'mp3'],
    ])
    expect(p.top().findAll('.pic')).toHaveLength(1)
    expect(p.top().findAll('.voice')).toHaveLength(1)
  })

  it('a press released while the microphone is still being asked for leaves no recording running', async () => {
    let grant: (ok: boolean) => void = () => undefined
    let live = false
    // A recorder whose start stays pending until grant is called. The live flag tells whether it
    // is recording, and stop returns a file only if it was, otherwise null.
    vi.spyOn(platform.audio, 'createRecorder').mockReturnValue({
      start: () => new Promise<boolean>((res) => (grant = (ok) => res((live = ok)))),
      stop: async () => {
        const was = live
        live = false
        return was ? { path: registerLocalFile(mp3File('voice.mp3', '')), size: 1, type: 'audio/mpeg' } : null
      },
      cancel: () => void (live = false),
    })
    const other = peer()
    const p = await openGroup()
    await p.tap('语音')
    const talk = p.top().find('.talk')
    await talk.trigger('mousedown')
    await talk.trigger('mouseup')
    expect(p.text()).not.toContain('正在说话')
    // Permission arrives after the button was released, so the recorder goes live with nobody
    // holding it and the page has to end it by itself.
    grant(true)
    await settle(10)
    expect(live).toBe(false)
    // the next press records on its own
    await talk.trigger('mousedown')
    grant(true)
    await settle()
    await talk.trigger('mouseup')
    await settle(10)
    // A single kind 6 frame: the abandoned press sent nothing and the second press sent its
    // recording.
    expect(other.got.map((f) => f.tid)).toEqual(['6'])
    expect(live).toBe(false)
  })

  // Each row names the source, the file's name and the expected kind. The extensions are
  // misleading on purpose, so deriving the kind from the stored name would send the .mp3 picture
  // as a voice message.
  it.each([
    ['a chosen picture stored as .mp3', 'picture', 'clip.mp3', '2'],
    ['a recording stored as .wav', 'voice', 'voice.wav', '6'],
  ])('the kind follows the source, not the stored name: %s is sent as kind %s', async (_n, source, name, kind) => {
    const other = peer()
    const p = await openGroup()
    // the server names the stored file
    standIn.override('POST /upload', { status: 1, id: '1', pathname: '/uploads/1.' + name.split('.').pop() })
    const file = { path: registerLocalFile(new File(['x'], name)), size: 1, type: '' }
    if (source === 'picture') {
      fake.images = [file]
      await p.tap('更多')
      await p.tap('照片')
    } else {
      fake.recording = file
      await p.tap('语音')
      await p.top().find('.talk').trigger('mousedown')
      await p.top().find('.talk').trigger('mouseup')
    }
    await settle(10)
    expect(other.got.map((f) => [f.tid, f.content.split('.').pop()])).toEqual([[kind, name.split('.').pop()]])
  })
})

describe('panels and emoji', () => {
  it('offers 24 emoji a page and puts a tapped one into the input', async () => {
    const p = await openGroup()
    await p.tap('表情')
    const pages = p.top().findAll('.emoji-page')
    // Without a second page the slice below would be empty and its check would pass without
    // testing anything.
    expect(pages.length).toBeGreaterThan(1)
    // The last page is left out because it may hold fewer than 24.
    expect(pages.slice(0, -1).every((pg) => pg.findAll('.emoji').length === 24)).toBe(true)
    await pages[0].findAll('.emoji')[1].trigger('click')
    expect((p.top().find('textarea').element as HTMLTextAreaElement).value).toBe('😁')
    expect(p.has('发送')).toBe(true)
  })

  it('back closes the connection and lands on the "消息" tab', async () => {
    // Loads the tab's page module ahead of time, so the switch after the tap does not have to wait
    // for its first import.
    await import('./index.vue')
    const p = await openGroup()
    await p.tap('返回')
    await settle(20)
    expect(p.route()).toBe('pages/news/index')
    expect(fake.sockets[0].isOpen).toBe(false)
  })
})

describe('a dissolved group chat', () => {
  // The second column is the index picked in the action sheet. The request carries that index plus
  // one, so picking 1 sends tid '2' and ends the chat too, while 0 sends '1' and leaves it.
  it.each([
    ['the team-up and its group chat', 1, true],
    ['the team-up only', 0, false],
  ])('dissolving %s from the detail, back in the chat', async (_kind, pick, gone) => {
    loginAs('10004')
    const p = await openGroup('12')
    expect(p.text()).toContain('发起活动')
    await navigateTo('pages/dynamic/team_msg', { id: '7102' })
    await settle()
    // The answers are queued before the tap, because the sheet and the confirmations ask for them
    // while it is being handled.
    fake.actionSheetAnswers.push(pick)
    fake.modalAnswers.push(true, true)
    await p.tap('解散组队')
    await settle(10)
    expect(standIn.sent('/team/dissolution').at(-1)!.data).toMatchObject({ id: '7102', tid: String(pick + 1) })
    expect(p.route()).toBe('pages/news/groupChat')
    if (gone) {
      // the server's refusal shows, and the page offers neither a team-up nor a message
      expect(p.text()).toContain('群聊已解散')
      expect(p.has('发起活动')).toBe(false)
      expect(p.top().find('textarea').exists()).toBe(false)
      expect(p.top().find('[aria-label="群聊设置"]').exists()).toBe(false)
    } else {
      // the chat stays, its team-up ended: a new activity may be started
      expect(p.text()).toContain('发起活动')
      expect(p.top().find('textarea').exists()).toBe(true)
    }
  })

  it('says so at once to a member who has it open when its owner dissolves it', async () => {
    loginAs('10004')
    const p = await openGroup('1')
    const pages = standIn.sent('/chat/content').length
    // The owner's request goes straight to the server, not through this page, so the page can
    // learn of it only from the server.
    expect(await send('GET', '/groupchat/del', { id: '1' }, '10001')).toMatchObject({ status: 1 })
    await settle()
    // Exactly one more history request: the page reads the chat again, and the answer brings the
    // notice.
    expect(standIn.sent('/chat/content')).toHaveLength(pages + 1)
    expect(p.text()).toContain('群聊已解散')
    // The group's name stays in place although the group is gone; what disappears is the input and
    // the settings button.
    expect(p.text()).toContain('周末麻将局')
    expect(p.top().find('textarea').exists()).toBe(false)
    expect(p.top().find('[aria-label="群聊设置"]').exists()).toBe(false)
  })
})
