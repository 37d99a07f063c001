/*
 * Browser tests of the merchant's hall and room screens, exported as a list of named `run`
 * functions that fail by throwing. Each run opens its own page, plants the session of user 10002
 * before navigating and goes straight to a hash route. The hall tests answer the board request
 * with generated rooms, so the amount of content is known in advance; the room tests open rooms
 * 1002 and 1005 by address. Text is awaited through locators, which throw on timeout, while layout
 * is measured inside the page and compared here.
 */
import type { Page } from 'playwright-core'
import type { E2ETest } from './harness'
import { sessionScript } from './session'

/** a hall board answer of `count` rooms in two areas */
function bigBoard(count: number) {
  // Room i is found by `data-room` 50000 + i. For i = 7 the id is 50007, the name 台8, the status 3
  // (7 % 5 + 1), and the odd index gives it a `ddwf` text; even ones have none.
  const room = (i: number) => ({ id: String(50000 + i), shop_id: '1', name: `台${i + 1}`, imgUrl: '/static/seed/room1.svg', status: (i % 5) + 1, ddwf: i % 2 ? '血战到底' : '' })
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

async function openBigHall(newPage: () => Promise<Page>, baseUrl: string, count: number): Promise<Page> {
  const page = await newPage()
  // An init script runs only in documents created after it is added, and a route catches only
  // requests sent after it is set, so both come before `goto`.
  await page.addInitScript(sessionScript('10002'))
  await page.route('**/app/roomIndex?**', (r) => r.fulfill({ json: bigBoard(count) }))
  await page.goto(`${baseUrl}/#/pages/my/room`)
  await page.locator(`[data-room="${50000 + count - 1}"]`).waitFor({ state: 'attached' })
  return page
}

const hall = (page: Page) => page.locator('[data-route="pages/my/room"]')

export const tests: E2ETest[] = [
  {
    name: 'the "已使用" clock of a room in use moves on by itself',
    async run({ newPage, baseUrl }) {
      const page = await newPage()
      await page.addInitScript(sessionScript('10002'))
      await page.goto(`${baseUrl}/#/pages/my/roomdetail?id=1002&shop_id=1`)
      const clock = page.locator('.clock')
      await page.getByText('使用中').waitFor()
      const first = await clock.textContent()
      // The function runs inside the page and receives `first` as `was`; it is tried again until
      // the text differs, for at most 4 s.
      await page.waitForFunction((was) => document.querySelector('.clock')?.textContent !== was, first, { timeout: 4000 })
      const later = await clock.textContent()
      if (!/^\d\d:\d\d:\d\d$/.test(later ?? '')) throw new Error(`clock shows ${later}`)
    },
  },
  {
    name: 'a hall of 300 rooms stays within the phone\'s width, scrolled or not',
    async run({ newPage, baseUrl }) {
      const page = await openBigHall(newPage, baseUrl, 300)
      const measure = () =>
        hall(page).evaluate((box) => ({
          scroll: box.scrollWidth,
          client: box.clientWidth,
          widest: Math.max(...[...box.querySelectorAll('.cell')].map((c) => c.getBoundingClientRect().right)),
        }))
      // `scrollTo` clamps a position past the end, so 100000 lands on the last rows of any board
      // shorter than that.
      for (const top of [0, 4000, 100000]) {
        await hall(page).evaluate((box, y) => box.scrollTo(0, y), top)
        await page.waitForTimeout(100)
        const m = await measure()
        if (m.scroll > m.client || m.widest > 390) throw new Error(`the grid overflows at scroll ${top}: ${JSON.stringify(m)}`)
      }
    },
  },
  {
    name: 'the hall\'s area tabs stay visible below the navigation bar when the board scrolls',
    async run({ newPage, baseUrl }) {
      const page = await openBigHall(newPage, baseUrl, 300)
      await hall(page).evaluate((box) => box.scrollTo(0, 3000))
      await page.waitForTimeout(100)
      const seen = await hall(page).evaluate((box) => {
        const tabs = box.querySelector('.area-tabs')!.getBoundingClientRect()
        const bar = box.querySelector('.open-scan')!.getBoundingClientRect()
        // The topmost element is looked up 30 px into the tabs at half their height, so tabs
        // covered by another layer fail even when their rectangle is in the right place. A point
        // outside the viewport gives null, which the extra `hit !== null` turns into false.
        const hit = document.elementFromPoint(tabs.left + 30, tabs.top + tabs.height / 2)
        return { tabsTop: tabs.top, barBottom: bar.bottom, hit: hit?.closest('.area-tabs') !== null && hit !== null }
      })
      if (seen.tabsTop < seen.barBottom - 0.5 || !seen.hit) throw new Error(`area tabs hidden: ${JSON.stringify(seen)}`)
      await hall(page).getByRole('button', { name: '二楼包间' }).click()
      await hall(page).locator('.area-tabs button.on', { hasText: '二楼包间' }).waitFor()
    },
  },
  {
    name: 'a refused cancel of a new table shows the server\'s text, and the open-table sheet still closes',
    async run({ newPage, baseUrl }) {
      const page = await newPage()
      await page.addInitScript(sessionScript('10002'))
      // Once a dialog listener exists, Playwright leaves the answer to it: a native dialog not
      // accepted here would block the page and the click that raised it.
      page.on('dialog', (d) => void d.accept())
      await page.route('**/app/room/cancelorder?**', (r) => r.fulfill({ json: { status: 0, message: '已有消费，请结账' } }))
      await page.goto(`${baseUrl}/#/pages/my/roomdetail?id=1005&shop_id=1`)
      await page.getByText('空闲中').waitFor()
      await page.locator('.foot').getByText('开台', { exact: true }).click()
      await page.getByRole('button', { name: '确定' }).click()
      const sheet = page.getByRole('dialog', { name: '开台信息' })
      await sheet.getByRole('button', { name: '取消开台' }).click()
      await page.getByRole('status').getByText('已有消费，请结账').waitFor()
      await sheet.getByRole('button', { name: '关闭' }).click()
      await sheet.waitFor({ state: 'detached' })
      // The cancel was refused, so closing the sheet leaves the table open.
      await page.getByText('使用中').waitFor()
    },
  },
]
