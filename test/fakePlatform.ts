// A platform for tests: memory storage, the stand-in answering in-process, and recorded UI.
import type { ChosenFile, LocationFix, ModalOptions, Platform, PreviewAction, PushMessage, SocketTask } from '../src/platform'
import { createHttp, createFiles } from '../src/platform/web/http'
import { outsideLoginByCode } from '../src/platform/web/outsideLogin'
import { connectChat, type ChatConnection } from '../server/chat'
import { standIn } from './server'
import { clipChars } from '../src/lib/textBounds'

export interface FakeState {
  storage: Map<string, string>
  toasts: string[]
  modals: ModalOptions[]
  /** answers for the next modals (true = confirm); confirm when empty */
  modalAnswers: boolean[]
  loading: number
  loadingShown: string[]
  actionSheetAnswers: number[]
  actionSheets: string[][]
  /** the last input dialog is still open (its confirm check refused the last answer) */
  promptOpen: boolean
  hashes: string[]
  backHandler: (() => boolean) | null
  addressHandler: ((hash: string) => void) | null
  foregroundHandler: ((v: boolean) => void) | null
  pushHandler: ((kind: 'receive' | 'click', msg: PushMessage) => void) | null
  notices: PushMessage[]
  /** times the notice permission was asked */
  permissionAsks: number
  clientId: string | null
  location: LocationFix | null
  locationCalls: number
  clipboard: string
  calls: string[]
  vibrations: number
  sockets: FakeSocket[]
  images: ChosenFile[]
  version: string
  opened: string[]
  /** what the fake recorder hands back when stopped (null = nothing recorded) */
  recording: ChosenFile | null
  recorderStarts: number
  /** input dialogs shown, and the texts they answer with, one per confirm (null = cancel; cancel when empty) */
  prompts: { title: string; placeholder?: string; maxlength?: number }[]
  promptAnswers: (string | null)[]
  /** the long-press actions of the last picture preview */
  previewActions: PreviewAction[]
  /** the platform offers the outside-provider login */
  outsideLogin: boolean
}

export interface FakeSocket extends SocketTask {
  url: string
  /** drops the connection as the network would */
  drop(): void
}

export const fake: FakeState = freshState()

/** a storage key's value as the app stored it (its JSON read back), undefined when nothing is stored */
export function stored(key: string) {
  const raw = fake.storage.get(key)
  return raw === undefined ? undefined : JSON.parse(raw)
}

function freshState(): FakeState {
  return {
    storage: new Map(),
    toasts: [],
    modals: [],
    modalAnswers: [],
    loading: 0,
    loadingShown: [],
    actionSheetAnswers: [],
    actionSheets: [],
    promptOpen: false,
    hashes: [],
    backHandler: null,
    addressHandler: null,
    foregroundHandler: null,
    pushHandler: null,
    notices: [],
    permissionAsks: 0,
    clientId: 'fake-client-1',
    location: null,
    locationCalls: 0,
    clipboard: '',
    calls: [],
    vibrations: 0,
    sockets: [],
    images: [],
    version: '1.0.0',
    opened: [],
    recording: null,
    recorderStarts: 0,
    prompts: [],
    promptAnswers: [],
    previewActions: [],
    outsideLogin: false,
  }
}

export function resetFake(): void {
  Object.assign(fake, freshState())
}

const fetchFn = (url: string, init?: RequestInit) => standIn.fetch(url, init)

function fakeSocket(url: string): FakeSocket {
  const q = Object.fromEntries(new URL(url).searchParams)
  const on = { open: [] as (() => void)[], message: [] as ((d: string) => void)[], close: [] as ((i: { code: number; reason: string }) => void)[], error: [] as ((e: unknown) => void)[] }
  let open = false
  let conn: ChatConnection | null = null
  const finish = (code: number) => {
    if (!open && !conn) return
    open = false
    conn?.close()
    conn = null
    on.close.forEach((f) => f({ code, reason: '' }))
  }
  const task: FakeSocket = {
    url,
    get isOpen() {
      return open
    },
    send(data) {
      if (!open || !conn) return Promise.reject(new Error('socket not open'))
      conn.receive(data)
      return Promise.resolve()
    },
    close: () => finish(1000),
    drop: () => finish(1006),
    onOpen: (f) => void on.open.push(f),
    onMessage: (f) => void on.message.push(f),
    onClose: (f) => void on.close.push(f),
    onError: (f) => void on.error.push(f),
  }
  queueMicrotask(() => {
    conn = connectChat(q, (frame) => queueMicrotask(() => on.message.forEach((f) => f(frame))))
    // the stand-in closes a connection whose token it does not accept, as the socket server does
    if (!conn) return on.close.forEach((f) => f({ code: 1008, reason: 'token' }))
    open = true
    on.open.forEach((f) => f())
  })
  fake.sockets.push(task)
  return task
}

