/*
 * Drives the app in a real browser along three separate consumer paths, each starting with its own
 * login and then a jump to a route by its hash. The rating test is one chain: the review sent from
 * the order list is what the shop's review page must show on top. The other two follow a search
 * through to the shop page and watch a queue clock run.
 */
import { test, expect, atRoute, upload } from './fixtures'

test.describe('venue road', () => {
  test('rates a finished order with a picture from the order list and finds it first on the shop\'s reviews', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/my/my_order')
    // the demo order 9105 began 160 minutes ago: shortly after midnight that was yesterday, and the list is by day
    const began = new Date(Date.now() - 160 * 60_000)
    // At 01:00, 160 minutes back is 22:20 of the day before, so the dates differ and the tab is
    // switched; at 03:00 it is 00:20 of the same day and the list stays.
    if (began.getDate() !== new Date().getDate()) await page.getByText('昨天', { exact: true }).click()
    await page.getByRole('tab', { name: '已完成' }).click()
    await page.locator('[data-order="9105"]').getByText('待评价', { exact: true }).click()
    await expect(page).toHaveURL(atRoute('pages/index/pingjia'))

    const rating = page.locator('[data-route="pages/index/pingjia"]')
    await rating.getByLabel('评论').fill('包间安静，老板热情')
    await upload(page, rating.getByLabel('添加图片'), 'room.png')
    await expect(rating.locator('.pic img')).toHaveCount(1)
    await rating.getByLabel('4星').click()
    // The wait is set up before the click, since a request sent earlier than the wait would be
    // missed. It matches only when the uploaded picture's numeric id is in the query.
    const sent = page.waitForRequest((r) => r.url().includes('/wx/service/evaluate') && /picture=\d+/.test(r.url()))
    await rating.getByText('提交', { exact: true }).click()
    expect(new URL((await sent).url()).searchParams.get('praise')).toBe('4')
    await expect(page).toHaveURL(atRoute('pages/my/my_order'))

    // a new document: the app reads the route once, at start
    await page.goto('/?shop#/pages/index/shop?detail_id=1')
    await page.getByText(/条评价/).click()
    await expect(page).toHaveURL(atRoute('pages/index/evaluate'))
    const first = page.locator('[data-route="pages/index/evaluate"] .review').first()
    await expect(first).toContainText('包间安静，老板热情')
    await expect(first.locator('.pics img')).toHaveAttribute('src', /\/uploads\/\d+\.png$/)
  })

  test('searches a shop from the message tab and opens it', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/news/index')
    await page.getByLabel('搜索', { exact: true }).first().click()
    await expect(page).toHaveURL(atRoute('pages/index/search'))
    const search = page.locator('[data-route="pages/index/search"]')
    await search.getByLabel('搜索内容').fill('桌游')
    // Exact, because 搜索 is also part of the input's label 搜索内容 and would match both.
    await search.getByLabel('搜索', { exact: true }).click()
    await search.getByText('云集桌游吧', { exact: true }).click()
    await expect(page).toHaveURL(atRoute('pages/index/shop'))
    await expect(page.locator('[data-route="pages/index/shop"] h1')).toHaveText('云集桌游吧')
  })

  test('the queue clocks count up every second', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/my/my_ph')
    const clock = page.locator('[data-route="pages/my/my_ph"] .clock').first()
    await expect(clock).toHaveText(/^\d{2,}:\d{2}:\d{2}$/)
    const before = await clock.textContent()
    // Retries until the text differs from the one reading taken above, so a stopped clock fails
    // after three seconds.
    await expect(clock).not.toHaveText(before ?? '', { timeout: 3000 })
  })
})
