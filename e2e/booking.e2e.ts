import type { Page } from 'playwright-core'
import type { E2ETest } from './harness'

/**
 * Exact matching leaves out longer texts that contain the words, and last() takes the final match
 * in document order when several elements carry the same label.
 */
async function tapText(page: Page, text: string) {
  await page.getByText(text, { exact: true }).last().click()
}

/** confirms a rules notice when the stand-in asks for one */
async function confirmIfAsked(page: Page) {
  // isVisible() answers at once without waiting, so the caller pauses before calling this. An
  // error, such as two dialogs matching, counts as no dialog.
  const dialog = page.locator('.van-dialog')
  if (await dialog.isVisible().catch(() => false)) await dialog.getByText('确定', { exact: true }).click()
}

export const tests: E2ETest[] = [
  {
    name: 'a consumer logs in, books a room from the home tab and pays with coins',
    async run({ baseUrl, newPage, waitForLog }) {
      const page = await newPage()
      await page.goto(baseUrl + '/#/pages/index/login')
      await page.getByPlaceholder('请输入手机号').fill('13800000001')
      await tapText(page, '获取验证码')
      const [, code] = await waitForLog(/\[sms\] to 13800000001: 您的验证码是 (\d{6})/)
      await page.getByText('59S', { exact: true }).waitFor()
      await page.getByPlaceholder('请输入验证码').fill(code)
      await tapText(page, '已阅读并同意')
      await page.getByRole('button', { name: '登  录' }).click()
      await page.waitForFunction(() => !location.hash.includes('pages/index/login'))

      await page.getByRole('tab', { name: '活动' }).click()
      await page.getByText('岚汐棋牌馆(旗舰店)', { exact: true }).click()
      await page.getByText('标准麻将房', { exact: true }).click()
      await page.getByText('立即结算', { exact: true }).waitFor()

      await tapText(page, '明天')
      await page.locator('.row', { hasText: '项目标题' }).click()
      // The search stays inside the sheet because the page may show the same word, and exact keeps
      // 麻将 from also matching 四川麻将.
      await page.locator('.van-action-sheet').getByText('麻将', { exact: true }).click()
      await page.locator('.row', { hasText: '玩法' }).click()
      await page.locator('.van-action-sheet').getByText('四川麻将', { exact: true }).click()
      await page.locator('.row', { hasText: '房间' }).click()
      await page.locator('.van-action-sheet').getByText('A01', { exact: true }).click()
      await page.getByText('立即结算', { exact: true }).click()
      await page.waitForTimeout(300)
      await confirmIfAsked(page)

      await page.waitForFunction(() => location.hash.includes('pages/index/order_jiesuan'))
      const checkout = page.locator('[data-route="pages/index/order_jiesuan"]')
      // The title joins the project and the play picked above, so it shows that both choices
      // reached the checkout.
      await checkout.getByText('麻将-四川麻将-血战到底', { exact: true }).waitFor()
      await checkout.getByText('￥38.00', { exact: true }).first().waitFor()
      if (await checkout.getByText('已阅读并同意', { exact: true }).isVisible()) await checkout.getByText('已阅读并同意', { exact: true }).click()
      await checkout.getByText('哈币支付', { exact: true }).click()
      await checkout.getByText('立即支付', { exact: true }).click()
      await page.waitForFunction(() => location.hash.includes('pages/my/my_order'))
    },
  },
]
