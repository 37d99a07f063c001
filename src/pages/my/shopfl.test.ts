/*
 * Drives the goods categories page through queued answers for its prompt, action sheet and confirm
 * dialog, then checks the requests and the list. The answers must be queued before the tap or
 * press that opens the dialogs.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../../../test/fakePlatform'
import { loginAs, openPage, settle } from '../../../test/mount'
import { standIn } from '../../../test/server'

const press = async (p: Awaited<ReturnType<typeof openPage>>, name: string) => {
  const row = p.top().findAll('.row').find((r) => r.text() === name)!
  // Faked before the mousedown, so that a long-press timeout started there can be run forward by
  // 500 ms without waiting. `finally` restores real timers before `settle` runs.
  vi.useFakeTimers()
  try {
    await row.trigger('mousedown', { button: 0 })
    vi.advanceTimersByTime(500)
    await row.trigger('mouseup')
  } finally {
    vi.useRealTimers()
  }
  await settle()
}

describe('goods categories', () => {
  it('keeps the dialog open after an empty name and a refused save, then saves and reloads', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/shopfl')
    standIn.override('POST /app/product/category/ae', { status: 0, message: '名称重复' })
    // Both answers go to the same open prompt: the empty one is stopped with a toast, the second
    // is sent and refused.
    fake.promptAnswers.push('', '茶饮')
    await p.tap('添加分类')
    expect(fake.toasts).toEqual(['请输入分类名称'])
    expect(fake.promptOpen).toBe(true)
    expect(standIn.sent('/app/product/category/ae')[0].data).toMatchObject({ name: '茶饮', id: '', gid: '1' })

    // Takes the refusal away, so the same name now gets through.
    standIn.reset()
    loginAs('10002')
    fake.promptAnswers.push('茶饮')
    await p.tap('添加分类')
    expect(fake.promptOpen).toBe(false)
    expect(fake.toasts.at(-1)).toBe('添加成功')
    expect(p.text()).toContain('茶饮')
  })

  it('renames by the long-pressed row and deletes only after "是否删除该分类"', async () => {
    loginAs('10002')
    const p = await openPage('pages/my/shopfl')
    // Entry 0 of the action sheet renames, entry 1 deletes.
    fake.actionSheetAnswers.push(0)
    fake.promptAnswers.push('冷饮')
    await press(p, '饮料')
    expect(standIn.sent('/app/product/category/ae')[0].data).toMatchObject({ name: '冷饮', id: '1' })

    fake.actionSheetAnswers.push(1)
    fake.modalAnswers.push(false)
    await press(p, '零食')
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除该分类' })
    expect(standIn.sent('/del')).toHaveLength(0)

    // No modal answer is queued this time; the confirm then counts as accepted and the delete goes
    // out.
    fake.actionSheetAnswers.push(1)
    await press(p, '零食')
    expect(standIn.sent('/del')[0].data).toMatchObject({ table: 'kp_category', id: '2' })
    expect(p.text()).not.toContain('零食')
    expect(fake.toasts.at(-1)).toBe('删除成功')
  })

})
