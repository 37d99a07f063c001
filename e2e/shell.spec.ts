/*
 * Checks how the app shell moves between pages. The first test follows tabs, a directly opened
 * address and the back button through one shared browser history, so its steps cannot be
 * reordered. The second opens a screen, leaves it and opens it again, measuring inside the page
 * how soon it is there.
 */
import { test, expect, atRoute } from './fixtures'

test.describe('app shell', () => {
  test('opens on the five tabs, switches tabs, opens a route by its address and goes back', async ({ page }) => {
    await page.goto('/')
    const tabs = page.getByRole('tab')
    await expect(tabs).toHaveText(['消息', '好友', '交友', '活动', '我的'])
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
    await tabs.nth(4).click()
    await expect(page).toHaveURL(atRoute('pages/my/index'))
    await expect(tabs.nth(4)).toHaveAttribute('aria-selected', 'true')

    await page.goto('about:blank')
    await page.goto('/#/pages/news/chatlist?name=' + encodeURIComponent('a&b=c'))
    await expect(page.getByText('消息列表')).toBeVisible()
    await expect(page.getByRole('tab')).toHaveCount(0)
    // `[^#]*` skips whatever origin the app is served from; the encoded & and = must survive in
    // the address.
    await expect(page).toHaveURL(/^[^#]*#\/pages\/news\/chatlist\?name=a%26b%3Dc$/)
    await page.goBack()
    await expect(page.getByRole('tab').first()).toBeVisible()
    await expect(page).toHaveURL(atRoute('pages/news/index'))
    // a second page opened from the app goes back the same way
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByText('添加好友').click()
    await expect(page).toHaveURL(atRoute('pages/friends/request'))
    await page.goBack()
    await expect(page).toHaveURL(atRoute('pages/news/index'))
    await expect(page.getByRole('tab').first()).toBeVisible()
    // the system back on a tab page leaves the app
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('a screen opened before opens again in the task of the tap, with no frame drawn without it', async ({ page }) => {
    await page.goto('/')
    const entry = page.getByRole('button', { name: '更多' })
    const request = page.locator('.page[data-route="pages/friends/request"]')
    await entry.click()
    await page.getByText('添加好友').click()
    await expect(request).toBeVisible()
    await page.goBack()
    // The first visit has to be gone from the document, or the query after the second tap would
    // find the old page.
    await expect(request).toHaveCount(0)
    await entry.click()
    const item = page.getByText('添加好友')
    await expect(item).toBeVisible()
    // a message posted right after the tap is a task: the page is there before it runs
    const inTask = await item.evaluate(
      (el) =>
        new Promise<boolean>((done) => {
          ;(el as HTMLElement).click()
          // `click()` runs its handlers at once, and promise callbacks they queue finish before
          // the message arrives. True therefore means the page was added in that span; a screen
          // still waiting for the network would give false.
          const channel = new MessageChannel()
          channel.port1.onmessage = () => done(!!document.querySelector('.page[data-route="pages/friends/request"]'))
          channel.port2.postMessage(0)
        }),
    )
    expect(inTask).toBe(true)
  })
})
