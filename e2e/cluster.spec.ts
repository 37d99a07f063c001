// From the "活动" tab: the unmanned panel (doors, renewal), the order list and the platform notices.
import { test, expect } from './fixtures'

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
    await expect(panel).toBeHidden()

    // renewal mode: one step up, priced by the server, paid with coins
    await my.locator('button[aria-label="续费"]').click()
    const endOf = async () => {
      const m = /预计结束:\s*(\d\d):(\d\d)/.exec((await running.textContent()) ?? '')
      return m ? Number(m[1]) * 60 + Number(m[2]) : NaN
    }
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
    const paid = page.waitForResponse((r) => r.url().includes('/wx/hpay'))
    await popup.getByRole('button', { name: '立即支付 29.90' }).click()
    expect(await (await paid).json(), 'coin payment refused').toMatchObject({ status: 1 })
    await expect(popup).toBeHidden()
    await expect(panel).toBeHidden()

    // the booking now ends one hour later
    await my.locator('button[aria-label="续费"]').click()
    await expect(panel.getByText('无人订单')).toBeVisible()
    await expect.poll(async () => ((await endOf()) - before + 1440) % 1440, 'minutes the end moved').toBe(60)
  })

  test('books a finished order again from the order list', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/my/my_order')
    const list = page.locator('[data-route="pages/my/my_order"]')
    await list.getByRole('tab', { name: '已完成' }).click()
    // the finished seed order started 160 minutes before the stand-in did: yesterday in the small hours
    const started = new Date(Date.now() - 160 * 60000)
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
    await dialog.getByText('确认', { exact: true }).or(dialog.getByText('确定', { exact: true })).first().click()
    await expect(page.locator('[data-route="pages/index/order_jiesuan"]')).toBeVisible()
  })

  test('pages on through the platform notices by scrolling their list', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/index/index')
    const tab = page.locator('[data-route="pages/index/index"]')
    const second = page.waitForRequest((r) => r.url().includes('/wx/chat/prompt') && r.url().includes('currentPage=2'))
    await tab.locator('button[aria-label="平台消息"]').click()
    const list = tab.locator('[data-notice-list]')
    await expect(list.getByText('您有100哈哈币已到账，点击查看详情')).toBeVisible()
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await second
    await expect(list.getByText('订单已过期')).toBeVisible()
  })
})
