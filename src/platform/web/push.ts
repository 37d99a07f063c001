import type { PushMessage, PushService, Storage } from '../types'

const CLIENT_KEY = 'push_device_id'
/** the browser was asked once whether notices may show; it is not asked again */
const ASKED_KEY = 'push_permission_asked'

/** 32 hex digits; `randomUUID` exists only on secure pages, `getRandomValues` everywhere */
export function newDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** the part of the browser's Notification API the push layer uses */
export interface NoticeApi {
  readonly permission: 'default' | 'granted' | 'denied'
  requestPermission(): Promise<'default' | 'granted' | 'denied'>
}

const browserNotices = (): NoticeApi | undefined => (typeof Notification === 'undefined' ? undefined : Notification)

/** Push in the browser: a stable client id per device, local notices via the Notification API. */
export function createPush(storage: Storage, notices: () => NoticeApi | undefined = browserNotices): PushService {
  const listeners: ((kind: 'receive' | 'click', msg: PushMessage) => void)[] = []
  const emit = (kind: 'receive' | 'click', msg: PushMessage) => listeners.forEach((fn) => fn(kind, msg))
  return {
    async getClientInfo() {
      let id = storage.get<string>(CLIENT_KEY)
      if (!id) {
        id = newDeviceId()
        storage.set(CLIENT_KEY, id)
      }
      return { clientid: String(id) }
    },
    onMessage(fn) {
      listeners.push(fn)
    },
    async askPermission() {
      const api = notices()
      if (!api) return false
      if (api.permission !== 'default') return api.permission === 'granted'
      if (storage.get(ASKED_KEY)) return false
      storage.set(ASKED_KEY, 1)
      try {
        return (await api.requestPermission()) === 'granted'
      } catch {
        // a refusal or a browser that will not ask says nothing
        return false
      }
    },
    createLocalNotice(msg) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
      const n = new Notification(msg.title ?? '', { body: msg.content ?? '' })
      n.onclick = () => {
        n.close()
        emit('click', msg)
      }
    },
  }
}
