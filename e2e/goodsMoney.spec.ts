// The money of a goods order end to end: bought with 哈币 and 乐豆, read on the order card and the
// detail, refunded on the shop's agreement, and both coins back in the wallets with their ledger rows.
import { test, expect, atRoute, scrollUntilShown } from './fixtures'

test.describe('goods money', () => {
  test('a goods order paid with 哈币 and 乐豆 adds up on every screen and comes back whole on its refund', async ({ page, loginAs, newPhone }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/my/hhMoney')
    const coinsPage = page.locator('[data-route="pages/my/hhMoney"]')
    await expect(coinsPage.locator('.balance')).toHaveText('200.00')

    await page.goto('/#/pages/index/shop?detail_id=1')
    await page.locator('[data-route="pages/index/shop"]').getByText('商品', { exact: true }).click()
    const goods = page.locator('[data-route="pages/goods/index"]')
    await goods.getByLabel('增加瓜子').click()
    await goods.locator('[data-goods="矿泉水"]').getByText('选规格').click()
    const picker = page.getByRole('dialog', { name: '矿泉水' })
    await picker.getByText('1.5L', { exact: true }).click()
    // the picker's totals are money: to the fen
    await expect(picker).toContainText('￥5.50')
    await page.getByText('加入购物车', { exact: true }).click()
    await goods.locator('.cartbar').getByText('去结算', { exact: true }).click()

    await expect(page).toHaveURL(atRoute('pages/index/group'))
    const checkout = page.locator('[data-route="pages/index/group"]')
    await expect(checkout).toContainText('会员优惠:-1.84')
    await checkout.getByLabel('乐豆抵扣').click()
    await expect(checkout.locator('.footer')).toContainText('￥11.76')
    await checkout.getByText('哈币支付', { exact: true }).click()
    const created = page.waitForResponse((r) => r.url().includes('/wx/order/create'))
    const paid = page.waitForResponse((r) => r.url().includes('/wx/hpay'))
    await checkout.getByText('立即支付', { exact: true }).click()
    const oid = String((await (await created).json()).oid)
    await page.locator('.van-dialog').getByText('确认', { exact: true }).click()
    expect(await (await paid).json()).toMatchObject({ status: 1 })

    // the order card: its goods, their count and the amount; no booking buttons
    await page.goto('/#/pages/my/my_order')
    await page.reload()
    const list = page.locator('[data-route="pages/my/my_order"]')
    await list.getByText('全部', { exact: true }).click()
    const card = list.locator(`[data-order="${oid}"]`)
    await scrollUntilShown(page, card)
    await expect(card).toContainText('瓜子x1')
    await expect(card).toContainText('矿泉水x1')
    await expect(card).toContainText('共2件商品')
    await expect(card).toContainText('￥11.76')
    await expect(card.getByRole('button', { name: '+商品' })).toHaveCount(0)
    await card.screenshot({ path: test.info().outputPath('goods-card.png') })

    // the detail: goods, member discount and 乐豆 add up to the total; no room rows
    await card.locator('.upper').click()
    const detail = page.locator('[data-route="pages/my/order_detail"]')
    await expect(detail).toContainText('商品总价15.6元')
    await expect(detail).toContainText('-1.84元')
    await expect(detail).toContainText('乐豆抵扣：-200乐豆-2.00元')
    await expect(detail).toContainText('合计11.76元')
    for (const room of ['单价', '预约时长', '实际结束']) await expect(detail).not.toContainText(room)
    await page.screenshot({ path: test.info().outputPath('goods-detail.png') })

    // the refund: a goods order has no start, so no credit warning
    await detail.getByRole('button', { name: '申请退款' }).click()
    await expect(page.getByText('是否确认退款？')).toBeVisible()
    await expect(page.getByText('即将开台')).toHaveCount(0)
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('申请退款成功')).toBeVisible()
    await expect(detail.getByText('退款中')).toBeVisible()

    const shop = await newPhone('13800000002')
    await shop.goto('/#/pages/index/drawback')
    const row = shop.locator('[data-route="pages/index/drawback"] .refund').filter({ hasText: '瓜子' })
    await expect(row).toContainText('矿泉水')
    await expect(row).toContainText('总计:￥11.76')
    await expect(row).not.toContainText('预约价')
    await expect(row.locator('img[alt="商品图片"]')).toHaveAttribute('src', /goods/)
    await shop.screenshot({ path: test.info().outputPath('goods-refund-row.png') })
    await row.getByRole('button', { name: '同意' }).click()
    await expect(shop.getByText('退款成功')).toBeVisible()

    // both coins back, each with its ledger row
    await page.goto('/#/pages/my/hhMoney')
    await page.reload()
    await expect(coinsPage.locator('.balance')).toHaveText('200.00')
    await expect(coinsPage).toContainText('-11.76')
    await expect(coinsPage).toContainText('+11.76')
    await expect(coinsPage.getByText(/退还/).first()).toBeVisible()
    await page.goto('/#/pages/my/leMoney')
    const beans = page.locator('[data-route="pages/my/leMoney"]')
    await expect(beans.locator('.balance')).toHaveText('500')
    await expect(beans).toContainText('-200')
    await expect(beans).toContainText('+200')
    await page.screenshot({ path: test.info().outputPath('beans-back.png') })
  })
})
