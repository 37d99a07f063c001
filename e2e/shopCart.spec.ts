/*
 * Holds the second addcart request in a route handler, taps checkout meanwhile, and checks that
 * the page moves on only after the release, with the new count.
 */
import { test, expect, atRoute } from './fixtures'

test('去结算 tapped while a cart change is out waits for its answer and checks out the new count', async ({ page, loginAs }) => {
  await loginAs('13800000001')
  await page.goto('/#/pages/goods/index?gid=1')
  const host = page.locator('[data-route="pages/goods/index"]')
  await host.getByLabel('增加瓜子').tap()
  await expect(host.locator('.cartbar')).toContainText('数量：1')
  // the cart's answer is held until the test lets it go
  let release!: () => void
  const held = new Promise<void>((res) => (release = res))
  let answered = false
  // Installed after the first tap, so the first add passes freely and only the second is held.
  await page.route('**/wx/addcart', async (r) => {
    await held
    await r.continue()
    answered = true
  })
  await host.getByLabel('增加瓜子').tap()
  // a finger does not wait for the button to become ready
  await host.getByRole('button', { name: '去结算' }).tap({ force: true })
  await expect(page.getByText('加载中')).toBeVisible()
  await expect(page).toHaveURL(atRoute('pages/goods/index'))
  release()
  await expect(page).toHaveURL(atRoute('pages/index/group'))
  expect(answered).toBe(true)
  // The query sits behind the hash, where searchParams cannot see it; dropping '#/' turns
  // /#/pages/index/group?number=2 into an ordinary URL.
  expect(new URL(page.url().replace('#/', '')).searchParams.get('number')).toBe('2')
  await expect(page.locator('[data-route="pages/index/group"]')).toContainText('x2')
})
