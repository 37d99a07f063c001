import { test, expect } from './fixtures'

// STANDIN_BENCH seeds shop 1's hall with 300 more rooms and the group 周末麻将局 with 1,000 messages
test.use({ standInEnv: { STANDIN_BENCH: '1' } })

test.describe('long lists draw only what is near the screen', () => {
  test.beforeEach(async ({ loginAs }) => {
    await loginAs('13800000002')
  })

  test('the hall board of 300 rooms: a few lines drawn, the last room (of the last area) reached by scrolling', async ({ page }) => {
    await page.goto('/#/pages/my/room')
    const hall = page.locator('[data-route="pages/my/room"]')
    await expect(hall.locator('[data-room]').first()).toBeVisible()
    expect(await hall.locator('[data-room]').count()).toBeLessThan(80)
    await hall.evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await expect(hall.getByText('B299', { exact: true })).toBeVisible()
    expect(await hall.locator('[data-room]').count()).toBeLessThan(80)
  })

  test('the hall put away under a room detail keeps its rows and its place for its return', async ({ page }) => {
    await page.goto('/#/pages/my/room')
    const hall = page.locator('[data-route="pages/my/room"]')
    await expect(hall.locator('[data-room]').first()).toBeVisible()
    await hall.evaluate((box) => box.scrollTo(0, box.scrollHeight / 2))
    await expect.poll(() => hall.locator('[data-room]').first().getAttribute('data-room')).not.toBe(null)
    const drawn = () => hall.locator('[data-index]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-index') + ':' + (r as HTMLElement).style.transform).join(','))
    /** the rows drawn once the list has settled: the same two frames apart, however long a busy machine takes */
    const settled = async () => {
      let now = ''
      await expect
        .poll(async () => {
          await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
          const last = now
          now = await drawn()
          return last === now
        })
        .toBe(true)
      return now
    }
    const before = await settled()
    const place = await hall.evaluate((b) => b.scrollTop)
    // a room in the middle of those drawn is on the screen: tapping it scrolls nothing
    const rooms = hall.locator('[data-room]')
    await rooms.nth(Math.floor((await rooms.count()) / 2)).click()
    await expect(page.locator('[data-route="pages/my/roomdetail"]')).toBeVisible()
    expect(await settled()).toBe(before)
    await page.goBack()
    await expect(hall).toBeVisible()
    expect(await hall.evaluate((b) => b.scrollTop)).toBe(place)
    expect(await drawn()).toBe(before)
  })

  test('the group chat of 1,000 messages opens at its newest message with a few rows drawn', async ({ page }) => {
    await page.goto('/#/pages/news/groupChat?qid=1')
    const list = page.locator('[data-route="pages/news/groupChat"] .list')
    const newest = list.getByText(/^1000\. /)
    await expect(newest).toBeVisible()
    // at the very end: the newest row's bottom is inside the list box
    await expect
      .poll(() => list.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight)))
      .toBeLessThanOrEqual(1)
    expect(await list.locator('[id^="msg"]').count()).toBeLessThan(60)
    // the middle of the history is drawn when scrolled to (scrolled again while rows drawn there are still
    // being measured, which moves the list's height)
    await expect
      .poll(async () => {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
        return (await list.locator('[id^="msg"]').allInnerTexts()).some((t) => /\b(4\d\d|5\d\d)\. /.test(t))
      })
      .toBe(true)
  })
})
