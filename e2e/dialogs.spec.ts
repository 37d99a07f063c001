import type { Page } from '@playwright/test'
import { test, expect, on } from './fixtures'

const layoutWidth = (page: Page, selector: string) => page.locator(selector).evaluate((el) => (el as HTMLElement).offsetWidth)

test.describe('centred popups', () => {
  test('a message dialog has the kit width, whichever screens brought the popup styles first; other centred popups keep fitting their content', async ({ page, loginAs }) => {
    await loginAs('13800000002')
    // the dialog's styles arrive once the app is idle after start, before any screen with a popup of its own
    await page.goto('/')
    await expect(page.locator('link[rel="stylesheet"][href*="popup"]')).toHaveCount(1)
    await page.goto('/#/pages/my/shezhi')
    await on(page, 'pages/my/shezhi').getByText('基础资料', { exact: true }).click()
    const form = on(page, 'pages/my/shopedit')
    await expect(form.getByPlaceholder('请填写店铺名称')).not.toHaveValue('')
    await form.getByPlaceholder('请填写手机号码').fill('13800000002')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-dialog:visible').getByText('保存成功')).toBeVisible()
    // the layout width, whatever the opening animation scales
    expect(await layoutWidth(page, '.van-dialog:visible')).toBe(320)
    await page.locator('.van-dialog__confirm:visible').click()

    // the business-hours popup is centred and as wide as what it holds
    await expect(on(page, 'pages/my/shezhi')).toBeVisible()
    await on(page, 'pages/my/shezhi').getByText('营业时间', { exact: true }).click()
    const hours = page.locator('.van-popup--center:visible').first()
    await expect(hours).toBeVisible()
    const width = await hours.evaluate((el) => (el as HTMLElement).offsetWidth)
    const inner = await hours.evaluate((el) => (el.firstElementChild as HTMLElement).offsetWidth)
    expect(width).toBe(inner)
  })
})
