// npm run bench: builds the app and the floor app, serves both alike on 127.0.0.1, and measures both
// in one run, alternating, in the system Chromium (phone viewport, CPU slowed 4x).
// Prints a table of medians with min and max and the ratio app / floor, and writes the whole result
// as JSON. A benchmark, not a test: it fails on nothing.
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { createServerApp } from '../server/app'
import { launchBrowser, loginKeys, seedSession, startStandIn, type StandIn } from './support'

const root = fileURLToPath(new URL('..', import.meta.url))
const APP_DIST = join(root, 'dist')
const FLOOR_DIST = join(root, 'bench/.out/floor')
const RESULT = join(root, 'bench/.out/result.json')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5))
const CPU_RATE = 4
/** the parts to measure (BENCH_PARTS=load,roads,lists; all by default): fewer for a quick look while working */
const PARTS = new Set((process.env.BENCH_PARTS || 'load,roads,lists').split(',').map((p) => p.trim()))
/** fast 3G as Chromium's network panel names it */
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.44 * 1024 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const NETWORKS = { loopback: null, 'fast 3G': FAST_3G } as const
type NetworkName = keyof typeof NETWORKS
/** the merchant of shop 1: a member of the demo group and holder of every right */
const PHONE = '13800000002'

// ---- what the page records about itself -------------------------------------------------------

/** installed before any script of the page: paints, long tasks, the tab bar, taps and requests in flight */
const PROBE = `(() => {
  // the functions this script hands to the page were compiled keeping their names
  window.__name = window.__name || ((f) => f)
  const b = (window.__bench = { longTasks: [], lcp: 0, tabBarAt: 0, tapAt: 0, inflight: 0, lastFetchAt: 0, responses: [] })
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration }) }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((l) => { for (const e of l.getEntries()) b.lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
  } catch {}
  let seen = false
  new MutationObserver(() => {
    if (seen || !document.querySelector('[role="tab"]')) return
    seen = true
    // the frame that draws it: after the next animation frame has been painted
    requestAnimationFrame(() => setTimeout(() => (b.tabBarAt = performance.now())))
  }).observe(document, { subtree: true, childList: true })
  addEventListener('touchstart', () => (b.tapAt = performance.now()), { capture: true })
  const f = window.fetch
  window.fetch = async (...args) => {
    b.inflight++
    b.lastFetchAt = performance.now()
    try {
      return await f(...args)
    } finally {
      b.inflight--
      b.lastFetchAt = performance.now()
      b.responses.push({ url: String(args[0]), at: performance.now() })
    }
  }
})()`

interface Probe {
  longTasks: { start: number; duration: number }[]
  lcp: number
  tabBarAt: number
  tapAt: number
  responses: { url: string; at: number }[]
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench)

// ---- serving ----------------------------------------------------------------------------------

async function serveDist(dir: string): Promise<{ url: string; server: ServerType }> {
  const app = createServerApp({ distDir: dir })
  const server = await new Promise<ServerType>((ready) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => ready(s))
  })
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }
}

/** one login per stand-in (its SMS codes are rate-limited), its keys seeded into every context */
const sessions = new Map<StandIn, Promise<Record<string, unknown>>>()
function sessionOf(standIn: StandIn) {
  if (!sessions.has(standIn)) sessions.set(standIn, loginKeys(standIn, PHONE))
  return sessions.get(standIn)!
}

async function phone(browser: Browser, network: NetworkName, session?: StandIn): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (session) await seedSession(ctx, await sessionOf(session))
  await ctx.addInitScript(PROBE)
  const page = await ctx.newPage()
  page.setDefaultTimeout(30000)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
  const conditions = NETWORKS[network]
  if (conditions) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', conditions)
  }
  return { ctx, page, cdp }
}

// ---- first load -------------------------------------------------------------------------------

interface LoadFigures {
  bytesKB: number
  fcp: number
  tabBar: number
  lcp: number
  longTasks: number
  longestTask: number
}

/** the .gz beside a served JS or CSS file: the bytes the first screen costs, gzip */
function gzipKB(dist: string, urls: string[]): number {
  let total = 0
  for (const u of urls) {
    const file = join(dist, new URL(u).pathname)
    if (existsSync(file + '.gz')) total += statSync(file + '.gz').size
    else if (existsSync(file)) total += statSync(file).size
  }
  return Math.round((total / 1024) * 10) / 10
}

