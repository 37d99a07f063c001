// On the "我的" tab: hide from nearby users, open the account switcher and log out.
import assert from 'node:assert/strict'
import type { E2ETest } from './harness'
import { sessionScript } from './session'

export const tests: E2ETest[] = [
  {
    name: 'hides the user from nearby lists, then logs out from the account switcher',
    async run({ newPage, baseUrl }) {
      const page = await newPage()
      // Init scripts run ahead of the page's own scripts, so the session has to be registered
      // before the goto for the app to find it at startup. The two ids in uids give the switcher a
      // second account to offer.
      await page.addInitScript(sessionScript('10001', { uids: '10001,10004' }))
      await page.goto(`${baseUrl}/#/pages/my/index`)
      const my = page.locator('[data-route="pages/my/index"]')
      await my.getByText('小岚').waitFor()

      await my.getByText('设置', { exact: true }).click()
      await my.getByText('附近', { exact: true }).click()
      // Waiting starts before the tap, because a request sent at once would be missed by a later
      // wait.
      const posted = page.waitForRequest((r) => r.url().includes('/wx/my/info') && r.method() === 'POST')
      await page.getByRole('button', { name: '隐藏' }).click()
      assert.match((await posted).postData() ?? '', /isshow=0/)
      await page.getByText('设置成功').waitFor()

      await my.getByText('切换账号', { exact: true }).click()
      const sw = page.locator('[data-route="pages/my/switch_account"]')
      const other = sw.locator('.row', { hasText: '阿汤' })
      await other.getByRole('button', { name: '切换' }).waitFor()
      // count() does not wait, and an undrawn list would also give 0. The wait on the other
      // account's row therefore has to come first.
      assert.equal(await sw.locator('.row', { hasText: '小岚' }).getByRole('button', { name: '切换' }).count(), 0)

      await sw.getByRole('button', { name: '退出登录' }).click()
      await page.getByText('确定退出该账号').waitFor()
      await page.getByRole('button', { name: '确定' }).click()
      await my.getByText('请登录').waitFor()
      // The emptied keys read as a quoted empty string, not null, while logined is a bare 0.
      const left = await page.evaluate(() => ['uid', 'uids', 'gid', 'role', 'vipid', 'logined'].map((k) => localStorage.getItem(k)))
      assert.deepEqual(left, ['""', '""', '""', '""', '""', '0'])
    },
  },
]
