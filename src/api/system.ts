import { call } from './client'
import { rec, str } from '../lib/parse'

export interface SystemSettings {
  /** "1" = online and coin payment are offered */
  islinepay: string
  /** "1" = the login page offers the outside-provider button */
  iswxlogin: string
}

/** GET /setsystem: read without a test of `status` */
export function loadSystemSettings() {
  return call<SystemSettings>('/setsystem', 'GET', {}, {
    success: 'unlessRefused',
    parse: (b) => {
      const info = rec(b.info)
      return { islinepay: str(info.islinepay), iswxlogin: str(info.iswxlogin) }
    },
  })
}

/** A platform document (the user agreement, the privacy policy, …). */
export interface PlatformDocument {
  /** rich text */
  content: string
}

/** GET /privacy {tid}: the platform document as rich text (`info.content`) */
export function loadDocument(tid: string) {
  return call('/privacy', 'GET', { tid }, { success: 'unlessRefused', parse: (b): PlatformDocument => ({ content: str(rec(b.info).content) }) })
}
