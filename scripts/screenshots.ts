// Takes the README's screenshots from the running app: builds it, starts the stand-in with its demo
// data on a free port, logs in on the real login screen and shoots the main screens into
// docs/screenshots/. Run: npx tsx scripts/screenshots.ts (needs Chromium: CHROMIUM_PATH or `chromium`).
import { chromium, type Page } from 'playwright-core'
import { execFileSync, execSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = `${ROOT}docs/screenshots`
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' }

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p && existsSync(p)) return p
    } catch {
      /* not on the PATH */
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
}

/** starts the stand-in on a port the system picks; resolves with its address and its output so far */
function startStandIn(): Promise<{ url: string; log: () => string; stop: () => void }> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  return new Promise((resolve, reject) => {
    const onData = (d: Buffer) => {
      out += String(d)
      const url = /open (http:\/\/[\d.]+:\d+)\//.exec(out)?.[1]
      if (url) resolve({ url, log: () => out, stop: () => proc.kill() })
    }
    proc.stdout.on('data', onData)
    proc.stderr.on('data', onData)
    proc.once('exit', () => reject(new Error('stand-in did not start:\n' + out)))
  })
}

async function waitFor<T>(what: string, read: () => T | undefined, ms = 10_000): Promise<T> {
  const deadline = Date.now() + ms
  for (;;) {
    const v = read()
    if (v !== undefined) return v
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

async function login(page: Page, phone: string, log: () => string): Promise<void> {
  await page.goto('/#/pages/index/login')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  const from = log().length
  await page.getByText('获取验证码', { exact: true }).last().click()
  const code = await waitFor('the SMS code', () => new RegExp(`\\[sms\\] to ${phone}: 您的验证码是 (\\d{6})`).exec(log().slice(from))?.[1])
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByText('已阅读并同意', { exact: true }).last().click()
  await page.getByRole('button', { name: '登  录' }).click()
  await page.waitForURL((u) => !u.hash.includes('pages/index/login'))
}

/** waits until the route's page is on top and its loads have settled, then writes the picture */
async function shoot(page: Page, route: string, name: string): Promise<void> {
  await page.locator(`.page[data-route="${route}"]`).last().waitFor()
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${OUT}/${name}.png` })
  console.log(`docs/screenshots/${name}.png`)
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
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] })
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
    await open(merchant, 'pages/my/statistics', 'statistics')
  } finally {
    await browser.close()
    standIn.stop()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