async function firstLoad(browser: Browser, base: string, dist: string, network: NetworkName): Promise<LoadFigures> {
  const { ctx, page } = await phone(browser, network)
  await page.goto(base + '/')
  // polled with plain evaluations: a waiting helper of the driver would load its own large script into
  // the page in the middle of the load it measures
  while (!(await page.evaluate('window.__bench.tabBarAt > 0'))) await new Promise((r) => setTimeout(r, 100))
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  const b = await probe(page)
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0)
  // the first screen's files: the scripts and styles asked for before its tab bar was drawn
  const files = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => e.name),
    b.tabBarAt,
  )
  await ctx.close()
  return {
    bytesKB: gzipKB(dist, files),
    fcp: Math.round(fcp),
    tabBar: Math.round(b.tabBarAt),
    lcp: Math.round(b.lcp),
    longTasks: b.longTasks.length,
    longestTask: Math.round(Math.max(0, ...b.longTasks.map((t) => t.duration))),
  }
}

// ---- main roads by a tap ----------------------------------------------------------------------

/**
 * Taps, then waits for the frame that shows the route's content: its page is on top and visible,
 * and no request has been in flight since. A screen whose loads follow one another can be quiet for
 * a frame between two of them, so the quiet has to last SETTLE_MS before it counts; the time runs
 * from the touch to the first frame of that quiet.
 */
const SETTLE_MS = 300

/** the screen before has finished its own loads (its delayed ones too: the 消息 tab checks for an update a second after it shows) */
const CALM_MS = 1500

async function calm(page: Page): Promise<void> {
  const quietFor = () => page.evaluate('window.__bench.inflight === 0 ? performance.now() - window.__bench.lastFetchAt : 0') as Promise<number>
  for (let waited = 0; waited < 10000 && (await quietFor()) < CALM_MS; waited += 100) await new Promise((r) => setTimeout(r, 100))
}

