/*
 * Checks layout by measuring in the browser: element boxes are read from the page and compared for
 * overlap, hit-tested at their centres, or checked against an edge. Measurements do not retry by
 * themselves, so tests first wait for content to appear, or poll the measurement. Many checks
 * collect the offending elements and expect an empty list, which makes a failure name the
 * culprits; guards on the number of elements keep such a check from passing on an empty screen.
 */
import type { Locator } from '@playwright/test'
import { test, expect, on } from './fixtures'

// What the screens draw where a user looks: nothing under something else, nothing past the edge,
// every picture loaded, every text on its line.

type Box = { left: number; top: number; right: number; bottom: number }
/**
 * Strict comparisons mean that touching edges do not overlap: with the same vertical span, 0–100
 * and 100–150 are clear of each other, while 0–100 and 99–150 collide.
 */
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

/** the viewport boxes of every element the locator matches */
const boxes = (l: Locator) =>
  l.evaluateAll((els) => els.map((e) => {
    // The four numbers are copied into a plain object because the result is serialised on its way
    // from the page to the test.
    const r = e.getBoundingClientRect()
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
  }))

test.describe('the letter sidebars', () => {
  // Each pair becomes a test of its own; as const keeps the pairs as tuples of literals.
  for (const [who, phone] of [['a consumer', '13800000001'], ['the owner, with the hall button', '13800000002']] as const) {
    test(`on the friends tab of ${who} lie clear of the floating buttons, every letter tappable`, async ({ page, loginAs }) => {
      await loginAs(phone)
      await page.goto('/#/pages/friends/index')
      const tab = on(page, 'pages/friends/index')
      // Both the list and the floating buttons must be drawn before the boxes are read, since
      // boxes takes whatever is there at that moment.
      await expect(tab.getByText('新的朋友')).toBeVisible()
      await expect(tab.getByRole('button', { name: '平台消息' })).toBeVisible()
      const letters = await boxes(tab.locator('.sidebar .letter'))
      const fabs = await boxes(tab.locator('.cluster .fab'))
      // Without a fixed count the overlap check below would also pass with no letters drawn.
      expect(letters).toHaveLength(27)
      expect(fabs.length).toBeGreaterThanOrEqual(phone === '13800000002' ? 3 : 2)
      expect(letters.filter((l) => fabs.some((f) => overlaps(l, f)))).toEqual([])
      // the topmost element at each letter's centre is the letter itself
      const covered = await tab.locator('.sidebar .letter').evaluateAll((els) => els.filter((e) => {
        const r = e.getBoundingClientRect()
        // A letter narrower than 10 pixels is reported too. elementFromPoint gives null outside
        // the viewport, so a letter whose centre is off the screen also counts as covered.
        return r.width < 10 || document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) !== e
      }).map((e) => e.textContent))
      expect(covered).toEqual([])
    })
  }

  test('leave the friends tab\'s request badge on its row, inside the screen and on top', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/friends/index')
    const tab = on(page, 'pages/friends/index')
    const badge = tab.locator('.entry', { hasText: '新的朋友' }).locator('.count-badge')
    // Takes a positive whole number without a leading zero: 1 and 12 pass, 0 and 05 do not.
    await expect(badge).toHaveText(/^[1-9]\d*$/)
    const [b] = await boxes(badge)
    const [row] = await boxes(tab.locator('.entry', { hasText: '新的朋友' }))
    // The badge may rise up to 8 pixels above its row: with the row's top at 200, a badge top of
    // 192 passes and 191 fails.
    expect(b.top).toBeGreaterThanOrEqual(row.top - 8)
    expect(b.bottom).toBeLessThanOrEqual(row.bottom)
    expect(b.right).toBeLessThanOrEqual(390)
    expect(await badge.evaluate((e) => {
      const r = e.getBoundingClientRect()
      // The hit may land on a child of the badge; closest climbs from there to the badge, so only
      // a foreign element on top fails.
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.count-badge') === e
    })).toBe(true)
  })

  test('of the friend picker leave every check circle free to tap', async ({ page, loginAs }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/choice/friends')
    const picker = on(page, 'pages/choice/friends')
    await expect(picker.getByRole('checkbox').first()).toBeVisible()
    const letters = await boxes(picker.locator('.letters .letter'))
    const circles = await boxes(picker.getByRole('checkbox'))
    expect(circles.length).toBeGreaterThan(3)
    expect(circles.filter((c) => letters.some((l) => overlaps(c, l)))).toEqual([])
  })
})

