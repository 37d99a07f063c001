import type { PushMessage, PushService, Storage } from '../types'

const CLIENT_KEY = 'push_device_id'

/** Push in the browser: a stable client id per device, local notices via the Notification API. */
export function createPush(storage: Storage): PushService {
  const listeners: ((kind: 'receive' | 'click', msg: PushMessage) => void)[] = []
  const emit = (kind: 'receive' | 'click', msg: PushMessage) => listeners.forEach((fn) => fn(kind, msg))
  return {
    async getClientInfo() {
      let id = storage.get<string>(CLIENT_KEY)
      if (!id) {
        id = crypto.randomUUID().replace(/-/g, '')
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
