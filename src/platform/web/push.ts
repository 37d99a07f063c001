import type { PushMessage, PushService, Storage } from '../types'

const CLIENT_KEY = 'push_device_id'

/** 32 hex digits; `randomUUID` exists only on secure pages, `getRandomValues` everywhere */
export function newDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Push in the browser: a stable client id per device, local notices via the Notification API. */
export function createPush(storage: Storage): PushService {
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
