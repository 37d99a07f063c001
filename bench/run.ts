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
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core'
import { createServerApp } from '../server/app'
import { launchBrowser, loginKeys, seedSession, startStandIn, type StandIn } from './support'

const root = fileURLToPath(new URL('..', import.meta.url))
const APP_DIST = join(root, 'dist')
const FLOOR_DIST = join(root, 'bench/.out/floor')
const RESULT = join(root, 'bench/.out/result.json')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5))
const CPU_RATE = 4
/**
 * the parts to measure (BENCH_PARTS=load,roads,lists; all by default): fewer for a quick look while
 * working; `walk` or `early` alone for one of the two tables of the roads, and BENCH_ROADS=我的,群聊
 * for a few of the early taps
 */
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
  performance.setResourceTimingBufferSize(100000)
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
  // the 消息 tab's update check, a second after it shows, is no load of a screen opened over it
  b.background = /\\/upgrade(\\?|$)/
  const f = window.fetch
  window.fetch = async (...args) => {
    if (b.background.test(String(args[0]))) return f(...args)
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
  background: RegExp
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

// ---- opening a screen by a tap ------------------------------------------------------------------

/**
 * What a tap costs until the new screen is up, ms from the touch:
 * - `first`: the frame that draws the new screen's own content (its page on top, with text), to the
 *   end of that frame's painting;
 * - `quiet`: the frame from which its page is on top with no request in flight, once that quiet has
 *   lasted SETTLE_MS (screens whose loads follow one another are quiet for a frame between two of them);
 * - `server`: the time in which at least one of its requests was in flight, between the two: the
 *   answers' own share of `quiet`, which the screen's load order makes it wait for.
 */
interface Opening {
  first: number
  quiet: number
  server: number
}

const SETTLE_MS = 300

/** the screen before has finished its own loads (its delayed ones too: the 消息 tab checks for an update a second after it shows) */
const CALM_MS = 1500

async function calm(page: Page): Promise<void> {
  const quietFor = () => page.evaluate('window.__bench.inflight === 0 ? performance.now() - window.__bench.lastFetchAt : 0') as Promise<number>
  for (let waited = 0; waited < 10000 && (await quietFor()) < CALM_MS; waited += 100) await new Promise((r) => setTimeout(r, 100))
}

/** watches the frames from the next touch on (installed before the tap: the first frame may come before the driver's next word) */
function watchOpening(page: Page, route: string): Promise<void> {
  return page.evaluate(
    ([r, settle]) => {
      const w = window as unknown as { __bench: Probe & { inflight: number; lastFetchAt: number }; __opening: Promise<Opening> }
      const b = w.__bench
      b.tapAt = 0
      w.__opening = new Promise<Opening>((done, fail) => {
        const give = setTimeout(() => fail(new Error('no content for ' + r)), 20000)
        /** a frame: when it began, and when the task after it ran (its painting done); the next frame's start if that task has not run yet */
        type Frame = { at: number; painted: number; next?: Frame }
        const paintedAt = (f: Frame) => f.painted || f.next?.at || f.at
        let first: Frame | null = null
        let quietSince: Frame | null = null
        let last: Frame | null = null
        const frame = (now: number) => {
          const f: Frame = { at: now, painted: 0 }
          if (last) last.next = f
          last = f
          setTimeout(() => (f.painted = performance.now()))
          if (b.tapAt) {
            const host = document.querySelector<HTMLElement>(`.page[data-route="${r}"]`)
            const shown = !!host && host.style.display !== 'none' && (host.textContent ?? '').trim() !== ''
            if (shown && !first) first = f
            if (shown && b.inflight === 0 && b.lastFetchAt < now) {
              // a request that came and went between two frames starts the quiet again
              if (!quietSince || b.lastFetchAt >= quietSince.at) quietSince = f
              else if (now - quietSince.at >= settle) {
                clearTimeout(give)
                const end = paintedAt(quietSince)
                const begun = paintedAt(first!)
                // the network's own times (not when the page got round to the answer)
                const spans = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
                  .filter((q) => (q.initiatorType === 'fetch' || q.initiatorType === 'xmlhttprequest') && !b.background.test(q.name) && q.startTime >= b.tapAt && q.startTime < end)
                  .map((q) => [q.startTime, Math.min(q.responseEnd, end)] as const)
                spans.sort((x, y) => x[0] - y[0])
                let server = 0
                let reach = 0
                for (const [s, e] of spans) {
                  server += Math.max(0, e - Math.max(s, reach))
                  reach = Math.max(reach, e)
                }
                return done({ first: Math.round(begun - b.tapAt), quiet: Math.round(end - b.tapAt), server: Math.round(server) })
              }
            } else quietSince = null
          }
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      })
    },
    [route, SETTLE_MS] as const,
  )
}

/**
 * Taps the target and times the opening of `route`. The tap is the driver's plain touch on the
 * target's middle, found beforehand: its element search would otherwise run in the page between
 * the touch and the frames it measures.
 */
async function tapTo(page: Page, target: Locator, route: string): Promise<Opening> {
  const box = await target.boundingBox()
  if (!box) throw new Error(`nothing to tap for ${route}`)
  await watchOpening(page, route)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  return page.evaluate('window.__opening') as Promise<Opening>
}

/** the first screen's content is drawn (its page on top, with text): polled with plain evaluations, ms on the page's clock */
async function firstScreen(page: Page): Promise<number> {
  const drawn = `(() => { const p = [...document.querySelectorAll('.page')].find((h) => h.style.display !== 'none' && h.textContent.trim() !== '');
    return p && document.querySelector('[role="tab"]') ? performance.now() : 0 })()`
  for (let i = 0; i < 300; i++) {
    const at = (await page.evaluate(drawn)) as number
    if (at) return at
    await new Promise((r) => setTimeout(r, 20))
  }
  throw new Error('no first screen')
}

/** waits until `ms` after `since` on the page's clock */
async function until(page: Page, since: number, ms: number): Promise<void> {
  const left = (await page.evaluate(`${since} + ${ms} - performance.now()`)) as number
  if (left > 0) await new Promise((r) => setTimeout(r, left))
}

const ROADS = ['好友', '交友', '我的', '活动', '门店页', '订单列表', '群聊', '大厅', '房间详情', '收银'] as const
type Road = (typeof ROADS)[number]
const EARLY_ROADS = process.env.BENCH_ROADS ? ROADS.filter((r) => process.env.BENCH_ROADS!.split(',').includes(r)) : ROADS

interface RoadDef {
  route: string
  /** the address the app starts at when the road is timed from a cold start ('' the entry tab) */
  from: string
  /** the steps from that screen to the one the road's tap is made on */
  reach?: (page: Page) => Promise<void>
  target: (page: Page) => Locator
}

const news = (page: Page) => page.locator('.page[data-route="pages/news/index"]')
const tab = (name: string) => (page: Page) => page.getByRole('tab', { name })
const toPane = (pane: string, shows: string) => async (page: Page) => {
  await news(page).getByText(pane, { exact: true }).first().tap()
  await news(page).getByText(shows, { exact: true }).first().waitFor()
}

const ROAD_DEFS: Record<Road, RoadDef> = {
  好友: { route: 'pages/friends/index', from: '', target: tab('好友') },
  交友: { route: 'pages/dynamic/index', from: '', target: tab('交友') },
  我的: { route: 'pages/my/index', from: '', target: tab('我的') },
  活动: { route: 'pages/index/index', from: '', target: tab('活动') },
  门店页: { route: 'pages/index/shop', from: 'pages/index/index', target: (p) => p.getByText('岚汐棋牌馆(旗舰店)', { exact: true }).first() },
  订单列表: { route: 'pages/my/my_order', from: '', target: (p) => news(p).getByText('岚汐订单', { exact: true }).first() },
  群聊: { route: 'pages/news/groupChat', from: '', reach: toPane('群聊消息', '周末麻将局'), target: (p) => news(p).getByText('周末麻将局', { exact: true }).first() },
  大厅: { route: 'pages/my/room', from: '', reach: toPane('商家', '收银系统'), target: (p) => news(p).getByText('收银系统', { exact: true }).first() },
  房间详情: { route: 'pages/my/roomdetail', from: 'pages/my/room', target: (p) => p.locator('[data-room]').first() },
  收银: { route: 'pages/my/sales', from: 'pages/my/room', target: (p) => p.locator('.page[data-route="pages/my/room"]').getByText('销售', { exact: true }).first() },
}

/** the roads walked one after the other, the first tap two seconds after the first screen, each later one once the screen before has finished its loads */
async function walk(browser: Browser, standIn: StandIn): Promise<Record<Road, Opening>> {
  const { ctx, page } = await phone(browser, 'loopback', standIn)
  await page.goto(standIn.url + '/')
  await until(page, await firstScreen(page), 2000)
  const out = {} as Record<Road, Opening>
  const back = async (route: string) => {
    await page.goBack()
    await page.waitForFunction((r) => !location.hash.includes(r), route)
    await page.waitForTimeout(300)
  }
  const step = async (road: Road, wait = true) => {
    if (wait) await calm(page)
    out[road] = await tapTo(page, ROAD_DEFS[road].target(page), ROAD_DEFS[road].route)
  }
  await step('好友', false)
  for (const road of ['交友', '我的', '活动', '门店页'] as const) await step(road)
  await back(ROAD_DEFS.门店页.route)
  await tab('消息')(page).tap()
  await page.waitForTimeout(500)
  await step('订单列表')
  await back(ROAD_DEFS.订单列表.route)
  await ROAD_DEFS.群聊.reach!(page)
  await step('群聊')
  await back(ROAD_DEFS.群聊.route)
  await ROAD_DEFS.大厅.reach!(page)
  await step('大厅')
  await step('房间详情')
  await back(ROAD_DEFS.房间详情.route)
  await step('收银')
  await ctx.close()
  return out
}

/** one road from a cold start at its screen's address: tapped half a second after the first screen, while the app still fetches its screens */
async function early(browser: Browser, standIn: StandIn, road: Road): Promise<Opening> {
  const def = ROAD_DEFS[road]
  const { ctx, page } = await phone(browser, 'loopback', standIn)
  await page.goto(standIn.url + '/' + (def.from ? '#/' + def.from : ''))
  const since = await firstScreen(page)
  await def.reach?.(page)
  const target = def.target(page)
  await target.waitFor()
  await until(page, since, 500)
  const out = await tapTo(page, target, def.route)
  await ctx.close()
  return out
}

const FLOOR_SCREEN = 'floor/screen'

/** the floor's screen, opened by its tab two seconds or half a second after its first screen */
async function floorScreen(browser: Browser, base: string, after: number): Promise<Opening> {
  const { ctx, page } = await phone(browser, 'loopback')
  await page.goto(base + '/')
  while (!(await page.evaluate('window.__bench.tabBarAt > 0'))) await new Promise((r) => setTimeout(r, 20))
  const since = (await page.evaluate('window.__bench.tabBarAt')) as number
  const target = page.getByRole('tab').nth(1)
  await target.waitFor()
  await until(page, since, after)
  const out = await tapTo(page, target, FLOOR_SCREEN)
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

const FLOOR = 'floor' as const
/** first content at most this many times the floor's screen; quiet, less its requests' own time, at most QUIET_TARGET times */
const FIRST_TARGET = 1.5
const QUIET_TARGET = 2

/** one table per moment of the tap: every road's figures with the floor's screen of the same runs beside them */
function printOpenings(late: Record<Road | 'floor', Opening>[], early: Record<Road | 'floor', Opening>[]) {
  console.log(`\nOpening a screen by a tap, ms from the touch (loopback, CPU ${CPU_RATE}x); median (min–max) of ${late.length} runs`)
  console.log(`targets: first content at most ${FIRST_TARGET}x the floor's screen; quiet less its requests' own time at most ${QUIET_TARGET}x`)
  for (const [when, runs] of [['tapped 2 s after the first screen, one road after the other', late], ['tapped 0.5 s after the first screen of a cold start', early]] as const) {
    if (!runs.length) continue
    const floorFirst = stat(runs.map((r) => r.floor.first)).median
    console.log(`\n${when}: the floor's screen ${floorFirst} ms`)
    const rows = [['screen', 'first content', '/ floor', 'quiet', 'requests', '(quiet − requests) / floor', 'targets']]
    for (const road of [FLOOR, ...ROADS].filter((r) => r in runs[0])) {
      const first = stat(runs.map((r) => r[road].first))
      const own = stat(runs.map((r) => r[road].quiet - r[road].server))
      const firstRatio = first.median / floorFirst
      const quietRatio = own.median / floorFirst
      const missed = [firstRatio > FIRST_TARGET ? 'first' : '', quietRatio > QUIET_TARGET ? 'quiet' : ''].filter(Boolean)
      rows.push([
        road,
        cell(first),
        firstRatio.toFixed(2),
        cell(stat(runs.map((r) => r[road].quiet))),
        cell(stat(runs.map((r) => r[road].server))),
        quietRatio.toFixed(2),
        missed.length ? 'missed: ' + missed.join(', ') : 'hold',
      ])
    }
    table(rows)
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
    /** per run: the floor's screen and every road, tapped two seconds and half a second after the first screen */
    const opens: { late: Record<Road | 'floor', Opening>[]; early: Record<Road | 'floor', Opening>[] } = { late: [], early: [] }
    const hall: ListFigures[] = []
    const chat: ListFigures[] = []
    for (let i = 0; i < RUNS && ['roads', 'walk', 'early', 'lists'].some((p) => PARTS.has(p)); i++) {
      console.log(`main roads and long lists, run ${i + 1}/${RUNS}`)
      if (PARTS.has('roads') || PARTS.has('walk'))
        await measured('main roads, walked', demo, opens.late, async () => ({ floor: await floorScreen(browser, floor.url, 2000), ...(await walk(browser, demo)) }))
      if (PARTS.has('roads') || PARTS.has('early'))
        await measured('main roads, early taps', demo, opens.early, async () => {
          const out = { floor: await floorScreen(browser, floor.url, 500) } as Record<Road | 'floor', Opening>
          for (const road of EARLY_ROADS) out[road] = await early(browser, demo, road)
          return out
        })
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
      roads: Object.fromEntries(
        (['late', 'early'] as const).map((w) => [
          w,
          Object.fromEntries([FLOOR, ...ROADS].filter((r) => opens[w][0] && r in opens[w][0]).map((r) => [r, statsOf(opens[w].map((run) => run[r]))])),
        ]),
      ),
      roadRuns: opens,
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
    if (opens.late.length || opens.early.length) printOpenings(opens.late, opens.early)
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
