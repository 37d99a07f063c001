/*
 * Walks one page through the shell's tabs, a route opened by its address and the back button, each
 * step relying on the browser history left by the steps before it.
 */
import assert from 'node:assert/strict'
import type { E2ETest } from './harness'

export const tests: E2ETest[] = [
  {
    name: 'opens on the five tabs, switches tabs, opens a route by its address and goes back',
    async run({ newPage, baseUrl }) {
      const page = await newPage()
      await page.goto(baseUrl + '/')
      const tabs = page.getByRole('tab')
      await tabs.first().waitFor()
      assert.deepEqual(await tabs.allInnerTexts(), ['消息', '好友', '交友', '活动', '我的'])
      assert.equal(await tabs.nth(0).getAttribute('aria-selected'), 'true')
      await tabs.nth(4).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/my/index'))
      assert.equal(await tabs.nth(4).getAttribute('aria-selected'), 'true')

      // Going from one hash to another keeps the document; passing through a blank page makes the
      // next address a fresh start of the app.
      await page.goto('about:blank')
      await page.goto(baseUrl + '/#/pages/news/chatlist?name=' + encodeURIComponent('a&b=c'))
      await page.getByText('消息列表').waitFor()
      assert.equal(await page.getByRole('tab').count(), 0)
      // The name must stay encoded as a%26b%3Dc, or its & would begin a second parameter.
      assert.match(await page.evaluate(() => location.hash), /^#\/pages\/news\/chatlist\?name=a%26b%3Dc$/)
      // Back lands on the message tab, not the blank page visited just before, so the app has put
      // a tab page beneath the opened route.
      await page.goBack()
      await page.getByRole('tab').first().waitFor()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/news/index'))
      // a second page opened from the app goes back the same way
      await page.getByRole('button', { name: '更多' }).click()
      await page.getByText('添加好友').click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/friends/request'))
      await page.goBack()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/news/index'))
      await page.getByRole('tab').first().waitFor()
      // the system back on a tab page leaves the app
      await page.goBack()
      await page.waitForURL('about:blank')
    },
  },
]
