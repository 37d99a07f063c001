/*
 * Walks a page stack and the browser history in step and checks that they agree. The first test
 * opens each settings page from the hub and goes back; the second replays a scripted mix of opens
 * and backs in a tab whose first page is the app. After a step, both the address and the pages
 * actually displayed must match the expected route, so a page left on screen fails even when the
 * address is right.
 */
import type { Page } from '@playwright/test'
import { test, expect, atRoute, on } from './fixtures'

/**
 * Pairs of the label tapped on the hub and the route it must open. Two labels, 素材超市 and 开通功能,
 * share one route, so the route alone does not identify an entry.
 */
const ENTRIES: [string, string][] = [
  ['远程协助', 'pages/my/assistance'],
  ['素材超市', 'pages/my/material'],
  ['开通功能', 'pages/my/material'],
  ['基础资料', 'pages/my/shopedit'],
  ['广告简介', 'pages/my/guanggao'],
  ['支付开通', 'pages/my/paykt'],
  ['常用时间', 'pages/my/usually_time'],
  ['快捷回复', 'pages/index/quick_reply'],
  ['退款', 'pages/index/drawback'],
  ['台位设置', 'pages/my/fjshezhi'],
]

/** the routes of the pages on screen */
const shown = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page')].filter((e) => e.style.display !== 'none').map((e) => e.dataset.route))

test.describe('the page stack and the browser history', () => {
  test('every settings page opened in turn is left by the phone back, the last one too', async ({ page, loginAs }) => {
    await loginAs('13800000002')
    await page.goto('/')
    await page.getByText('商家', { exact: true }).click()
    await page.getByText('收银系统', { exact: true }).click()
    await on(page, 'pages/my/room').locator('.mfb-bar').getByText('设置', { exact: true }).click()
    // A locator is looked up anew at each use, so this one serves every round, though the hub is
    // hidden and shown in between.
    const hub = on(page, 'pages/my/shezhi')
    for (const [label, route] of ENTRIES) {
      await hub.getByText(label, { exact: true }).click()
      await expect(page).toHaveURL(atRoute(route))
      await expect(on(page, route)).toBeVisible()
      await page.goBack()
      await expect(page).toHaveURL(atRoute('pages/my/shezhi'))
      // Polled, because the address can change before the pages are redrawn. The exact list also
      // rejects a second page still displayed beside the hub.
      await expect.poll(async () => await shown(page)).toEqual(['pages/my/shezhi'])
    }
    // the hub answers taps again
    await hub.getByText('台位设置', { exact: true }).click()
    await expect(on(page, 'pages/my/fjshezhi')).toBeVisible()
  })

  test('agree after a mixed sequence of pushes and backs, also after a back on the tab page of a tab the app opened first', async ({ page, loginAs }) => {
    await loginAs('13800000002')
    await page.goto('/')
    // a tab whose first entry is the app: a back on its tab page has nowhere to leave to
    const [app] = await Promise.all([page.context().waitForEvent('page'), page.evaluate(() => void window.open(location.origin + '/#/pages/my/index'))])
    const tab = on(app, 'pages/my/index')
    await expect(tab).toBeVisible()
    // The tab was opened at a single address, so the second entry was added by the app. It gives
    // the next back somewhere to go inside the app.
    expect(await app.evaluate(() => history.length)).toBe(2)
    await app.goBack()
    await expect(tab).toBeVisible()
    // each page opened is left by one back, whatever came before
    const steps: ['open' | 'back', string][] = [
      ['open', 'pages/my/shezhi'],
      ['open', 'pages/my/fjshezhi'],
      ['back', 'pages/my/shezhi'],
      ['open', 'pages/my/usually_time'],
      ['back', 'pages/my/shezhi'],
      ['back', 'pages/my/index'],
      ['open', 'pages/my/shezhi'],
      ['open', 'pages/my/fjshezhi'],
      ['back', 'pages/my/shezhi'],
      ['back', 'pages/my/index'],
    ]
    // Only pages opened by a tap on the hub need a label here; an open step for another route
    // needs its own entry.
    const labels: Record<string, string> = { 'pages/my/fjshezhi': '台位设置', 'pages/my/usually_time': '常用时间' }
    for (const [step, route] of steps) {
      // For a back, the route is not an instruction but the page expected afterwards: after shezhi
      // and fjshezhi are opened, one back must show shezhi.
      if (step === 'back') await app.goBack()
      else if (route === 'pages/my/shezhi') await app.evaluate(() => (location.hash = '#/pages/my/shezhi'))
      else await on(app, 'pages/my/shezhi').getByText(labels[route], { exact: true }).click()
      await expect(app).toHaveURL(atRoute(route))
      await expect.poll(async () => await shown(app)).toEqual([route])
    }
  })
})
