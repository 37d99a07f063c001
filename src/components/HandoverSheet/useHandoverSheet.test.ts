/*
 * Opens the handover page with one of its two loads refused, then taps 交接 and checks that nothing
 * was posted. It covers the path from a lost load to the blocked send.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'

describe('a handover sheet whose load is refused', () => {
  it.each([
    ['the goods, with the server’s text', '/app/duty/stock', { status: 0, message: '暂无权限' }, '暂无权限'],
    ['the takings, with the server’s text', '/app/duty/revenue', { status: 0, message: '该班次已交接' }, '该班次已交接'],
    ['the takings, without a text', '/app/duty/revenue', { status: 0 }, '加载失败，请返回重试'],
  ])('%s: says why once and sends no handover of empty figures', async (_, path, answer, said) => {
    loginAs('10021')
    // Just one load is overridden; the other keeps its usual answer, so one refusal must be enough
    // to block.
    standIn.override(path, answer)
    const p = await openPage('pages/my/handover_list', { ids: '302', bcid: '303', uuid: '303' })
    expect(fake.toasts).toEqual([said])
    await p.top().findAll('button').find((b) => b.text() === '交接')!.trigger('click')
    await settle()
    expect(standIn.sent('/app/duty/handover')).toHaveLength(0)
  })
})
