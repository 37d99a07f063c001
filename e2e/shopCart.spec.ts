import { test, expect, atRoute } from './fixtures'

test('去结算 tapped while a cart change is out waits for its answer and checks out the new count', async ({ page, loginAs }) => {
  await loginAs('13800000001')
  await page.goto('/#/pages/goods/index?gid=1')
  const host = page.locator('[data-route="pages/goods/index"]')
  await host.getByLabel('增加瓜子').tap()
  await expect(host.locator('.cartbar')).toContainText('数量：1')
  let answered = 0
  await page.route('**/wx/addcart', async (r) => {
    await new Promise((res) => setTimeout(res, 3000))
    await r.continue()
    answered = Date.now()
  })
  await host.getByLabel('增加瓜子').tap()
  // a finger does not wait for the button to become ready
  await host.getByRole('button', { name: '去结算' }).tap({ force: true })
  await expect(page.getByText('加载中')).toBeVisible()
  await expect(page).toHaveURL(atRoute('pages/index/group'))
  expect(answered).toBeGreaterThan(0)
  expect(new URL(page.url().replace('#/', '')).searchParams.get('number')).toBe('2')
  await expect(page.locator('[data-route="pages/index/group"]')).toContainText('x2')
})