export function createFakePlatform(): Platform {
  const p: Platform = {
    http: createHttp(fetchFn),
    files: createFiles(fetchFn),
    storage: {
      get(key) {
        const raw = fake.storage.get(key)
        return raw === undefined ? '' : JSON.parse(raw)
      },
      set: (key, value) => void fake.storage.set(key, JSON.stringify(value ?? '')),
      remove: (key) => void fake.storage.delete(key),
    },
    socket: { connect: (url) => fakeSocket(url) },
    push: {
      getClientInfo: async () => (fake.clientId ? { clientid: fake.clientId } : null),
      onMessage: (fn) => void (fake.pushHandler = fn),
      createLocalNotice: (msg) => void fake.notices.push(msg),
      askPermission: async () => (fake.permissionAsks++, true),
    },
    location: {
      getLocation: async () => {
        fake.locationCalls++
        return fake.location
      },
    },
    map: {
      chooseLocation: async () => null,
      openLocation: (p) => void fake.opened.push(`map:${p.latitude},${p.longitude}`),
    },
    media: {
      chooseImage: async (o) => fake.images.slice(0, o.count),
      chooseVideo: async () => null,
      getImageInfo: async () => ({ width: 100, height: 80 }),
      previewImage: (urls, _current, actions) => {
        fake.opened.push(`preview:${urls.join(',')}`)
        fake.previewActions = actions ?? []
      },
      saveImageToAlbum: async () => true,
    },
    audio: {
      createRecorder: () => ({
        start: async () => {
          fake.recorderStarts++
          return true
        },
        stop: async () => fake.recording,
        cancel: () => undefined,
      }),
      player: { play: (src) => void fake.opened.push(`audio:${src}`), stop: () => undefined },
    },
    system: { info: () => ({ statusBarHeight: 20, windowWidth: 375, windowHeight: 667, platform: 'test' }) },
    app: {
      version: () => fake.version,
      install: async () => true,
      restart: () => void fake.opened.push('restart'),
      openUrl: (u) => void fake.opened.push(u),
      onForeground: (fn) => void (fake.foregroundHandler = fn),
      exit: () => void fake.opened.push('exit'),
    },
    history: {
      initialHash: () => '',
      setHash: (h) => void fake.hashes.push(h),
      onBack: (fn) => void (fake.backHandler = fn),
      length: () => 1,
      skip: () => undefined,
      onAddress: (fn) => void (fake.addressHandler = fn),
    },
    // the web build's provider layer, asking through the fake dialogs
    outsideLogin: { available: () => fake.outsideLogin, login: () => outsideLoginByCode(p.ui) },
    ui: {
      toast: (m) => void fake.toasts.push(m),
      modal: async (o) => {
        fake.modals.push(o)
        return fake.modalAnswers.length ? (fake.modalAnswers.shift() as boolean) : true
      },
      showLoading: (m) => {
        fake.loading++
        fake.loadingShown.push(m ?? '')
      },
      hideLoading: () => void (fake.loading = Math.max(0, fake.loading - 1)),
      prompt: async (o) => {
        fake.prompts.push(o)
        fake.promptOpen = true
        // each answer is one confirm (or a cancel); a dialog whose confirm check refuses stays open
        while (fake.promptAnswers.length) {
          const typed = fake.promptAnswers.shift() ?? null
          if (typed === null) break
          // the kit's field stops at its maxlength, counted in characters
          const text = o.maxlength === undefined ? typed : clipChars(typed, o.maxlength)
          if (!o.onConfirm || (await o.onConfirm(text))) {
            fake.promptOpen = false
            return text
          }
          if (!fake.promptAnswers.length) return null
        }
        fake.promptOpen = false
        return null
      },
      actionSheet: async (opts) => {
        fake.actionSheets.push(opts.map((o) => (typeof o === 'string' ? o : o.name)))
        return fake.actionSheetAnswers.length ? (fake.actionSheetAnswers.shift() as number) : -1
      },
    },
    clipboard: {
      read: async () => fake.clipboard,
      write: async (t) => {
        fake.clipboard = t
        return true
      },
    },
    phone: { call: (n) => void fake.calls.push(n) },
    vibrate: { long: () => void fake.vibrations++ },
  }
  return p
}
