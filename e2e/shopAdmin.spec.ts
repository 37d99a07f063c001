/*
 * Drives two flows through the real screens. In the first, a merchant creates a rank and then an
 * account holding it, and a second phone logs in with that account to see which entries open. In
 * the second, a user files a shop application with an address and two pictures and finds it in the
 * application list. Lookups are mostly scoped to one screen by its data-route attribute, and each
 * step depends on records saved by the step before.
 */
import type { Page } from '@playwright/test'
import { test, expect, atRoute } from './fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Scopes a lookup to one screen. 添加, for one, is tapped on both the rank list and the staff list,
 * so an unscoped lookup could match two elements and fail Playwright's strict mode.
 */
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function confirmDialog(page: Page) {
  // The :visible filter passes over dialogs that stay hidden in the DOM after closing.
  await page.locator('.van-dialog__confirm:visible').click()
}

async function upload(page: Page, route: string, label: string) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event the click fires.
  const chooser = page.waitForEvent('filechooser')
  await on(page, route).getByLabel(label).click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
}

test.describe('shop administration and onboarding', () => {
  test('a merchant adds a rank with two rights and an account with it; that phone then opens exactly those entries', async ({ page, loginAs, newPhone }) => {
    await loginAs('13800000002')
    await page.goto('/#/pages/my/shezhi')
    await on(page, 'pages/my/shezhi').getByText('员工设置', { exact: true }).click()
    await on(page, 'pages/my/staff').getByText('职权', { exact: true }).click()
    await on(page, 'pages/my/power').getByText('添加', { exact: true }).click()
    const form = on(page, 'pages/my/add_power')
    await form.getByPlaceholder('必填').fill('吧台')
    await form.getByText('销售', { exact: true }).click()
    await form.getByText('会员', { exact: true }).click()
    // a rank that may enter at any time: one that enters only on shift holds no codes off duty
    await form.getByText('系统登入').click()
    await form.getByText('提交', { exact: true }).click()
    await expect(page.locator('.van-dialog').getByText('添加成功')).toBeVisible()
    await confirmDialog(page)
    await expect(on(page, 'pages/my/power').getByText('吧台', { exact: true })).toBeVisible()
    // Returns from the rank list to the staff list, whose own 添加 is tapped next.
    await page.goBack()

    await on(page, 'pages/my/staff').getByText('添加', { exact: true }).click()
    const popup = page.getByRole('dialog', { name: '员工' })
    await popup.getByPlaceholder('请填写员工姓名').fill('吧台小马')
    await popup.getByPlaceholder('请填写员工手机').fill('13900000055')
    await popup.getByPlaceholder('请输入密码').fill('pw-5555')
    // The option exists only because the rank 吧台 was saved above, so the two halves cannot be
    // swapped.
    await popup.getByLabel('职级').selectOption({ label: '吧台' })
    await popup.getByText('确认', { exact: true }).click()
    await confirmDialog(page)
    await expect(on(page, 'pages/my/staff').getByText('岗位：吧台')).toBeVisible()

    const clerk = await newPhone('13900000055')
    await clerk.goto('/#/pages/my/member')
    const bar = on(clerk, 'pages/my/member').locator('.mfb-bar')
    // 大厅 is not among the two rights granted, so the tap must give the notice and leave the URL as
    // it was; 销售 was granted and does navigate.
    await bar.getByText('大厅', { exact: true }).click()
    await expect(clerk.getByText('暂无权限')).toBeVisible()
    await expect(clerk).toHaveURL(atRoute('pages/my/member'))
    await bar.getByText('销售', { exact: true }).click()
    await expect(clerk).toHaveURL(atRoute('pages/my/sales'))
    await clerk.goBack()
    await on(clerk, 'pages/my/member').locator('.mfb-bar').getByText('设置', { exact: true }).click()
    await expect(clerk).toHaveURL(atRoute('pages/my/member'))
  })

  test('a user sends the quick application and finds it under review', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/settled/sel_set')
    await on(page, 'pages/settled/sel_set').getByText('入驻试用', { exact: true }).click()
    const form = on(page, 'pages/settled/hurry')
    await expect(form.getByText('13800000001')).toBeVisible()
    await form.getByPlaceholder('请填写店铺名称').fill('汐岸茶室')
    // Registered before the tap that opens the prompt, because Playwright dismisses a dialog
    // nobody listens for. The accepted text becomes the address.
    page.once('dialog', (d) => void d.accept('汐岸路88号'))
    await form.getByText('详细地址必填').click()
    await expect(form.getByText('汐岸路88号')).toBeVisible()
    await upload(page, 'pages/settled/hurry', '添加Logo')
    await upload(page, 'pages/settled/hurry', '添加轮播图')
    // Tiles still marked pending are not counted, so the form is submitted only after both
    // pictures have settled.
    await expect(form.locator('.tile:not(.pending)')).toHaveCount(2)
    await form.getByText('提交', { exact: true }).click()
    await expect(page).toHaveURL(atRoute('pages/settled/sel_set'))
    await on(page, 'pages/settled/sel_set').getByText('申请记录', { exact: true }).click()
    const first = on(page, 'pages/settled/shenqing').locator('li').first()
    await expect(first).toContainText('汐岸茶室')
    await expect(first).toContainText('(审核中)')
  })
})
