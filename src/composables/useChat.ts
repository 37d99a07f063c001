// The chat engine every chat page uses: history, one socket connection, sending, voice and panels.
import { nextTick, ref, shallowRef } from 'vue'
import { config } from '../config'
import { platform, type SocketTask } from '../platform'
import { onHide, onLoad, onShow, onUnload } from '../runtime'
import { accessToken, uid as sessionUid } from '../session'
import { $LAS } from '../globals'
import { uploadFile, uploadRefusal } from '../api/files'
import type { HistoryPage } from '../api/chat'
import type { Reply } from '../api/client'
import { same } from '../lib/codes'
import { EMOJI } from '../lib/emoji'
import { CHAT_TEXT, charCount, clipChars, tooLongText } from '../lib/textBounds'
import {
  KIND,
  emojiPages,
  fromFrame,
  groupFrame,
  isKnownKind,
  keepAliveFrame,
  mergeNewest,
  olderRows,
  parseFrame,
  socketAddress,
  underBase,
  type ChatMessage,
  type FrameBase,
} from '../lib/chat'
import { str, type Rec } from '../lib/parse'

export const chatSettings = {
  /** the avatar path every frame the app sends carries */
  defaultHead: config.chatDefaultHead,
  keepAliveMs: 1000,
  reconnectMs: 4000,
  /** a sent message without its echo is looked up in the newest history page after this long */
  confirmMs: 10000,
}

export interface ChatOptions {
  mold: '1' | '2'
  /** the conversation id of the history request and the connection (the page's `qid`) */
  conversation: () => string
  /** the frames' `fid`: the conversation id, or a route `fid` when it is empty */
  frameFid: () => string
  /** a history page (1 = the first) */
  loadPage: (page: number, uid: string) => Promise<Reply<HistoryPage>>
  /** page 1 arrived: the page reads its own header keys before the messages show */
  onFirstPage?: (body: Rec) => void
  /** whether a live frame belongs to this page's conversation */
  belongs: (frame: Rec) => boolean
  /** kinds appended when they arrive live (besides text, picture, location and voice) */
  extraLiveKinds?: string[]
  /**
   * The page's own frame (keys in its order) for a message or the keep-alive (`tid` "99");
   * `extra` is what the caller of `sendMsg` passed. Default: the group frame.
   */
  frame?: (base: FrameBase, content: string, tid: string, extra?: Record<string, string>) => Record<string, string>
  /** every opened connection of the page, after it is marked open */
  onOpen?: () => void
  /**
   * A frame of the page's conversation arrived (`own`: the echo of an own message). Answering true
   * means the page took it and it is not shown.
   */
  onReceive?: (frame: Rec, own: boolean) => boolean | void
  /** false: the page sends no keep-alive frame */
  keepAlive?: boolean
  /** the socket address (default: the secure chat socket) */
  socketUrl?: string
  /** where voice files are played from (default: the picture base) */
  fileBase?: string
}

type Source = 'picture' | 'voice'

