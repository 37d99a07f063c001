// On the "我的" tab: hide from nearby users, open the account switcher and log out; log in with the
// outside provider and bind a phone to the account it made.
import { test, expect, seedSession } from './fixtures'

test.describe('account', () => {
  test('hides the user from nearby lists, then logs out from the account switcher', async ({ page, loginAs }) => {
    // The session belongs to 10001 (小岚), and uids also names 10004 (阿汤), so the switcher has one
    // row for the current account and one that can be switched to.
    await loginAs('13800000001', { keys: { uids: '10001,10004' } })
    await page.goto('/#/pages/my/index')
    const my = page.locator('[data-route="pages/my/index"]')
    await expect(my.getByText('小岚')).toBeVisible()

    await my.getByText('设置', { exact: true }).click()
    await my.getByText('附近', { exact: true }).click()
    // The promise is created before the tap and awaited after it, so a request that leaves
    // immediately is still caught.
    const posted = page.waitForRequest((r) => r.url().includes('/wx/my/info') && r.method() === 'POST')
    await page.getByRole('button', { name: '隐藏' }).click()
    // A request without a body gives null here; the empty string turns that into a failed match
    // with a readable message.
    expect((await posted).postData() ?? '').toMatch(/isshow=0/)
    await expect(page.getByText('设置成功')).toBeVisible()

    await my.getByText('切换账号', { exact: true }).click()
    const sw = page.locator('[data-route="pages/my/switch_account"]')
    await expect(sw.locator('.row', { hasText: '阿汤' }).getByRole('button', { name: '切换' })).toBeVisible()
    // A count of zero also holds while the list is still empty, so this check means something only
    // after the other row's button has been seen.
    await expect(sw.locator('.row', { hasText: '小岚' }).getByRole('button', { name: '切换' })).toHaveCount(0)

    await sw.getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('确定退出该账号')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(my.getByText('请登录')).toBeVisible()
    // Storage is read through a poll, since evaluate takes a single snapshot and the keys may be
    // cleared a moment after the tab redraws. Text keys keep their JSON quotes when emptied, and
    // logined becomes a bare 0.
    await expect
      .poll(() => page.evaluate(() => ['uid', 'uids', 'gid', 'role', 'vipid', 'logined'].map((k) => localStorage.getItem(k))))
      .toEqual(['""', '""', '""', '""', '""', '0'])
  })

  test('the SMS code button counts its seconds down in the browser', async ({ page }) => {
    await page.goto('/#/pages/index/login')
    const form = page.locator('[data-route="pages/index/login"]')
    await form.getByPlaceholder('请输入手机号').fill('13800000002')
    await form.getByText('获取验证码', { exact: true }).click()
    // the count reads the clock: a busy machine may pass a second between two draws, and so skip a number
    const shown = form.getByText(/^\d+S$/)
    // Cuts the trailing S, so "59S" gives 59. With no text the result is NaN, which fails every
    // comparison below instead of passing as a number.
    const left = async () => Number((await shown.textContent())?.slice(0, -1))
    await expect(shown).toBeVisible()
    const first = await left()
    // The lower bound leaves a slow machine up to ten seconds between the tap and this first
    // reading.
    expect(first).toBeGreaterThanOrEqual(50)
    expect(first).toBeLessThanOrEqual(60)
    // Both polls ask for "less than", not for an exact number, so a skipped second does no harm.
    // From 59, the first passes at 58 or lower and the second at 57 or lower, which shows that the
    // count goes on after one step.
    await expect.poll(left, { timeout: 3000 }).toBeLessThan(first)
    await expect.poll(left, { timeout: 3000 }).toBeLessThan(first - 1)
  })

  test('binds a phone to the outside-login account in the session that login left, and is logged in with it', async ({ page, waitForLog }) => {
    // the stand-in plays the outside provider: its one-time code gives the session of account 10006
    const [, code] = await waitForLog(/\[outside-login\] .+ \(10006\): GET \/wx\/login_wx\?code=([\w-]+)/)
    // The one-time code is redeemed by a direct request, not by the app, so the tokens in the
    // answer reach the app's storage only through seedSession, which has to run before the page is
    // opened.
    const session = (await (await page.request.get(`/wx/login_wx?code=${code}`)).json()) as Record<string, string>
    expect(session).toMatchObject({ status: 1, perfect: '0', uid: '10006' })
    await seedSession(page.context(), { token: session.access_token, refresh_token: session.refresh_token })
    await page.goto('/#/pages/index/perfect?uid=10006')
    const form = page.locator('[data-route="pages/index/perfect"]')
    await expect(form.getByText('手机号将与微信绑定同个账户,不绑定手机号无法登录')).toBeVisible()
    await form.getByPlaceholder('请输入手机号').fill('13900000006')
    await form.getByText('获取验证码', { exact: true }).click()
    // The phone number in the pattern keeps out messages sent to other numbers, and the group
    // captures just the six digits to type.
    const [, sms] = await waitForLog(/\[sms\] to 13900000006: 您的验证码是 (\d{6})/)
    await form.getByPlaceholder('请输入验证码').fill(sms)
    await page.screenshot({ path: test.info().outputPath('perfect.png') })
    await form.getByRole('button', { name: '完善信息' }).click()
    await expect(page.getByText('登陆成功')).toBeVisible()
    // The uid is stored as JSON text and so carries its own quotes, while logined is a plain 1.
    // The poll allows for storage being written after the toast appears.
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('uid'), localStorage.getItem('logined')])).toEqual(['"10006"', '1'])
  })

  test('logs in with the outside provider’s one-time code, binds a phone in the session it gave and is logged in', async ({ page, waitForLog }) => {
    // the stand-in plays the provider: it prints the one-time code of account 10006
    const [, code] = await waitForLog(/\[outside-login\] .+ \(10006\): GET \/wx\/login_wx\?code=([\w-]+)/)
    await page.goto('/#/pages/my/index')
    await page.locator('[data-route="pages/my/index"]').getByText('请登录').click()
    const login = page.locator('[data-route="pages/index/login"]')
    await login.getByText('已阅读并同意', { exact: true }).click()
    await page.screenshot({ path: test.info().outputPath('outside-login.png') })
    await login.getByRole('button', { name: '微信登陆' }).click()
    // The login button carries the same words as the dialog, so the dialog role is what tells the
    // two apart.
    const dialog = page.getByRole('dialog').filter({ hasText: '微信登陆' })
    await dialog.getByPlaceholder('请输入登录码').fill(code)
    await page.screenshot({ path: test.info().outputPath('outside-code.png') })
    await dialog.getByRole('button', { name: '确定' }).click()

    const form = page.locator('[data-route="pages/index/perfect"]')
    await expect(form.getByText('手机号将与微信绑定同个账户,不绑定手机号无法登录')).toBeVisible()
    // Redeeming the code alone must not log anyone in: until a phone is bound, uid stays empty and
    // logined stays 0. The form has to be visible first, or this single reading could be taken
    // before the provider's answer was handled and prove nothing.
    expect(await page.evaluate(() => [localStorage.getItem('uid'), localStorage.getItem('logined')])).toEqual(['""', '0'])
    await form.getByPlaceholder('请输入手机号').fill('13900000006')
    await form.getByText('获取验证码', { exact: true }).click()
    const [, sms] = await waitForLog(/\[sms\] to 13900000006: 您的验证码是 (\d{6})/)
    await form.getByPlaceholder('请输入验证码').fill(sms)
    await form.getByRole('button', { name: '完善信息' }).click()
    await expect(page.getByText('登陆成功')).toBeVisible()
    // back past the login page, on the tab that opened it, logged in as the account
    const my = page.locator('[data-route="pages/my/index"]')
    await expect(my.getByText('微信用户')).toBeVisible()
    // The pattern has no end anchor, so a query after the route would still match.
    await expect(page).toHaveURL(/pages\/my\/index/)
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('uid'), localStorage.getItem('logined')])).toEqual(['"10006"', '1'])
    await page.screenshot({ path: test.info().outputPath('outside-bound.png') })
  })
})
