// On the "我的" tab: hide from nearby users, open the account switcher and log out.
import { test, expect } from './fixtures'

test.describe('account', () => {
  test('hides the user from nearby lists, then logs out from the account switcher', async ({ page, loginAs }) => {
    await loginAs('13800000001', { keys: { uids: '10001,10004' } })
    await page.goto('/#/pages/my/index')
    const my = page.locator('[data-route="pages/my/index"]')
    await expect(my.getByText('小岚')).toBeVisible()

    await my.getByText('设置', { exact: true }).click()
    await my.getByText('附近', { exact: true }).click()
    const posted = page.waitForRequest((r) => r.url().includes('/wx/my/info') && r.method() === 'POST')
    await page.getByRole('button', { name: '隐藏' }).click()
    expect((await posted).postData() ?? '').toMatch(/isshow=0/)
    await expect(page.getByText('设置成功')).toBeVisible()

    await my.getByText('切换账号', { exact: true }).click()
    const sw = page.locator('[data-route="pages/my/switch_account"]')
    await expect(sw.locator('.row', { hasText: '阿汤' }).getByRole('button', { name: '切换' })).toBeVisible()
    await expect(sw.locator('.row', { hasText: '小岚' }).getByRole('button', { name: '切换' })).toHaveCount(0)

    await sw.getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('确定退出该账号')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(my.getByText('请登录')).toBeVisible()
    await expect
      .poll(() => page.evaluate(() => ['uid', 'uids', 'gid', 'role', 'vipid', 'logined'].map((k) => localStorage.getItem(k))))
      .toEqual(['""', '""', '""', '""', '""', '0'])
  })
})
