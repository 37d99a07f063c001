/*
 * Checks that a deposit refused by the server changes nothing: the screen stays, the cart keeps
 * its one item and no storage line is added.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { storage } from '../../../server/data/storage'
import { bus } from '../../runtime'

describe('depositing goods for a member', () => {
  it('shows the server’s refusal of a deposit and keeps the screen, its cart and nothing stored', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/yucunxq')
    // a member of another shop: the server refuses the deposit
    bus.emit('updateData', '9999', '外店会员', '13800009999', '0', '')
    await settle()
    await p.tap('增加瓜子')
    // A deep copy, because comparing the live array with itself would pass even after a change.
    const held = structuredClone(storage.data.lines)
    await p.tap('去结算')
    // The request did go out, so the refusal is the server's.
    expect(standIn.sent('/my/shop/storage/add')).toHaveLength(1)
    expect(fake.toasts.at(-1)).toBe('请选择会员')
    expect(fake.modals).toEqual([])
    expect(p.route()).toBe('pages/my/yucunxq')
    expect(p.text()).toContain('数量：1')
    expect(storage.data.lines).toEqual(held)
  })
})
