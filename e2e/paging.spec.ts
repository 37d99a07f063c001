import { test, expect } from './fixtures'

test.describe('paged lists reach their end', () => {
  test('a first page that does not fill the phone asks for the next by itself: all 13 visitors, then no more', async ({ page, loginAs }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('/my/visitorList')) asked.push(url.searchParams.get('currentPage') ?? '')
    })
    await loginAs('13800000001')
    await page.goto('/#/pages/my/new_visitor?kid=1')
    const list = page.locator('[data-route="pages/my/new_visitor"]')
    await expect(list.locator('.row')).toHaveCount(13)
    // nobody scrolled: the second page was asked because the end of the first was on screen
    expect(await list.evaluate((box) => box.scrollTop)).toBe(0)
    expect(asked.slice(0, 2)).toEqual(['1', '2'])
    await page.screenshot({ path: 'test-results/visitors-filled.png' })
    // now the list fills the phone: the rest waits for the user to reach the bottom. Two frames after
    // the second page was drawn, a third page asked by itself would have gone out (its request is
    // reported before the answer of this evaluate)
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    expect(asked).toEqual(['1', '2'])
    await list.evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await expect.poll(() => asked.length).toBe(3)
    await expect(page.getByText('没有更多了')).toBeVisible()
    expect(asked).toEqual(['1', '2', '3'])
  })
})
