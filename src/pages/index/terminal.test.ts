/*
 * Saves on the terminal page while the server refuses, and checks that its message appears as a
 * toast, no modal opens and the user stays on the page.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage } from '../../../test/mount'
import { standIn } from '../../../test/server'

describe('terminal page', () => {
  it('a refused save says the server\'s text and keeps the screen', async () => {
    loginAs('10002')
    standIn.override('POST /my/shop/ae', { status: 0, message: '终端参数有误' })
    const p = await openPage('pages/index/terminal')
    await p.tap('保存')
    expect(fake.toasts.at(-1)).toBe('终端参数有误')
    expect(fake.modals).toHaveLength(0)
    expect(p.route()).toBe('pages/index/terminal')
  })
})
