import type { Page } from '@playwright/test'
import { test, expect, atRoute } from './fixtures'

/** a link in the page, followed in the same tab */
async function follow(page: Page, hash: string) {
  await page.evaluate((h) => {
    const a = document.createElement('a')
    a.href = h
    document.body.append(a)
    a.click()
    a.remove()
  }, hash)
}

/** the app opened from a blank tab, so that leaving it lands on about:blank */
async function open(page: Page) {
  await page.goto('about:blank')
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '消息' })).toBeVisible()
  await expect(page).toHaveURL(atRoute('pages/news/index'))
}

test.describe('address navigation', () => {
  test('an address typed or followed while the app runs opens its route; back closes it, then leaves the app', async ({ page }) => {
    await open(page)

    // typed: over the entry tab, with its query decoded
    await page.goto('/#/pages/news/chatlist?name=' + encodeURIComponent('a&b=c'))
    await expect(page.getByText('消息列表')).toBeVisible()
    await expect(page.getByRole('tab')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/news\/chatlist\?name=a%26b%3Dc$/)

    // followed: a second page over the first
    await follow(page, '#/pages/friends/request')
    await expect(page).toHaveURL(atRoute('pages/friends/request'))
    await expect(page.getByText('新的好友').first()).toBeVisible()

    // back pops one page each time; the typed entries cost no extra steps
    await page.goBack()
    await expect(page).toHaveURL(atRoute('pages/news/chatlist'))
    await page.goBack()
    await expect(page).toHaveURL(atRoute('pages/news/index'))
    await expect(page.getByRole('tab', { name: '消息' })).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('a tab address switches tab and closes the pages above; an address not in the table is refused', async ({ page }) => {
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await open(page)
    await follow(page, '#/pages/news/chatlist')
    await expect(page.getByText('消息列表')).toBeVisible()

    await page.goto('/#/pages/my/index')
    await expect(page).toHaveURL(atRoute('pages/my/index'))
    await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible()

    await follow(page, '#/pages/no/such?x=1')
    await expect(page).toHaveURL(/#\/pages\/my\/index$/)
    await expect.poll(() => logs.some((l) => l.includes('[router] refused: "pages/no/such"'))).toBe(true)
    await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible()

    // the tab page was the bottom: back leaves the app
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('the update page swallows back, also after a page opened over it by its address', async ({ page }) => {
    await open(page)
    await follow(page, '#/pages/index/appUp')
    await expect(page.getByText('发现新版本')).toBeVisible()
    await page.goBack()
    // the back action is handled on the app's own entry and answered with the same address
    await expect(page).toHaveURL(/#\/pages\/index\/appUp$/)
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/pages\/index\/appUp$/)
    await expect(page.getByText('发现新版本')).toBeVisible()

    await page.goto('/#/pages/news/chatlist')
    await expect(page.getByText('消息列表')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(atRoute('pages/index/appUp'))
    await page.goBack()
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/pages\/index\/appUp$/)
    await expect(page.getByText('发现新版本')).toBeVisible()
  })
})
