// The payment page under the built page's policy, and a session whose tokens the server no longer takes.
import { test, expect, atRoute, seedSession } from './fixtures'

test.describe('trust', () => {
  test('the payment page frames the stand-in cashier sandboxed and refuses an uploaded file of the app’s own origin', async ({ page, loginAs, baseURL }) => {
    await loginAs('13800000001')
    await page.goto('/#/pages/my/my_order')
    // an order to pay, and a picture uploaded to the app's own origin
    const { url, picture } = await page.evaluate(async () => {
      // The token is stored as JSON text, quotes included, so it is parsed before it goes into the
      // header.
      const auth = { authorization: 'Bearer ' + JSON.parse(localStorage.getItem('token')!) }
      const buy = await fetch('/wx/sqb/buy', { method: 'POST', headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' }, body: 'oid=9004' })
      const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
      const form = new FormData()
      form.append('file', new File([png], 'a.png', { type: 'image/png' }))
      // No content type is set here: the browser writes the multipart header itself, with the
      // boundary that matches the body.
      const up = await fetch('/wx/upload', { method: 'POST', headers: auth, body: form })
      return { url: ((await buy.json()) as { url: string }).url, picture: ((await up.json()) as { pathname: string }).pathname }
    })
    const served = await page.request.get(picture)
    // nosniff stops the browser from guessing another type for the file, and the policy lets it
    // load nothing and run no scripts when opened as a page.
    expect([served.headers()['x-content-type-options'], served.headers()['content-security-policy']]).toEqual(['nosniff', "default-src 'none'; sandbox"])

    // the page's policy: frames only from the cashier path; a frame of an uploaded file is blocked
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain(`frame-src ${baseURL}/wx/sqb/`)
    // waits for the policy's report, however long a busy machine takes: a frame that is not blocked never
    // reports, and the test ends at its time-out
    const blocked = await page.evaluate(
      (src) =>
        new Promise<string>((resolve) => {
          // The listener is in place before the frame is added, because adding it starts the load
          // that triggers the report.
          document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), { once: true })
          const f = document.createElement('iframe')
          f.src = src
          document.body.append(f)
        }),
      picture,
    )
    expect(blocked).toBe('frame-src')

    const cashier = await page.context().newPage()
    // The cashier address carries characters with a meaning of their own in a query; encoded, it
    // stays one value of the url parameter.
    await cashier.goto('/#/pages/index/paper?url=' + encodeURIComponent(url))
    const frame = cashier.locator('iframe[title="支付"]')
    // allow-same-origin is absent from the list, so the framed page runs in an opaque origin and
    // cannot reach the app's storage.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    await cashier.frameLocator('iframe[title="支付"]').getByRole('button', { name: '确认支付' }).click()
    await expect(cashier.frameLocator('iframe[title="支付"]').getByText('支付成功')).toBeVisible()

    const refused = await page.context().newPage()
    await refused.goto('/#/pages/index/paper?url=' + encodeURIComponent(baseURL + picture))
    await expect(refused.getByText('支付链接无效')).toBeVisible()
    // Checked after the message has appeared, when the page has already decided about the link;
    // earlier, a count of zero would prove nothing.
    await expect(refused.locator('iframe')).toHaveCount(0)
  })

  test('a session the server refused ends with one login prompt, and the login comes back to the screen', async ({ page, waitForLog }) => {
    // The stored state says logged in while the server rejects both tokens, so the page starts as
    // a logged-in one and learns of the refusal from its first requests.
    await seedSession(page.context(), { uid: '10001', uids: '10001', gid: '', role: '', vipid: '501', logined: 1, token: 'void.token', refresh_token: 'void.token' })
    await page.goto('/#/pages/my/my_order')
    // However many requests are refused, the screen may show only one prompt.
    await expect(page.locator('.van-dialog')).toHaveCount(1)
    await expect(page.locator('.van-dialog')).toContainText('请先登录')
    await page.locator('.van-dialog').getByRole('button').click()
    await expect(page).toHaveURL(atRoute('pages/index/login'))
    // The values are read raw, as JSON text, so a cleared token is the two quote characters and
    // not a missing key.
    expect(await page.evaluate(() => ['token', 'refresh_token', 'logined'].map((k) => localStorage.getItem(k)))).toEqual(['""', '""', '0'])

    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByText('获取验证码', { exact: true }).last().click()
    // The first entry of the match is the whole log line, the second the six digits. The number in
    // the pattern keeps a code sent to another phone from being taken.
    const [, code] = await waitForLog(/\[sms\] to 13800000001: 您的验证码是 (\d{6})/)
    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.getByText('已阅读并同意', { exact: true }).last().click()
    await page.getByRole('button', { name: '登  录' }).click()
    await expect(page).toHaveURL(atRoute('pages/my/my_order'))
    await expect(page.locator('[data-route="pages/my/my_order"] [data-order]').first()).toBeVisible()
    // Unlike the count above, this looks at visible dialogs only, so a closed one may remain in
    // the DOM.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  })
})
