/*
 * Drives the merchant's setup pages and the cleaner's console in the browser, acting through
 * visible labels and checking what the pages show afterwards. The first test is a chain whose
 * order matters: the area and the two category levels it creates are the options the room form
 * selects, and the new room is then the one booked. The other tests cover a refused area deletion
 * and a cleaning that moves the counters. Locators are tied to a route through the on fixture,
 * while dialogs are looked up on the whole page.
 */
import type { Page } from '@playwright/test'
import { test, expect, atRoute, on, upload } from './fixtures'

/** confirms the kit's dialog that is open */
async function confirmDialog(page: Page) {
  // Limited to the visible button, as a closed dialog can remain in the document and a click fails
  // when its locator matches more than one element.
  await page.locator('.van-dialog__confirm:visible').click()
}

/** chooses a picture for an icon of the room type form and waits until it shows */
async function uploadIcon(page: Page, label: string) {
  const control = on(page, 'pages/my/fjadd').getByLabel(label)
  await upload(page, control, 'icon.png')
  // The preview is the sign that the form has taken the picture, so the caller does not go on to
  // save without it.
  await expect(control.locator('img')).toHaveCount(1)
}

test.describe('venue setup and cleaning', () => {
  test('a merchant adds an area, a category and a room from the setup board, then books the room', async ({ page, loginAs }) => {
    await loginAs('13800000002')
    await page.goto('/#/pages/my/fjshezhi')
    const board = on(page, 'pages/my/fjshezhi')
    // Waits for a known room, so the clicks below meet a loaded board.
    await expect(board.locator('[data-room="1001"]')).toBeVisible()

    // an area
    await board.getByText('区域', { exact: true }).last().click()
    await expect(page).toHaveURL(atRoute('pages/my/quyu'))
    await on(page, 'pages/my/quyu').getByText('添加区域').click()
    await page.getByRole('dialog').getByPlaceholder('请输入区域名称!').fill('三楼')
    await confirmDialog(page)
    await expect(on(page, 'pages/my/quyu').getByText('三楼')).toBeVisible()
    // The board locator is looked up anew at each use, so it still works after leaving the page
    // and coming back.
    await page.goBack()

    // a first level and a room type under it
    await board.getByText('类别', { exact: true }).click()
    const cats = on(page, 'pages/my/fjpower')
    await cats.getByText('一级', { exact: true }).click()
    await on(page, 'pages/my/twadd').getByPlaceholder('请填写类别名称').fill('夜场包间')
    await on(page, 'pages/my/twadd').getByText('保存', { exact: true }).click()
    await expect(page.getByRole('dialog').getByText('添加成功')).toBeVisible()
    // The success message is a dialog too and has to be closed before the list behind it can be
    // used.
    await confirmDialog(page)
    await expect(cats.getByText('夜场包间')).toBeVisible()
    await cats.getByText('二级', { exact: true }).click()
    const form = on(page, 'pages/my/fjadd')
    await form.getByPlaceholder('请填写类别名称').fill('夜场小包')
    // Offers this option only because the first level was saved above; the room type hangs under
    // it.
    await form.getByLabel('所属父级').selectOption({ label: '夜场包间' })
    await uploadIcon(page, '上传类别图标')
    await uploadIcon(page, '上传台位图标')
    await form.getByLabel('收费方式').selectOption({ label: '按时收费' })
    // The unit is filled in by the choice of charging by time, not typed. With the price 45 it
    // gives the 45/小时 expected in the list.
    await expect(form.getByPlaceholder('请输入计费单位')).toHaveValue('小时')
    await form.getByPlaceholder('请输入价格').fill('45')
    await form.getByPlaceholder('请输入台位平均使用时间(小时)').fill('2')
    await form.getByText('保存', { exact: true }).click()
    await confirmDialog(page)
    await expect(cats.getByText('夜场小包')).toBeVisible()
    await expect(cats.getByText('45/小时')).toBeVisible()
    await page.goBack()

    // a room in the new area and category
    await board.getByLabel('添加').click()
    const room = on(page, 'pages/my/roomadd')
    await room.getByPlaceholder('请填写台位名称').fill('N01')
    await room.getByLabel('一级分类').selectOption({ label: '夜场包间' })
    // Choosing the first level already settles the second on value 0, the new room type, so the
    // test makes no choice there.
    await expect(room.getByLabel('二级分类')).toHaveValue('0')
    await expect(room.getByLabel('二级分类').locator('option:checked')).toHaveText('夜场小包')
    await room.getByLabel('台位区域').selectOption({ label: '三楼' })
    await room.getByText('四川麻将-血战到底').click()
    await room.getByText('保存', { exact: true }).click()
    await confirmDialog(page)
    await expect(page).toHaveURL(atRoute('pages/my/fjshezhi'))
    // Switches the board to the new area, which shows that the room was saved under 三楼.
    await board.getByText('三楼').first().click()
    await expect(board.getByText('N01')).toBeVisible()
    await page.screenshot({ path: 'test-results/venue-setup-board.png' })

    // book it from the room detail for tomorrow at a usual time
    // a new document: the app reads the route once, at start
    await page.goto('/?hall#/pages/my/room')
    await on(page, 'pages/my/room').getByText('N01').click()
    await expect(page).toHaveURL(atRoute('pages/my/roomdetail'))
    await on(page, 'pages/my/roomdetail').getByText('预约', { exact: true }).last().click()
    const kaitai = on(page, 'pages/my/kaitai')
    await expect(kaitai.getByText('14:00', { exact: true })).toBeVisible()
    // Days count from zero, so 1 is tomorrow. That keeps 14:00 in the future whatever the hour of
    // the run.
    await kaitai.locator('.day').nth(1).click()
    await kaitai.getByText('14:00', { exact: true }).click()
    await kaitai.getByLabel('人数').fill('4')
    await kaitai.getByLabel('电话').fill('13900008888')
    await page.screenshot({ path: 'test-results/venue-setup-booking.png' })
    await kaitai.getByRole('button', { name: '预约' }).click()
    await expect(page).toHaveURL(atRoute('pages/my/roomdetail'))
    const detail = on(page, 'pages/my/roomdetail')
    await detail.getByRole('tab', { name: '预约单' }).click()
    await expect(detail.getByText('13900008888')).toBeVisible()
    // The slot picked as 14:00 is shown with seconds in the booking.
    await expect(detail.getByText(/14:00:00/)).toBeVisible()
    await expect(detail.getByText('预约中')).toBeVisible()
  })

  test('a long press on an area opens its menu, whose delete says why an area with a booking to come stays', async ({ page, loginAs }) => {
    await loginAs('13800000002')
    await page.goto('/#/pages/my/quyu')
    const row = on(page, 'pages/my/quyu').locator('.row', { hasText: '大厅' }).first()
    await row.locator('.name').hover()
    // The button is held down until the menu appears, because a plain click would release it at
    // once and not count as a long press. The second check, after the release, makes sure that
    // letting go does not close the menu again.
    await page.mouse.down()
    await expect(page.getByText('编辑区域名称')).toBeVisible()
    await page.mouse.up()
    await expect(page.getByText('编辑区域名称')).toBeVisible()
    await page.getByText('删除区域').click()
    await expect(page.getByRole('dialog').getByText('是否确定删除该区域')).toBeVisible()
    await confirmDialog(page)
    await expect(page.getByText('该区域的台位还有未完成的预约订单，请先处理订单后再删除')).toBeVisible()
    // The refusal comes only after the confirmation, so the row is checked once more: the area
    // must still be listed, and its neighbour too.
    await expect(on(page, 'pages/my/quyu').locator('.row', { hasText: /^大厅/ })).toHaveCount(1)
    await expect(on(page, 'pages/my/quyu').getByText('二楼包间')).toBeVisible()
  })

  test('a cleaner sets a room to its next booking\'s play, confirms it cleaned and sees the counters move', async ({ page, loginAs }) => {
    await loginAs('13800000003')
    await page.goto('/#/pages/clean/index')
    const console = on(page, 'pages/clean/index')
    // Builds the locator for the number beside a label at each call, so later checks read the
    // current counter.
    const count = (label: string) => console.locator('.today .count', { hasText: label }).locator('b')
    await expect(count('待清理')).toHaveText('3')
    // Read once, without retries, so it follows the check above that shows the counters are
    // loaded. The cleaned count is taken as a starting value, not assumed: from 5 it must reach 6,
    // while the waiting count goes from 3 to 2.
    const cleaned = Number(await count('已清理').textContent())
    const row = console.locator('.line[data-room="1009"]')
    await row.getByLabel('A03设备调试').selectOption({ label: '推倒胡' })
    // The select leaves the row once the play is set, which is the sign to go on to the cleaning.
    await expect(row.locator('select')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/cleaning-console.png' })
    await row.getByLabel('A03待清理').click()
    await console.getByText('打扫完毕').click()
    await expect(page.getByText('打扫成功')).toBeVisible()
    await expect(count('待清理')).toHaveText('2')
    await expect(count('已清理')).toHaveText(String(cleaned + 1))
    await expect(console.locator('.line[data-room="1009"]')).toHaveCount(0)
  })
})
