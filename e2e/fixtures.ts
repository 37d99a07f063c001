// Fixtures of the browser tests. Write specs as e2e/<road>.spec.ts and import { test, expect } from here.
//
// | fixture        | scope  | what it gives                                                                      |
// |----------------|--------|------------------------------------------------------------------------------------|
// | app            | worker | the built app (dist/), built once per run by global-setup.ts                      |
// | standInEnv     | option | extra env for the stand-in: test.use({ standInEnv: { STANDIN_UPGRADE: '1' } })    |
// | standIn        | test   | a stand-in of its own on a free port, fresh in-memory data: { url, log() }        |
// | baseURL        | test   | standIn.url, so page.goto('/#/pages/my/index') opens the app on that stand-in     |
// | page           | test   | the phone page (390x844, DPR 3, touch, zh-CN) on baseURL                           |
// | serverLog()    | test   | what the stand-in printed so far (SMS codes among it)                              |
// | waitForLog(re) | test   | waits for a stand-in line matching re and returns the match                        |
// | smsCode(phone) | test   | asks the stand-in for an SMS code over HTTP and returns the code it printed        |
// | login(phone)   | test   | walks the real login screen on `page` (or login(phone, otherPage))                 |
// | loginAs(phone) | test   | the session of that number set through the stand-in (HTTP login) before the first  |
// |                |        | goto: loginAs('13800000001', { keys: { uids: '10001,10004' } }); not about login  |
// | newPhone()     | test   | a second phone (own context and page); newPhone('13800000004') is logged in too    |
//
// Helpers: on(page, 'pages/my/index') is that route's page element; atRoute('pages/my/index') matches a
// URL on that route (toHaveURL); upload(page, control) taps a picture control and gives the file chooser
// a 1x1 picture (PNG); scrollUntilShown(page, row)
// scrolls a paged list until the row is among it; seedSession(context, keys) stores session keys of
// the test's own before the first document; socketInbox(page) records the chat socket's sent and
// handled frames, so a test can wait for a frame instead of sleeping.
//
// Seed numbers: 13800000001 consumer (uid 10001), 13800000002 merchant with every right (10002),
// 13800000003 cleaner (10003), 13800000004 consumer (10004), 13800000005 front desk (10005),
// 13800000021 evening staff, off duty (10021), 13800000022 new consumer (10022).
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { existsSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { seedSession, sessionKeys, smsLine, startStandIn, waitForLine, type StandIn } from '../bench/support'

export interface SessionOptions {
  /** the context to log in (default: the one of `page`) */
  page?: Page
  /** session keys to store besides the login's, e.g. { uids: '10001,10004' } for the account switcher */
  keys?: Record<string, unknown>
}

interface Fixtures {
  standInEnv: Record<string, string>
  standIn: StandIn
  serverLog: () => string
  waitForLog: (pattern: RegExp, timeoutMs?: number) => Promise<RegExpMatchArray>
  smsCode: (phone: string) => Promise<string>
  login: (phone: string, page?: Page) => Promise<void>
  loginAs: (phone: string, options?: SessionOptions) => Promise<void>
  newPhone: (phone?: string, keys?: Record<string, unknown>) => Promise<Page>
}

interface WorkerFixtures {
  app: { distDir: string }
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  app: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const distDir = fileURLToPath(new URL('../dist', import.meta.url))
      if (!existsSync(`${distDir}/index.html`)) throw new Error('no built app in dist/ (global-setup builds it unless E2E_SKIP_BUILD is set)')
      await use({ distDir })
    },
    { scope: 'worker' },
  ],

  standInEnv: [{}, { option: true }],

  standIn: async ({ app: _app, standInEnv }, use, testInfo) => {
    const standIn = await startStandIn(standInEnv)
    await use(standIn)
    await standIn.stop()
    if (testInfo.status !== testInfo.expectedStatus) {
      const path = testInfo.outputPath('stand-in.log')
      writeFileSync(path, standIn.log())
      await testInfo.attach('stand-in.log', { path, contentType: 'text/plain' })
    }
  },

  baseURL: async ({ standIn }, use) => {
    await use(standIn.url)
  },

  serverLog: async ({ standIn }, use) => {
    await use(() => standIn.log())
  },

  waitForLog: async ({ standIn }, use) => {
    await use((pattern, timeoutMs = 10_000) => waitForLine(standIn.log, pattern, timeoutMs))
  },

  smsCode: async ({ standIn, playwright }, use) => {
    const api = await playwright.request.newContext({ baseURL: standIn.url })
    await use(async (phone) => {
      const from = standIn.log().length
      const sent = await api.post('/wx/send', { form: { mobile: phone } })
      const body = (await sent.json()) as { status?: number; message?: string }
      if (body.status !== 1) throw new Error(`no SMS code for ${phone}: ${body.message ?? sent.status()}`)
      return (await waitForLine(standIn.log, smsLine(phone), 10_000, from))[1]
    })
    await api.dispose()
  },

  login: async ({ page, standIn }, use) => {
    await use(async (phone, on = page) => {
      await on.goto('/#/pages/index/login')
      await on.getByPlaceholder('请输入手机号').fill(phone)
      const from = standIn.log().length
      await on.getByText('获取验证码', { exact: true }).last().click()
      // the code arrives and the button counts down from 59 s
      const [[, code]] = await Promise.all([
        waitForLine(standIn.log, smsLine(phone), 10_000, from),
        expect(on.getByText('59S', { exact: true })).toBeVisible(),
      ])
      await on.getByPlaceholder('请输入验证码').fill(code)
      await on.getByText('已阅读并同意', { exact: true }).last().click()
      await on.getByRole('button', { name: '登  录' }).click()
      await expect(on).not.toHaveURL(/pages\/index\/login/)
    })
  },

  loginAs: async ({ page, standIn, smsCode, playwright }, use) => {
    const api = await playwright.request.newContext({ baseURL: standIn.url })
    await use(async (phone, { page: on = page, keys = {} } = {}) => {
      const code = await smsCode(phone)
      const res = await api.post('/wx/login', { form: { mobile: phone, code, invitation: '' } })
      const reply = (await res.json()) as Record<string, unknown>
      if (reply.status !== 1 || !reply.uid) throw new Error(`stand-in refused the login of ${phone}: ${JSON.stringify(reply)}`)
      await seedSession(on.context(), sessionKeys(reply, keys))
    })
    await api.dispose()
  },

  newPhone: async ({ browser, loginAs, viewport, deviceScaleFactor, isMobile, hasTouch, locale, userAgent, baseURL }, use) => {
    const contexts: BrowserContext[] = []
    await use(async (phone, keys) => {
      const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, userAgent, baseURL })
      contexts.push(context)
      const p = await context.newPage()
      if (phone) await loginAs(phone, { page: p, keys })
      return p
    })
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)))
  },
})

