import type { Page } from '@playwright/test'
import { test, expect, scrollUntilShown } from './fixtures'

/** every page of a paged answer, asked as the signed-in app would ask it */
function allLines(page: Page, path: string): Promise<{ paytime: string; a_price: string }[]> {
  return page.evaluate(async (p) => {
    const auth = { authorization: 'Bearer ' + JSON.parse(localStorage.getItem('token')!) }
    const out: { paytime: string; a_price: string }[] = []
    for (let n = 1; n < 100; n++) {
      const body = (await (await fetch(`${p}&currentPage=${n}`, { headers: auth })).json()) as { list?: { paytime: string; a_price: string }[] }
      if (!body.list) break
      out.push(...body.list)
    }
    return out
  }, path)
}

test.describe("the shop's books", () => {
  test('收入明细 pages on a phone until its last line', async ({ page, loginAs }) => {
    await loginAs('13800000002')
    await page.goto('/#/pages/my/revenue_details')
    const rows = page.locator('[data-route="pages/my/revenue_details"] .line')
    await expect(rows.first()).toBeVisible()
    const lines = await allLines(page, '/wx/census/revenueList?gid=1')
    expect(lines.length).toBeGreaterThan(30)
    await page.mouse.move(195, 500)
    await scrollUntilShown(page, rows.nth(lines.length - 1))
    await expect(rows.last().locator('span')).toHaveText(lines.at(-1)!.paytime)
    await expect(rows).toHaveCount(lines.length)
  })
})
