/*
 * Opens each listed route as a logged-in user and expects its label to take a single line, counted
 * from the rectangles the browser gives for the text.
 */
import type { Locator } from '@playwright/test'
import { test, expect, on } from './fixtures'

/** how many line boxes the element's text takes */
const lineCount = (el: Locator) =>
  el.evaluate((node) => {
    const range = document.createRange()
    range.selectNodeContents(node)
    // Rectangles on one line share a top, so distinct rounded tops count lines: 10.2, 10.4 and
    // 30.1 give 2.
    return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size
  })

test.describe('labels beside a field keep to one line on a phone', () => {
  const cases: [route: string, label: string][] = [
    ['pages/my/product', '搜索'],
    ['pages/index/team_detail', '发送'],
    ['pages/index/team_detail', '好友'],
  ]
  for (const [route, label] of cases) {
    test(`${route} "${label}"`, async ({ page, loginAs }) => {
      await loginAs('13800000001')
      await page.goto(`/#/${route}`)
      const el = on(page, route).getByText(label, { exact: true })
      await expect(el).toBeVisible()
      expect(await lineCount(el)).toBe(1)
    })
  }
})
