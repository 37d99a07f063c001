import type { Page } from '@playwright/test'
import { test, expect, scrollUntilShown } from './fixtures'

/** every page of a paged answer, asked as the signed-in app would ask it */
function allLines(page: Page, path: string): Promise<{ paytime: string; a_price: string }[]> {
  return page.evaluate(async (p) => {
    const auth = { authorization: 'Bearer ' + JSON.parse(localStorage.getItem('token')!) }
    const out: { paytime: string; a_price: string }[] = []
    for (let n = 1; n < 100; n++) {
      const body = (await (await fetch(`${p}&currentPage=${n}`, { headers: auth })).json()) as { list?: { paytime: string; a_price: string }[] }
      if (!body.list) break
      out.push(...body.list)
    }
    return out
  }, path)
}

test.describe("the shop's books", () => {
  test('收入明细 pages on a phone until its last line', async ({ page, loginAs }) => {
    await loginAs('13800000002')
    await page.goto('/#/pages/my/revenue_details')
    const rows = page.locator('[data-route="pages/my/revenue_details"] .line')
    await expect(rows.first()).toBeVisible()
    const lines = await allLines(page, '/wx/census/revenueList?gid=1')
    expect(lines.length).toBeGreaterThan(30)
    await page.mouse.move(195, 500)
    await scrollUntilShown(page, rows.nth(lines.length - 1))
    await expect(rows.last().locator('span')).toHaveText(lines.at(-1)!.paytime)
    await expect(rows).toHaveCount(lines.length)
  })
})