async function tapTo(page: Page, target: ReturnType<Page['locator']>, route: string): Promise<number> {
  await calm(page)
  await page.evaluate(() => ((window as unknown as { __bench: Probe }).__bench.tapAt = 0))
  await target.tap()
  return page.evaluate(
    ([r, settle]) =>
      new Promise<number>((done, fail) => {
        const b = (window as unknown as { __bench: Probe & { inflight: number; lastFetchAt: number } }).__bench
        const give = setTimeout(() => fail(new Error('no content for ' + r)), 20000)
        let quietSince = 0
        const frame = (now: number) => {
          const host = document.querySelector<HTMLElement>(`.page[data-route="${r}"]`)
          const shown = !!host && host.style.display !== 'none' && (host.textContent ?? '').trim() !== ''
          if (shown && b.inflight === 0 && b.lastFetchAt < now) {
            // a request that came and went between two frames starts the quiet again
            if (!quietSince || b.lastFetchAt >= quietSince) quietSince = now
            else if (now - quietSince >= settle) {
              clearTimeout(give)
              return done(Math.round(quietSince - b.tapAt))
            }
          } else quietSince = 0
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    [route, SETTLE_MS] as const,
  )
}

const ROADS = ['好友', '交友', '我的', '活动', '门店页', '订单列表', '群聊', '大厅', '房间详情', '收银'] as const
type Road = (typeof ROADS)[number]

async function roads(browser: Browser, standIn: StandIn): Promise<Record<Road, number>> {
  const { ctx, page } = await phone(browser, 'loopback', standIn)
  await page.goto(standIn.url + '/')
  await page.getByRole('tab', { name: '消息' }).waitFor()
  // the main roads' screens are fetched once the first screen is idle
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(3000)
  const out = {} as Record<Road, number>
  const tab = (name: string) => page.getByRole('tab', { name })
  const back = async (route: string) => {
    await page.goBack()
    await page.waitForFunction((r) => !location.hash.includes(r), route)
    await page.waitForTimeout(300)
  }
  out['好友'] = await tapTo(page, tab('好友'), 'pages/friends/index')
  out['交友'] = await tapTo(page, tab('交友'), 'pages/dynamic/index')
  out['我的'] = await tapTo(page, tab('我的'), 'pages/my/index')
  out['活动'] = await tapTo(page, tab('活动'), 'pages/index/index')
  out['门店页'] = await tapTo(page, page.getByText('岚汐棋牌馆(旗舰店)', { exact: true }).first(), 'pages/index/shop')
  await back('pages/index/shop')
  await tab('消息').tap()
  await page.waitForTimeout(500)
  const news = page.locator('.page[data-route="pages/news/index"]')
  out['订单列表'] = await tapTo(page, news.getByText('岚汐订单', { exact: true }).first(), 'pages/my/my_order')
  await back('pages/my/my_order')
  await news.getByText('群聊消息', { exact: true }).first().tap()
  await news.getByText('周末麻将局').first().waitFor()
  out['群聊'] = await tapTo(page, news.getByText('周末麻将局').first(), 'pages/news/groupChat')
  await back('pages/news/groupChat')
  await news.getByText('商家', { exact: true }).first().tap()
  await news.getByText('收银系统', { exact: true }).first().waitFor()
  out['大厅'] = await tapTo(page, news.getByText('收银系统', { exact: true }).first(), 'pages/my/room')
  out['房间详情'] = await tapTo(page, page.locator('[data-room]').first(), 'pages/my/roomdetail')
  await back('pages/my/roomdetail')
  out['收银'] = await tapTo(page, page.locator('.page[data-route="pages/my/room"]').getByText('销售', { exact: true }).first(), 'pages/my/sales')
  await ctx.close()
  return out
}

// ---- long lists -------------------------------------------------------------------------------

interface ListFigures {
  /** from the list's data arriving to the frame that draws its rows */
  firstDraw: number
  /** the longest gap between frames while scrolling from top to bottom */
  longestFrame: number
  longTasks: number
  longestTask: number
}

async function longList(browser: Browser, standIn: StandIn, route: string, answer: string, rowSel: string, scrollerSel: string): Promise<ListFigures> {
  const { ctx, page } = await phone(browser, 'loopback', standIn)
  await page.goto(standIn.url + '/')
  await page.getByRole('tab', { name: '消息' }).waitFor()
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(2500)
  const drawnAt = page.evaluate(
    (sel) =>
      new Promise<number>((done) => {
        const frame = () => (document.querySelector(sel) ? setTimeout(() => done(performance.now())) : requestAnimationFrame(frame))
        requestAnimationFrame(frame)
      }),
    rowSel,
  )
  await page.evaluate((r) => (location.hash = '#/' + r), route)
  const drawn = await drawnAt
  const b = await probe(page)
  const arrived = b.responses.filter((r) => r.url.includes(answer)).at(-1)?.at ?? drawn
  await page.waitForTimeout(1000)
  const scroll = await page.evaluate(
    (sel) =>
      new Promise<{ longest: number; from: number; to: number }>((done) => {
        const el = document.querySelector<HTMLElement>(sel)!
        el.scrollTop = 0
        const from = performance.now()
        let last = 0
        let longest = 0
        const frame = (now: number) => {
          if (last) longest = Math.max(longest, now - last)
          last = now
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return done({ longest, from, to: now })
          el.scrollTop += 90
          requestAnimationFrame(frame)
        }
        setTimeout(() => requestAnimationFrame(frame), 500)
      }),
    scrollerSel,
  )
  const after = await probe(page)
  await ctx.close()
  const tasks = after.longTasks.filter((t) => t.start >= arrived - 1)
  return {
    firstDraw: Math.round(drawn - arrived),
    longestFrame: Math.round(scroll.longest),
    longTasks: tasks.length,
    longestTask: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
  }
}

// ---- figures ----------------------------------------------------------------------------------

interface Stat {
  median: number
  min: number
  max: number
}

function stat(xs: number[]): Stat {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
  return { median: Math.round(m * 10) / 10, min: s[0], max: s[s.length - 1] }
}

function statsOf<T extends object>(runs: T[]): Record<keyof T, Stat> {
  const out = {} as Record<keyof T, Stat>
  for (const k of Object.keys(runs[0] ?? {}) as (keyof T)[]) out[k] = stat(runs.map((r) => Number(r[k])))
  return out
}

const cell = (s: Stat) => `${s.median} (${s.min}–${s.max})`
const pad = (t: string, n: number) => t + ' '.repeat(Math.max(0, n - [...t].length - [...t].filter((c) => c.charCodeAt(0) > 0x2e80).length))

function table(rows: string[][]) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => [...r[i]].length + [...r[i]].filter((c) => c.charCodeAt(0) > 0x2e80).length)))
  for (const r of rows) console.log(r.map((c, i) => pad(c, widths[i])).join('  '))
}

/** one run of a figure; a run that fails is reported with the stand-in's last lines and left out */
async function measured<T>(what: string, standIn: StandIn, into: T[], run: () => Promise<T>): Promise<void> {
  try {
    into.push(await run())
  } catch (err) {
    console.log(`  ${what}: run left out: ${String((err as Error).message ?? err).split('\n')[0]}`)
    console.log('  stand-in, last lines:\n' + standIn.log().split('\n').slice(-15).join('\n'))
    if (standIn.proc.exitCode !== null) throw new Error(`the stand-in at ${standIn.url} has stopped`)
  }
}

