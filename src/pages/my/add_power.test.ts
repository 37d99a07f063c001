/*
 * Opens the rank form with its load refused and checks that the server's message is the single
 * toast and that the right named 大厅 is not shown.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage } from '../../../test/mount'
import { standIn } from '../../../test/server'

describe('rank form load', () => {
  it('a refused load says the server\'s text and fills nothing', async () => {
    loginAs('10002')
    standIn.override('GET /app/jurisdiction/ae', { status: 0, message: '暂无权限' })
    const p = await openPage('pages/my/add_power', { id: '1' })
    expect(fake.toasts).toEqual(['暂无权限'])
    expect(p.text()).not.toContain('大厅')
  })
})