test('互动消息 shows a tab from its top: the newest row is not left under the tab strip', async ({ page, loginAs }) => {
  // Twenty rows make the list long enough to scroll, and the name tells the tabs apart: tid 1
  // yields 回复者1 to 回复者20, another tid 点赞者1 to 点赞者20.
  const rows = (tid: string) => Array.from({ length: 20 }, (_, i) => ({ avatar: '', nickname: `${tid === '1' ? '回复' : '点赞'}者${i + 1}`, content: `内容${i + 1}`, atime: '2027-01-01 10:00', img: '' }))
  // Installed before the screen is opened, so its first list request already gets these rows.
  await page.route('**/chat/Interactive/list?**', (r) => {
    const tid = new URL(r.request().url()).searchParams.get('tid') ?? '1'
    return r.fulfill({ json: { info: rows(tid), paginator: { totalPage: 1, currentPage: 1 } } })
  })
  await loginAs('13800000001')
  await page.goto('/#/pages/index/plhf')
  const box = on(page, 'pages/index/plhf')
  await expect(box.getByText('回复者1', { exact: true })).toBeVisible()
  await box.evaluate((b) => b.scrollTo(0, b.scrollHeight))
  // The first tab has to be well scrolled before the switch; from the top, a scroll position
  // carried over to the next tab would go unnoticed.
  await expect.poll(() => box.evaluate((b) => b.scrollTop)).toBeGreaterThan(300)
  await box.getByRole('button', { name: '点赞' }).click()
  const first = box.getByText('点赞者1', { exact: true })
  await expect(first).toBeVisible()
  await expect
    .poll(async () => {
      const [row] = await boxes(first.locator('xpath=ancestor::div[contains(@class,"row")]'))
      const [tabs] = await boxes(box.locator('.tabs'))
      // Half a pixel of slack absorbs fractional layout: with the strip ending at 88, a row at
      // 87.5 passes and one at 87 fails.
      return row.top >= tabs.bottom - 0.5
    })
    .toBe(true)
})