async function main() {
  console.log('building the app and the floor app…')
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
  execSync('npx vite build --config bench/floor/vite.config.ts', { cwd: root, stdio: 'inherit' })
  mkdirSync(join(root, 'bench/.out'), { recursive: true })

  const floor = await serveDist(FLOOR_DIST)
  const demo = await startStandIn()
  const long = await startStandIn({ STANDIN_BENCH: '1' })
  const appUrl = demo.url
  const browser = await launchBrowser()
  try {
    const load: Record<NetworkName, { app: LoadFigures[]; floor: LoadFigures[] }> = {
      loopback: { app: [], floor: [] },
      'fast 3G': { app: [], floor: [] },
    }
    for (const network of Object.keys(NETWORKS) as NetworkName[]) {
      for (let i = 0; i < RUNS && PARTS.has('load'); i++) {
        console.log(`first load, ${network}, run ${i + 1}/${RUNS}`)
        load[network].floor.push(await firstLoad(browser, floor.url, FLOOR_DIST, network))
        load[network].app.push(await firstLoad(browser, appUrl, APP_DIST, network))
      }
    }
    const roadRuns: Record<Road, number>[] = []
    const hall: ListFigures[] = []
    const chat: ListFigures[] = []
    for (let i = 0; i < RUNS && (PARTS.has('roads') || PARTS.has('lists')); i++) {
      console.log(`main roads and long lists, run ${i + 1}/${RUNS}`)
      if (PARTS.has('roads')) await measured('main roads', demo, roadRuns, () => roads(browser, demo))
      if (!PARTS.has('lists')) continue
      await measured('hall', long, hall, () =>
        longList(browser, long, 'pages/my/room', '/app/roomIndex', '.page[data-route="pages/my/room"] [data-room]', '.page[data-route="pages/my/room"]'),
      )
      await measured('chat', long, chat, () =>
        longList(browser, long, 'pages/news/groupChat?qid=1', '/chat/content', '.page[data-route="pages/news/groupChat"] [id^="msg"]', '.page[data-route="pages/news/groupChat"] .list'),
      )
    }

    const result = {
      when: new Date().toISOString(),
      runs: RUNS,
      cpuSlowdown: CPU_RATE,
      viewport: '390x844 DPR 3, touch',
      load: Object.fromEntries(
        (Object.keys(load) as NetworkName[]).map((n) => [n, { app: statsOf(load[n].app), floor: statsOf(load[n].floor), raw: load[n] }]),
      ),
      roads: { stats: statsOf(roadRuns), raw: roadRuns },
      longLists: { hall: { stats: statsOf(hall), raw: hall }, chat: { stats: statsOf(chat), raw: chat } },
    }
    writeFileSync(RESULT, JSON.stringify(result, null, 2))

    const names: Record<keyof LoadFigures, string> = {
      bytesKB: 'first screen JS+CSS, KB gzip',
      fcp: 'first contentful paint, ms',
      tabBar: 'tab bar drawn, ms',
      lcp: 'largest contentful paint, ms',
      longTasks: 'long tasks, count',
      longestTask: 'longest task, ms',
    }
    if (PARTS.has('load')) {
    console.log(`\nFirst load: median (min–max) of ${RUNS} cold runs each, CPU ${CPU_RATE}x`)
    const rows = [['network', 'figure', 'app', 'floor', 'app / floor']]
    for (const n of Object.keys(load) as NetworkName[]) {
      const a = result.load[n].app
      const f = result.load[n].floor
      for (const k of Object.keys(names) as (keyof LoadFigures)[]) {
        const ratio = f[k].median ? (a[k].median / f[k].median).toFixed(2) : '–'
        rows.push([n, names[k], cell(a[k]), cell(f[k]), ratio])
      }
    }
    table(rows)
    }
    if (roadRuns.length) {
    console.log(`\nOpening a main-road screen by a tap, ms from the touch to the frame with its content (loopback, CPU ${CPU_RATE}x)`)
    table([['screen', 'median (min–max)'], ...ROADS.map((r) => [r, cell(result.roads.stats[r])])])
    const all = roadRuns.flatMap((r) => Object.values(r))
    console.log(`all taps: ${cell(stat(all))}`)
    }
    if (hall.length && chat.length) {
    console.log(`\nLong lists (STANDIN_BENCH: 300 rooms, 1,000 messages), ms (loopback, CPU ${CPU_RATE}x)`)
    const lists = [['list', 'first draw after data', 'longest frame scrolling', 'long tasks', 'longest task']]
    for (const [name, s] of [['hall', result.longLists.hall.stats], ['chat', result.longLists.chat.stats]] as const) {
      lists.push([name, cell(s.firstDraw), cell(s.longestFrame), cell(s.longTasks), cell(s.longestTask)])
    }
    table(lists)
    }
    console.log(`\nwhole result: ${RESULT}`)
  } finally {
    await browser.close()
    floor.server.close()
    demo.proc.kill()
    long.proc.kill()
  }
}

void main().catch((err) => {
  console.error(err)
  process.exit(1)
})
