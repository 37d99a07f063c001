/*
 * Drives the app's router through the browser's own means: typed addresses, followed links and the
 * back button. Each test starts from about:blank, opens the app on its entry tab and then compares
 * location.hash and the visible text after every move. The blank entry under the app is what shows
 * that the last back has really left it.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { E2ETest } from './harness'

const hashOf = (page: Page) => page.evaluate(() => location.hash)
/**
 * Compares by prefix, so a route matches with or without a query: "#/pages/news/chatlist" also
 * accepts the address ending in "?name=a%26b%3Dc".
 */
const waitHash = (page: Page, start: string) => page.waitForFunction((s) => location.hash.startsWith(s), start)

/** a link in the page, followed in the same tab */
async function follow(page: Page, hash: string) {
  // The callback runs inside the browser and cannot see variables of the test, so the hash is
  // passed in as an argument.
  await page.evaluate((h) => {
    const a = document.createElement('a')
    a.href = h
    document.body.append(a)
    a.click()
    a.remove()
  }, hash)
}

async function open(page: Page, baseUrl: string) {
  await page.goto('about:blank')
  await page.goto(baseUrl + '/')
  await page.getByRole('tab', { name: '消息' }).waitFor()
  await waitHash(page, '#/pages/news/index')
}

export const tests: E2ETest[] = [
  {
    name: 'an address typed or followed while the app runs opens its route; back closes it, then leaves the app',
    async run({ newPage, baseUrl }) {
      const page = await newPage()
      await open(page, baseUrl)

      // typed: over the entry tab, with its query decoded
      await page.goto(baseUrl + '/#/pages/news/chatlist?name=' + encodeURIComponent('a&b=c'))
      await page.getByText('消息列表').waitFor()
      assert.equal(await page.getByRole('tab').count(), 0)
      // The value a&b=c has to stay encoded in the address; written raw, it would split into
      // name=a and b=c.
      assert.equal(await hashOf(page), '#/pages/news/chatlist?name=a%26b%3Dc')

      // followed: a second page over the first
      await follow(page, '#/pages/friends/request')
      await waitHash(page, '#/pages/friends/request')
      await page.getByText('好友请求').first().waitFor()

      // back pops one page each time; the typed entries cost no extra steps
      await page.goBack()
      await waitHash(page, '#/pages/news/chatlist')
      await page.goBack()
      await waitHash(page, '#/pages/news/index')
      await page.getByRole('tab', { name: '消息' }).waitFor()
      await page.goBack()
      await page.waitForURL('about:blank')
    },
  },
  {
    name: 'a tab address switches tab and closes the pages above; an address not in the table is refused',
    async run({ newPage, baseUrl }) {
      const page = await newPage()
      const logs: string[] = []
      page.on('console', (m) => logs.push(m.text()))
      await open(page, baseUrl)
      await follow(page, '#/pages/news/chatlist')
      await page.getByText('消息列表').waitFor()

      // The address differs from the current one only after the #, so the browser does not reload
      // and the running app has to react to the change.
      await page.goto(baseUrl + '/#/pages/my/index')
      await waitHash(page, '#/pages/my/index')
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor()

      await follow(page, '#/pages/no/such?x=1')
      await page.waitForFunction(() => location.hash === '#/pages/my/index')
      // The hash would look the same had the link done nothing, so the logged refusal is what
      // proves that the router saw the address.
      assert.ok(logs.some((l) => l.includes('[router] refused: "pages/no/such"')), logs.join('\n'))
      await page.getByRole('tab', { name: '我的', selected: true }).waitFor()

      // the tab page was the bottom: back leaves the app
      await page.goBack()
      await page.waitForURL('about:blank')
    },
  },
  {
    name: 'the update page swallows back, also under and after a page opened by its address',
    async run({ newPage, baseUrl }) {
      const page = await newPage()
      await open(page, baseUrl)
      await follow(page, '#/pages/index/appUp')
      await page.getByText('发现新版本').waitFor()
      await page.goBack()
      // A swallowed back ends where it began, which leaves no change to wait for. The pause gives
      // a late navigation time to show itself.
      await page.waitForTimeout(300)
      assert.equal(await hashOf(page), '#/pages/index/appUp')
      assert.ok(await page.getByText('发现新版本').isVisible())

      await page.goto(baseUrl + '/#/pages/news/chatlist')
      await page.getByText('消息列表').waitFor()
      await page.goBack()
      // The first back closes only the page opened on top; the update page beneath is then tested
      // again with a second back.
      await waitHash(page, '#/pages/index/appUp')
      await page.goBack()
      await page.waitForTimeout(300)
      assert.equal(await hashOf(page), '#/pages/index/appUp')
      assert.ok(await page.getByText('发现新版本').isVisible())
    },
  },
]
