// Landed screens tried in the browser: chat delivery over a routed socket, the reload merge and paging
// back, the long press under touch, popups over the tab bar, the emoji pager and the reloaded checkout.
import type { CDPSession, Page, Response, WebSocketRoute } from '@playwright/test'
import { atRoute, expect, on, socketInbox, test } from './fixtures'

const isKeepAlive = (frame: string) => frame.includes('"tid":"99"')

/** opens the group chat and waits until its connection is open: its keep-alive went out */
async function openGroup(page: Page) {
  const inbox = await socketInbox(page)
  await page.goto('/#/pages/news/groupChat?qid=1')
  const chat = on(page, 'pages/news/groupChat')
  await expect(chat.getByText('周末麻将局').first()).toBeVisible()
  const keptAlive = async () => (await inbox.sent()).filter(isKeepAlive).length
  await expect.poll(keptAlive).toBeGreaterThan(0)
  return { chat, keptAlive }
}

async function say(page: Page, text: string) {
  await page.getByLabel('输入消息').fill(text)
  await page.getByText('发送', { exact: true }).click()
}

/** the text bubbles that say exactly `text` */
const bubble = (page: Page, text: string) => page.locator('.bubble.text').filter({ hasText: new RegExp(`^${text}$`) })

/** a socket route that passes frames through until `silent` is set, then drops them both ways */
async function routedSocket(page: Page) {
  const links: WebSocketRoute[] = []
  /** when each link was opened, and when the page last closed one (ms since the epoch) */
  const openedAt: number[] = []
  const state = { silent: false, closedByPage: 0, closedAt: 0 }
  await page.routeWebSocket(/\/wsservice/, (ws) => {
    links.push(ws)
    openedAt.push(Date.now())
    const server = ws.connectToServer()
    ws.onMessage((m) => {
      if (!state.silent) server.send(m)
    })
    server.onMessage((m) => {
      if (!state.silent) ws.send(m)
    })
    ws.onClose(() => {
      state.closedByPage++
      state.closedAt = Date.now()
      void server.close()
    })
  })
  return { links, openedAt, state }
}

/** the rows of the group chat's list, drawn or not: the list draws only those near the screen */
const rowCount = async (page: Page) => Number(await on(page, 'pages/news/groupChat').locator('.virtual-row').first().getAttribute('aria-setsize'))

async function scrollListToTop(page: Page) {
  await on(page, 'pages/news/groupChat').locator('.list').evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
}

/** the touch screen of the page, sent as the phone sends it */
async function touchScreen(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page)
  return {
    start: (at: { x: number; y: number }) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] }),
    move: (to: { x: number; y: number }) => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] }),
    end: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  }
}

/**
 * Resolves once a page timer of `ms`, set now, has fired: every timer the page set before with a
 * shorter delay has fired by then, however busy the machine (timers fire in the order they are due).
 */
const pageTimersPast = (page: Page, ms: number) => page.evaluate((delay) => new Promise<void>((r) => setTimeout(r, delay)), ms)

/** two frames of the page drawn: the events of the input sent before have been handled and painted */
const framesDrawn = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))

const answerOf = async (res: { json(): Promise<unknown> }) => (await res.json()) as Record<string, unknown>

