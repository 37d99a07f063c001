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
})
