/*
 * Exports one scenario for the harness, which plays a table's whole course in a single page:
 * opening, selling, cash payment, cleaning. There are no assertions; a wait that runs out of time
 * throws, and that is how the scenario fails. Each stage relies on the state left by the one
 * before, so the order cannot change.
 */
import type { E2ETest } from './harness'
import { sessionScript } from './session'

export const tests: E2ETest[] = [
  {
    name: 'a merchant opens a walk-in table, sells two goods to it, checks it out in cash and sees the room turn to "打扫"',
    async run({ newPage, baseUrl }) {
      const page = await newPage()
      // An init script runs before the page's own scripts on a navigation, so it has to be added
      // ahead of the goto.
      await page.addInitScript(sessionScript('10002'))
      // Playwright dismisses dialogs when nobody listens, which would answer a confirm with no.
      page.on('dialog', (d) => void d.accept())
      await page.goto(`${baseUrl}/#/pages/my/room`)
      await page.getByText('当班员：汐云掌柜-13800000002').waitFor()

      // V01 is free: open it for a walk-in and fill the table in
      await page.locator('[data-room="1001"]').click()
      // The room must start out free; one already in use stops the scenario here.
      await page.getByText('空闲中').waitFor()
      await page.locator('.foot').getByText('开台', { exact: true }).click()
      await page.getByRole('button', { name: '确定' }).click()
      await page.getByPlaceholder('请填写参与人数').fill('3')
      await page.getByText('确认信息').click()
      await page.getByText('使用中').waitFor()
      // The fixed 00:00 accepts only a clock under one minute, so the time must count from this
      // opening.
      await page.getByText(/已使用：00:00:\d\d/).waitFor()

      // sell two goods to the table at the counter
      await page.getByLabel('添加商品').click()
      await page.getByPlaceholder('输入关键字搜索商品').waitFor()
      await page.getByLabel('选择果盘').click()
      await page.getByRole('button', { name: '加入购物车' }).click()
      await page.getByLabel('选择矿泉水').click()
      await page.getByRole('button', { name: '1.5L' }).click()
      await page.getByRole('button', { name: '加入购物车' }).click()
      await page.getByText('￥40.80').waitFor()
      await page.getByRole('button', { name: '下单' }).click()
      await page.getByText('下单成功，请注意查收').waitFor()
      // Either wording of the button is accepted, and the last match in document order is taken,
      // since a click on several matches would throw.
      await page.getByRole('button', { name: /确认|确定/ }).last().click()

      // back on the room: the goods are on its service sheet
      await page.getByText('当前房间详情').waitFor()
      await page.locator('tr.line').filter({ hasText: '果盘' }).waitFor()
      await page.locator('tr.line').filter({ hasText: '矿泉水' }).waitFor()

      // check out in cash
      await page.getByRole('button', { name: '结账' }).click()
      await page.getByText('待支付：').waitFor()
      await page.getByLabel('支付方式').selectOption({ label: '现金' })
      await page.getByRole('dialog', { name: '结账' }).getByRole('button', { name: '确定' }).click()
      await page.getByText('打扫中').waitFor()

      // the hall board shows the room being cleaned
      await page.locator('[data-route="pages/my/roomdetail"]').getByLabel('返回').click()
      await page.locator('[data-route="pages/my/room"]').getByText('商家大厅').waitFor()
      // The text matches as a substring, so 打扫中 on the tile would pass too.
      await page.locator('[data-room="1001"]').getByText('打扫').waitFor()
    },
  },
]
