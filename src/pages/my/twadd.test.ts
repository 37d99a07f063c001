// The form of a first-level room category against the stand-in: its load, its save and delete.
import { describe, expect, it } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'
import { typeIn, valueOf } from '../../../test/forms'
import { venue } from '../../../server/data/venue'
import { orders } from '../../../server/data/orders'
import { ORDER } from '../../lib/orderStates'
import { navigateTo } from '../../runtime'

/**
 * Limited to this form's own route, as the board beneath may be in the document too. No refusal
 * line reads as an empty string.
 */
const refusalLine = () => document.querySelector('[data-route="pages/my/twadd"] .refusal')?.textContent ?? ''

/** the category board with the form of category `id` open over it */
async function formOver(id: string) {
  // Opens the board first, so that going back after a save or delete has a page to land on.
  loginAs('10002')
  const p = await openPage('pages/my/fjpower')
  await navigateTo('pages/my/twadd', { id })
  await settle()
  return p
}

describe('the first-level category form', () => {
  // the refusals of its load are tested with the room type's form (fjadd.test.ts): the two share it
  it('opens a first level with its name, asked with the shop and the record', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/twadd', { id: '12' })
    expect(standIn.sent('/app/room/category/ae').map((r) => r.data)).toEqual([{ gid: '1', id: '12' }])
    expect([fake.toasts, refusalLine(), valueOf('类别名称'), p.has('删除')]).toEqual([[], '', '大厅散台', true])
  })

  it('saves the trimmed name as a first level and goes back; a blank name sends nothing', async () => {
    const p = await formOver('12')
    // Two blanks trim to an empty name, which is refused on the form; the count of posts below
    // confirms that nothing was sent.
    await typeIn('类别名称', '  ')
    await p.tap('保存')
    expect(fake.toasts).toEqual(['请填写类别名称'])
    await typeIn('类别名称', ' 散台区 ')
    await p.tap('保存')
    await settle()
    // The form also loads from this path, so only the posts count as saves.
    const posts = standIn.sent('/app/room/category/ae').filter((r) => r.method === 'POST')
    // A `pid` of `0` marks the record as a first level.
    expect(posts.map((r) => r.data)).toEqual([expect.objectContaining({ gid: '1', id: '12', name: '散台区', pid: '0' })])
    expect(fake.modals.map((m) => m.content)).toEqual(['添加成功'])
    expect(p.route()).toBe('pages/my/fjpower')
    expect(venue.data.categories.find((k) => k.id === '12')?.name).toBe('散台区')
  })

  it.each([
    ['a refused save', 'POST /app/room/category/ae', '保存', undefined, '类别不存在', 'pages/my/twadd'],
    ['a cancelled delete', '/del', '删除', false, undefined, 'pages/my/twadd'],
    ['a refused delete', '/del', '删除', true, '该类别下有未完成的预约', 'pages/my/twadd'],
    ['a delete', '', '删除', true, undefined, 'pages/my/fjpower'],
  ])('%s: the server’s text, and where the user is left', async (_, key, button, confirm, message, lands) => {
    // the bookings of its rooms are done: only the answer decides
    const types = venue.data.types.filter((t) => t.cid === '12').map((t) => t.id)
    const live: number[] = [ORDER.unpaid, ORDER.booked, ORDER.running, ORDER.refunding]
    for (const o of orders.data.list) if (types.includes(o.typeid) && live.includes(o.state)) o.state = ORDER.done
    const p = await formOver('12')
    if (key) standIn.override(key, { status: 0, message })
    // Saving asks no question, so its row has `undefined` and queues nothing that would be left
    // over.
    if (confirm !== undefined) fake.modalAnswers.push(confirm)
    await p.tap(button)
    await settle()
    expect(fake.toasts).toEqual(message ? [message] : [])
    // A delete request goes out only after a yes, even when the server then refuses it.
    expect(standIn.sent('/del').map((r) => r.data)).toEqual(confirm ? [expect.objectContaining({ id: '12' })] : [])
    if (button === '删除') expect(fake.modals[0]).toMatchObject({ content: '删除后该类别下的所有二级分类以及房间一起删除' })
    expect(p.route()).toBe(lands)
    // The category exists exactly when the user is still on the form; only the successful delete
    // removes it.
    expect(venue.data.categories.some((k) => k.id === '12')).toBe(lands === 'pages/my/twadd')
  })
})
