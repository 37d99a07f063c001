import { test, expect, atRoute } from './fixtures'

test.describe('the update', () => {
  test.use({ standInEnv: { STANDIN_UPGRADE: '1' } })

  test('installed, it restarts the app into the entry page, and back leaves the app instead of going to the update page', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByText('发现新版本')).toBeVisible()
    await expect(page).toHaveURL(atRoute('pages/index/appUp'))
    const go = page.getByRole('button', { name: '立即更新' })
    await expect(go).toBeEnabled()
    const restarted = page.waitForEvent('load')
    await go.click()
    await restarted
    // a new start of the app, at its entry page
    await expect(page).toHaveURL(/\/(#\/?(pages\/news\/index)?)?$/)
    await expect(page.getByRole('tab', { name: '消息', selected: true })).toBeVisible()
    await expect(page.getByText('发现新版本')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('after-update.png') })
    // the entry tab is the bottom of the new start: back leaves the app
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })
})
