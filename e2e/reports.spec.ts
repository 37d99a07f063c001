/*
 * Drives a shop's reporting screens: a front desk handover with its record, statistics followed
 * down to one order, and a chart dragged sideways. What is entered or read on one screen is looked
 * for on the next, so the steps depend on their order: the counted cash and the note return in the
 * record, the chosen range heads the sales list, and the card's code appears in the order. The
 * date helpers derive the typed and the displayed text from the same Date, so the two cannot drift
 * apart.
 */
import { test, expect } from './fixtures'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * `getMonth` counts from 0, hence the + 1. The parts are local time, where `toISOString` would
 * shift them to UTC; the 5th of March at 9:07 ends in 03-05T09:07, and `shown` puts a space in
 * place of the T.
 */
const local = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`
const shown = (d: Date) => local(d).replace('T', ' ')

test.describe('shop reports', () => {
  test('a staff member takes over the front desk with a counted amount and finds it in 交接记录', async ({ page, loginAs }) => {
    await loginAs('13800000021')
    await page.goto('/#/pages/my/handover')
    const row = page.locator('.row').filter({ hasText: '当班员：前台小汐' })
    await expect(row).toBeVisible()
    await row.getByRole('button', { name: '交接' }).click()

    // the sheet: the goods with their stock, then the takings summary
    await expect(page.getByText('矿泉水-550ml')).toBeVisible()
    await page.getByLabel('果盘-小份加一').click()
    await expect(page.locator('.mark em').first()).toHaveText('+1')
    await page.getByRole('button', { name: '小计' }).click()
    const summary = page.getByRole('dialog', { name: '小计' })
    await expect(summary.getByText('换班：前台小汐=>晚班阿杰')).toBeVisible()
    await summary.getByLabel('现金实际金额').fill('150')
    await summary.getByLabel('备注').fill('少50元，已说明')
    await summary.getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '交接' }).click()
    // Either wording of the confirm button is accepted. Playwright clicks only when a locator
    // matches a single element, so the two halves together must find exactly one.
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).or(page.getByRole('dialog').getByRole('button', { name: '确定' })).click()

    // back on duty: the new staff member is on duty and the front desk is not
    await expect(page.getByText('当班员：晚班阿杰')).toBeVisible()
    await expect(page.getByText('当班员：前台小汐')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '下班' })).toBeVisible()

    await page.getByRole('button', { name: '交接记录' }).click()
    const record = page.locator('.row').filter({ hasText: '前台小汐-晚班阿杰' })
    await expect(record).toBeVisible()
    await expect(record.locator('.name')).toHaveClass(/edited/)
    await record.click()
    const detail = page.getByRole('dialog', { name: '交接详情' })
    // The text of the whole dialog is searched, so a label and its amount may sit in separate
    // elements as long as they follow each other.
    await expect(detail).toContainText('现金150')
    await expect(detail).toContainText('果盘-小份+16')
    await expect(detail).toContainText('备注：少50元，已说明')
    await page.screenshot({ path: test.info().outputPath('record-detail.png') })
  })

  test('a merchant opens 统计, picks 昨日 then a range, sees the charts, opens 交易笔数 and an order', async ({ page, loginAs }) => {
    await loginAs('13800000002')
    await page.goto('/#/pages/my/store_order')
    await page.getByRole('button', { name: '统计' }).click()
    await expect(page.getByText('数据统计')).toBeVisible()
    for (const chart of ['支付方式', '代币收入', '熟客', '新客', '本月进店率', '客流变化趋势', '客流总数分布']) {
      // A chart's labels are pixels, out of reach of text locators, so a visible canvas under the
      // chart's accessible name is what can be checked.
      await expect(page.locator(`[aria-label="${chart}"] canvas`).first()).toBeVisible()
    }
    await expect(page.locator('.rank').first()).toBeVisible()

    await page.getByRole('button', { name: '昨日' }).click()
    await expect(page.getByRole('button', { name: '昨日' })).toHaveAttribute('aria-pressed', 'true')

    // 86,400,000 ms make a day: the range runs from midnight 20 days back to 23:00 two days back,
    // so it lies in the past and in order whenever the test runs.
    const start = new Date(Date.now() - 20 * 86_400_000)
    start.setHours(0, 0, 0, 0)
    const end = new Date(Date.now() - 2 * 86_400_000)
    end.setHours(23, 0, 0, 0)
    await page.getByRole('button', { name: '开始时间' }).click()
    await page.getByRole('dialog', { name: '开始时间' }).locator('input').fill(local(start))
    await page.getByRole('dialog', { name: '开始时间' }).getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '结束时间' }).click()
    await page.getByRole('dialog', { name: '结束时间' }).locator('input').fill(local(end))
    await page.getByRole('dialog', { name: '结束时间' }).getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByRole('button', { name: shown(start) })).toBeVisible()
    const count = page.locator('.figure').filter({ hasText: '交易笔数' }).locator('b')
    // Retried while the figure loads. 12 passes but 0 does not, so the list opened from this
    // figure should have a card to follow.
    await expect(count).toHaveText(/^[1-9]\d*$/)
    await page.screenshot({ path: test.info().outputPath('statistics.png'), fullPage: true })

    await page.locator('.figure').filter({ hasText: '交易笔数' }).click()
    await expect(page.getByText('销售额列表')).toBeVisible()
    await expect(page.getByText(`${shown(start)}-${shown(end)}`, { exact: true })).toBeVisible()
    const first = page.locator('[data-route="pages/my/sales_list"] .card').first()
    await expect(first).toBeVisible()
    // Read before the click leaves the list; the order page must show the same code.
    const code = (await first.locator('.code').textContent()) ?? ''
    await page.screenshot({ path: test.info().outputPath('sales-list.png') })
    await first.click()
    await expect(page.getByText('订单详情')).toBeVisible()
    await expect(page.locator('[data-route="pages/my/sj_order"] .row').filter({ hasText: '订单编号' })).toContainText(code.trim())
    await page.screenshot({ path: test.info().outputPath('order-detail.png'), fullPage: true })
  })

  test('the 客流总数分布 chart scrolls sideways when dragged', async ({ page, loginAs }) => {
    await loginAs('13800000002')
    await page.goto('/#/pages/my/analysis')
    const chart = page.locator('[aria-label="客流总数分布"]')
    await chart.scrollIntoViewIfNeeded()
    const canvas = chart.locator('canvas').first()
    await expect(canvas).toBeVisible()
    /** the chart as drawn once it stands still: two pictures in a row the same, however long a busy machine takes */
    const still = async () => {
      let now = await canvas.screenshot()
      await expect
        .poll(async () => {
          // Each try compares a new picture with the one before it, byte by byte, so `now` ends as
          // the second of two equal pictures.
          const last = now
          now = await canvas.screenshot()
          return Buffer.compare(last, now) === 0
        })
        .toBe(true)
      return now
    }
    const before = await still()
    const box = (await canvas.boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    // Ten moves of 6% each take the pointer from 80% of the width to 20%, which stays on the
    // canvas and reaches the chart as a continuous drag.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.06), y)
    await page.mouse.up()
    const after = await still()
    // Both pictures were taken at rest, so a difference comes from the drag and not from an
    // animation still running.
    expect(Buffer.compare(before, after)).not.toBe(0)
  })
})
