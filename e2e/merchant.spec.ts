/*
 * Runs the same walk-in scenario as e2e/merchant.e2e.ts under the Playwright test runner, with
 * retrying visibility checks in place of bare waits. A change to the labels or the flow of these
 * screens therefore touches both files. The steps form one chain on room 1001, from free through
 * in use to being cleaned.
 */
import { test, expect } from './fixtures'

test.describe('merchant hall', () => {
  test('a merchant opens a walk-in table, sells two goods to it, checks it out in cash and sees the room turn to "打扫"', async ({ page, loginAs }) => {
    await loginAs('13800000002')
    // Registered before any step that may raise a dialog; without a listener Playwright would
    // dismiss it and the confirmed action would not go on.
    page.on('dialog', (d) => void d.accept())
    await page.goto('/#/pages/my/room')
    await expect(page.getByText('当班员：汐云掌柜-13800000002')).toBeVisible()

    // V01 is free: open it for a walk-in and fill the table in
    await page.locator('[data-room="1001"]').click()
    // Shows that the room is free before it is opened, the precondition for all that follows.
    await expect(page.getByText('空闲中')).toBeVisible()
    await page.locator('.foot').getByText('开台', { exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByPlaceholder('请填写参与人数').fill('3')
    await page.getByText('确认信息').click()
    await expect(page.getByText('使用中')).toBeVisible()
    // Only the seconds may vary, so the check has to be reached within a minute of the opening.
    await expect(page.getByText(/已使用：00:00:\d\d/)).toBeVisible()

    // sell two goods to the table at the counter
    await page.getByLabel('添加商品').click()
    await expect(page.getByPlaceholder('输入关键字搜索商品')).toBeVisible()
    await page.getByLabel('选择果盘').click()
    await page.getByRole('button', { name: '加入购物车' }).click()
    await page.getByLabel('选择矿泉水').click()
    await page.getByRole('button', { name: '1.5L' }).click()
    await page.getByRole('button', { name: '加入购物车' }).click()
    // Seen before the order is placed, so the tap on 下单 waits until the page shows this amount
    // after the second good was added.
    await expect(page.getByText('￥40.80')).toBeVisible()
    await page.getByRole('button', { name: '下单' }).click()
    await expect(page.getByText('下单成功，请注意查收')).toBeVisible()
    await page.getByRole('button', { name: /确认|确定/ }).last().click()

    // back on the room: the goods are on its service sheet
    await expect(page.getByText('当前房间详情')).toBeVisible()
    await expect(page.locator('tr.line').filter({ hasText: '果盘' })).toBeVisible()
    await expect(page.locator('tr.line').filter({ hasText: '矿泉水' })).toBeVisible()

    // check out in cash
    await page.getByRole('button', { name: '结账' }).click()
    await expect(page.getByText('待支付：')).toBeVisible()
    await page.getByLabel('支付方式').selectOption({ label: '现金' })
    // Looked up inside the dialog named 结账, so that a 确定 button elsewhere on the page cannot be
    // taken for it.
    await page.getByRole('dialog', { name: '结账' }).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('打扫中')).toBeVisible()

    // the hall board shows the room being cleaned
    await page.locator('[data-route="pages/my/roomdetail"]').getByLabel('返回').click()
    // Scoped to the hall's own route, so the same text on another page in the document does not
    // count.
    await expect(page.locator('[data-route="pages/my/room"]').getByText('商家大厅')).toBeVisible()
    await expect(page.locator('[data-room="1001"]').getByText('打扫')).toBeVisible()
  })
})
