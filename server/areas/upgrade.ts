/*
 * Offers a client one resource package and then serves it: the check answers with a download
 * address until the package has been fetched, and the fetch sets the stored flag that turns later
 * offers off.
 */
import type { Hono } from 'hono'
import { params } from '../http'
import { defineStore } from '../store'
import type { UpgradeInfo } from '../../src/api/upgrade'

/** STANDIN_UPGRADE=1 offers a resource package until it has been downloaded once */
const state = defineStore(() => ({ downloaded: false }))

const LATEST = '9.9.9'

export function upgradeRoutes(wx: Hono): void {
  wx.post('/upgrade', async (c) => {
    const p = await params(c)
    const offer = process.env.STANDIN_UPGRADE === '1' && !state.data.downloaded && (p.version ?? '') !== LATEST
    if (!offer) return c.json({ update: false, ispackage: 0, wgtUrl: '' } satisfies UpgradeInfo)
    // The address takes the scheme and host of this request's own URL, so no base address needs
    // configuring.
    const origin = new URL(c.req.url).origin
    return c.json({ update: true, ispackage: 0, wgtUrl: `${origin}/wx/upgrade/package.wgt`, version: LATEST } satisfies UpgradeInfo & { version: string })
  })

  wx.get('/upgrade/package.wgt', () => {
    state.data.downloaded = true
    const bytes = new TextEncoder().encode('resource package ' + LATEST)
    return new Response(bytes, { headers: { 'content-type': 'application/octet-stream', 'content-length': String(bytes.length) } })
  })
}
