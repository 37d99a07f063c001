/*
 * Holds the first screen to two limits: the gzipped weight of its JS and CSS, and that the served
 * HTML names its scripts. Both tests load the root page and take their file list from
 * firstScreenFiles, which leaves out whatever was requested from the fetch-ahead mark on. The
 * weight test then looks those URLs up among the sizes gathered from responses.
 */
import { gzipSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const BUDGET_KB = 70

/**
 * the scripts and styles the first screen asked for: everything the page requested before the app
 * started fetching the other screens ahead (its `fetch-ahead` mark), else everything until the network is idle
 */
async function firstScreenFiles(page: Page): Promise<string[]> {
  await expect(page.getByRole('tab', { name: '消息' })).toBeVisible()
  // the entry tab's own content is up
  await expect(page.locator('.page[data-route="pages/news/index"]')).not.toBeEmpty()
  await page.waitForLoadState('networkidle')
  return page.evaluate(() => {
    // With no such mark startTime is undefined, and Infinity lets every resource entry pass the
    // time check below.
    const ahead = performance.getEntriesByName('fetch-ahead', 'mark')[0]?.startTime ?? Infinity
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < ahead && /\.(js|css)(\?|$)/.test(e.name))
      .map((e) => e.name)
  })
}

test.describe('first screen', () => {
  test('the 消息 tab with its tab bar loads at most 70 KB gzip of JS and CSS', async ({ page }) => {
    const bodies = new Map<string, Promise<number>>()
    page.on('response', (r) => {
      // Keyed by URL, so a file answered twice counts once; a body that cannot be read counts as
      // 0.
      if (/\.(js|css)(\?|$)/.test(r.url())) bodies.set(r.url(), r.body().then((b) => gzipSync(b).length, () => 0))
    })
    await page.goto('/')
    const files = await firstScreenFiles(page)
    expect(files.length, 'no JS or CSS seen').toBeGreaterThan(0)
    const total = (await Promise.all(files.map((f) => bodies.get(f) ?? Promise.resolve(0)))).reduce((a, b) => a + b, 0) / 1024
    expect(total, `first screen loads ${total.toFixed(1)} KB gzip`).toBeLessThanOrEqual(BUDGET_KB)
  })

  test('every script of the first screen is named by the page itself, so none waits for another to arrive', async ({ page, baseURL }) => {
    const html = await (await page.request.get(baseURL + '/')).text()
    // Captures what follows "./", so src="./assets/a.js" gives assets/a.js, the same form the
    // pathname takes below once its leading slash is gone.
    const named = new Set([...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.\/([^"]+\.js)"/g)].map((m) => m[1]))
    await page.goto('/')
    const asked = (await firstScreenFiles(page)).map((f) => new URL(f).pathname.replace(/^\//, '')).filter((f) => f.endsWith('.js'))
    expect(asked.length).toBeGreaterThan(1)
    expect(asked.filter((a) => !named.has(a)), 'scripts the page did not name').toEqual([])
  })
})