export function useChat(opts: ChatOptions) {
  const msgList = shallowRef<ChatMessage[]>([])
  const page = ref(1)
  const totalpage = ref(1)
  /** the server's text when it refused the newest history page ('' once a page came) */
  const refusal = ref('')
  /** a connection of this page has opened at least once */
  const isOpenSocket = ref(false)
  /** the socket's real state */
  const connected = ref(false)
  const input = ref('')
  const voiceMode = ref(false)
  const emojiOpen = ref(false)
  const moreOpen = ref(false)
  const recording = ref(false)
  const listEl = ref<HTMLElement | null>(null)
  const pages = emojiPages(EMOJI, 24)

  let me = ''
  let socket: SocketTask | null = null
  let keepAlive: ReturnType<typeof setTimeout> | null = null
  let reconnect: ReturnType<typeof setTimeout> | null = null
  let active = false
  let loadingOlder = false
  /** the server's history page size, learned from a page that is not the last */
  let pageSize = 0
  /** frames of kinds not shown live that the server stored since page 1 was read */
  let hiddenLive = 0
  /** messages the server stored since `totalpage` was read: the history may have grown a page */
  let storedSincePaged = 0
  /** own messages waiting for their echo: the connection they went out on and the timer of their check */
  const waiting = new Map<number, { task: SocketTask; timer: ReturnType<typeof setTimeout> }>()
  const recorder = platform.audio.createRecorder()

  const base = (): FrameBase => ({ fid: opts.frameFid(), uid: me, head: chatSettings.defaultHead, mold: opts.mold })
  const buildFrame = (content: string, tid: string, extra?: Record<string, string>) =>
    opts.frame ? opts.frame(base(), content, tid, extra) : tid === KIND.keepAlive ? keepAliveFrame(base()) : groupFrame(base(), content, tid)

  /** the list's scroll position as last seen; the page's own scrolling updates it too */
  let lastTop = 0

  function place(el: HTMLElement, top: number) {
    el.scrollTop = top
    lastTop = el.scrollTop
  }

  function scrollToEnd() {
    void nextTick(() => {
      const el = listEl.value
      if (el) place(el, el.scrollHeight)
    })
  }

  function clearTimers() {
    if (keepAlive) clearTimeout(keepAlive)
    if (reconnect) clearTimeout(reconnect)
    keepAlive = reconnect = null
  }

  function stopWaiting(key: number): void {
    const w = waiting.get(key)
    if (w) clearTimeout(w.timer)
    waiting.delete(key)
  }

  function learnPageSize(reply: HistoryPage, current: number): void {
    if (reply.info && reply.totalPage !== undefined && current < reply.totalPage) pageSize = Math.max(pageSize, reply.info.length)
    if (reply.totalPage !== undefined) storedSincePaged = 0
  }

  /** the newest history page merged into the list; own messages it holds are confirmed */
  function mergeFirstPage(data: HistoryPage): void {
    learnPageSize(data, 1)
    if (data.totalPage !== undefined) totalpage.value = data.totalPage
    if (!data.info) return
    const { list, confirmed } = mergeNewest(msgList.value, data.info)
    for (const m of confirmed) stopWaiting(m.key)
    hiddenLive = 0
    msgList.value = list
  }

  /** own messages that are neither confirmed nor still waiting for their check were lost */
  function failUnchecked(): void {
    if (!msgList.value.some((m) => m.state === 'sending' && !waiting.has(m.key))) return
    msgList.value = msgList.value.map((m) => (m.state === 'sending' && !waiting.has(m.key) ? { ...m, state: 'failed' } : m))
  }

  /** history page 1 merged into the list; connects unless a connection is held */
  async function getMsgList(): Promise<void> {
    page.value = 1
    me = sessionUid()
    const reply = await opts.loadPage(1, me)
    if (!active) return
    if (reply.network) {
      // the stored history could not be read: still talk live
      if (!socket) connectSocketInit(false)
      return
    }
    refusal.value = reply.ok ? '' : reply.message || '加载失败'
    opts.onFirstPage?.(reply.data.body)
    if (!socket) connectSocketInit(false)
    const hadInfo = reply.data.info !== null
    mergeFirstPage(reply.data)
    failUnchecked()
    if (hadInfo) scrollToEnd()
  }

  /**
   * history page 1 merged again where the list stands: rows the server has changed since (a card's
   * lines and state) follow it; the view moves only when it was at the end
   */
  async function refreshNewest(): Promise<void> {
    const reply = await opts.loadPage(1, me || sessionUid())
    if (!active || reply.network) return
    const el = listEl.value
    const atEnd = !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    mergeFirstPage(reply.data)
    if (atEnd) scrollToEnd()
  }

  /** the link went silent: closed here, and connected again as after a close of the other side */
  function dropLink(task: SocketTask): void {
    if (socket !== task) return
    socket = null
    connected.value = false
    clearTimers()
    try {
      task.close()
    } catch {
      /* already gone */
    }
    if (active) reconnect = setTimeout(() => connectSocketInit(true), chatSettings.reconnectMs)
  }

  /** no echo came for a sent message: the newest history page tells whether the server has it */
  async function checkSent(key: number, task: SocketTask): Promise<void> {
    const reply = await opts.loadPage(1, me)
    if (!active || !waiting.has(key)) return
    if (!reply.network) mergeFirstPage(reply.data)
    if (!waiting.has(key)) return
    // the server never got it: every message still waiting on this link was lost with it
    const lost = new Set([...waiting].filter(([, w]) => w.task === task).map(([k]) => k))
    for (const k of lost) stopWaiting(k)
    msgList.value = msgList.value.map((m) => (lost.has(m.key) && m.state === 'sending' ? { ...m, state: 'failed' } : m))
    dropLink(task)
  }

  function connectSocketInit(again: boolean): void {
    const task = platform.socket.connect(socketAddress(opts.socketUrl ?? config.socketUrl, { fid: opts.conversation(), uid: me, mold: opts.mold, token: accessToken() }), {
      timeout: config.networkTimeout,
    })
    socket = task
    reset(task)
    task.onOpen(() => {
      if (socket !== task) return
      isOpenSocket.value = true
      connected.value = true
      // messages relayed while the connection was down come with page 1
      if (again) void getMsgList()
      opts.onOpen?.()
    })
    task.onMessage((data) => {
      if (socket === task) receive(data)
    })
    task.onClose(() => {
      if (socket !== task) return
      socket = null
      connected.value = false
      clearTimers()
      if (active) reconnect = setTimeout(() => connectSocketInit(true), chatSettings.reconnectMs)
    })
    task.onError(() => undefined)
  }

  /** the one keep-alive frame of a connection, 1000 ms after asking for it */
  function reset(task: SocketTask): void {
    if (keepAlive) clearTimeout(keepAlive)
    if (opts.keepAlive === false) return
    keepAlive = setTimeout(() => {
      keepAlive = null
      task.send(JSON.stringify(buildFrame('', KIND.keepAlive))).catch(() => undefined)
    }, chatSettings.keepAliveMs)
  }

  /** closes the page's own connection; it is not re-established */
  function closeSocket(): boolean {
    clearTimers()
    const task = socket
    socket = null
    connected.value = false
    if (!task) return true
    try {
      task.close()
      return true
    } catch {
      return false
    }
  }

  function receive(data: string): void {
    const frame = parseFrame(data)
    if (!frame) return
    if (same(frame.uid, me)) {
      confirmEcho(frame)
      opts.onReceive?.(frame, true)
      return
    }
    if (!opts.belongs(frame)) return
    if (opts.onReceive?.(frame, false) === true) {
      if (!same(frame.types, '1')) platform.vibrate.long()
      storedSincePaged++
      return
    }
    screenMsg(frame)
  }

  /** an own frame came back: it confirms the oldest waiting message it copies; it is never shown again */
  function confirmEcho(frame: Rec): void {
    const copy = fromFrame(frame)
    const m = msgList.value.find((x) => x.state !== '' && x.tid === copy.tid && x.content === copy.content)
    if (!m) return
    stopWaiting(m.key)
    storedSincePaged++
    msgList.value = msgList.value.map((x) => (x === m ? { ...x, state: '', id: copy.id, addtime: copy.addtime } : x))
  }

  const LIVE = new Set<string>([KIND.text, KIND.picture, KIND.location, KIND.voice, ...(opts.extraLiveKinds ?? [])])

  function screenMsg(frame: Rec, state: ChatMessage['state'] = ''): ChatMessage | null {
    if (!same(frame.types, '1')) platform.vibrate.long()
    let shown: ChatMessage | null = null
    if (isKnownKind(frame.tid) && LIVE.has(String(frame.tid))) {
      shown = { ...fromFrame(frame), state }
      msgList.value = [...msgList.value, shown]
    } else if (!same(frame.tid, KIND.keepAlive)) hiddenLive++
    if (state === '' && !same(frame.tid, KIND.keepAlive)) storedSincePaged++
    scrollToEnd()
    return shown
  }

  /** sends one message; false (with the toast "发送失败") when it could not go out */
  async function sendMsg(content: string, tid: string, extra?: Record<string, string>): Promise<boolean> {
    const task = socket
    if (!task || !task.isOpen) {
      platform.ui.toast('发送失败', { icon: 'none' })
      return false
    }
    const frame = buildFrame(content, tid, extra)
    // shown as sending before it goes, so that an echo quicker than the send's answer finds it
    const shown = screenMsg(frame, 'sending')
    try {
      await task.send(JSON.stringify(frame))
    } catch {
      if (shown) {
        stopWaiting(shown.key)
        msgList.value = msgList.value.filter((m) => m.key !== shown.key)
      }
      platform.ui.toast('发送失败', { icon: 'none' })
      return false
    }
    if (shown && shown.state === 'sending' && msgList.value.some((m) => m.key === shown.key && m.state === 'sending')) {
      const key = shown.key
      waiting.set(key, { task, timer: setTimeout(() => void checkSent(key, task), chatSettings.confirmMs) })
    }
    return true
  }

  /** a lost message goes out again from its kept text; it stays where it is until it could be sent */
  async function resend(m: ChatMessage): Promise<void> {
    if (m.state !== 'failed') return
    const task = socket
    if (!task || !task.isOpen) {
      platform.ui.toast('发送失败', { icon: 'none' })
      return
    }
    msgList.value = msgList.value.filter((x) => x.key !== m.key)
    const extra = { longitude: str(m.raw.longitude), latitude: str(m.raw.latitude) }
    if (!(await sendMsg(m.content, m.tid, extra))) msgList.value = [...msgList.value, m]
  }

  async function sendText(): Promise<void> {
    const t = input.value
    if (t === '') return
    // the socket drops a longer text: it is refused here with its reason, and the text stays
    if (charCount(t) > CHAT_TEXT) return platform.ui.toast(tooLongText(CHAT_TEXT), { icon: 'none' })
    if (await sendMsg(t, KIND.text)) {
      // only what was sent goes: text typed meanwhile stays
      if (input.value === t) input.value = ''
    }
  }

  function sendAddress(address: string, coords?: { longitude: string; latitude: string }): Promise<boolean> {
    return sendMsg(address, KIND.location, coords)
  }

  /** uploads a picture or a recording and sends it as the kind of its source */
  async function uploadImage(path: string, source: Source): Promise<void> {
    const res = await uploadFile(path, me)
    if (!res || res.status !== 1 || res.pathname === '') return platform.ui.toast(uploadRefusal(res, '发送失败'), { icon: 'none' })
    await sendMsg(res.pathname, source === 'voice' ? KIND.voice : KIND.picture)
  }

  async function pickPictures(sourceType: ('album' | 'camera')[]): Promise<void> {
    const files = await platform.media.chooseImage({ count: sourceType[0] === 'camera' ? 1 : 9, sourceType })
    // sent in the order their uploads finish
    await Promise.all(files.map((f) => uploadImage(f.path, 'picture')))
  }

  const chooseImageBtn = () => pickPictures(['album'])
  const shotImageBtn = () => pickPictures(['camera'])

  /**
   * The older page that starts where the shown history ends: the server's pages count from its
   * newest message, so every stored message on screen (history rows, live arrivals, confirmed own
   * messages) moves the start back.
   */
  function olderPage(): number {
    if (pageSize <= 0) return page.value + 1
    const stored = msgList.value.filter((m) => m.state === '').length + hiddenLive
    return Math.max(page.value + 1, Math.floor(stored / pageSize) + 1)
  }

  async function loadMore(): Promise<void> {
    if (loadingOlder) return
    let next = olderPage()
    // the page count is stale once messages arrived after it was read: the server's answer tells
    if (next > totalpage.value && storedSincePaged === 0) {
      platform.ui.toast('没有更多了', { icon: 'none' })
      return
    }
    loadingOlder = true
    const el = listEl.value
    const before = el ? el.scrollHeight - el.scrollTop : 0
    platform.ui.showLoading('加载中')
    let older: ChatMessage[] = []
    try {
      // a page that holds only rows already shown (the history grew meanwhile) steps on to the next
      for (;;) {
        const reply: Reply<HistoryPage> = await opts.loadPage(next, me)
        if (reply.network) return
        learnPageSize(reply.data, next)
        if (reply.data.totalPage !== undefined) totalpage.value = reply.data.totalPage
        older = olderRows(reply.data.info, msgList.value)
        page.value = next
        if (older.length > 0 || !reply.data.info || reply.data.info.length === 0 || next >= totalpage.value) break
        next++
      }
    } finally {
      platform.ui.hideLoading()
      loadingOlder = false
    }
    if (older.length === 0) {
      if (page.value >= totalpage.value) platform.ui.toast('没有更多了', { icon: 'none' })
      return
    }
    msgList.value = [...older, ...msgList.value]
    // keep the row that was first where it stood
    void nextTick(() => {
      if (el) place(el, el.scrollHeight - before)
    })
  }

  /**
   * The list scrolled: reaching its top edge, or the user scrolling down onto its bottom edge,
   * loads the next older page. The page's own scrolling (to the end, or keeping the view after
   * a load) never counts, so a new message does not page back.
   */
  function listScrolled(): void {
    const el = listEl.value
    if (!el) return
    const top = el.scrollTop
    const down = top > lastTop
    lastTop = top
    if (top <= 0) void loadMore()
    else if (down && top + el.clientHeight >= el.scrollHeight - 1) void loadMore()
  }

  function expression(): void {
    emojiOpen.value = !emojiOpen.value
    moreOpen.value = false
  }

  /** the typed text, as far as one message takes */
  function setInput(v: string): void {
    input.value = clipChars(v, CHAT_TEXT)
  }

  function selemoji(e: string): void {
    input.value = e
  }

  function showMore(): void {
    moreOpen.value = !moreOpen.value
    emojiOpen.value = false
  }

  function clearshpw(): void {
    emojiOpen.value = false
    moreOpen.value = false
  }

  function transfor(): void {
    voiceMode.value = !voiceMode.value
    moreOpen.value = false
  }

  /** the recorder's start while it is still under way (the microphone permission may be asked first) */
  let starting: Promise<boolean> | null = null
  let unloaded = false

  async function talkingStart(): Promise<void> {
    if (recording.value || starting) return
    recording.value = true
    starting = recorder.start()
    const started = await starting
    starting = null
    if (started && unloaded) return recorder.cancel()
    if (!started) {
      recording.value = false
      platform.ui.toast('无法录音', { icon: 'none' })
    }
  }

  async function talkingEnd(): Promise<void> {
    if (!recording.value) return
    recording.value = false
    // released before the recorder was running: nothing was recorded; drop it once it runs, so the
    // microphone is not left on
    if (starting) {
      if (await starting) recorder.cancel()
      return
    }
    const file = await recorder.stop()
    if (file) await uploadImage(file.path, 'voice')
  }

  function playVoice(m: ChatMessage): void {
    const src = underBase(m.content, opts.fileBase ?? $LAS)
    if (src) platform.audio.player.play(src)
  }

  function showPic(m: ChatMessage): void {
    const src = underBase(m.content, $LAS)
    if (src) platform.media.previewImage([src])
  }

  onLoad(() => undefined)
  onShow(async () => {
    active = true
    await getMsgList()
  })
  function stopAllWaiting(): void {
    for (const k of [...waiting.keys()]) stopWaiting(k)
  }

  onHide(() => {
    active = false
    stopAllWaiting()
    closeSocket()
  })
  onUnload(() => {
    active = false
    unloaded = true
    stopAllWaiting()
    closeSocket()
    recorder.cancel()
  })

  return {
    msgList,
    page,
    totalpage,
    refusal,
    isOpenSocket,
    connected,
    input,
    voiceMode,
    emojiOpen,
    moreOpen,
    recording,
    listEl,
    emojiPages: pages,
    getMsgList,
    refreshNewest,
    sendMsg,
    resend,
    sendText,
    sendAddress,
    uploadImage,
    chooseImageBtn,
    shotImageBtn,
    loadMore,
    listScrolled,
    expression,
    selemoji,
    setInput,
    showMore,
    clearshpw,
    transfor,
    talkingStart,
    talkingEnd,
    playVoice,
    showPic,
    closeSocket,
  }
}

export type ChatEngine = ReturnType<typeof useChat>
