/*
 * Runs a group chat between two browser pages signed in through sessionScript as 10001 and 10004,
 * both on the group qid=1. A text goes from the first page to the second and a picture comes back
 * the other way. The first page is then reloaded and must show both again.
 */
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { E2ETest } from './harness'
import { sessionScript } from './session'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

export const tests: E2ETest[] = [
  {
    name: 'two members of a group chat exchange a text and a picture',
    async run(ctx) {
      const a = await ctx.newPage()
      const b = await ctx.newPage()
      // Init scripts run before the page's own scripts on each navigation, so this has to come
      // before goto, and it runs again at the reload below.
      await a.addInitScript(sessionScript('10001'))
      await b.addInitScript(sessionScript('10004'))
      await a.goto(`${ctx.baseUrl}/#/pages/news/groupChat?qid=1`)
      await b.goto(`${ctx.baseUrl}/#/pages/news/groupChat?qid=1`)
      await a.getByText('周末麻将局').first().waitFor()
      await b.getByText('周末麻将局').first().waitFor()
      // both connections are open once the keep-alive went out
      await a.waitForTimeout(1500)

      await a.getByLabel('输入消息').fill('今晚八点见')
      await a.getByText('发送', { exact: true }).click()
      await b.locator('.bubble.text', { hasText: '今晚八点见' }).waitFor()
      // the sender sees its own message once, the echo is dropped
      await a.waitForTimeout(500)
      const own = await a.locator('.bubble.text', { hasText: '今晚八点见' }).count()
      if (own !== 1) throw new Error(`own message shown ${own} times`)

      const file = join(tmpdir(), 'lanxi-e2e-dot.png')
      writeFileSync(file, PNG)
      await b.getByLabel('更多').click()
      // The wait for the chooser starts before the click that opens it; the event could otherwise
      // be missed.
      const chooser = b.waitForEvent('filechooser')
      await b.getByText('照片', { exact: true }).click()
      await (await chooser).setFiles(file)
      await a.locator('img.pic').waitFor()
      const src = await a.locator('img.pic').getAttribute('src')
      if (!src || !/\/uploads\/\d+\.png$/.test(src)) throw new Error('picture not received: ' + src)

      // the history keeps both after a reload
      await a.reload()
      await a.locator('.bubble.text', { hasText: '今晚八点见' }).waitFor()
      await a.locator('img.pic').waitFor()
    },
  },
]
