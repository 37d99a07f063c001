import type { Hono } from 'hono'
import { ok, params } from '../http'
import { home } from '../data/home'
import type { PlatformDocument, SystemSettings } from '../../src/api/system'

/** app-wide payment and login settings; the stand-in plays the outside provider, so its login is offered */
export const systemSettings = { islinepay: '1', iswxlogin: 1 }

export function systemRoutes(wx: Hono): void {
  wx.get('/setsystem', (c) => ok(c, { info: { islinepay: systemSettings.islinepay, iswxlogin: String(systemSettings.iswxlogin) } satisfies SystemSettings }))

  wx.get('/privacy', async (c) => {
    const p = await params(c)
    return ok(c, { info: { content: home.data.documents[p.tid ?? ''] ?? '' } satisfies PlatformDocument })
  })
}
