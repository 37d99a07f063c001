/*
 * Loads the root page in a fresh browser page, gzips the body of each JS or CSS response it hears
 * and asserts that the sum, divided by 1024, is at most 100.
 */
import assert from 'node:assert/strict'
import { gzipSync } from 'node:zlib'
import type { E2ETest } from './harness'

const BUDGET_KB = 100

export const tests: E2ETest[] = [
  {
    name: 'the first screen (the 消息 tab with its tab bar) loads at most 100 KB gzip of JS and CSS',
    async run({ newPage, baseUrl }) {
      const page = await newPage()
      const sizes: Promise<number>[] = []
      // The listener must be on before goto, or the earliest files would go uncounted.
      page.on('response', (r) => {
        if (/\.(js|css)(\?|$)/.test(r.url())) sizes.push(r.body().then((b) => gzipSync(b).length, () => 0))
      })
      await page.goto(baseUrl + '/')
      await page.getByRole('tab', { name: '消息' }).waitFor()
      await page.waitForLoadState('networkidle')
      const total = (await Promise.all(sizes)).reduce((a, b) => a + b, 0) / 1024
      assert.ok(total <= BUDGET_KB, `first screen loads ${total.toFixed(1)} KB gzip`)
    },
  },
]
