/*
 * The sharing page is tested through one answer of /share/list, which supplies the QR picture, the
 * invitation code and the invitees. The tests check what is shown, the save action in the picture
 * preview, and the count when the list is absent or empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { standIn } from '../../../test/server'
import { loginAs, openPage, settle } from '../../../test/mount'
import { uploads } from '../../../server/uploads'

describe('invitation sharing', () => {
  it('shows the QR picture and code, saves it from the preview, and lists the invitees', async () => {
    loginAs('10001')
    const p = await openPage('pages/my/coder')
    // the stand-in draws the QR picture first
    await vi.waitFor(async () => (await settle(), expect(p.text()).toContain('邀请码：LX10001')))
    const img = p.top().find('img[alt="推广二维码"]')
    const path = new URL(img.attributes('src')!).pathname
    expect(uploads.get(path)?.type).toBe('image/png')
    expect(p.text()).toContain('邀请码：LX10001')
    await img.trigger('click')
    expect(fake.previewActions.map((a) => a.name)).toEqual(['保存图片'])
    fake.previewActions[0].run(img.attributes('src')!)
    // Two microtask turns let the promise chain of the save reach its toast; no timer is involved.
    await Promise.resolve()
    await Promise.resolve()
    expect(fake.toasts).toEqual(['保存成功'])
    await p.tap('我的推广')
    expect(p.text()).toContain('我的邀请：2')
    expect(p.text()).toContain('阿汤')
    // Opening the invitee tab sends nothing more: the single request made on opening already held
    // the list.
    expect(standIn.sent('/share/list')).toHaveLength(1)
  })

  it.each([
    ['no list', { status: 1, qrcode: '/q.png', invitation: 'LX1' }],
    ['an empty list', { status: 1, qrcode: '/q.png', invitation: 'LX1', list: [] }],
  ])('counts 0 invitees for %s', async (_, answer) => {
    loginAs('10004')
    standIn.override('GET /share/list', answer)
    const p = await openPage('pages/my/coder')
    await p.tap('我的推广')
    expect(p.text()).toContain('我的邀请：0')
  })
})
