/*
 * Runs the form load against stubbed answers of the category request and compares three results at
 * once: what `load` hands back, the text left in `refusal` and the toasts. The login comes first,
 * because `load` checks the settings right before it sends anything.
 */
import { describe, expect, it } from 'vitest'
import { useCategoryFormLoad } from './useCategoryFormLoad'
import { fake } from '../../test/fakePlatform'
import { loginAs } from '../../test/mount'
import { standIn } from '../../test/server'

describe('the load of a room category form', () => {
  it.each<[string, unknown, 'record' | 'none', string, string[]]>([
    ['an answer without a success key fills the form', { category: [], info: [{ id: '12', name: '大厅散台', pid: '0' }] }, 'record', '', []],
    ['a refusal with a text', { status: 0, message: '门店已停用' }, 'none', '门店已停用', ['门店已停用']],
    ['a refusal given as text', { status: '0' }, 'none', '加载失败', []],
    ['a server fault is no form', () => new Response('', { status: 500 }), 'none', '加载失败', []],
    ['a lost answer', () => Response.error(), 'none', '', []],
  ])('%s', async (_, answer, form, shown, said) => {
    loginAs('10002')
    standIn.override('GET /app/room/category/ae', answer)
    const { refusal, load } = useCategoryFormLoad()
    const got = await load('12')
    // 'empty' stands for an answer without a record, which no row expects.
    expect([got === null ? 'none' : got.record ? 'record' : 'empty', refusal.value, fake.toasts]).toEqual([form, shown, said])
  })
})