/** the element of the page on that route (pages below the top stay in the document, hidden) */
export const on = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)

/** a 1x1 picture */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** taps the control that opens the file chooser and chooses a 1x1 picture named `name` */
export async function upload(page: Page, control: Locator, name = 'pic.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** a URL whose hash route starts with the path: await expect(page).toHaveURL(atRoute('pages/my/index')) */
export function atRoute(path: string): RegExp {
  return new RegExp('^[^#]*#/' + path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
}

/** scrolls the page's list on until the target is among its rows (a paged list asks on as it is scrolled), then to it */
export async function scrollUntilShown(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if ((await target.count()) > 0) return true
      await page.mouse.wheel(0, 4000)
      return false
    }, { message: 'the list never brought the row' })
    .toBe(true)
  await target.first().scrollIntoViewIfNeeded()
}

/**
 * Records the page's socket traffic from its next document on: the frames the app sent, and the
 * frames its listeners have handled (recorded after every listener of that message ran).
 * Read with expect.poll(() => inbox.handled()).
 */
export async function socketInbox(page: Page): Promise<{ sent(): Promise<string[]>; handled(): Promise<string[]> }> {
  await page.addInitScript(() => {
    const w = window as unknown as { __socket: { sent: string[]; handled: string[] } }
    w.__socket = { sent: [], handled: [] }
    const Native = window.WebSocket
    const send = Native.prototype.send
    Native.prototype.send = function (this: WebSocket, data: string | ArrayBufferLike | Blob | ArrayBufferView) {
      send.call(this, data)
      w.__socket.sent.push(String(data))
    }
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        this.addEventListener('message', (e) => setTimeout(() => w.__socket.handled.push(String(e.data))))
      }
    }
  })
  const read = (k: 'sent' | 'handled') => () => page.evaluate((key) => (window as unknown as { __socket: Record<string, string[]> }).__socket[key], k)
  return { sent: read('sent'), handled: read('handled') }
}

export { expect, seedSession }
