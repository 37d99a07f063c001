// From the "我的" tab: edit the nickname and the region (a swipe on the province column), see both
// after a reload; verify the real name and see the done mark; save the invitation QR picture.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { restingBox, swipe } from './gestures'

/** a finger held on one point */
async function longPress(page: Page, at: { x: number; y: number }) {
  // The touch goes through the DevTools protocol, which Playwright offers for Chromium-based
  // browsers only; its own `tap` cannot hold a finger down.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  // No move is sent meanwhile, so the page sees a hold and not a swipe. The time has to stay
  // longer than the preview's long-press delay, or the touch counts as a tap.
  await page.waitForTimeout(800)
  // A touch end lists the points still down, so the empty array lifts the only finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('profile', () => {
  test('changes the nickname and the region from the "我的" tab; both stand after a reload', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/my/index')
    await page.locator('[data-route="pages/my/index"]').getByText('小岚').click()
    const ed = page.locator('[data-route="pages/my/edit-profile"]')
    await expect(ed.getByText('LX10001')).toBeVisible()

    await ed.getByText('昵称', { exact: true }).click()
    await expect(page.getByRole('dialog').getByText('修改名称')).toBeVisible()
    await page.getByPlaceholder('请输入昵称!').fill('岚岚')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(ed.getByText('岚岚', { exact: true })).toBeVisible()

    await ed.getByText('所在地', { exact: true }).click()
    const columns = page.locator('.van-picker-column')
    await expect(columns.nth(0).getByText('北京市')).toBeVisible()
    const box = await restingBox(page, '.van-picker-column')
    // The row height is measured, so the swipe fits any picker style: with rows 44 px high and a
    // centre at y = 500, the finger travels from 500 to 412, which moves the column on by two
    // entries.
    const item = (await columns.nth(0).locator('.van-picker-column__item').first().boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // two entries up: 浙江省
    await swipe(page, { x, y }, { x, y: y - item.height * 2 })
    // Both dependent columns must have followed the new province before the choice is confirmed,
    // since the request is checked for all three names.
    await expect(columns.nth(1).getByText('杭州市')).toBeVisible()
    await expect(columns.nth(2).getByText('上城区')).toBeVisible()
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request sent at once. The method test keeps out a GET to the same address.
    const saved = page.waitForRequest((r) => r.url().includes('/wx/my/info') && r.method() === 'POST')
    await page.getByRole('button', { name: '确认' }).click()
    const body = new URLSearchParams((await saved).postData() ?? '')
    expect([body.get('province_cn'), body.get('city_cn'), body.get('district_cn')]).toEqual(['浙江省', '杭州市', '上城区'])
    await expect(ed.getByText('浙江省杭州市上城区')).toBeVisible()

    // A reload drops what the app held in memory, so the values seen next were stored somewhere
    // that outlives the document.
    await page.reload()
    const again = page.locator('[data-route="pages/my/edit-profile"]')
    await expect(again.getByText('浙江省杭州市上城区')).toBeVisible()
    await expect(again.getByText('岚岚', { exact: true })).toBeVisible()
  })

  test('verifies the real name and shows the done mark on the editor and the "我的" tab', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    await page.goto('/#/pages/my/index')
    const my = page.locator('[data-route="pages/my/index"]')
    await expect(my.locator('.mark', { hasText: '实名认证' }).locator('.todo')).toBeVisible()
    await my.getByText('小岚').click()
    const ed = page.locator('[data-route="pages/my/edit-profile"]')
    await expect(ed.getByText('完成认证获得10乐豆')).toBeVisible()
    await ed.getByText('实名认证', { exact: true }).click()
    const form = page.locator('[data-route="pages/index/newperfect"]')
    await form.getByPlaceholder('请输入名称').fill('林小岚')
    await form.getByPlaceholder('请输入身份证号码').fill('11010519491231002X')
    await form.getByRole('button', { name: '认证' }).click()
    await expect(page.getByText('认证成功')).toBeVisible()
    await expect(ed.locator('.van-cell', { hasText: '实名认证' }).getByLabel('已完成')).toBeVisible()
    await expect(ed.getByText('完成认证获得10乐豆')).toHaveCount(0)
    // a verified name opens nothing more
    await ed.getByText('实名认证', { exact: true }).click()
    // A count of 0 is already true before a page has had time to open, so the pause gives an
    // unwanted form the chance to appear.
    await page.waitForTimeout(300)
    await expect(page.locator('[data-route="pages/index/newperfect"]')).toHaveCount(0)
    await ed.getByRole('button', { name: '返回' }).click()
    await expect(my.locator('.mark', { hasText: '实名认证' }).locator('.done')).toBeVisible()
    // Neither the ID number nor the real name may reach the console. Comparing the filtered lines
    // with an empty list makes a failure print the lines that held them.
    expect(logged.filter((l) => l.includes('11010519491231002X') || l.includes('林小岚'))).toEqual([])
  })

  test('saves the invitation QR picture by a long press in its preview', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/my/coder')
    await page.locator('[data-route="pages/my/coder"]').getByAltText('推广二维码').click()
    await expect(page.locator('.van-image-preview img').first()).toBeVisible()
    const b = await restingBox(page, '.van-image-preview img')
    await longPress(page, { x: b.x + b.width / 2, y: b.y + b.height / 2 })
    // Registered ahead of the click for the same reason as a request wait: the download event is
    // not replayed to a late listener.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存图片' }).click()
    expect((await download).suggestedFilename()).toBe('qr-10001-LX10001.png')
    await expect(page.getByText('保存成功')).toBeVisible()
  })
})
