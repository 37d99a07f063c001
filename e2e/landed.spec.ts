// Landed screens tried in the browser: chat delivery over a routed socket, the reload merge and paging
// back, the long press under touch, popups over the tab bar, the emoji pager and the reloaded checkout.
import type { Page, WebSocketRoute } from '@playwright/test'
import { expect, test } from './fixtures'

async function openGroup(page: Page) {
  await page.goto('/#/pages/news/groupChat?qid=1')
  const chat = page.locator('[data-route="pages/news/groupChat"]')
  await chat.getByText('周末麻将局').first().waitFor()
  // the keep-alive went out: the connection is open
  await page.waitForTimeout(1300)
  return chat
}

async function say(page: Page, text: string) {
  await page.getByLabel('输入消息').fill(text)
  await page.getByText('发送', { exact: true }).click()
}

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
const rowCount = async (page: Page) =>
  Number(await page.locator('[data-route="pages/news/groupChat"] .virtual-row').first().getAttribute('aria-setsize'))

const count = async (page: Page, text: string) => page.locator('.bubble.text', { hasText: text }).filter({ hasText: new RegExp(`^${text}$`) }).count()

async function scrollListToTop(page: Page) {
  await page.locator('[data-route="pages/news/groupChat"] .list').evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
}

test.describe('landed screens', () => {
  test('chat: a message is confirmed by its echo; a silent link is noticed at the first unacknowledged send', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    const sock = await routedSocket(page)
    await openGroup(page)

    await say(page, '有人吗')
    await page.locator('.bubble.text', { hasText: '有人吗' }).waitFor()
    await page.getByText('发送中').waitFor({ state: 'detached', timeout: 3000 })

    // the link goes silent without closing
    sock.state.silent = true
    const sentAt = Date.now()
    await say(page, '还在吗')
    await page.getByText('发送中').waitFor()
    await page.getByText('发送失败', { exact: true }).waitFor({ timeout: 14000 })
    const noticed = Date.now() - sentAt
    if (noticed < 9500) throw new Error(`marked lost after ${noticed} ms`)
    if (sock.state.closedByPage < 1) throw new Error('the silent link was not closed')
    sock.state.silent = false
    // connected again 4000 ms after the page closed the silent link, not before
    await expect.poll(() => sock.links.length, { timeout: 10000 }).toBe(2)
    const gap = sock.openedAt[1] - sock.state.closedAt
    if (gap < 3900) throw new Error(`reconnected ${gap} ms after closing`)
    if ((await count(page, '还在吗')) !== 1) throw new Error('the lost message is not shown once')

    // its text is kept: a tap sends it again, and it is confirmed this time
    await page.waitForTimeout(800)
    await page.getByText('发送失败', { exact: true }).click()
    await page.getByText('发送中').waitFor({ state: 'detached', timeout: 3000 })
    if (await page.getByText('发送失败', { exact: true }).count()) throw new Error('still marked lost after resending')
    if ((await count(page, '还在吗')) !== 1) throw new Error('the resent message shows twice')
  })
  test('chat: a frame that arrives while the reload after a reconnect is slow stays on screen', async ({ page: a, loginAs, newPhone }) => {
    await loginAs('13800000001')
    const b = await newPhone('13800000004')
    const sock = await routedSocket(a)
    await openGroup(a)
    await openGroup(b)
    const rowsBefore = await rowCount(a)

    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    let slowed = 0
    await a.route(/\/wx\/chat\/content\?/, async (route) => {
      slowed++
      const res = await route.fetch()
      await held
      await route.fulfill({ response: res })
    })
    // the other side drops the link: 4000 ms later page 1 is asked for again
    await sock.links[0].close({ code: 1006 })
    await a.waitForTimeout(4600)
    if (slowed !== 1) throw new Error(`page 1 asked ${slowed} times`)
    await say(b, '刚到')
    await a.locator('.bubble.text', { hasText: '刚到' }).waitFor()
    release()
    await a.waitForTimeout(800)
    if ((await count(a, '刚到')) !== 1) throw new Error('the live message vanished or shows twice after the reload')
    const rowsAfter = await rowCount(a)
    if (rowsAfter !== rowsBefore + 1) throw new Error(`${rowsBefore} rows before, ${rowsAfter} after the reload`)
  })
  test('chat: the first stored message is reached by paging back after live arrivals', async ({ page: a, loginAs, newPhone }) => {
    await loginAs('13800000001')
    const b = await newPhone('13800000004')
    await openGroup(a)
    await openGroup(b)
    for (let i = 1; i <= 12; i++) await say(b, `新消息${i}`)
    await a.locator('.bubble.text', { hasText: '新消息12' }).waitFor()
    for (let i = 0; i < 8; i++) {
      if (await a.getByText('没有更多了').count()) break
      await scrollListToTop(a)
      await a.waitForTimeout(400)
    }
    // rows above the view are not painted: present is enough
    await a.getByText('加入了群聊').first().waitFor({ state: 'attached', timeout: 3000 })
    const rows = await rowCount(a)
    if (rows !== 37) throw new Error(`${rows} rows shown, 37 stored`)
    // the newest rows are drawn again at the end of the list
    await a.locator('[data-route="pages/news/groupChat"] .list').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await a.locator('.bubble.text', { hasText: '新消息12' }).waitFor()
    for (const t of ['新消息1', '新消息12']) if ((await count(a, t)) !== 1) throw new Error(`${t} not shown once`)
  })
  test('chat: the emoji pager dots sit below the last row of emoji; avatars that fail show our own picture', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.route(/\/static\/seed\/avatar2\.png/, (r) => r.abort())
    await openGroup(page)
    const avatar = page.locator('.row', { hasText: '汐云掌柜' }).first().locator('img.avatar')
    await page.waitForFunction((el) => !!el && (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0, await avatar.elementHandle())
    if ((await avatar.getAttribute('src'))?.includes('avatar2')) throw new Error('the broken avatar kept its address')
    await page.getByLabel('表情').click()
    const dots = await page.locator('.van-swipe__indicators').boundingBox()
    const last = await page.locator('.van-swipe-item').first().locator('.emoji').last().boundingBox()
    if (!dots || !last) throw new Error('no emoji pager')
    if (dots.y < last.y + last.height) throw new Error(`dots at ${dots.y} over the last row ending at ${last.y + last.height}`)
  })
  test('a long press on a conversation row under touch opens one sheet that stays open', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/news/index')
    const centre = page.locator('[data-route="pages/news/index"]')
    await centre.getByText('群聊消息').click()
    const row = centre.locator('.row', { hasText: '周末麻将局' })
    await row.waitFor()
    const box = await row.boundingBox()
    if (!box) throw new Error('no row')
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    await page.waitForTimeout(700)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(700)
    const sheets = page.locator('.van-action-sheet:visible')
    if ((await sheets.count()) !== 1) throw new Error(`${await sheets.count()} sheets open after the finger lifted`)
    if (!(await page.locator('[data-route="pages/news/index"]').isVisible())) throw new Error('the press opened the chat')
    // a short touch is a tap; a moving one is a scroll: neither opens a sheet
    await sheets.getByText('取消').click()
    await sheets.first().waitFor({ state: 'hidden' })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y - 30 }] })
    await page.waitForTimeout(700)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(300)
    if (await page.locator('.van-action-sheet:visible').count()) throw new Error('a moving touch opened the sheet')
  })
  test('the tab pages\' popups cover the tab bar and show their last row; an empty panel says so', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/index/index')
    const home = page.locator('[data-route="pages/index/index"]')
    await home.locator('button[aria-label="开门"]').waitFor()
    const bar = await page.locator('nav.tab-bar').boundingBox()
    if (!bar) throw new Error('no tab bar')
    const onBar = () =>
      page.evaluate(([x, y]) => {
        const el = document.elementFromPoint(x, y)
        return el?.closest('nav.tab-bar') ? 'tab bar' : el?.closest('.van-popup, .van-overlay') ? 'popup' : String(el?.className)
      }, [bar.x + bar.width / 2, bar.y + bar.height / 2] as const)

    await home.locator('button[aria-label="开门"]').click()
    await home.locator('.unman').getByText('无人订单').waitFor()
    await page.waitForTimeout(400)
    if ((await onBar()) !== 'popup') throw new Error(`over the tab bar with the door panel open: ${await onBar()}`)
    await home.locator('.unman .van-popup__close-icon').click()
    await home.locator('.unman').waitFor({ state: 'hidden' })

    await home.locator('button[aria-label="平台消息"]').click()
    const notices = home.locator('.notices')
    await notices.getByText('平台消息').waitFor()
    await page.waitForTimeout(400)
    if ((await onBar()) !== 'popup') throw new Error(`over the tab bar with the notices open: ${await onBar()}`)
    // the list's last row can be scrolled into the sheet's view
    const list = notices.locator('[data-notice-list]')
    // (reaching the end loads the next page: scroll until the list stops growing)
    let height = 0
    for (let i = 0; i < 6; i++) {
      const now = await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight
        return el.scrollHeight
      })
      if (now === height) break
      height = now
      await page.waitForTimeout(500)
    }
    const lastRow = await notices.locator('.row, .empty-state').last().boundingBox()
    const box = await list.boundingBox()
    const viewport = page.viewportSize()
    if (!lastRow || !box || !viewport) throw new Error('no notice list')
    const bottom = lastRow.y + lastRow.height
    if (bottom > box.y + box.height + 1 || bottom > viewport.height) throw new Error(`the last notice ends at ${bottom}, below the list or the screen`)
  })
  test('an empty unmanned panel shows the empty state', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    // the flag says open orders exist, the list then comes back empty
    await page.route(/\/wx\/isopen\/order/, (r) => r.fulfill({ json: { status: 1, openorder: [] } }))
    await page.route(/\/wx\/isopen\?/, (r) => r.fulfill({ json: { status: 1, isopen: 1 } }))
    await page.goto('/#/pages/index/index')
    const home = page.locator('[data-route="pages/index/index"]')
    await home.locator('button[aria-label="开门"]').click()
    await home.locator('.unman').getByText('暂无无人订单').waitFor()
    await page.waitForTimeout(500)
    const box = await home.locator('.unman').boundingBox()
    if (!box || box.height < 150) throw new Error(`the empty panel is a sliver: ${box?.height}`)
  })
  test('a reloaded checkout pays the same order; back on the cashier page leaves it in one press', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/index/shop?detail_id=1')
    await page.getByText('标准麻将房', { exact: true }).click()
    await page.getByText('立即结算', { exact: true }).waitFor()
    await page.getByText('明天', { exact: true }).last().click()
    await page.locator('.row', { hasText: '项目标题' }).click()
    await page.locator('.van-action-sheet').getByText('麻将', { exact: true }).click()
    await page.locator('.row', { hasText: '玩法' }).click()
    await page.locator('.van-action-sheet').getByText('四川麻将', { exact: true }).click()
    await page.locator('.row', { hasText: '房间' }).click()
    await page.locator('.van-action-sheet').getByText('A01', { exact: true }).click()
    await page.getByText('立即结算', { exact: true }).click()
    await page.waitForTimeout(300)
    const dialog = page.locator('.van-dialog')
    if (await dialog.isVisible().catch(() => false)) await dialog.getByText('确定', { exact: true }).click()
    await page.waitForFunction(() => location.hash.includes('pages/index/order_jiesuan'))

    const creates: string[] = []
    const cashier: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/wx/order/room/create')) creates.push(r.url())
      if (r.url().includes('/wx/sqb/buy')) cashier.push(r.postData() ?? '')
    })
    const payOnline = async () => {
      const checkout = page.locator('[data-route="pages/index/order_jiesuan"]')
      // priced: the footer holds the total
      await checkout.locator('.footer .total', { hasText: /￥\d/ }).waitFor()
      await page.waitForTimeout(300)
      if (await checkout.getByText('已阅读并同意', { exact: true }).isVisible()) await checkout.getByText('已阅读并同意', { exact: true }).click()
      await checkout.getByText('线上支付', { exact: true }).click()
      await checkout.getByText('立即支付', { exact: true }).click()
      await page.waitForFunction(() => location.hash.includes('pages/index/paper')).catch(async (e) => {
        throw e
      })
    }
    await payOnline()
    await page.locator('[data-route="pages/index/paper"] .back').click()
    await page.waitForFunction(() => location.hash.includes('pages/index/order_jiesuan'))
    await page.reload()
    await payOnline()
    // each pay tap asks for the order with the figures it shows: the answer is the one unpaid order, paid again
    if (creates.length !== 2) throw new Error(`${creates.length} order requests`)
    const oids = cashier.map((b) => new URLSearchParams(b).get('oid'))
    if (oids.length !== 2 || oids[0] !== oids[1]) throw new Error(`paid ${oids.join(', ')}`)

    // pay in the cashier frame, then one system back leaves the cashier page
    const frame = page.frameLocator('[data-route="pages/index/paper"] iframe')
    await frame.getByText('确认支付').click()
    await frame.getByText('支付成功').waitFor()
    await page.goBack()
    await page.waitForFunction(() => !location.hash.includes('pages/index/paper'), undefined, { timeout: 3000 })
    const checkout = page.locator('[data-route="pages/index/order_jiesuan"]')
    await checkout.getByText('订单已支付').waitFor()
  })
})
