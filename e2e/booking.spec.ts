/*
 * Books a room for tomorrow as a consumer and pays for it with coins, starting from a login done
 * by the fixture. The form's choices are made through action sheets, then checked again on the
 * checkout page by title and price. The rules notice and the agreement are handled only when
 * shown, so the test passes with or without them.
 */
import { test, expect, atRoute } from './fixtures'

test.describe('booking', () => {
  test('a consumer logs in, books a room from the home tab and pays with coins', async ({ page, login }) => {
    await login('13800000001')

    await page.getByRole('tab', { name: '活动' }).click()
    await page.getByText('岚汐棋牌馆(旗舰店)', { exact: true }).click()
    await page.getByText('标准麻将房', { exact: true }).click()
    await expect(page.getByText('立即结算', { exact: true })).toBeVisible()

    await page.getByText('明天', { exact: true }).last().click()
    await page.locator('.row', { hasText: '项目标题' }).click()
    await page.locator('.van-action-sheet').getByText('麻将', { exact: true }).click()
    await page.locator('.row', { hasText: '玩法' }).click()
    await page.locator('.van-action-sheet').getByText('四川麻将', { exact: true }).click()
    await page.locator('.row', { hasText: '房间' }).click()
    await page.locator('.van-action-sheet').getByText('A01', { exact: true }).click()
    await page.getByText('立即结算', { exact: true }).click()

    // a start within the hour asks to confirm the rules notice first
    const checkout = page.locator('[data-route="pages/index/order_jiesuan"]')
    // Only visible dialogs count, so one left hidden in the document is not taken for the notice.
    const notice = page.locator('.van-dialog').filter({ visible: true })
    // Waits for whichever comes first, which makes the immediate isVisible() below reliable.
    // first() is needed because both may match at once, and a strict locator would then fail.
    await expect(checkout.or(notice).first()).toBeVisible()
    if (await notice.isVisible()) await notice.getByText('确定', { exact: true }).click()

    await expect(page).toHaveURL(atRoute('pages/index/order_jiesuan'))
    await expect(checkout.getByText('麻将-四川麻将-血战到底', { exact: true })).toBeVisible()
    await expect(checkout.getByText('￥38.00', { exact: true }).first()).toBeVisible()
    // the remark's label lines up with the labels of the rows above it
    const leftOf = async (text: string) => (await checkout.getByText(text, { exact: true }).boundingBox())!.x
    // Zero digits means a difference under half a pixel: 16 and 16.4 pass, 16 and 16.6 do not.
    expect(await leftOf('备注:')).toBeCloseTo(await leftOf('总价:'), 0)
    const agree = checkout.getByText('已阅读并同意', { exact: true })
    if (await agree.isVisible()) await agree.click()
    await checkout.getByText('哈币支付', { exact: true }).click()
    await checkout.getByText('立即支付', { exact: true }).click()
    await expect(page).toHaveURL(atRoute('pages/my/my_order'))
  })
})
