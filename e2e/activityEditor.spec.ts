/*
 * Walks a merchant from the settings page to the activity editor and taps publish while the form
 * is still incomplete. Each tap is answered with the next thing missing, in the order picture,
 * title, content, and the test fills that gap before tapping again. The last tap publishes.
 */
import { test, expect, on, upload } from './fixtures'

test.describe('the activity editor', () => {
  test('"发布" stays in reach after every refused check, and publishes once the form is whole', async ({ page, loginAs }) => {
    await loginAs('13800000002')
    await page.goto('/#/pages/my/shezhi')
    await on(page, 'pages/my/shezhi').getByText('活动发布', { exact: true }).click()
    await on(page, 'pages/index/shopactive').getByRole('button', { name: '添加' }).click()
    const form = on(page, 'pages/my/addactive')
    await expect(form.locator('.ProseMirror')).toBeVisible()
    const publish = form.getByRole('button', { name: '发布', exact: true })
    // each tap reaches the button itself (nothing lies over it) and is answered
    await publish.click()
    await expect(page.getByText('请上传活动缩略图图标')).toBeVisible()
    await upload(page, form.getByLabel('活动缩略图'), 'thumb.png')
    await expect(page.getByText('图片上传成功')).toBeVisible()
    await publish.click()
    await expect(page.getByText('请输入标题名称')).toBeVisible()
    await form.getByPlaceholder('请填写活动标题').fill('周末联赛')
    await publish.click()
    await expect(page.getByText('请上传活动内容')).toBeVisible()
    // Keyboard input goes to whatever has focus, so the editor is clicked before typing.
    await form.locator('.ProseMirror').click()
    await page.keyboard.type('报名从速')
    // A Playwright click scrolls its target into view by itself, so only this separate check would
    // notice a button pushed off the screen.
    await expect(publish).toBeInViewport()
    await page.screenshot({ path: 'test-results/activity-editor.png' })
    await publish.click()
    await expect(page.locator('.van-dialog').getByText('发布成功')).toBeVisible()
  })
})
