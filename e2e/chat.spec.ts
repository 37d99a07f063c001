import { test, expect, socketInbox, upload } from './fixtures'

test.describe('chat', () => {
  test('opening a group chat shows its newest page and asks for no older one by itself', async ({ page, loginAs }) => {
    await loginAs('13800000002')
    const pages: string[] = []
    page.on('request', (r) => {
      const m = /\/chat\/content\?.*currentPage=(\d+)/.exec(r.url())
      if (m) pages.push(m[1])
    })
    await page.goto('/#/pages/news/groupChat?qid=1')
    const list = page.locator('[data-route="pages/news/groupChat"] .list')
    await expect(list.locator('[id^="msg"]').first()).toBeVisible()
    // the rows are measured as they are drawn, and the list keeps its end in view meanwhile
    await expect.poll(() => list.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight))).toBeLessThanOrEqual(1)
    await page.waitForTimeout(1000)
    expect(pages).toEqual(['1'])
    await expect(page.getByText('加载中')).toHaveCount(0)
  })

  test('two members of a group chat exchange a text and a picture', async ({ page: a, loginAs, newPhone }) => {
    await loginAs('13800000001')
    const b = await newPhone('13800000004')
    const inboxA = await socketInbox(a)
    const inboxB = await socketInbox(b)
    await a.goto('/#/pages/news/groupChat?qid=1')
    await b.goto('/#/pages/news/groupChat?qid=1')
    await expect(a.getByText('周末麻将局').first()).toBeVisible()
    await expect(b.getByText('周末麻将局').first()).toBeVisible()
    // both connections are open once their keep-alive went out
    await expect.poll(async () => (await inboxA.sent()).length).toBeGreaterThan(0)
    await expect.poll(async () => (await inboxB.sent()).length).toBeGreaterThan(0)

    await a.getByLabel('输入消息').fill('今晚八点见')
    await a.getByText('发送', { exact: true }).click()
    await expect(b.locator('.bubble.text', { hasText: '今晚八点见' })).toBeVisible()
    // the sender sees its own message once: the stand-in's echo reached the page and was dropped
    await expect.poll(async () => (await inboxA.handled()).some((f) => f.includes('今晚八点见'))).toBe(true)
    await expect(a.locator('.bubble.text', { hasText: '今晚八点见' })).toHaveCount(1)

    await b.getByLabel('更多').click()
    await upload(b, b.getByText('照片', { exact: true }), 'dot.png')
    await expect(a.locator('img.pic')).toBeVisible()
    await expect(a.locator('img.pic')).toHaveAttribute('src', /\/uploads\/\d+\.png$/)

    // the history keeps both after a reload
    await a.reload()
    await expect(a.locator('.bubble.text', { hasText: '今晚八点见' })).toBeVisible()
    await expect(a.locator('img.pic')).toBeVisible()
  })
})