test.describe('landed screens', () => {
  test('chat: a message is confirmed by its echo; a silent link is noticed at the first unacknowledged send', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    const sock = await routedSocket(page)
    const { keptAlive } = await openGroup(page)

    await say(page, '有人吗')
    await expect(bubble(page, '有人吗')).toBeVisible()
    await expect(page.getByText('发送中')).toHaveCount(0)

    // the link goes silent without closing
    sock.state.silent = true
    const sentAt = Date.now()
    await say(page, '还在吗')
    await expect(page.getByText('发送中')).toBeVisible()
    // unconfirmed for 10 s, the message is marked lost
    await expect(page.getByText('发送失败', { exact: true })).toBeVisible({ timeout: 14_000 })
    expect(Date.now() - sentAt, 'marked lost before the 10 s of waiting for its echo').toBeGreaterThanOrEqual(9500)
    await expect.poll(() => sock.state.closedByPage, { message: 'the silent link was not closed' }).toBeGreaterThanOrEqual(1)
    sock.state.silent = false
    // connected again 4000 ms after the page closed the silent link, not before
    await expect.poll(() => sock.links.length, { timeout: 10_000 }).toBe(2)
    expect(sock.openedAt[1] - sock.state.closedAt, 'reconnected too early').toBeGreaterThanOrEqual(3900)
    await expect(bubble(page, '还在吗')).toHaveCount(1)

    // its text is kept: once the new link is open, a tap sends it again, and it is confirmed this time
    await expect.poll(keptAlive).toBe(2)
    await page.getByText('发送失败', { exact: true }).click()
    await expect(page.getByText('发送中')).toHaveCount(0)
    await expect(page.getByText('发送失败', { exact: true })).toHaveCount(0)
    await expect(bubble(page, '还在吗')).toHaveCount(1)
  })

  test('chat: a frame that arrives while the reload after a reconnect is slow stays on screen', async ({ page: a, loginAs, newPhone }) => {
    await loginAs('13800000001')
    const b = await newPhone('13800000004')
    const sock = await routedSocket(a)
    await openGroup(a)
    await openGroup(b)
    const rowsBefore = await rowCount(a)

    // the reload's page 1 is read before the live frame and held until it has arrived; it also
    // brings a message relayed while the link was down, so that its arrival shows the merge is done
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    let slowed = 0
    await a.route(/\/wx\/chat\/content\?/, async (route) => {
      slowed++
      const res = await route.fetch()
      const answer = await answerOf(res)
      const info = answer.info as Record<string, unknown>[]
      answer.info = [{ ...info[0], id: '990001', content: '断线时' }, ...info]
      await held
      await route.fulfill({ response: res, json: answer })
    })
    // the other side drops the link: 4000 ms later page 1 is asked for again
    await sock.links[0].close({ code: 1006 })
    await expect.poll(() => slowed, { timeout: 10_000 }).toBe(1)
    await say(b, '刚到')
    await expect(bubble(a, '刚到')).toBeVisible()
    release()
    await expect(bubble(a, '断线时')).toHaveCount(1)
    await expect(bubble(a, '刚到')).toHaveCount(1)
    expect(await rowCount(a)).toBe(rowsBefore + 2)
    expect(slowed, 'page 1 asked again').toBe(1)
  })

  test('chat: the first stored message is reached by paging back after live arrivals', async ({ page: a, loginAs, newPhone }) => {
    await loginAs('13800000001')
    const b = await newPhone('13800000004')
    await openGroup(a)
    await openGroup(b)
    for (let i = 1; i <= 12; i++) await say(b, `新消息${i}`)
    await expect(bubble(a, '新消息12')).toBeVisible()
    // each reach of the top pages back once; rows above the view are not painted: present is enough
    const first = a.getByText('加入了群聊').first()
    await expect
      .poll(async () => {
        if ((await first.count()) > 0) return true
        await scrollListToTop(a)
        return false
      }, { message: 'paging back never reached the first stored message' })
      .toBe(true)
    await expect.poll(() => rowCount(a)).toBe(37)
    // the newest rows are drawn again at the end of the list
    await on(a, 'pages/news/groupChat').locator('.list').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(bubble(a, '新消息12')).toBeVisible()
    await expect(bubble(a, '新消息1')).toHaveCount(1)
    await expect(bubble(a, '新消息12')).toHaveCount(1)
  })

  test('chat: the emoji pager dots sit below the last row of emoji; avatars that fail show our own picture', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.route(/\/static\/seed\/avatar2\.png/, (r) => r.abort())
    await openGroup(page)
    const avatar = page.locator('.row', { hasText: '汐云掌柜' }).first().locator('img.avatar')
    await expect.poll(() => avatar.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)).toBe(true)
    await expect(avatar).not.toHaveAttribute('src', /avatar2/)
    await page.getByLabel('表情').click()
    const dots = page.locator('.van-swipe__indicators')
    const lastEmoji = page.locator('.van-swipe-item').first().locator('.emoji').last()
    await expect(dots).toBeVisible()
    // how far the dots' top is below the last row's bottom, once both are laid out
    const gap = async () => {
      const [d, e] = [await dots.boundingBox(), await lastEmoji.boundingBox()]
      return d && e ? d.y - (e.y + e.height) : -Infinity
    }
    await expect.poll(gap).toBeGreaterThanOrEqual(0)
  })

  test('a long press on a conversation row under touch opens one sheet that stays open', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/news/index')
    const centre = on(page, 'pages/news/index')
    await centre.getByText('群聊消息').click()
    const row = centre.locator('.row', { hasText: '周末麻将局' })
    await expect(row).toBeVisible()
    const box = await row.boundingBox()
    expect(box).not.toBeNull()
    const at = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }
    const touch = await touchScreen(page)
    // an open sheet, not one sliding away
    const sheets = page.locator('.van-action-sheet:visible:not([class*="leave"])')

    // the sheet opens while the finger is still down, and the lifted finger does not close it
    await touch.start(at)
    await expect(sheets).toHaveCount(1)
    await touch.end()
    await framesDrawn(page)
    await expect(sheets).toHaveCount(1)
    await expect(centre, 'the press opened the chat').toBeVisible()

    // a moving touch is a scroll: it opens no sheet, even after a long press's time
    await sheets.getByText('取消').click()
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    await touch.start(at)
    await touch.move({ x: at.x, y: at.y - 30 })
    await pageTimersPast(page, 700)
    await touch.end()
    await framesDrawn(page)
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    await expect(centre).toBeVisible()
  })

  test('the tab pages\' popups cover the tab bar and show their last row; an empty panel says so', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    // the notice pages the popup asked for, and whether one came back without a list (the end)
    let noticesEnded = false
    page.on('response', async (res) => {
      if (/\/wx\/chat\/prompt\?/.test(res.url()) && !Array.isArray((await answerOf(res).catch(() => ({}) as Record<string, unknown>)).list)) noticesEnded = true
    })
    await page.goto('/#/pages/index/index')
    const home = on(page, 'pages/index/index')
    const door = home.locator('button[aria-label="开门"]')
    await expect(door).toBeVisible()
    const bar = await page.locator('nav.tab-bar').boundingBox()
    expect(bar, 'no tab bar').not.toBeNull()
    /** what a tap on the middle of the tab bar reaches */
    const onBar = () =>
      page.evaluate(([x, y]) => {
        const el = document.elementFromPoint(x, y)
        return el?.closest('nav.tab-bar') ? 'tab bar' : el?.closest('.van-popup, .van-overlay') ? 'popup' : String(el?.className)
      }, [bar!.x + bar!.width / 2, bar!.y + bar!.height / 2] as const)

    await door.click()
    await expect(home.locator('.unman').getByText('无人订单')).toBeVisible()
    await expect.poll(onBar, { message: 'over the tab bar with the door panel open' }).toBe('popup')
    await home.locator('.unman .van-popup__close-icon').click()
    await expect(home.locator('.unman')).toBeHidden()

    await home.locator('button[aria-label="平台消息"]').click()
    const notices = home.locator('.notices')
    await expect(notices.getByText('平台消息')).toBeVisible()
    await expect.poll(onBar, { message: 'over the tab bar with the notices open' }).toBe('popup')
    // the list's last row can be scrolled into the sheet's view (reaching the end asks for the next page)
    const list = notices.locator('[data-notice-list]')
    await expect
      .poll(async () => {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
        return noticesEnded
      }, { message: 'the notices never reached their end' })
      .toBe(true)
    const lastRow = notices.locator('.row, .empty-state').last()
    /** how far the last notice's bottom is above the list's and the screen's bottom, once scrolled to it */
    const room = async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
      const [row, box] = [await lastRow.boundingBox(), await list.boundingBox()]
      const bottom = row ? row.y + row.height : Infinity
      return box ? Math.min(box.y + box.height + 1, page.viewportSize()!.height) - bottom : -Infinity
    }
    await expect.poll(room, { message: 'the last notice ends below the list or the screen' }).toBeGreaterThanOrEqual(0)
  })

  test('an empty unmanned panel shows the empty state', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    // the flag says open orders exist, the list then comes back empty
    await page.route(/\/wx\/isopen\/order/, (r) => r.fulfill({ json: { status: 1, openorder: [] } }))
    await page.route(/\/wx\/isopen\?/, (r) => r.fulfill({ json: { status: 1, isopen: 1 } }))
    await page.goto('/#/pages/index/index')
    const home = on(page, 'pages/index/index')
    await home.locator('button[aria-label="开门"]').click()
    await expect(home.locator('.unman').getByText('暂无无人订单')).toBeVisible()
    // not a sliver: the panel has slid in to its full height
    await expect.poll(async () => (await home.locator('.unman').boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(150)
  })

  test('a reloaded checkout pays the same order; back on the cashier page leaves it in one press', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/index/shop?detail_id=1')
    await page.getByText('标准麻将房', { exact: true }).click()
    await expect(page.getByText('立即结算', { exact: true })).toBeVisible()
    await page.getByText('明天', { exact: true }).last().click()
    await page.locator('.row', { hasText: '项目标题' }).click()
    await page.locator('.van-action-sheet').getByText('麻将', { exact: true }).click()
    await page.locator('.row', { hasText: '玩法' }).click()
    await page.locator('.van-action-sheet').getByText('四川麻将', { exact: true }).click()
    await page.locator('.row', { hasText: '房间' }).click()
    await page.locator('.van-action-sheet').getByText('A01', { exact: true }).click()
    const conflictAnswer = () => page.waitForResponse(/\/wx\/order\/queryorder\?/)
    let conflict = conflictAnswer()
    // a start within the shop's short notice asks first (the answer says which)
    const shortNotice = page.waitForResponse(/\/wx\/order\/isshort\?/)
    await page.getByText('立即结算', { exact: true }).click()
    if ((await answerOf(await shortNotice)).status !== 1) await page.locator('.van-dialog').getByText('确定', { exact: true }).click()
    await expect(page).toHaveURL(atRoute('pages/index/order_jiesuan'))

    const creates: string[] = []
    const cashier: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/wx/order/room/create')) creates.push(r.url())
      if (r.url().includes('/wx/sqb/buy')) cashier.push(r.postData() ?? '')
    })
    const checkout = on(page, 'pages/index/order_jiesuan')
    /** pays online on the checkout; `conflict` is the answer on the room's other orders it loaded */
    const payOnline = async (conflict: Promise<Response>) => {
      // priced: the footer holds the total
      await expect(checkout.locator('.footer .total', { hasText: /￥\d/ })).toBeVisible()
      // a room used before or booked after asks for the notice to be agreed to
      if (['1', '2', '3'].includes(String((await answerOf(await conflict)).state))) await checkout.getByText('已阅读并同意', { exact: true }).click()
      await checkout.getByText('线上支付', { exact: true }).click()
      await checkout.getByText('立即支付', { exact: true }).click()
      await expect(page).toHaveURL(atRoute('pages/index/paper'))
    }
    await payOnline(conflict)
    await on(page, 'pages/index/paper').locator('.back').click()
    await expect(page).toHaveURL(atRoute('pages/index/order_jiesuan'))
    conflict = conflictAnswer()
    await page.reload()
    await payOnline(conflict)
    // each pay tap asks for the order with the figures it shows: the answer is the one unpaid order, paid again
    expect(creates, 'order requests').toHaveLength(2)
    await expect.poll(() => cashier.length).toBe(2)
    const oids = cashier.map((b) => new URLSearchParams(b).get('oid'))
    expect(oids[1], 'the reloaded checkout paid another order').toBe(oids[0])

    // pay in the cashier frame, then one system back leaves the cashier page
    const frame = page.frameLocator('[data-route="pages/index/paper"] iframe')
    await frame.getByText('确认支付').click()
    await expect(frame.getByText('支付成功')).toBeVisible()
    await page.goBack()
    await expect(page).not.toHaveURL(atRoute('pages/index/paper'))
    await expect(checkout.getByText('订单已支付')).toBeVisible()
  })
})
