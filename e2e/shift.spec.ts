import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** picks a goods in the counter's goods picker, with its spec when it has one, and puts it in the cart */
async function pick(page: Page, title: string, spec?: string, times = 1) {
  await page.getByLabel('选择' + title).click()
  if (spec) await page.getByRole('button', { name: spec, exact: true }).click()
  for (let i = 1; i < times; i++) await page.getByLabel('增加数量').click()
  await page.getByRole('button', { name: '加入购物车' }).click()
}

async function placeOrder(page: Page) {
  await page.getByRole('button', { name: '下单' }).click()
  await expect(page.getByText('下单成功，请注意查收')).toBeVisible()
  await page.getByRole('button', { name: /确认|确定/ }).last().click()
}

test.describe('a shift over goods with and without specs', () => {
  test('the front desk sells at the counter and to a table; the evening staff takes over, sees every goods on the sheet, closes the day and finds the totals', async ({ page: desk, loginAs, newPhone }) => {
    let page = desk
    // the front desk: 瓜子 ×3 (kept without specs) and 矿泉水 550ml to a walk-in
    await loginAs('13800000005')
    await page.goto('/#/pages/my/sales')
    await pick(page, '瓜子', undefined, 3)
    await pick(page, '矿泉水', '550ml')
    await placeOrder(page)

    // 瓜子 ×1 onto the running table V02, which is then checked out in cash
    await page.goto('/#/pages/my/room')
    await page.locator('[data-room="1002"]').click()
    await page.getByLabel('添加商品').click()
    await pick(page, '瓜子')
    await placeOrder(page)
    await expect(page.locator('tr.line').filter({ hasText: '瓜子' })).toBeVisible()
    // the booked table has no head count yet: the checkout asks for it first
    await page.getByRole('button', { name: '结账' }).click()
    await page.getByPlaceholder('请填写参与人数').fill('4')
    await page.getByText('确认信息').click()
    await page.getByRole('button', { name: '结账' }).click()
    await page.getByLabel('支付方式').selectOption({ label: '现金' })
    await page.getByRole('dialog', { name: '结账' }).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('打扫中')).toBeVisible()

    // the evening staff relieves the front desk: the sheet lists the goods without specs with their sales and stock
    page = await newPhone('13800000021')
    await page.goto('/#/pages/my/handover')
    await page.locator('.row').filter({ hasText: '当班员：前台小汐' }).getByRole('button', { name: '交接' }).click()
    const seeds = page.locator('.spec').filter({ hasText: '瓜子-默认' })
    await expect(seeds).toContainText('销量：4 库存：26')
    await expect(page.locator('.spec').filter({ hasText: '香烟(软)-默认' })).toContainText('销量：0 库存：5')
    await expect(page.locator('.spec').filter({ hasText: '矿泉水-550ml' })).toContainText('销量：1')
    // one packet of seeds is missing at the counter
    await page.getByLabel('瓜子-默认减一').click()
    await expect(seeds.locator('.mark em')).toHaveText('-1')
    await page.getByRole('button', { name: '交接' }).click()
    await page.getByRole('dialog').getByRole('button', { name: /确认|确定/ }).click()
    await expect(page.getByText('当班员：晚班阿杰')).toBeVisible()

    // the day's close lists what was sold, the goods without specs among them
    await page.getByRole('button', { name: '打烊' }).click()
    const close = page.getByRole('dialog', { name: '打烊' })
    await expect(close.locator('.row').filter({ hasText: '瓜子-默认' })).toContainText('4')
    await expect(close.locator('.row').filter({ hasText: '矿泉水-550ml' })).toContainText('1')
    await page.screenshot({ path: test.info().outputPath('day-close.png') })
    await close.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('打烊成功')).toBeVisible()

    // 交接记录 → 总计: the same sales, and the corrected count
    await page.goto('/#/pages/my/record')
    await page.getByRole('button', { name: /总计/ }).click()
    const totals = page.getByRole('dialog', { name: '总计' })
    await expect(totals.locator('.row').filter({ hasText: '瓜子-默认' })).toContainText('销量：4')
    await expect(totals.locator('.row').filter({ hasText: '瓜子-默认' })).toContainText('库存：25')
    await expect(totals.locator('.row').filter({ hasText: '矿泉水-550ml' })).toContainText('销量：1')
  })
})