test.describe('forms of the merchant', () => {
  test.beforeEach(async ({ loginAs }) => {
    await loginAs('13800000002')
  })

  for (const route of ['pages/index/open_tai?id=1001&shop_id=1', 'pages/my/xtshezhi']) {
    test(`${route.split('?')[0]} does not scroll sideways`, async ({ page }) => {
      await page.goto('/#/' + route)
      // The address needs the query, but data-route holds the path alone, so the part after the
      // question mark is cut off.
      const box = on(page, route.split('?')[0])
      // An empty screen has nothing to overflow, so the form must be in the DOM before its width
      // means anything.
      await expect(box.locator('input').first()).toBeAttached()
      await expect.poll(() => box.evaluate((b) => b.scrollWidth - b.clientWidth)).toBe(0)
    })
  }

  test('系统设置 shows its minute placeholders whole', async ({ page }) => {
    await page.goto('/#/pages/my/xtshezhi')
    const inputs = on(page, 'pages/my/xtshezhi').locator('input[placeholder*="分钟"]')
    await expect(inputs).toHaveCount(4)
    const cut = await inputs.evaluateAll((els) => (els as HTMLInputElement[]).filter((i) => {
      // A placeholder's text width cannot be read from the input itself, so the text is set in a
      // hidden one-line span with the input's font and letter spacing and measured there.
      const probe = document.createElement('span')
      const s = getComputedStyle(i)
      probe.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font:${s.font};letter-spacing:${s.letterSpacing}`
      probe.textContent = i.placeholder
      // The span has a layout width only while it is in the document; it is removed again right
      // after measuring.
      document.body.append(probe)
      const wide = probe.getBoundingClientRect().width
      probe.remove()
      // clientWidth includes the padding, so that is taken off: an input 120 wide with 10 on each
      // side has room for 100, and a text of 101 is cut.
      return wide > i.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)
    }).map((i) => i.placeholder))
    expect(cut).toEqual([])
  })

  test('台位类别 shows the room-type pictures', async ({ page }) => {
    await page.goto('/#/pages/my/fjpower')
    const pics = on(page, 'pages/my/fjpower').locator('.van-image img')
    await expect(pics.first()).toBeVisible()
    // complete is also true for a picture that failed to load, hence the check on naturalWidth;
    // the length check is there because every holds on an empty list.
    await expect.poll(() => pics.evaluateAll((els) => els.length > 0 && (els as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0))).toBe(true)
  })
})

test('我的会员卡 draws its category strip with real pictures, each name on one line', async ({ page, loginAs }) => {
  await loginAs('13800000001')
  await page.goto('/#/pages/my/my_vip')
  const strip = on(page, 'pages/my/my_vip').locator('.categories')
  await expect(strip.getByText('我的推广卡')).toBeVisible()
  const entries = strip.locator('.entry')
  await expect.poll(() => entries.count()).toBeGreaterThan(1)
  await expect.poll(() => entries.locator('img').evaluateAll((els) => (els as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0))).toBe(true)
  // an inline text box that wraps has one client rectangle per line
  const wrapped = await entries.locator('span').evaluateAll((els) => els.filter((e) => e.getClientRects().length > 1).map((e) => e.textContent))
  expect(wrapped).toEqual([])
})

test('the stock clerk reaches 库存 by taps: 我的 → 大厅 → 库存', async ({ page, loginAs }) => {
  await loginAs('13800000007')
  await page.goto('/#/pages/my/index')
  await page.getByRole('button', { name: '大厅' }).click()
  await expect(on(page, 'pages/my/room')).toBeVisible()
  await on(page, 'pages/my/room').getByText('库存', { exact: true }).click()
  await expect(on(page, 'pages/my/inventory').getByText('矿泉水').first()).toBeVisible()
})

test.describe('rows of tiles and buttons', () => {
  test('the hall board tops every tile of a row at one line, with or without its current play', async ({ page, loginAs }) => {
    await loginAs('13800000002')
    await page.goto('/#/pages/my/room')
    const hall = on(page, 'pages/my/room')
    await expect(hall.locator('.cell .play').first()).toBeVisible()
    // One list of tile tops per grid, rounded so that 99.8 and 100.3 count as the same line.
    const rows = await hall.locator('.grid').evaluateAll((grids) => grids.map((g) => [...g.querySelectorAll('.cell .pic')].map((p) => Math.round(p.getBoundingClientRect().top))))
    // A row with a single tile is level by itself, so at least one row with two or more is
    // required.
    expect(rows.filter((r) => r.length > 1).length).toBeGreaterThan(0)
    expect(rows.filter((tops) => new Set(tops).size > 1)).toEqual([])
  })

  test('on 我的 four floating buttons leave every row of the menu, its chevron too, free to tap', async ({ page, loginAs }) => {
    // the consumer with an open order at an unmanned venue: renewal, door, appointment and notices
    await loginAs('13800000001')
    await page.goto('/#/pages/my/index')
    const tab = on(page, 'pages/my/index')
    await expect(tab.getByRole('button', { name: '开门' })).toBeVisible()
    const fabs = await boxes(tab.locator('.cluster .fab'))
    // The overlap check below says something about four buttons only when all four are drawn.
    expect(fabs).toHaveLength(4)
    const rows = await boxes(tab.locator('.van-collapse-item__title'))
    expect(rows.length).toBeGreaterThanOrEqual(4)
    expect(rows.filter((r) => fabs.some((f) => overlaps(r, f)))).toEqual([])
  })
})
