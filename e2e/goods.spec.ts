// From a shop's "商品": two goods into the cart (one by spec), the checkout with a new delivery
// address (the province moved by a swipe), 乐豆 on and coins, and the order in the order list.
import { test, expect, atRoute, scrollUntilShown } from './fixtures'
import { restingBox, swipe } from './gestures'

test.describe('shop goods', () => {
  // The amounts form one chain that later steps rely on: 15.60 for the goods, less 1.84 member
  // discount is 13.76, less 2.00 for 乐豆 is 11.76. Changing a seed price or the goods picked shifts
  // every figure after it.
  test('buys two goods with a new address, 乐豆 and coins, and finds the order in the list', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/index/shop?detail_id=1')
    const shop = page.locator('[data-route="pages/index/shop"]')
    await shop.getByText('商品', { exact: true }).click()

    const goods = page.locator('[data-route="pages/goods/index"]')
    await goods.getByLabel('增加瓜子').click()
    await expect(goods.locator('[data-goods="瓜子"]')).toContainText('1')
    // The locator is scoped to this goods row, so another row offering 选规格 can't be clicked
    // instead.
    await goods.locator('[data-goods="矿泉水"]').getByText('选规格').click()
    await page.getByRole('dialog', { name: '矿泉水' }).getByText('1.5L', { exact: true }).click()
    await expect(page.getByRole('dialog', { name: '矿泉水' })).toContainText('￥5.5')
    await page.getByText('加入购物车', { exact: true }).click()
    const bar = goods.locator('.cartbar')
    // With the 1.5L bottle at 5.50, the other 10.10 of the total is the 瓜子.
    await expect(bar).toContainText('￥15.60')
    await expect(bar).toContainText('数量：2')
    // the badge sits on the cart icon, over nothing else
    await expect(bar.locator('.badge')).toHaveText('2')
    await bar.getByText('去结算', { exact: true }).click()

    await expect(page).toHaveURL(atRoute('pages/index/group'))
    const checkout = page.locator('[data-route="pages/index/group"]')
    await expect(checkout).toContainText('会员优惠:-1.84')
    await expect(checkout.locator('.footer')).toContainText('￥13.76')
    await checkout.getByText('请选择收货地址').click()

    const list = page.locator('[data-route="pages/index/address"]')
    await list.getByText('我的地址', { exact: true }).last().click()
    const form = page.locator('[data-route="pages/index/addressdetal"]')
    await form.getByPlaceholder('请填写收货人姓名').fill('王小五')
    await form.getByPlaceholder('请填写收货人手机号码').fill('13912345678')
    await form.getByPlaceholder('请填写详细地址，如街道、小区、门牌号等').fill('文三路90号')
    await form.getByText('所在地区', { exact: true }).click()
    const columns = page.locator('.van-picker-column')
    // Wait for the entries to be drawn, since the boxes measured next need rows on screen.
    await expect(columns.nth(0).getByText('北京市')).toBeVisible()
    // The popup slides in, so a position read too early would put the finger where the column no
    // longer is. restingBox returns once two reads 100 ms apart give the same y.
    const box = await restingBox(page, '.van-picker-column')
    // The drag distance comes from the measured row height, so it follows the layout: rows of 44
    // px would give a drag of 88 px.
    const item = (await columns.nth(0).locator('.van-picker-column__item').first().boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // two entries up: 浙江省
    await swipe(page, { x, y }, { x, y: y - item.height * 2 })
    // The second column must have followed the new province before confirming, or the address
    // could be taken with a city of the old one.
    await expect(columns.nth(1).getByText('杭州市')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(form.getByText('浙江省杭州市上城区')).toBeVisible()
    await form.getByText('保存', { exact: true }).click()
    await expect(page.getByText('保存成功')).toBeVisible()

    await expect(page).toHaveURL(atRoute('pages/index/address'))
    await list.getByText('浙江省 杭州市 上城区 文三路90号').click()
    await page.locator('.van-dialog').getByText('确定', { exact: true }).click()

    await expect(page).toHaveURL(atRoute('pages/index/group'))
    await expect(checkout).toContainText('王小五 13912345678')
    await checkout.getByLabel('乐豆抵扣').click()
    await expect(checkout).toContainText('乐豆抵扣 -2.00元')
    await expect(checkout.locator('.footer')).toContainText('￥11.76')
    await checkout.getByText('哈币支付', { exact: true }).click()
    // Start listening before the click, because a response that came back before the wait began
    // would be missed.
    const created = page.waitForResponse((r) => r.url().includes('/wx/order/create'))
    await checkout.getByText('立即支付', { exact: true }).click()
    const answer = await created
    const oid = String((await answer.json()).oid)
    const body = new URLSearchParams(answer.request().postData() ?? '')
    // The same deduction is sent twice, as 200 乐豆 and as 2.00 yuan, next to the member discount
    // shown at the checkout.
    expect([body.get('deduc'), body.get('deduction'), body.get('hyyh'), body.get('paytype')]).toEqual(['200', '2.00', '1.84', '4'])
    expect(body.get('addressid')).not.toBe('')
    await page.locator('.van-dialog').getByText('确认', { exact: true }).click()

    // coins go back past the checkout and the goods page
    await expect(page).toHaveURL(atRoute('pages/index/shop'))
    await page.goto('/#/pages/my/my_order')
    // The goto changes only the hash, which keeps the current document; the reload makes the app
    // start afresh and load its data again.
    await page.reload()
    const orders = page.locator('[data-route="pages/my/my_order"]')
    await orders.getByText('全部', { exact: true }).click()
    // Finding the card by the id from the create response ties the check to this order, not to
    // another with the same shop name.
    const mine = orders.locator(`[data-order="${oid}"]`)
    // the list pages on as it is scrolled to its end
    await scrollUntilShown(page, mine)
    await expect(mine.first()).toContainText('岚汐棋牌馆(旗舰店)')
    await page.screenshot({ path: test.info().outputPath('order-list.png') })
  })
})