/** one request of the signed-in phone, form-encoded as the app sends it */
function call(page: Page, method: 'GET' | 'POST', path: string, data: Record<string, string>): Promise<Record<string, unknown>> {
  return page.evaluate(async ({ method, path, data }) => {
    const auth = { authorization: 'Bearer ' + JSON.parse(localStorage.getItem('token')!) }
    const body = new URLSearchParams(data).toString()
    const r = method === 'GET' ? await fetch(`/wx${path}?${body}`, { headers: auth }) : await fetch(`/wx${path}`, { method, headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' }, body })
    return (await r.json()) as Record<string, unknown>
  }, { method, path, data })
}

const cents = (v: unknown) => Math.round(Number(v) * 100)
const plus = (v: unknown, fen: number) => ((cents(v) + fen) / 100).toFixed(2)

test.describe('the hall road', () => {
  test('a booking paid with 哈币 and renewed, opened and checked out with cash for the rest, reads the same on every screen', async ({ page, loginAs, newPhone }) => {
    // the consumer books A01 for tomorrow at 10:00 for an hour and pays it with 哈币
    await loginAs('13800000001')
    await page.goto('/#/pages/my/my_order')
    const team = await call(page, 'POST', '/team/add', { uid: '10001', gid: '1', roomtype: '102', roomid: '1003', stime: '', tltime: '1', xmid: '1', xmname: '麻将' })
    const tomorrow = new Date(Date.now() + 86_400_000)
    const stime = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')} 10:00:00`
    const made = await call(page, 'POST', '/order/room/create', { id: String(team.teamid), uid: '10001', stime, tltime: '1', remark: '', jid: '', deduc: '', deduction: '', paytype: '4' })
    const oid = String(made.oid)
    expect(made).toMatchObject({ code: 0 })
    expect(await call(page, 'POST', '/hpay', { uid: '10001', oid })).toMatchObject({ status: 1 })

    // the merchant reads the day's figures first, then opens the booking's table at the hall
    const desk = await newPhone('13800000002')
    desk.on('dialog', (d) => void d.accept())
    await desk.goto('/#/pages/my/room')
    const before = await call(desk, 'GET', '/census/index', { gid: '1', tid: '1', stime: '', etime: '' })
    const closeBefore = await call(desk, 'GET', '/app/duty/putup', { gid: '1' })
    const evening = await newPhone('13800000021')
    await evening.goto('/#/pages/my/handover')
    const sheetBefore = await call(evening, 'GET', '/app/duty/revenue', { gid: '1', uuid: '303', uids: '302' })
    await desk.locator('[data-room="1003"]').click()
    await desk.getByText('预约单', { exact: true }).click()
    await desk.locator('.booking', { hasText: stime.slice(0, 16) }).getByRole('button', { name: '操作' }).click()
    await desk.locator('.van-action-sheet').getByText('开台', { exact: true }).click()
    await desk.getByRole('button', { name: '确定' }).click()
    await expect(desk.getByText('使用中')).toBeVisible()

    // the consumer renews the running booking an hour with 哈币, as the renewal popup asks it (the list shows
    // today's orders; the popup itself is walked from the 活动 tab in the cluster spec)
    expect(await call(page, 'GET', '/app/room/renew', { id: '1003', gid: '1', num: '1' })).toMatchObject({ status: 1, totalsprice: '34.20' })
    const renewal = await call(page, 'POST', '/app/room/renew', { id: '1003', gid: '1', num: '1', paytype: '4' })
    expect(await call(page, 'POST', '/hpay', { uid: '10001', oid: String(renewal.oid) })).toMatchObject({ status: 1 })

    // the desk sells a fruit plate to the table and checks it out: the card's 9折 took 7.60 off the two hours,
    // 68.40 paid in 哈币, 35.30 in cash
    await desk.reload()
    await expect(desk.getByText('使用中')).toBeVisible()
    const fill = desk.getByPlaceholder('请填写参与人数')
    await desk.getByRole('button', { name: '结账' }).click()
    await fill.fill('4')
    await desk.getByText('确认信息').click()
    await desk.getByLabel('添加商品').click()
    await desk.getByLabel('选择果盘').click()
    await desk.getByRole('button', { name: '加入购物车' }).click()
    await desk.getByRole('button', { name: '下单' }).click()
    await desk.getByRole('button', { name: /确认|确定/ }).last().click()
    await expect(desk.getByText('当前房间详情')).toBeVisible()
    await expect(desk.locator('tr.fee')).toContainText('38.00276.00')
    await desk.getByRole('button', { name: '结账' }).click()
    const bill = desk.getByRole('dialog', { name: '结账' })
    await expect(bill.getByText('总价：111.30')).toBeVisible()
    await expect(bill.getByText('已支付：76.00')).toBeVisible()
    await expect(bill).toContainText('待支付：35.30')
    await desk.getByLabel('支付方式').selectOption({ label: '现金' })
    await bill.getByRole('button', { name: '确定' }).click()
    await expect(desk.getByText('打扫中')).toBeVisible()

    // the statistics: the bill at list price, the card's 7.60 off, 68.40 in 哈币
    await desk.goto('/#/pages/my/analysis')
    const figure = (label: string) => desk.locator('.figure').filter({ hasText: label }).locator('b')
    await expect(figure('总销售额')).toHaveText(plus(before.zxse, 11130))
    await expect(figure('优惠金额')).toHaveText(plus(before.yhje, 760))
    await expect(figure('实收金额')).toHaveText(plus(before.ssje, 10370))
    await expect(figure('代币收入')).toHaveText(plus(before.dbsr, 6840))
    await expect(figure('交易笔数')).toHaveText(String(Number(before.jybs) + 1))
    await desk.screenshot({ path: test.info().outputPath('statistics.png') })

    // the day's till sheet expects the cash the till took, and no more
    await desk.goto('/#/pages/my/handover')
    await desk.getByRole('button', { name: '打烊' }).click()
    const close = desk.getByRole('dialog', { name: '打烊' })
    await expect(close.locator('div', { hasText: /^现金/ }).locator('b')).toHaveText(plus(closeBefore.xx, 3530))
    await desk.screenshot({ path: test.info().outputPath('day-close.png') })

    // the handover sheet of the evening staff relieving the front desk expects that cash in the till too
    await evening.reload()
    await evening.locator('.row').filter({ hasText: '当班员：前台小汐' }).getByRole('button', { name: '交接' }).click()
    await evening.getByRole('button', { name: '小计' }).click()
    const summary = evening.getByRole('dialog', { name: '小计' })
    await expect(summary.locator('.way', { hasText: '现金' }).locator('div', { hasText: '当前金额' })).toContainText(plus(sheetBefore.xx, 3530))
    await expect(summary).toContainText(`实收：${plus(sheetBefore.zsr, 10370)}`)
    await evening.screenshot({ path: test.info().outputPath('handover-sheet.png') })

    // both order details: 预约总价 is 单价 × 时长, the rows add up to the 103.70 paid
    await desk.goto(`/#/pages/my/sj_order?id=${oid}`)
    const merchant = desk.locator('[data-route="pages/my/sj_order"]')
    await expect(merchant.locator('.row', { hasText: '预约总价' })).toContainText('38.00元')
    await expect(merchant.locator('.row', { hasText: '续费金额' })).toContainText('34.2')
    await expect(merchant.locator('.row', { hasText: '商品总价' })).toContainText('35.3元')
    await expect(merchant.locator('.row.total')).toContainText('103.70')
    await desk.screenshot({ path: test.info().outputPath('merchant-detail.png') })
    await page.goto(`/#/pages/my/order_detail?id=${oid}`)
    const consumer = page.locator('[data-route="pages/my/order_detail"]')
    await expect(consumer.locator('.row', { hasText: '预约总价' })).toContainText('38.00元')
    await expect(consumer.locator('.row', { hasText: '续费金额' })).toContainText('34.2元')
    await expect(consumer.locator('.row.total')).toContainText('103.7元')
    await page.screenshot({ path: test.info().outputPath('consumer-detail.png') })
  })
})
