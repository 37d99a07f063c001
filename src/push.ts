import { platform, type PushMessage } from './platform'
import { findRoute, openUrl, parseUrl } from './runtime'
import { isRec, str, type Rec } from './lib/parse'
import { same } from './lib/codes'

/** the payload of a local notice: `url` and `urlType` as given, the other keys with their defaults */
export function noticePayload(raw: unknown): Rec {
  const p = payloadOf(raw)
  return {
    url: p.url,
    urlType: p.urlType,
    mode_type: p.mode_type ?? '',
    bodyUrl: p.bodyUrl ?? '',
    newsid: p.newsid ?? '',
    column: p.column ?? [],
    requestId: p.requestId ?? '',
  }
}

function payloadOf(raw: unknown): Rec {
  if (typeof raw === 'string') {
    try {
      const v: unknown = JSON.parse(raw)
      return isRec(v) ? v : {}
    } catch {
      return {}
    }
  }
  return isRec(raw) ? raw : {}
}

/** a tapped notice opens its `url` when `urlType` is 1 and the path is a route of the app */
export async function openNotice(raw: unknown): Promise<boolean> {
  const p = payloadOf(raw)
  if (!same(p.urlType, '1')) return false
  const url = str(p.url)
  if (url === '' || !findRoute(parseUrl(url).path)) return false
  // openUrl switches to a tab route and pushes any other
  return openUrl(url)
}

/** Push notices: received ones raise a local notice, a tapped one opens its route. */
export function registerPush(): void {
  platform.push.onMessage((kind: 'receive' | 'click', msg: PushMessage) => {
    console.log('---收到推送消息：', JSON.stringify({ type: kind, data: msg }))
    if (kind === 'receive') {
      platform.push.createLocalNotice({ title: msg.title ?? '', content: msg.content ?? '', payload: noticePayload(msg.payload) })
    } else {
      void openNotice(msg.payload)
    }
  })
}
