// Accessibility: axe-core over every route of the route table, as the demo merchant and the demo
// consumer, against the WCAG 2.x A and AA rules. Any violation fails, except contrast that a colour
// the design fixes forces (FIXED_COLOURS below).
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { routes } from '../src/runtime/routes'
import { animationsSettled } from '../bench/support'
import { test, expect } from './fixtures'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']

const ACCOUNTS = { merchant: '13800000002', consumer: '13800000001' } as const
/** tests per account: each walks its share of the routes on one stand-in with one login */
const SHARDS = 8

/**
 * Colours the design fixes. Text in one of them, or on one of them, keeps the design's colour even
 * where its contrast is under 4.5:1; every other colour reaches it.
 */
const FIXED_COLOURS: readonly { colour: string; why: string }[] = [
  // the theme colour #C3A086, fixed by the design for the buttons, prices, chips and marks across the app
  { colour: '#c3a086', why: 'theme colour' },
  // the selected tab's text colour #F7E824, fixed by the design for the tab bar
  { colour: '#f7e824', why: 'selected tab text' },
  // the room-status colours, fixed by the design for the hall board's and the room's status labels:
  // 空闲 #4CD964, 预约 #8A6DE9, 打扫 #007AFF, 使用 #DD524D, 故障 #959595
  { colour: '#4cd964', why: 'room status 空闲' },
  { colour: '#8a6de9', why: 'room status 预约' },
  { colour: '#007aff', why: 'room status 打扫' },
  { colour: '#dd524d', why: 'room status 使用' },
  { colour: '#959595', why: 'room status 故障' },
]
const fixed = new Set(FIXED_COLOURS.map((c) => c.colour))

/** routes that show nothing of their own without a record: the demo record each opens with */
const QUERY: Record<string, string> = {
  'pages/index/shop': 'detail_id=1',
  'pages/my/order_detail': 'id=9001',
  'pages/my/roomdetail': 'id=1002&shop_id=1',
  'pages/news/groupChat': 'qid=1',
  'pages/news/friend_chat': 'qid=10004&typeid=3&newgid=1',
  'pages/news/product': 'id=3',
}

interface Found {
  rule: string
  target: string
  detail: string
}

interface AxeNode {
  target: string[]
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[]
}
interface AxeResult {
  violations: { id: string; nodes: AxeNode[] }[]
}

async function check(page: Page): Promise<Found[]> {
  await page.evaluate(AXE_SOURCE)
  const result = (await page.evaluate(
    (tags) => (window as unknown as { axe: { run(o: object): Promise<unknown> } }).axe.run({ runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }),
    WCAG_TAGS,
  )) as AxeResult
  const found: Found[] = []
  for (const v of result.violations) {
    for (const node of v.nodes) {
      const data = node.any[0]?.data
      if (v.id === 'color-contrast' && data && (fixed.has(data.fgColor ?? '') || fixed.has(data.bgColor ?? ''))) continue
      const detail = data?.fgColor ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1` : ''
      found.push({ rule: v.id, target: node.target.join(' '), detail })
    }
  }
  return found
}

/**
 * Opens the route as a fresh document and waits until its loads have settled. False when the app
 * did not show it to this account (a screen it has no right to lands on another page).
 */
async function open(page: Page, path: string): Promise<boolean> {
  await page.goto('about:blank')
  const query = QUERY[path] ? '?' + QUERY[path] : ''
  await page.goto(`/#/${path}${query}`)
  await page.locator('.page').first().waitFor({ state: 'attached' })
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined)
  // toasts and sheets finish their entry transitions
  await animationsSettled(page)
  return (await page.locator(`.page[data-route="${path}"]`).count()) > 0
}

test.describe('accessibility of every route', () => {
  test.describe.configure({ mode: 'parallel' })
  for (const [who, phone] of Object.entries(ACCOUNTS)) {
    for (let shard = 0; shard < SHARDS; shard++) {
      const share = routes.filter((_, i) => i % SHARDS === shard).map((r) => r.path as string)
      test(`as the ${who}, routes ${shard + 1}/${SHARDS}`, async ({ page, loginAs }) => {
        test.setTimeout(240_000)
        await loginAs(phone)
        const report: string[] = []
        const notShown: string[] = []
        for (const path of share) {
          if (!(await open(page, path))) {
            notShown.push(path)
            continue
          }
          for (const f of await check(page)) report.push(`${path}  ${f.rule}  ${f.target}  ${f.detail}`)
        }
        if (notShown.length) test.info().annotations.push({ type: 'not shown to this account', description: notShown.join(' ') })
        // the merchant holds every right: each of its screens opens
        if (who === 'merchant') expect(notShown).toEqual([])
        expect(report, report.join('\n')).toEqual([])
      })
    }
  }
})
