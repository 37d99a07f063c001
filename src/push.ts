import { platform, type PushMessage } from './platform'
import { openUrl } from './runtime'

/** Push notices: received ones raise a local notice, a tapped one opens its route. */
export function registerPush(): void {
  platform.push.onMessage((kind: 'receive' | 'click', msg: PushMessage) => {
    if (kind === 'receive') platform.push.createLocalNotice(msg)
    else void openPayloadRoute(msg.payload)
  })
}

async function openPayloadRoute(payload: unknown): Promise<void> {
  let p = payload
  if (typeof p === 'string') {
    try {
      p = JSON.parse(p)
    } catch {
      return
    }
  }
  const url = p && typeof p === 'object' ? (p as Record<string, unknown>).url : undefined
  if (typeof url === 'string' && url) await openUrl(url)
}
