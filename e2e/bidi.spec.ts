// Another user's text keeps to its own box: a nickname that starts with a right-to-left override
// leaves the text around it (a comment line on "交友", the remark on a friend's profile) in its order.
import { test, expect } from './fixtures'
import type { Locator } from '@playwright/test'

const OVERRIDDEN = '\u202e阿汤abc'

/** the element's text as drawn, read from left to right, one character at a time by its box (one line) */
function drawn(el: Locator): Promise<string> {
  return el.evaluate((root) => {
    const chars: { ch: string; left: number }[] = []
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const text = n.textContent ?? ''
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange()
        range.setStart(n, i)
        range.setEnd(n, i + 1)
        const box = range.getBoundingClientRect()
        if (box.width > 0 && text[i].trim() !== '') chars.push({ ch: text[i], left: box.left })
      }
    }
    return chars.sort((x, y) => x.left - y.left).map((c) => c.ch).join('')
  })
}

test('a right-to-left override in a nickname turns neither a comment line nor a remark around', async ({ page, loginAs, newPhone }, testInfo) => {
  // 阿汤 names himself through the profile editor's dialog
  const tang = await newPhone('13800000004')
  await tang.goto('/#/pages/my/edit-profile')
  const editor = tang.locator('[data-route="pages/my/edit-profile"]')
  await editor.locator('.van-cell', { hasText: '昵称' }).click()
  await tang.getByRole('dialog').getByRole('textbox').fill(OVERRIDDEN)
  await tang.getByRole('button', { name: '确定' }).click()
  await expect(tang.getByText('修改成功')).toBeVisible()

  await loginAs('13800000001')
  await page.goto('/#/pages/dynamic/index')
  const feed = page.locator('[data-route="pages/dynamic/index"]')
  const reply = feed.locator('.comments li', { hasText: '欢迎欢迎' }).first()
  await expect(reply).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('feed.png') })
  // the nickname itself reads as its owner wrote it (turned around); what follows it stays in order
  expect(await drawn(reply)).toBe('汐云掌柜回复cba汤阿：欢迎欢迎')

  await page.goto('/#/pages/friends/friend_data?id=10004')
  const nick = page.locator('[data-route="pages/friends/friend_data"] .nick')
  await expect(nick).toContainText('汤哥')
  await page.screenshot({ path: testInfo.outputPath('friend.png') })
  expect(await drawn(nick)).toBe('cba汤阿备注:汤哥')
})
