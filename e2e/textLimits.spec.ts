// Text limits in a real browser: a field stops where the stand-in's bound is, counted in characters
// as the stand-in counts, and what it took is saved or sent whole.
import { test, expect, socketInbox } from './fixtures'

test('a nickname of nine emoji is taken by the dialog and saved', async ({ page, loginAs }) => {
  await loginAs('13800000004')
  await page.goto('/#/pages/my/edit-profile')
  const row = page.locator('[data-route="pages/my/edit-profile"] .van-cell', { hasText: '昵称' })
  await row.click()
  const field = page.getByRole('dialog').getByRole('textbox')
  // Nine emoji are nine characters but eighteen UTF-16 units, so a limit measured by string length
  // would see twice as many.
  await field.fill('😀'.repeat(9))
  await expect(field).toHaveValue('😀'.repeat(9))
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(row).toContainText('😀'.repeat(9))
})

test('the chat input stops at 2000 characters and the message goes out whole', async ({ page, loginAs, newPhone }) => {
  await loginAs('13800000001')
  const other = await newPhone('13800000004')
  const inbox = await socketInbox(page)
  await page.goto('/#/pages/news/groupChat?qid=1')
  await other.goto('/#/pages/news/groupChat?qid=1')
  // Typing starts only after the page has sent something over its socket, so the message does not
  // run ahead of the connection.
  await expect.poll(async () => (await inbox.sent()).length).toBeGreaterThan(0)
  const input = page.getByLabel('输入消息')
  await input.fill('长'.repeat(2500))
  // Of the 2500 characters filled in, the first 2000 stay; the other phone must then receive all
  // of those in a single bubble.
  await expect(input).toHaveValue('长'.repeat(2000))
  await page.getByText('发送', { exact: true }).click()
  await expect(other.locator('.bubble.text', { hasText: '长'.repeat(2000) })).toBeVisible()
  await expect(page.getByText('发送失败')).toHaveCount(0)
})

test('the shop name on 基础资料 stops at 50 characters', async ({ page, loginAs }) => {
  await loginAs('13800000002')
  await page.goto('/#/pages/my/shopedit')
  const name = page.getByPlaceholder('请填写店铺名称')
  // The saved name has to arrive first; loaded later, it could overwrite the text typed here.
  await expect(name).not.toHaveValue('')
  await name.fill('长'.repeat(60))
  await expect(name).toHaveValue('长'.repeat(50))
})
