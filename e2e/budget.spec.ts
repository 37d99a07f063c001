import { gzipSync } from 'node:zlib'
import { test, expect } from './fixtures'

const BUDGET_KB = 70

test.describe('first screen', () => {
  test('the 消息 tab with its tab bar loads at most 70 KB gzip of JS and CSS', async ({ page }) => {
    const sizes: Promise<number>[] = []
    page.on('response', (r) => {
      if (/\.(js|css)(\?|$)/.test(r.url())) sizes.push(r.body().then((b) => gzipSync(b).length, () => 0))
    })
    await page.goto('/')
    await expect(page.getByRole('tab', { name: '消息' })).toBeVisible()
    await page.waitForLoadState('networkidle')
    const total = (await Promise.all(sizes)).reduce((a, b) => a + b, 0) / 1024
    expect(sizes.length, 'no JS or CSS seen').toBeGreaterThan(0)
    expect(total, `first screen loads ${total.toFixed(1)} KB gzip`).toBeLessThanOrEqual(BUDGET_KB)
  })

  test('every script of the first screen is named by the page itself, so none waits for another to arrive', async ({ page, baseURL }) => {
    const html = await (await page.request.get(baseURL + '/')).text()
    const named = new Set([...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.\/([^"]+\.js)"/g)].map((m) => m[1]))
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname.replace(/^\//, '')
      if (path.endsWith('.js')) asked.push(path)
    })
    await page.goto('/')
    await expect(page.getByRole('tab', { name: '消息' })).toBeVisible()
    // the entry tab's own content is up
    await expect(page.locator('.page[data-route="pages/news/index"]')).not.toBeEmpty()
    await page.waitForLoadState('networkidle')
    expect(asked.length).toBeGreaterThan(1)
    expect(asked.filter((a) => !named.has(a)), 'scripts the page did not name').toEqual([])
  })
})
