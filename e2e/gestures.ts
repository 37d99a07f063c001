// Finger gestures of the browser tests, sent as the phone's touch screen sends them.
import type { Page } from '@playwright/test'

/** a slow finger drag from one point to another, as the phone's touch screen sends it (slow, so the
 * column stops where the finger leaves it instead of flinging on) */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
    await page.waitForTimeout(40)
  }
  await page.waitForTimeout(350)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** the element's box once the popup holding it has stopped sliding in */
export async function restingBox(page: Page, selector: string) {
  let last = -1
  for (;;) {
    const b = (await page.locator(selector).first().boundingBox())!
    if (b.y === last) return b
    last = b.y
    await page.waitForTimeout(100)
  }
}
