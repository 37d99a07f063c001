// From the "活动" tab: open the unmanned panel, open a door, renew a running booking by one step and pay with coins.
import type { E2ETest } from './harness'
import { sessionScript } from './session'

/**
 * Each test opens its own page and installs the session before goto. The first walks from door to
 * renewal on a single page, so its steps depend on the ones before.
 */
export const tests: E2ETest[] = [
  {
    name: 'opens a door and renews a running booking with coins from the 活动 tab',
    async run({ newPage, baseUrl }) {
      const page = await newPage()
      await page.addInitScript(sessionScript('10001', { uids: '10001,10004' }))
      await page.goto(`${baseUrl}/#/pages/index/index`)
      const my = page.locator('[data-route="pages/index/index"]')
      await my.locator('button[aria-label="开门"]').waitFor()

      // door mode: the running booking opens at once
      await my.locator('button[aria-label="开门"]').click()
      const panel = my.locator('.unman')
      await panel.getByText('无人订单').waitFor()
      const running = panel.locator('.card', { hasText: '自助3号' })
      await running.getByRole('button', { name: '开门' }).click()
      await page.getByText('开门成功').waitFor()
      // The same .unman panel serves both modes, so it has to be gone before 续费 opens it again;
      // otherwise the next steps could read the door panel.
      await panel.waitFor({ state: 'hidden' })

      // renewal mode: one step up, priced by the server, paid with coins
      await my.locator('button[aria-label="续费"]').click()
      // Returns the match with hour and minute in groups 1 and 2, or null when the card shows no
      // end time; the null is dealt with before the two ends are compared.
      const endOf = async () => /预计结束:\s*(\d\d):(\d\d)/.exec((await panel.locator('.card', { hasText: '自助3号' }).textContent()) ?? '')
      const before = await endOf()
      await panel.locator('.card', { hasText: '自助3号' }).getByRole('button', { name: '续费' }).click()
      const popup = my.locator('.renew-popup')
      await popup.getByText('0.5小时').waitFor()
      // The popup starts at 0.5小时 and one tap makes it 1小时, which is why the end is expected to
      // move by 60 minutes.
      await popup.locator('[aria-label="增加时长"]').click()
      await popup.getByText('1小时').waitFor()
      await popup.getByText('实际支付：').waitFor()
      await popup.getByText('￥25.00').waitFor()
      await popup.getByText('哈币支付:').click()
      // The wait is set up before the tap, as the answer could come back before a later one was
      // listening.
      const paid = page.waitForResponse((r) => r.url().includes('/wx/hpay'))
      await popup.getByRole('button', { name: '立即支付 25.00' }).click()
      const body = (await (await paid).json()) as { status: number }
      if (body.status !== 1) throw new Error(`coin payment refused: ${JSON.stringify(body)}`)
      await popup.waitFor({ state: 'hidden' })
      await panel.waitFor({ state: 'hidden' })

      // the booking now ends one hour later
      await my.locator('button[aria-label="续费"]').click()
      await panel.getByText('无人订单').waitFor()
      const after = await endOf()
      if (!before || !after) throw new Error('no end time on the card')
      const minutes = (m: RegExpExecArray) => Number(m[1]) * 60 + Number(m[2])
      // Adding 1440 before the modulo keeps a renewal past midnight right: from 23:30 to 00:30 is
      // 30 - 1410 + 1440 = 60.
      if ((minutes(after) - minutes(before) + 1440) % 1440 !== 60) throw new Error(`end moved from ${before[0]} to ${after[0]}`)
    },
  },
  {
    name: 'books a finished order again from the order list',
    async run({ newPage, baseUrl }) {
      const page = await newPage()
      await page.addInitScript(sessionScript('10001'))
      await page.goto(`${baseUrl}/#/pages/my/my_order`)
      const list = page.locator('[data-route="pages/my/my_order"]')
      await list.getByRole('tab', { name: '已完成' }).click()
      // the finished seed order started 160 minutes before the stand-in did: yesterday in the small hours
      const started = new Date(Date.now() - 160 * 60000)
      // Only the day of the month is compared. At 01:00 the start was 22:20 the day before, so the
      // list is turned to 昨天; at 10:00 it was 07:20 and the list stays as it is.
      if (started.getDate() !== new Date().getDate()) await list.getByRole('button', { name: /昨天/ }).click()
      const card = list.locator('[data-order="9105"]')
      await card.getByRole('button', { name: '再来一单' }).click()
      const sheet = page.locator('[aria-label="再来一单"]')
      await sheet.getByText('标准麻将房').waitFor()
      await sheet.getByText('广东麻将').waitFor()
      await sheet.getByRole('button', { name: '明天' }).click()
      await sheet.getByRole('button', { name: '立即结算' }).click()
      await page.locator('.van-dialog').getByText('迟到10分钟', { exact: false }).waitFor()
      // The confirm button may read 确认 or 确定; first() keeps the click to one element should both
      // match.
      await page.locator('.van-dialog').getByText('确认', { exact: true }).or(page.locator('.van-dialog').getByText('确定', { exact: true })).first().click()
      await page.locator('[data-route="pages/index/order_jiesuan"]').waitFor()
    },
  },
  {
    name: 'pages on through the platform notices by scrolling their list',
    async run({ newPage, baseUrl }) {
      const page = await newPage()
      await page.addInitScript(sessionScript('10001'))
      await page.goto(`${baseUrl}/#/pages/index/index`)
      const tab = page.locator('[data-route="pages/index/index"]')
      // Registered before the panel opens, so the request for page 2 is caught however early it
      // leaves; it is awaited only after the scroll.
      const second = page.waitForRequest((r) => r.url().includes('/wx/chat/prompt') && r.url().includes('currentPage=2'))
      await tab.locator('button[aria-label="平台消息"]').click()
      const list = tab.locator('[data-notice-list]')
      await list.getByText('您有100哈哈币已到账，点击查看详情').waitFor()
      // A first-page notice is awaited before this jump to the bottom, because an empty list has
      // no height to scroll.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await second
      await list.getByText('订单已过期').waitFor()
    },
  },
]
