// Takes the README's screenshots from the running app: builds it, starts the stand-in with its demo
// data on a free port, logs in on the real login screen and shoots the main screens into
// docs/screenshots/ at device pixel ratio 3. Run: npx tsx scripts/screenshots.ts (needs Chromium: CHROMIUM_PATH or `chromium`).
import type { Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { animationsSettled, launchBrowser, smsLine, startStandIn, waitForLine } from '../bench/support'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = `${ROOT}docs/screenshots`
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' }

async function login(page: Page, phone: string, log: () => string): Promise<void> {
  await page.goto('/#/pages/index/login')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  const from = log().length
  await page.getByText('获取验证码', { exact: true }).last().click()
  const [, code] = await waitForLine(log, smsLine(phone), 10_000, from)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByText('已阅读并同意', { exact: true }).last().click()
  await page.getByRole('button', { name: '登  录' }).click()
  await page.waitForURL((u) => !u.hash.includes('pages/index/login'))
}

/** waits until the route's page is on top and its loads have settled, then writes the picture */
async function shoot(page: Page, route: string, name: string): Promise<void> {
  await page.locator(`.page[data-route="${route}"]`).last().waitFor()
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await animationsSettled(page)
  await page.screenshot({ path: `${OUT}/${name}.png` })
  console.log(`docs/screenshots/${name}.png`)
}

/** resolves once the page's charts have stopped drawing: every canvas the same over a few frames */
async function chartsDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as unknown as { __canvases?: string; __still?: number }
    const now = [...document.querySelectorAll('canvas')].map((c) => c.toDataURL()).join('|')
    w.__still = now !== '' && now === w.__canvases ? (w.__still ?? 0) + 1 : 0
    w.__canvases = now
    return w.__still >= 5
  }, undefined, { polling: 100, timeout: 20_000 })
}

async function open(page: Page, route: string, name: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  await shoot(page, route.split('?')[0], name)
}

async function main(): Promise<void> {
  if (!process.env.SCREENSHOTS_SKIP_BUILD) execSync('npx vite build --logLevel warn', { cwd: ROOT, stdio: 'inherit' })
  mkdirSync(OUT, { recursive: true })
  const standIn = await startStandIn()
  const browser = await launchBrowser()
  try {
    // the consumer: the message tab, the venues, a shop and the checkout of a booking
    const consumer = await (await browser.newContext({ ...PHONE, baseURL: standIn.url })).newPage()
    await login(consumer, '13800000001', standIn.log)
    await open(consumer, 'pages/news/index', 'messages')
    await open(consumer, 'pages/index/index', 'venues')
    await consumer.getByText('岚汐棋牌馆(旗舰店)', { exact: true }).click()
    await shoot(consumer, 'pages/index/shop', 'shop')
    await consumer.getByText('标准麻将房', { exact: true }).click()
    await consumer.getByText('明天', { exact: true }).last().click()
    for (const [row, pick] of [['项目标题', '麻将'], ['玩法', '四川麻将'], ['房间', 'A01']]) {
      await consumer.locator('.row', { hasText: row }).click()
      await consumer.locator('.van-action-sheet').getByText(pick, { exact: true }).click()
    }
    await consumer.getByText('立即结算', { exact: true }).click()
    const notice = consumer.locator('.van-dialog').filter({ visible: true })
    const checkout = consumer.locator('.page[data-route="pages/index/order_jiesuan"]')
    await checkout.or(notice).first().waitFor()
    if (await notice.isVisible()) await notice.getByText('确定', { exact: true }).click()
    await shoot(consumer, 'pages/index/order_jiesuan', 'checkout')

    // the merchant: the hall board and the statistics
    const merchant = await (await browser.newContext({ ...PHONE, baseURL: standIn.url })).newPage()
    await login(merchant, '13800000002', standIn.log)
    await open(merchant, 'pages/my/room', 'hall')
    // the statistics of the shop's own settled orders: 数据统计 of last month
    await merchant.goto('about:blank')
    await merchant.goto('/#/pages/my/analysis')
    const analysis = merchant.locator('.page[data-route="pages/my/analysis"]')
    await analysis.getByText('上月', { exact: true }).click()
    await merchant.waitForLoadState('networkidle').catch(() => undefined)
    await chartsDrawn(merchant)
    await shoot(merchant, 'pages/my/analysis', 'statistics')
  } finally {
    await browser.close()
    await standIn.stop()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
