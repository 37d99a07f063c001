// From the "活动" tab: the unmanned panel (doors, renewal), the order list and the platform notices.
import type { PlaywrightWorkerArgs } from '@playwright/test'
import { test, expect } from './fixtures'

/** the owner's requests to the stand-in, with the owner's token */
async function asOwner(playwright: PlaywrightWorkerArgs['playwright'], url: string, smsCode: (phone: string) => Promise<string>) {
  // A request context of its own, apart from the phone's page, so the owner's login leaves the
  // page's session as it is. The caller ends it with dispose.
  const api = await playwright.request.newContext({ baseURL: url })
  // The login needs a code fetched for the same number; the token in its answer goes into the
  // header of each later post.
  const login = (await (await api.post('/wx/login', { form: { mobile: '13800000002', code: await smsCode('13800000002'), invitation: '' } })).json()) as Record<string, string>
  const headers = { authorization: `Bearer ${login.access_token}` }
  return {
    // Resolves to the parsed JSON body and does not look at the HTTP status, so a caller that
    // cares matches code or status in the body.
    post: async (path: string, form: Record<string, string>) => (await api.post(path, { form, headers })).json() as Promise<Record<string, unknown>>,
    dispose: () => api.dispose(),
  }
}

test.describe('unmanned cluster', () => {
  test('opens a door and renews a running booking with coins from the 活动 tab', async ({ page, loginAs }) => {
    await loginAs('13800000001', { keys: { uids: '10001,10004' } })
    await page.goto('/#/pages/index/index')
    const my = page.locator('[data-route="pages/index/index"]')
    await expect(my.locator('button[aria-label="开门"]')).toBeVisible()

    // door mode: the running booking opens at once
    await my.locator('button[aria-label="开门"]').click()
    const panel = my.locator('.unman')
    await expect(panel.getByText('无人订单')).toBeVisible()
    const running = panel.locator('.card', { hasText: '自助3号' })
    await running.getByRole('button', { name: '开门' }).click()
    await expect(page.getByText('开门成功')).toBeVisible()
    // Both modes use the same .unman panel, so it must have closed before 续费 opens it again.
    await expect(panel).toBeHidden()

    // renewal mode: one step up, priced by the server, paid with coins
    await my.locator('button[aria-label="续费"]').click()
    // Gives the end as minutes since midnight, 21:30 as 1290, or NaN while the card shows no time.
    // NaN never equals 60, so the poll at the end would keep trying.
    const endOf = async () => {
      const m = /预计结束:\s*(\d\d):(\d\d)/.exec((await running.textContent()) ?? '')
      return m ? Number(m[1]) * 60 + Number(m[2]) : NaN
    }
    // endOf reads the text once without waiting, so the card must carry an end time first; a NaN
    // in before would spoil every later difference.
    await expect(running).toContainText(/预计结束:\s*\d\d:\d\d/)
    const before = await endOf()
    await running.getByRole('button', { name: '续费' }).click()
    const popup = my.locator('.renew-popup')
    await expect(popup.getByText('0.5小时')).toBeVisible()
    await popup.locator('[aria-label="增加时长"]').click()
    await expect(popup.getByText('1小时')).toBeVisible()
    await expect(popup.getByText('实际支付：')).toBeVisible()
    await expect(popup).toContainText(/实际支付：\s*￥29\.90/)
    await popup.getByText('哈币支付:').click()
    // The wait is set up before the tap so that a quick answer is not missed.
    const paid = page.waitForResponse((r) => r.url().includes('/wx/hpay'))
    await popup.getByRole('button', { name: '立即支付 29.90' }).click()
    expect(await (await paid).json(), 'coin payment refused').toMatchObject({ status: 1 })
    await expect(popup).toBeHidden()
    await expect(panel).toBeHidden()

    // the booking now ends one hour later
    await my.locator('button[aria-label="续费"]').click()
    await expect(panel.getByText('无人订单')).toBeVisible()
    // Polled because the card may still show the old end when the panel opens. The sum wraps at
    // midnight: 23:50 (1430) to 00:50 (50) gives 50 - 1430 + 1440 = 60.
    await expect.poll(async () => ((await endOf()) - before + 1440) % 1440, 'minutes the end moved').toBe(60)
  })

  test('the renewal popup says why a table checked out meanwhile cannot be renewed, and stays open', async ({ page, loginAs, smsCode, standIn, playwright }) => {
    await loginAs('13800000004')
    await page.goto('/#/pages/my/my_order')
    const list = page.locator('[data-route="pages/my/my_order"]')
    // the running seed table started two hours before the stand-in did: yesterday in the small hours
    const started = new Date(Date.now() - 120 * 60000)
    // At 01:00, two hours back is 23:00 the day before, so the list must be turned to 昨天 to show
    // order 9006; at 09:00 it is 07:00 and today's list will do.
    if (started.getDate() !== new Date().getDate()) await list.getByRole('button', { name: /昨天/ }).click()
    const card = list.locator('[data-order="9006"]')
    await card.getByRole('button', { name: '续费' }).click()
    const popup = list.locator('.renew-popup', { hasText: '订单续费' })
    await expect(popup.getByText('实际支付：')).toBeVisible()
    // The popup is priced and ready to pay before the table is checked out, so what it shows is
    // out of date when 立即支付 is tapped.
    await popup.getByText('哈币支付:').click()

    // meanwhile the owner checks the table out at the hall
    const owner = await asOwner(playwright, standIn.url, smsCode)
    await owner.post('/wx/app/room/editorder', { oid: '9006', joinNum: '2', userMobile: '', ddname: '', reserveGames: '' })
    expect(await owner.post('/wx/app/room/checkout', { id: '1002', shop_id: '1', oid: '9006', paytype: '3', shopremark: '', price: '' })).toMatchObject({ code: 0 })
    await owner.dispose()

    // The same path also answers a GET with the price, as e2e/books.spec.ts asks it, so the method
    // picks out the POST that renews.
    const asked = page.waitForResponse((r) => r.url().includes('/wx/app/room/renew') && r.request().method() === 'POST')
    await popup.getByRole('button', { name: /立即支付/ }).click()
    expect(await (await asked).json()).toMatchObject({ code: 1, message: '订单已结束，无法续费' })
    await expect(page.getByText('订单已结束，无法续费')).toBeVisible()
    await expect(popup).toBeVisible()
    await page.screenshot({ path: 'test-results/renewal-refused-after-checkout.png' })
  })

  test('the stand-in decides the door: a booking opens within its early minutes, one hours ahead says from when', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/index/unman')
    const list = page.locator('[data-route="pages/index/unman"]')
    // 自助4号 starts in ten minutes: inside the shop's early minutes; 自助1号 in three hours
    const soon = list.locator('.card', { hasText: '自助4号' })
    // Room name and 已预约 together pick the booked card and leave out any other card of the same
    // room.
    const later = list.locator('.card', { hasText: '自助1号' }).filter({ hasText: '已预约' })

    const refused = page.waitForResponse((r) => r.url().includes('/wx/order/opening'))
    await later.getByRole('button', { name: '立即开门' }).click()
    await page.locator('.van-dialog').getByText('确认', { exact: true }).click()
    const answer = (await (await refused).json()) as { status: number; message: string }
    // The time depends on when the test runs, so only the form is fixed here, such as 18:30后可开门;
    // the exact message from the answer is then looked for on screen.
    expect(answer).toMatchObject({ status: 0, message: expect.stringMatching(/^\d\d:\d\d后可开门$/) })
    await expect(page.getByText(answer.message)).toBeVisible()
    await page.screenshot({ path: 'test-results/door-refused-before-its-time.png' })

    await soon.getByRole('button', { name: '立即开门' }).click()
    await page.locator('.van-dialog').getByText('确认', { exact: true }).click()
    await expect(page.getByText('开门成功')).toBeVisible()
    // the list loads again: the table runs, and its door opens again at once
    await expect(soon).not.toContainText('已预约')
    // Checked after 已预约 has gone, so this is the button of the reloaded card and not the one just
    // tapped.
    await expect(soon.getByRole('button', { name: '立即开门' })).toBeVisible()
  })

  test('books a finished order again from the order list', async ({ page, loginAs, smsCode, standIn, playwright }) => {
    // the flagship shop open all day: tomorrow at this minute is inside its hours whatever the hour the test runs at
    const owner = await asOwner(playwright, standIn.url, smsCode)
    // Done before the consumer opens a page, so the booking sheet is loaded with the new hours;
    // status 1 confirms the change was taken.
    expect(await owner.post('/wx/my/shop/ae', { id: '1', yystime: '00:00', yyetime: '00:00' })).toMatchObject({ status: 1 })
    await owner.dispose()
    await loginAs('13800000001')
    await page.goto('/#/pages/my/my_order')
    const list = page.locator('[data-route="pages/my/my_order"]')
    await list.getByRole('tab', { name: '已完成' }).click()
    // the finished seed order started 160 minutes before the stand-in did: yesterday in the small hours
    const started = new Date(Date.now() - 160 * 60000)
    // 160 minutes back crosses midnight until 02:40: at 02:00 it is 23:20 the day before, and the
    // list must be turned to 昨天 to show order 9105.
    if (started.getDate() !== new Date().getDate()) await list.getByRole('button', { name: /昨天/ }).click()
    const card = list.locator('[data-order="9105"]')
    await card.getByRole('button', { name: '再来一单' }).click()
    const sheet = page.locator('[aria-label="再来一单"]')
    await expect(sheet.getByText('标准麻将房')).toBeVisible()
    await expect(sheet.getByText('广东麻将')).toBeVisible()
    await sheet.getByRole('button', { name: '明天' }).click()
    await sheet.getByRole('button', { name: '立即结算' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('迟到10分钟', { exact: false })).toBeVisible()
    // The confirm button may read 确认 or 确定; first() keeps strict mode from failing should both
    // match.
    await dialog.getByText('确认', { exact: true }).or(dialog.getByText('确定', { exact: true })).first().click()
    await expect(page.locator('[data-route="pages/index/order_jiesuan"]')).toBeVisible()
  })

  test('pages on through the platform notices by scrolling their list', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/index/index')
    const tab = page.locator('[data-route="pages/index/index"]')
    // Registered before the panel opens, so the request for page 2 is caught whenever the list
    // sends it, and awaited only after the scroll.
    const second = page.waitForRequest((r) => r.url().includes('/wx/chat/prompt') && r.url().includes('currentPage=2'))
    await tab.locator('button[aria-label="平台消息"]').click()
    const list = tab.locator('[data-notice-list]')
    await expect(list.getByText('您有100哈哈币已到账，点击查看详情')).toBeVisible()
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await second
    await expect(list.getByText('订单已过期')).toBeVisible()
  })
})
