/*
 * The merchant's hall and room screens, checked with Playwright's own runner. The outer hook logs
 * the merchant in before each test; the nested group's hook runs after it, answers the board
 * request with 300 generated rooms and opens the hall, so its tests start on a drawn board. Layout
 * is measured inside the page and polled until it fits, which lets a redraw after scrolling settle
 * without a fixed pause. The remaining tests open a single room by its address.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** a hall board answer of `count` rooms in two areas */
function bigBoard(count: number) {
  const room = (i: number) => ({ id: String(50000 + i), shop_id: '1', name: `台${i + 1}`, imgUrl: '/static/seed/room1.png', status: (i % 5) + 1, ddwf: i % 2 ? '血战到底' : '' })
  // For 300 rooms the first area holds ids 50000 to 50149 and the second 50150 to 50299; an odd
  // count leaves the extra room in the first area.
  const half = Math.ceil(count / 2)
  const rooms = Array.from({ length: count }, (_, i) => room(i))
  const totals = (n: number) => [{ totals: n }]
  return {
    duty: [{ name: '汐云掌柜', username: '13800000002' }],
    num1: totals(count), num2: totals(0), num3: totals(0), num4: totals(0), num5: totals(0), num6: totals(0),
    area: [{ id: '1', name: '大厅' }, { id: '2', name: '二楼包间' }],
    mrlist: [],
    list: [
      { id: '1', name: '大厅', room: rooms.slice(0, half) },
      { id: '2', name: '二楼包间', room: rooms.slice(half) },
    ],
  }
}

const hall = (page: Page) => page.locator('[data-route="pages/my/room"]')

test.describe('merchant screens in the browser', () => {
  test.beforeEach(async ({ loginAs }) => {
    await loginAs('13800000002')
  })

  test('the "已使用" clock of a room in use moves on by itself', async ({ page }) => {
    await page.goto('/#/pages/my/roomdetail?id=1002&shop_id=1')
    await expect(page.getByText('使用中')).toBeVisible()
    const clock = page.locator('.clock')
    const first = await clock.textContent()
    // Retried until the text differs from the first reading; the pattern on the next line then
    // rejects a change into something other than hh:mm:ss.
    await expect(clock).not.toHaveText(first ?? '', { timeout: 4000 })
    await expect(clock).toHaveText(/^\d\d:\d\d:\d\d$/)
  })

  test.describe('a hall of 300 rooms', () => {
    test.beforeEach(async ({ page }) => {
      await page.route('**/app/roomIndex?**', (r) => r.fulfill({ json: bigBoard(300) }))
      await page.goto('/#/pages/my/room')
      // the board draws only the rooms near the screen
      await expect(page.locator('[data-room="50000"]')).toBeVisible()
    })

    test('stays within the phone\'s width, scrolled or not', async ({ page }) => {
      for (const top of [0, 4000, 100000]) {
        await hall(page).evaluate((box, y) => box.scrollTo(0, y), top)
        await expect
          .poll(() =>
            hall(page).evaluate((box) => ({
              overflow: box.scrollWidth - box.clientWidth,
              cellsInside: [...box.querySelectorAll('.cell')].every((c) => c.getBoundingClientRect().right <= box.clientWidth + 0.5),
            })),
          )
          .toEqual({ overflow: 0, cellsInside: true })
      }
    })

    test('keeps its area tabs visible below the navigation bar when the board scrolls', async ({ page }) => {
      await hall(page).evaluate((box) => box.scrollTo(0, 3000))
      await expect
        .poll(() =>
          hall(page).evaluate((box) => {
            const tabs = box.querySelector('.area-tabs')!.getBoundingClientRect()
            const bar = box.querySelector('.open-scan')!.getBoundingClientRect()
            const hit = document.elementFromPoint(tabs.left + 30, tabs.top + tabs.height / 2)
            // A point outside the viewport hits nothing; the optional chain then gives undefined,
            // and `!!` makes that false, so the poll goes on.
            return { belowBar: tabs.top >= bar.bottom - 0.5, onTop: !!hit?.closest('.area-tabs') }
          }),
        )
        .toEqual({ belowBar: true, onTop: true })
      await hall(page).getByRole('button', { name: '二楼包间' }).click()
      await expect(hall(page).locator('.area-tabs button.on', { hasText: '二楼包间' })).toBeVisible()
    })
  })

  test('a refused cancel of a new table shows the server\'s text, and the open-table sheet still closes', async ({ page }) => {
    page.on('dialog', (d) => void d.accept())
    // The refusal lies in the body alone: `fulfill` answers with HTTP 200 unless told otherwise,
    // and `status: 0` brings the message.
    await page.route('**/app/room/cancelorder?**', (r) => r.fulfill({ json: { status: 0, message: '已有消费，请结账' } }))
    await page.goto('/#/pages/my/roomdetail?id=1005&shop_id=1')
    await expect(page.getByText('空闲中')).toBeVisible()
    await page.locator('.foot').getByText('开台', { exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    const sheet = page.getByRole('dialog', { name: '开台信息' })
    await sheet.getByRole('button', { name: '取消开台' }).click()
    await expect(page.getByRole('status').getByText('已有消费，请结账')).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).click()
    // `toBeHidden` also holds when the sheet has been removed from the document.
    await expect(sheet).toBeHidden()
    await expect(page.getByText('使用中')).toBeVisible()
  })
})
